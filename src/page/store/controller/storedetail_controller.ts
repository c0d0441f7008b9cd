// One store page: the supplier header of the last good refresh, the goods
// grid by pages of 20 with the name search, and the follow toggle.
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { Registry } from '../../../framework/registry';
import { textForm, type JsonValue } from '../../../net/json';
import { Pages } from '../../../routes/pages';
import { TextEditingController } from '../../../shared/text_controller';
import { Logger } from '../../../shared/logger';
import { ToastUtils } from '../../../shared/toast_utils';
import { InFlightGuard } from '../../../shared/in_flight_guard';
import { Paging } from '../../../widget/paging';
import { hasPrice } from '../../home/widget/product_item_widget';
import type { StoreDetailEntity, StoreProductInfo } from '../entity/store_detail_entity';
import { StoreApi } from './store_api';

export class StoredetailController extends Controller {
  /** The text form of the route argument; none without one. */
  supplierId: string | undefined;
  /** The search box's text: every load sends what stands in it. */
  readonly searchField = new TextEditingController();
  isCollect = false;
  /** The reply of the last refresh that arrived: the header comes from it. */
  store: StoreDetailEntity | undefined;
  private refreshSeq = 0;
  private readonly following = new InFlightGuard('处理中，请稍候');

  readonly paging = new Paging<StoreProductInfo>(
    (page) => this.loadPage(page),
    () => this.update(),
  );

  constructor(private readonly argument?: unknown) {
    super();
  }

  static get to(): StoredetailController {
    return Registry.find(StoredetailController);
  }

  get products(): readonly StoreProductInfo[] {
    return this.paging.items;
  }

  override onInit(): void {
    if (this.argument !== undefined && this.argument !== null) this.supplierId = textForm(this.argument as JsonValue);
  }

  override onReady(): void {
    void this.getCollectStatues();
    void this.onRefresh();
  }

  private async loadPage(page: number): Promise<readonly StoreProductInfo[] | null> {
    const seq = page === 1 ? ++this.refreshSeq : this.refreshSeq;
    const reply = await new StoreApi().getSupplierGoodsSupplierIdList(this.supplierId, page, this.searchText);
    if (!reply) return null;
    // Only the newest refresh sets the header; a load-more never does.
    if (page === 1 && seq === this.refreshSeq) this.store = reply;
    return reply.goods;
  }

  onRefresh(): Promise<boolean> {
    return this.paging.refresh();
  }

  onLoadMore(): Promise<boolean> {
    return this.paging.loadMore();
  }

  get searchText(): string {
    return this.searchField.text;
  }

  /** The search goes out as typed, an empty text included. */
  searchProduct(text?: string): Promise<boolean> {
    if (text !== undefined) this.searchField.text = text;
    return this.onRefresh();
  }

  async getCollectStatues(): Promise<void> {
    try {
      const status = await new StoreApi().collectExist(this.supplierId);
      if (status) this.isCollect = status.isCollect === true;
    } catch (e) {
      Logger.write(String(e), true);
    }
    this.update();
  }

  /** The follow toggle; reached only through the login-guarded button. One request at a time. */
  collectSupplier(): Promise<void> {
    return this.following.run(() => this.toggleFollow(), undefined);
  }

  private async toggleFollow(): Promise<void> {
    try {
      if (this.isCollect) {
        this.isCollect = await new StoreApi().disCollectSupplier(this.supplierId);
        this.update();
        // Refused ("already removed" among others): show what the server holds.
        if (this.isCollect) await this.getCollectStatues();
        return;
      }
      this.isCollect = await new StoreApi().collectSupplier(this.supplierId);
      this.update();
      await this.getCollectStatues();
    } catch (e) {
      // Told to the member by the net layer; the flag keeps its value.
      Logger.write(String(e), true);
    }
  }

  /** A cell with a price opens the product, marked as opened from this store. */
  goToProductDetailPage(product: StoreProductInfo): void {
    if (!hasPrice(product.price)) {
      ToastUtils.show('该商品仅支持集采');
      return;
    }
    void Nav.to(Pages.ProductDetailPage, { props: { goodsId: product.goodsId, fromStore: true } });
  }
}
