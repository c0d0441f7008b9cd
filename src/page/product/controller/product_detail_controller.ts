// The product page: detail, supplier, template and favourite loads, the
// favourite toggle, the chat and store buttons and the SKU picker.
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { eventBus, kProductSubmitEventBus } from '../../../shared/event_bus';
import { ToastUtils } from '../../../shared/toast_utils';
import { InFlightGuard } from '../../../shared/in_flight_guard';
import { Logger } from '../../../shared/logger';
import type { JsonNum } from '../../../net/json';
import type { ProductInfo } from '../entity/product_info';
import type { SaleSupplierEntity } from '../entity/product_detail_entity';
import type { SkuListEntity, SkuSpuListInfo } from '../entity/sku_info';
import type { TemplateEntity } from '../entity/template_entity';
import { GoodsDetailsModel } from '../sku/goods_details_model';
import { ProductApi } from './product_api';
import { expressSheet, postageText, type ExpressSheet } from './express_rules';

/**
 * The as const keeps the two titles as a literal tuple; their positions are the values
 * currentIndex takes, so reordering them changes which tab an index selects.
 */
export const kProductTabTitles = ['商品介绍', '商品属性'] as const;

/** The two tabs below the supplier card. */
export class ProductDetailController extends Controller {
  readonly tabTitles = kProductTabTitles;
  currentIndex = 0;

  changeMidTab(index: number): void {
    // A tap on the tab already shown ends here, so it causes no redraw.
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.update();
  }
}

/**
 * goodsId is unknown because callers may hand over a number, a bigint, digits or an object with a
 * text field; goodsIdText settles which of these are usable.
 */
export interface ProductDetailArguments {
  goodsId?: unknown;
  orderType?: number;
  fromStore?: boolean;
}

/** The product id as text, or null when it is not a whole number (nothing is asked for then). */
export function goodsIdText(goodsId: unknown): string | null {
  // A number beyond 2^53 - 1 may already have lost digits, so it is refused rather than turned
  // into the id of another product. Negative numbers and fractions give null too.
  if (typeof goodsId === 'number') return Number.isSafeInteger(goodsId) && goodsId >= 0 ? String(goodsId) : null;
  // A 64-bit id (read beyond 2^53 as a bigint, or as its digits) is kept exactly.
  if (typeof goodsId === 'bigint') return goodsId >= 0n ? String(goodsId) : null;
  // Only one to 19 plain digits pass, so a sign, a blank, a decimal point or an empty string gives
  // null.
  if (typeof goodsId === 'string') return /^\d{1,19}$/.test(goodsId) ? goodsId : null;
  // String() makes the recursion end after one step, since the inner call gets a string. An object
  // whose text is "12" gives "12", and one whose text is "1.5" gives null.
  if (goodsId !== null && typeof goodsId === 'object' && 'text' in goodsId) return goodsIdText(String((goodsId as { text: unknown }).text));
  return null;
}

export type BottomBar = { kind: 'buy' } | { kind: 'text'; text: string };

/** Which bottom bar the page shows. */
export function bottomBarOf(product: ProductInfo | undefined, stock: number | undefined, supplier: SaleSupplierEntity | undefined): BottomBar {
  // Only an isHide of exactly 0 counts as visible. A supplier that has not arrived, or a reply
  // without the saleSupplier block, counts as hidden and so rules out the buy bar.
  const visible = supplier !== undefined && supplier.saleSupplier?.isHide === 0;
  // Buying needs all of this at once: on sale, a known stock other than 0 and a visible supplier.
  // The returns below then name the first condition that failed, in the order visibility, sale
  // status, stock. With sellStatus 0, a visible supplier and stock 0 the result is the
  // out-of-stock text; a hidden supplier hides that reason behind the display-only text.
  if (product?.sellStatus === 0 && stock !== undefined && stock !== 0 && visible) return { kind: 'buy' };
  if (!visible) return { kind: 'text', text: '该商品仅供展示，不能购买' };
  if (product?.sellStatus !== 0) return { kind: 'text', text: '该商品已下架' };
  return { kind: 'text', text: '该商品库存不足' };
}

/** What the page needs from outside; tests replace it. */
export interface ProductPageDeps {
  /**
   * A factory rather than an instance: the controller calls it anew for every request.
   */
  api: () => ProductApi;
  openSku: (model: GoodsDetailsModel) => void;
  openExpressSheet: (sheet: ExpressSheet) => void;
}

