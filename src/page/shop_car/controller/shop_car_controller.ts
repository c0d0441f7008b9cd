// The cart tab: the member's cart as supplier groups, the ticks of lines,
// groups and select-all, the edit mode and the bottom bar's totals. Counts,
// deletes and favourites go to the backend; checkout gets the ticked lines.
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { Registry } from '../../../framework/registry';
import { Pages } from '../../../routes/pages';
import { eventBus, kAddShopCarEventBus, kLoginEventBus, type EventCallback } from '../../../shared/event_bus';
import { ToastUtils } from '../../../shared/toast_utils';
import { ZRTDialog } from '../../../shared/zrt_dialog';
import { Logger } from '../../../shared/logger';
import { LoginModelRepository } from '../../../login/controller/login_model_repository';
import { RefreshController } from '../../../widget/paging';
import { ProductInfo, SaleSupplierInfo } from '../../product/entity/product_info';
import { ShopCarInfo, type ShopCarEntity } from '../entity/shop_car_info';
import { ShopCarApi } from './shop_car_api';

// Loaded with the cart, not with the shell that registers this controller.
type Money = typeof import('../../../utils/tools/money');
const loadMoney = (): Promise<Money> => import('../../../utils/tools/money');

/** Off the shelf, or its SKU is gone; a missing value counts as not 0. */
export function isUnsellable(line: ProductInfo): boolean {
  return line.sellStatus !== 0 || line.isSkuDelete !== 0;
}

/** The count requests of one line: one on the way, the newest count waiting behind it. */
interface CountChannel {
  busy: boolean;
  waiting: number | null;
  /** The count the server last took (the loaded one at first). */
  confirmed: number;
}

export class ShopCarController extends Controller {
  readonly refreshController = new RefreshController();
  readonly emptyRefreshController = new RefreshController();
  pageIndex = 1;
  shopCarList: ShopCarInfo[] = [];
  isEdit = false;
  isAllSelected = false;
  /** Rounded to two decimals, as decimal text ("19.95", "0"). */
  allPrice = '0';
  allCount = 0;
  carCount = 0;

  /** Bumped by every refresh: a reply older than the newest refresh is dropped. */
  private generation = 0;
  private readonly channels = new Map<ProductInfo, CountChannel>();
  private readonly reload: EventCallback = () => void this.onRefresh({ isShowDiss: false });
  private money: Money | null = null;
  private latestLoad: Promise<void> = Promise.resolve();
  private readonly moneyReady: Promise<Money> = loadMoney().then((m) => (this.money = m));

  static get to(): ShopCarController {
    return Registry.find(ShopCarController);
  }

  override onInit(): void {
    eventBus.on(kAddShopCarEventBus, this.reload);
    eventBus.on(kLoginEventBus, this.reload);
  }

  override onReady(): void {
    void this.onRefresh({ isShowDiss: true });
  }

  override onClose(): void {
    eventBus.off(kAddShopCarEventBus, this.reload);
    eventBus.off(kLoginEventBus, this.reload);
  }

  private async fetchCart(isShowDiss: boolean): Promise<ShopCarEntity | null | 'stale'> {
    const generation = ++this.generation;
    let reply: ShopCarEntity | null;
    try {
      reply = await new ShopCarApi().getShoppingGoodsList({ isShowDiss });
    } catch (e) {
      // Told to the member by the net layer; the cart stays as shown.
      Logger.write(String(e), true);
      reply = null;
    }
    return generation === this.generation ? reply : 'stale';
  }

  private apply(reply: ShopCarEntity, { keepTicks = false } = {}): void {
    const ticked = keepTicks ? this.tickedCartIds() : null;
    this.carCount = reply.count ?? 0;
    this.shopCarList = reply.list;
    this.channels.clear();
    if (ticked) return this.retick(ticked);
    // Every line arrives unticked, so nothing is selected any more.
    this.isAllSelected = false;
    this.allPrice = '0';
    this.allCount = 0;
  }

  private tickedCartIds(): Set<number> {
    const ids = new Set<number>();
    for (const g of this.shopCarList) for (const l of g.shoppingCartListVOS) if (l.isSelected && l.cartId !== undefined) ids.add(l.cartId);
    return ids;
  }

