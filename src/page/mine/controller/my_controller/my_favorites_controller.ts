// Favourites: products on one tab, stores on the other, each a paged list;
// single removal by swiping, batch removal in edit mode.
import { Controller } from '../../../../framework/controller';
import { Nav } from '../../../../framework/navigator';
import { Registry } from '../../../../framework/registry';
import { Pages } from '../../../../routes/pages';
import { Logger } from '../../../../shared/logger';
import { ToastUtils } from '../../../../shared/toast_utils';
import { ZRTDialog } from '../../../../shared/zrt_dialog';
import { Paging } from '../../../../widget/paging';
import { ProductApi } from '../../../product/controller/product_api';
import type { MyProductInfo, MyStoreInfo } from '../../entity/my_records';
import { MyApi } from '../my_api';

export class MyFavoritesController extends Controller {
  /**
   * 0 is the product tab; any other index counts as the store tab.
   */
  currentIndex = 0;
  readonly tabTitles = ['商品收藏', '店铺收藏'];
  isEdit = false;
  isAllSelected = false;
  /** The store tab loads when it is first shown. */
  storeShown = false;

  /**
   * A missing reply or a missing list becomes null, which keeps it apart from an empty list.
   */
  readonly products = new Paging<MyProductInfo>(
    async (page) => (await new MyApi().getCollectList(page))?.goodsDTOList ?? null,
    () => this.update(),
  );
  readonly stores = new Paging<MyStoreInfo>(
    async (page) => (await new MyApi().getStoreCollectList(page))?.list ?? null,
    () => this.update(),
  );

  static get to(): MyFavoritesController {
    return Registry.find(MyFavoritesController);
  }

  get productList(): readonly MyProductInfo[] {
    return this.products.items;
  }
  get storeList(): readonly MyStoreInfo[] {
    return this.stores.items;
  }

  /**
   * Only the products load here; increment starts the stores.
   */
  override onReady(): void {
    void this.onProductRefresh();
  }

  /**
   * Arrow functions held in fields, so they keep `this` when handed over as plain callbacks.
   */
  onProductRefresh = (): Promise<boolean> => this.products.refresh();
  onProductLoadMore = (): Promise<boolean> => this.products.loadMore();
  onStoreRefresh = (): Promise<boolean> => this.stores.refresh();
  onStoreLoadMore = (): Promise<boolean> => this.stores.loadMore();

  increment(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    if (index !== 0 && !this.storeShown) {
      // Set before the request goes out, so switching away and back while it is pending does not
      // start a second one.
      this.storeShown = true;
      void this.onStoreRefresh();
    }
    this.update();
  }

  edit(): void {
    this.isEdit = !this.isEdit;
    this.update();
  }

  allSelected(): void {
    this.isAllSelected = !this.isAllSelected;
    const rows = this.currentIndex !== 0 ? this.storeList : this.productList;
    // The selection lives on the rows themselves, so this reaches the rows loaded so far in the
    // tab shown.
    for (const r of rows) r.selected = this.isAllSelected;
    this.update();
  }

  selectedProduct(info: MyProductInfo): void {
    info.selected = !info.selected;
    // The mark follows the rows: with three rows, selecting 1 and 3 leaves it false, adding 2 sets
    // it, and dropping any one clears it.
    this.isAllSelected = this.productList.every((r) => r.selected);
    this.update();
  }

  selectedStore(info: MyStoreInfo): void {
    info.selected = !info.selected;
    this.isAllSelected = this.storeList.every((r) => r.selected);
    this.update();
  }

  deleteProduct(info: MyProductInfo): void {
    // A single removal takes the batch path with a list of one; `false` keeps edit mode as it is.
    ZRTDialog.show('是否确定移除此商品？', () => void this.removeProducts([info.collectId], false));
  }

  deleteStore(info: MyStoreInfo): void {
    ZRTDialog.show('是否确定移除此店铺？', () => void this.removeStores([info.collectId], false));
  }

  /** "删除": the selected rows of the tab shown, in one request. */
  deleteAllProduct(): void {
    const onStores = this.currentIndex !== 0;
    const rows: readonly { selected: boolean; collectId?: number }[] = onStores ? this.storeList : this.productList;
    // Collected before the dialog opens, as is `onStores`, so the confirmation acts on the
    // selection and tab the member was asked about.
    const ids = rows.filter((r) => r.selected).map((r) => r.collectId);
    if (ids.length === 0) {
      ToastUtils.show(onStores ? '请选择店铺' : '请选择商品');
      return;
    }
    ZRTDialog.show(onStores ? '是否确定移除所选店铺？' : '是否确定移除所选商品？', () =>
      void (onStores ? this.removeStores(ids, true) : this.removeProducts(ids, true)),
    );
  }

  private async removeProducts(ids: (number | undefined)[], batch: boolean): Promise<void> {
    let stillCollected = true;
    try {
      // The answer says whether the products are still collected, so false means they were
      // removed.
      stillCollected = await new ProductApi().deleteCollect(ids);
    } catch (e) {
      Logger.write(String(e), true);
      return;
    }
    if (stillCollected || this.isClosed) return;
    // Edit mode ends only after a successful removal; a refused or failed one leaves mode and
    // selection for another try.
    if (batch) this.leaveEdit();
    void this.onProductRefresh();
  }

  private async removeStores(ids: (number | undefined)[], batch: boolean): Promise<void> {
    let removed = false;
    try {
      // The opposite sense to deleteCollect: here true means removed.
      removed = await new ProductApi().batchDisCollect(ids);
    } catch (e) {
      Logger.write(String(e), true);
      return;
    }
    if (!removed || this.isClosed) return;
    if (batch) this.leaveEdit();
    void this.onStoreRefresh();
  }

  private leaveEdit(): void {
    // Toggles rather than clears, so it must be called while edit mode is on.
    this.isEdit = !this.isEdit;
    this.isAllSelected = false;
    this.update();
  }

  goToProductDetailPage(goodsId: number | undefined): void {
    void Nav.to(Pages.ProductDetailPage, { props: { goodsId, fromStore: false } });
  }

  goToStoreDetailPage(supplierId: number | undefined): void {
    void Nav.to(Pages.StoreDetailPage, { arguments: supplierId });
  }
}