/**
 * Holds what the page shows and fills it from separate requests: the supplier on its own, and
 * detail, then template, then favourite state in a chain. After each await the methods check
 * isClosed before they touch state, and a part whose reply fails does not stop the others.
 */
export class ProductDetailPageController extends Controller {
  /** Null when the page was opened without a usable id. */
  readonly goodsId: string | null;
  readonly orderType: number;
  readonly fromStore: boolean;

  product?: ProductInfo;
  specList: SkuSpuListInfo[] = [];
  skuEntries: SkuListEntity[] = [];
  showPics: string[] = [];
  price?: JsonNum;
  priceUnit = '';
  stock?: number;
  template?: TemplateEntity;
  postage = '';
  supplier?: SaleSupplierEntity;
  isCollect = false;
  collectId?: number;
  /** Carousel position, counted from 1. */
  carouselIndex = 1;
  private readonly collecting = new InFlightGuard('处理中，请稍候');

  /**
   * An arrow function held in a field, so that onReady and onClose pass the event bus the same
   * reference; a new closure in each place could not be matched for removal.
   */
  private readonly onProductSubmit = () => {
    void this.fectProductDetail();
  };

  constructor(
    args: ProductDetailArguments,
    private readonly deps: ProductPageDeps,
  ) {
    super();
    this.goodsId = goodsIdText(args.goodsId);
    this.orderType = typeof args.orderType === 'number' ? args.orderType : 0;
    this.fromStore = args.fromStore === true;
    if (this.goodsId === null) Logger.write(`ProductDetailPage: goods id ${String(args.goodsId)} is not a whole number`, true);
  }

  override onReady(): void {
    // Without an id there is neither a subscription nor a request, which is also what lets
    // loadSupplier assert that goodsId is not null.
    if (this.goodsId === null) return;
    eventBus.on(kProductSubmitEventBus, this.onProductSubmit);
    void this.fectProductDetail();
    // Runs beside the detail load, so either may finish first. The bottomBar getter therefore
    // works from the current fields on each read instead of storing a result.
    void this.loadSupplier();
  }

  override onClose(): void {
    eventBus.off(kProductSubmitEventBus, this.onProductSubmit);
  }

  get bottomBar(): BottomBar {
    return bottomBarOf(this.product, this.stock, this.supplier);
  }

  /** A failed or unreadable reply is nothing; the API has told the member. */
  private async settle<T>(call: Promise<T | null>): Promise<T | null> {
    try {
      // The await matters: returning the bare promise would let a rejection pass by this catch and
      // reach the caller.
      return await call;
    } catch (e) {
      Logger.write(`product page: ${(e as Error).message}`, true);
      return null;
    }
  }

  private async loadSupplier(): Promise<void> {
    const s = await this.settle(this.deps.api().getGoodsSupplier(this.goodsId!));
    if (this.isClosed) return;
    // A failed load clears the supplier, which turns the bottom bar to its display-only text.
    this.supplier = s ?? undefined;
    this.update();
  }

  /**
   * Loads the detail, then the freight template, then the favourite state. It runs at the start
   * and again on each product submit event, so it must cope with fields already filled by an
   * earlier run.
   */
  async fectProductDetail(): Promise<void> {
    if (this.goodsId === null) return;
    const d = await this.settle(this.deps.api().getGoodsDetail(this.goodsId));
    if (this.isClosed) return;
    // Fields are replaced only when their block came back, so a failed reload leaves the product
    // on screen as it was. Goods info and price are tested separately, because a reply may hold
    // one without the other.
    if (d?.saleGoodsInfo) {
      this.product = d.saleGoodsInfo;
      this.specList = d.skuSpuList;
      this.skuEntries = d.skuInfo;
      this.showPics = d.saleGoodsInfo.showPic;
      // A reload can bring fewer pictures. At position 4 with 2 pictures left the carousel returns
      // to 1; the lower bound of 1 keeps position 1 valid when there are none.
      if (this.carouselIndex > Math.max(this.showPics.length, 1)) this.carouselIndex = 1;
    }
    if (d?.price) {
      this.price = d.price.price;
      this.priceUnit = d.price.priceUnit ?? '';
      this.stock = d.retailInventory;
    }
    // Drawn here already, so product and price do not wait for the template request.
    this.update();
    const templateId = this.product?.templateId;
    if (this.product && templateId !== undefined) {
      const t = await this.settle(this.deps.api().getSaleExpressTemplateDetail(templateId));
      if (this.isClosed) return;
      this.template = t ?? undefined;
      const text = postageText(this.template);
      // When postageText has nothing to say, the text from an earlier load stays.
      if (text !== undefined) this.postage = text;
      this.update();
    }
    await this.getCollectStatues();
  }