  /** The ticks of lines still in the reloaded cart, their groups' marks and the totals. */
  private retick(ticked: ReadonlySet<number>): void {
    const counts = (l: ProductInfo) => (this.isEdit ? l.isSkuDelete === 0 : !isUnsellable(l));
    for (const g of this.shopCarList) {
      for (const l of g.shoppingCartListVOS) l.isSelected = l.cartId !== undefined && ticked.has(l.cartId);
      const lines = g.shoppingCartListVOS;
      g.selected = lines.some((l) => l.isSelected) && !lines.some((l) => counts(l) && !l.isSelected);
    }
    this.isAllSelected = this.shopCarList.length > 0 && this.shopCarList.every((g) => g.selected);
    this.allPrice = '0';
    this.allCount = 0;
    this.getAllExpress();
  }

  /**
   * Reloads the whole cart; silent (no indicator, no toast) when `isShowDiss`
   * is false. Resolves once the newest reload has landed.
   */
  onRefresh({ isShowDiss, keepTicks = false }: { isShowDiss?: boolean | null; keepTicks?: boolean } = {}): Promise<void> {
    const run = this.refresh(isShowDiss !== false, keepTicks);
    this.latestLoad = run;
    return run;
  }

  private async refresh(loud: boolean, keepTicks: boolean): Promise<void> {
    this.pageIndex = 1;
    const reply = await this.fetchCart(loud);
    // A newer reload replaces this one: wait for that one instead.
    if (reply === 'stale') return this.latestLoad;
    if (this.isClosed) return;
    if (reply === null) {
      this.refreshController.refreshFailed();
      this.update();
      return;
    }
    this.apply(reply, { keepTicks });
    this.refreshController.refreshCompleted();
    // The whole cart came: there is never a next page.
    this.refreshController.loadNoData();
    this.update();
  }

  /** The empty view's pull-down: a loud refresh reported to its own indicator. */
  async onEmptyRefresh(): Promise<void> {
    this.pageIndex = 1;
    const reply = await this.fetchCart(true);
    if (reply === 'stale' || this.isClosed) return;
    if (reply === null) {
      this.emptyRefreshController.refreshFailed();
      this.update();
      return;
    }
    this.apply(reply);
    this.emptyRefreshController.refreshCompleted();
    this.emptyRefreshController.loadNoData();
    this.refreshController.loadNoData();
    this.update();
  }

  /**
   * The cart endpoint has no pages: it would answer with the whole cart
   * again and every line would show twice. So nothing is sent; the list ends.
   */
  async onLoadMore(): Promise<void> {
    this.pageIndex++;
    this.refreshController.loadNoData();
    this.emptyRefreshController.loadNoData();
    this.update();
  }

  add(line: ProductInfo): void {
    if (line.sellStatus !== 0) return ToastUtils.show('该商品已下架');
    if (line.isSkuDelete !== 0) return ToastUtils.show('该商品已失效');
    if (line.inventory === 0) return ToastUtils.show('该商品库存不足');
    if (line.inventory !== undefined && line.buyCount >= line.inventory) {
      return ToastUtils.show(`该商品最大库存为${line.inventory}`);
    }
    this.setCount(line, line.buyCount + 1);
    void this.changeGoodsNumShoppingCart(line);
    if (line.isSelected) this.getAllExpress();
    this.update();
  }

  reduce(line: ProductInfo): void {
    if (line.buyCount <= 1) return ToastUtils.show('最少1件');
    this.setCount(line, line.buyCount - 1);
    void this.changeGoodsNumShoppingCart(line);
    if (line.isSelected) this.getAllExpress();
    this.update();
  }

