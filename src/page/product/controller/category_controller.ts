// The category page: the three-level tree from the server, the chosen entry
// of each level, the sort bar and the goods of the chosen categories by
// pages of 20.
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { Registry } from '../../../framework/registry';
import { Pages } from '../../../routes/pages';
import { Logger } from '../../../shared/logger';
import { ToastUtils } from '../../../shared/toast_utils';
import { TextEditingController } from '../../../shared/text_controller';
import { DropdownMenuController } from '../../../utils/menu/dropdown_menu_controller';
import { EndDrawerState } from '../../../widget/end_drawer';
import { Paging } from '../../../widget/paging';
import { HomeApi } from '../../home/controller/home_api';
import { CategoryInfo } from '../../home/entity/category_entity';
import { hasPrice } from '../../home/widget/product_item_widget';
import type { ProductInfo } from '../entity/product_info';
import { GoodsSort, tapSort, type SortHost } from './goods_sort';
import { ProductApi } from './product_api';

/** Id of the "全部" entry put in front of a second level's children. */
export const kAllCategoryId = '-1';

/** Puts the "全部" entry in front of the entry's children, once, when it has children. */
export function addAllEntry(entry: CategoryInfo | undefined): void {
  if (!entry || entry.children.length === 0) return;
  if (entry.children[0].categoryId === kAllCategoryId) return;
  entry.children.unshift(new CategoryInfo({ categoryId: kAllCategoryId, categoryName: '全部' }));
}

export class CategoryController extends Controller {
  categoryTree: CategoryInfo[] | undefined;
  firstCategory: CategoryInfo | undefined;
  secondCategory: CategoryInfo | undefined;
  thirdCategory: CategoryInfo | undefined;
  goodsName = '';
  readonly sort = new GoodsSort();
  readonly searchField = new TextEditingController();
  readonly menuController = new DropdownMenuController();
  readonly endDrawer = new EndDrawerState();

  readonly paging = new Paging<ProductInfo>(
    async (page) => (await new ProductApi().getGoodsList(this.firstCategory?.categoryId, page, this.filters()))?.data ?? null,
    () => this.update(),
  );

  static get to(): CategoryController {
    return Registry.find(CategoryController);
  }

  get goodsList(): readonly ProductInfo[] {
    return this.paging.items;
  }

  get pageIndex(): number {
    return this.paging.page;
  }

  private filters() {
    const third = this.thirdCategory?.categoryId;
    return {
      secondCategoryId: this.secondCategory?.categoryId,
      thirdCategoryId: third === kAllCategoryId ? undefined : third,
      goodsName: this.goodsName,
      orderByType: this.sort.orderByType,
      upOrDown: this.sort.upOrDown,
    };
  }

  override onReady(): void {
    void this.getSaleGoodsCategoryList();
  }

  async getSaleGoodsCategoryList(): Promise<void> {
    let reply;
    try {
      reply = await new HomeApi().getSaleGoodsCategoryList();
    } catch (e) {
      Logger.write(String(e), true);
      return;
    }
    if (!reply) return;
    this.categoryTree = reply.saleGoodsCategoryList;
    if (this.categoryTree.length > 0) {
      this.chooseFirst(this.categoryTree[0]);
      void this.onRefresh();
    }
    this.update();
  }

  private chooseFirst(entry: CategoryInfo): void {
    this.firstCategory = entry;
    this.chooseSecond(entry.children[0]);
  }

  /** A first level without children leaves the second and third unset: the goods of the first level alone. */
  private chooseSecond(entry: CategoryInfo | undefined): void {
    this.secondCategory = entry;
    addAllEntry(entry);
    this.thirdCategory = entry?.children[0];
  }

  categorySelected(entry: CategoryInfo): void {
    if (this.menuController.shown) this.menuController.hide();
    if (entry.categoryId === this.firstCategory?.categoryId) return;
    this.chooseFirst(entry);
    void this.onRefresh();
    this.update();
  }

  secondCategorySelected(entry: CategoryInfo): void {
    if (entry.categoryId === this.secondCategory?.categoryId) return;
    this.chooseSecond(entry);
    void this.onRefresh();
    this.update();
  }

  /** No check for the chosen chip: tapping it again reloads. */
  thirdCategorySelected(entry: CategoryInfo): void {
    this.thirdCategory = entry;
    void this.onRefresh();
    this.update();
  }

  /** A chip of the drawer: the drawer closes, then the chip is chosen. */
  drawerCategorySelected(entry: CategoryInfo): void {
    this.endDrawer.close();
    this.thirdCategorySelected(entry);
  }

  allCategorySelected(): void {
    this.menuController.show();
  }

  hideAllCategory(): void {
    this.menuController.hide();
  }

  openEndDrawer(): void {
    this.endDrawer.open();
  }

  comprehensive(): void {
    tapSort(this.sort, (s) => s.comprehensive(), this.sortHost);
  }

  priceOnTap(): void {
    tapSort(this.sort, (s) => s.priceOnTap(), this.sortHost);
  }

  saleCountOnTap(): void {
    tapSort(this.sort, (s) => s.saleCountOnTap(), this.sortHost);
  }

  private readonly sortHost: SortHost = {
    redraw: () => {
      this.update(['midTabbarView']);
      this.update();
    },
    // Before the tree has come there is nothing to reload; the first load uses the sort.
    reload: () => (this.categoryTree?.length ? this.onRefresh() : null),
    failed: () => this.paging.refreshController.refreshStatus === 'failed',
    closed: () => this.isClosed,
  };

  /** Before the tree has come the text is only kept; the first load uses it. */
  searchProduct(text: string): void {
    this.goodsName = text;
    if (this.categoryTree?.length) void this.onRefresh();
  }

  onRefresh(): Promise<boolean> {
    return this.paging.refresh();
  }

  onLoadMore(): Promise<boolean> {
    return this.paging.loadMore();
  }

  goToProductDetailPage(product: ProductInfo): void {
    if (!hasPrice(product.price)) {
      ToastUtils.show('该商品仅支持集采');
      return;
    }
    void Nav.to(Pages.ProductDetailPage, { props: { goodsId: product.goodsId, fromStore: false } });
  }
}