  async getCollectStatues(): Promise<void> {
    if (this.goodsId === null) return;
    const c = await this.settle(this.deps.api().collectExist(this.goodsId));
    // A failed query keeps the last known state instead of showing the product as no favourite.
    if (this.isClosed || !c) return;
    this.isCollect = c.isCollect === true;
    this.collectId = c.collectId;
    this.update();
  }

  /** Reached only through the login-guarded button; one request at a time. */
  oncollectionProduct(): Promise<void> {
    return this.collecting.run(() => this.toggleCollect(), undefined);
  }

  private async toggleCollect(): Promise<void> {
    if (this.goodsId === null) return;
    let lost = false;
    // Builds a catch handler that notes the lost reply and resolves to the state held before the
    // request: true when removing, false when adding. This tells a request that failed from one
    // the server answered with a refusal.
    const lostReply = (still: boolean) => () => ((lost = true), still);
    if (this.isCollect) {
      const still = await this.deps.api().deleteCollect([this.collectId]).catch(lostReply(true));
      if (this.isClosed) return;
      // deleteCollect's result is used as "still a favourite", so false means the removal worked.
      this.isCollect = still;
      this.update();
      // Refused ("already removed" among others): show what the server holds.
      if (still && !lost) await this.getCollectStatues();
      return;
    }
    const added = await this.deps.api().addCollect(this.price, this.goodsId, this.price).catch(lostReply(false));
    if (this.isClosed) return;
    this.isCollect = added;
    if (added) ToastUtils.show('收藏成功');
    this.update();
    // The new collect id, or after a refusal whether it is a favourite all the same.
    if (added || !lost) await this.getCollectStatues();
  }

  onGoToChatPage(): void {
    const s = this.supplier?.saleSupplier;
    if (!s) return;
    void Nav.to(Pages.ChatPage, {
      arguments: { supplierId: s.supplierId, supplierLogo: s.logo, privateUserId: s.userId, supplierName: s.supplierName },
    });
  }

  onGoToStoreDetailPage(): void {
    if (this.fromStore) {
      // The visitor came from the store page, so going back returns there instead of stacking a
      // second one.
      Nav.back();
      return;
    }
    // Without a location block the supplier's own id still names the store.
    const id = this.supplier?.saleSupplierLocation?.supplierId ?? this.supplier?.saleSupplier?.supplierId;
    if (id === undefined) return;
    void Nav.to(Pages.StoreDetailPage, { arguments: id });
  }

  onSubmitOrder(type: number): void {
    // The SKU picker needs a product, so a tap before the detail has arrived does nothing.
    // Supplier fields may still be undefined, and SKU entries without a saleGoodsSku are dropped
    // from the list handed over.
    if (!this.product) return;
    const s = this.supplier?.saleSupplier;
    this.deps.openSku(
      new GoodsDetailsModel({
        skuList: this.skuEntries.flatMap((e) => (e.saleGoodsSku ? [e.saleGoodsSku] : [])),
        specList: this.specList,
        type,
        orderType: this.orderType,
        supplierId: s?.supplierId,
        supplierName: s?.supplierName,
        supplierLogo: s?.logo,
        productInfo: this.product,
        productPrice: this.price,
        productStock: this.stock,
      }),
    );
  }

  /** The carousel reports its new index, counted from 0. */
  onIndexChanged(index: number): void {
    // Index 0 becomes position 1, the same counting that fectProductDetail compares with the
    // number of pictures.
    this.carouselIndex = index + 1;
    this.update(['carousel']);
  }

  expressInfoDialog(): void {
    // Without a sheet for the current template, the tap opens nothing.
    const sheet = expressSheet(this.template);
    if (sheet) this.deps.openExpressSheet(sheet);
  }
}