  /** The count field's text: digits only, no leading zeros (the field sees to that). */
  onChanged(text: string, line: ProductInfo): void {
    if (text === '' || /^0+$/.test(text)) {
      this.setCount(line, 1);
      void this.changeGoodsNumShoppingCart(line);
      if (line.isSelected) this.getAllExpress();
      this.update();
      return;
    }
    const typed = /^\d+$/.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(typed)) return;
    line.countController.text = text;
    // A line without a stock figure has no limit, as for "＋".
    if (line.inventory !== undefined && typed > line.inventory) {
      ToastUtils.show(`该商品最大库存为${line.inventory}`);
      this.setCount(line, Math.max(line.inventory, 1));
    } else {
      this.channelOf(line);
      line.buyCount = typed;
    }
    void this.changeGoodsNumShoppingCart(line);
    if (line.isSelected) this.getAllExpress();
    this.update();
  }

  private setCount(line: ProductInfo, count: number): void {
    this.channelOf(line);
    line.buyCount = count;
    line.countController.text = String(count);
  }

  /** The line's channel; made before its first change, so it knows the count the server holds. */
  private channelOf(line: ProductInfo): CountChannel {
    let channel = this.channels.get(line);
    if (!channel) {
      channel = { busy: false, waiting: null, confirmed: line.buyCount };
      this.channels.set(line, channel);
    }
    return channel;
  }

  /**
   * Sends the line's count. One request per line at a time: a newer count
   * waits and goes when the one on the way has answered. When the last
   * count sent is refused (the member is told why) or lost, the line goes
   * back to the last count the server took and the cart reloads silently,
   * keeping the ticks, so a count the server doesn't hold is not shown as
   * accepted, even when the reload is lost too.
   */
  async changeGoodsNumShoppingCart(line: ProductInfo): Promise<void> {
    const channel = this.channelOf(line);
    if (channel.busy) {
      channel.waiting = line.buyCount;
      return;
    }
    channel.busy = true;
    let count: number | null = line.buyCount;
    let accepted = true;
    while (count !== null) {
      try {
        accepted = await new ShopCarApi().changeGoodsNumShoppingCart(line.cartId, count);
        if (accepted) channel.confirmed = count;
      } catch (e) {
        Logger.write(String(e), true);
        accepted = false;
      }
      count = channel.waiting;
      channel.waiting = null;
    }
    channel.busy = false;
    // The line may belong to a cart that a refresh has replaced meanwhile.
    if (!accepted && this.channels.get(line) === channel && !this.isClosed) {
      // Back to what the server holds at once: the reload may be lost as well (offline).
      this.setCount(line, channel.confirmed);
      if (line.isSelected) this.getAllExpress();
      this.update();
      await this.onRefresh({ isShowDiss: false, keepTicks: true });
    }
  }

  /** A line tick outside edit mode is ignored on lines that cannot be bought. */
  cellSelected(group: ShopCarInfo, line: ProductInfo): void {
    if (isUnsellable(line) && !this.isEdit) return;
    line.isSelected = !line.isSelected;
    const counts = (l: ProductInfo) => (this.isEdit ? l.isSkuDelete === 0 : !isUnsellable(l));
    group.selected = !group.shoppingCartListVOS.some((l) => counts(l) && !l.isSelected);
    this.isAllSelected = group.selected ? this.shopCarList.every((g) => g.selected) : false;
    this.getAllExpress();
    this.update();
  }

  groupSelected(group: ShopCarInfo): void {
    if (group.allInvalid && !this.isEdit) return;
    const lines = group.shoppingCartListVOS;
    group.allInvalid = this.isEdit ? lines.length === 0 : !lines.some((l) => !isUnsellable(l));
    if (group.allInvalid) {
      this.update();
      return;
    }
    group.selected = !group.selected;
    for (const l of lines) if (this.isEdit || !isUnsellable(l)) l.isSelected = group.selected;
    if (group.selected) this.isAllSelected = this.shopCarList.every((g) => g.selected);
    else this.isAllSelected = false;
    this.getAllExpress();
    this.update();
  }

  allSelected(): void {
    this.isAllSelected = !this.isAllSelected;
    for (const g of this.shopCarList) {
      g.selected = this.isAllSelected;
      for (const l of g.shoppingCartListVOS) l.isSelected = this.isAllSelected;
      g.allInvalid = !g.shoppingCartListVOS.some((l) => !isUnsellable(l));
    }
    if (this.isAllSelected) this.getAllExpress();
    else {
      this.allPrice = '0';
      this.allCount = 0;
    }
    this.update();
  }

  edit(): void {
    this.isEdit = !this.isEdit;
    this.update();
  }

  /** Totals of the ticked lines that can be bought, in decimal arithmetic. */
  getAllExpress(): void {
    if (this.shopCarList.length === 0) return;
    const money = this.money;
    if (!money) {
      void this.moneyReady.then(() => this.getAllExpress());
      return;
    }
    const { dec, round2 } = money;
    let price = dec(0);
    let count = 0;
    for (const g of this.shopCarList) {
      for (const l of g.shoppingCartListVOS) {
        if (!l.isSelected || isUnsellable(l)) continue;
        price = price.plus(dec(l.price).times(l.buyCount));
        count += l.buyCount;
      }
    }
    this.allPrice = round2(price).toString();
    this.allCount = count;
    this.update();
  }

  /** "去结算": new groups of the ticked sellable lines (the lines themselves, not copies). */
  submitOrder(): void {
    const groups: ShopCarInfo[] = [];
    for (const g of this.shopCarList) {
      const lines = g.shoppingCartListVOS.filter((l) => l.isSelected && !isUnsellable(l));
      if (lines.length === 0) continue;
      for (const l of lines) {
        const storage = new SaleSupplierInfo();
        storage.storageId = l.storageId;
        l.saleStorageDTO = storage;
      }
      groups.push(ShopCarInfo.forCheckout(g, lines));
    }
    if (groups.length === 0) return ToastUtils.show('请选择商品');
    // The checkout changes counts on these very lines (the server's cart keeps
    // its own): the lines know the server's count before that happens.
    for (const g of groups) for (const l of g.shoppingCartListVOS) this.channelOf(l);
    void Nav.to(Pages.CSubmitOrderPage, { arguments: groups }).then(() => {
      if (this.isClosed) return;
      // Back from the checkout: the counts it changed show here, totals too.
      for (const g of groups) for (const l of g.shoppingCartListVOS) l.countController.text = String(l.buyCount);
      this.getAllExpress();
      this.update();
    });
  }

  /** Without a line: every ticked line, sellable or not. With one: that line (swipe "删除"). */
  delete({ productInfo }: { productInfo?: ProductInfo } = {}): void {
    const ids = productInfo
      ? [productInfo.cartId]
      : this.shopCarList.flatMap((g) => g.shoppingCartListVOS.filter((l) => l.isSelected).map((l) => l.cartId));
    if (ids.length === 0) return ToastUtils.show('请选择商品');
    ZRTDialog.show('是否确定删除已选中的商品?', () => void this.confirmDelete(ids.map((id) => String(id)).join(',')));
  }

  private async confirmDelete(cartIds: string): Promise<void> {
    try {
      const ok = await new ShopCarApi().deleteShoppingGoods(cartIds);
      if (!ok) return;
      this.isEdit = false;
      // After the reload: its loading indicator would take the toast down with it.
      await this.onRefresh();
      ToastUtils.show('删除成功');
    } catch (e) {
      Logger.write(String(e), true);
    }
  }

  async keyToCollect(): Promise<void> {
    const userId = LoginModelRepository.userId;
    const entries = this.shopCarList.flatMap((g) =>
      g.shoppingCartListVOS
        .filter((l) => l.isSelected)
        .map((l) => ({ beginPrice: l.price, goodsId: l.goodsId, specId: l.specId, userId })),
    );
    if (entries.length === 0) return ToastUtils.show('请选择商品');
    try {
      const ok = await new ShopCarApi().batchAddCollect(entries);
      if (!ok) return;
      ToastUtils.show('收藏成功');
      this.isEdit = false;
      this.update();
    } catch (e) {
      Logger.write(String(e), true);
    }
  }

  async singleCllect(line: ProductInfo): Promise<void> {
    try {
      const { ProductApi } = await import('../../product/controller/product_api');
      const ok = await new ProductApi().addCollect(line.price, String(line.goodsId), line.price);
      if (ok) ToastUtils.show('收藏成功');
    } catch (e) {
      Logger.write(String(e), true);
    }
  }

  /** The SKU row of a line: the picker opens to change that line's SKU. */
  async fectProductDetail(group: ShopCarInfo, line: ProductInfo): Promise<void> {
    try {
      const { openCartSkuSheet } = await import('./cart_sku_sheet');
      await openCartSkuSheet(group, line);
    } catch (e) {
      Logger.write(String(e), true);
    }
  }

  onGoToStoreDetailPage(supplierId: number | undefined): void {
    void Nav.to(Pages.StoreDetailPage, { arguments: supplierId });
  }

  onGoToProductDetailPage(line: ProductInfo): void {
    void Nav.to(Pages.ProductDetailPage, { props: { goodsId: line.goodsId, fromStore: false } });
  }
}
