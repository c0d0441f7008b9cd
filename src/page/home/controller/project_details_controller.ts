// A special topic: the club whose goods it lists, its HTML introduction
// and its title, as the banner dispatcher passed them.
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { ToastUtils } from '../../../shared/toast_utils';
import type { JsonNum } from '../../../net/json';
import { GeneralApi } from '../../../net/general_api';
import { Paging } from '../../../widget/paging';
import type { ProductInfo } from '../../product/entity/product_info';
import { hasPrice } from '../widget/product_item_widget';

export const kCollectiveOnlyToast = '该商品仅支持集采';

/**
 * Gives undefined for a non-array, a missing position or a value that is not a string. For
 * example, ['7', '<p>x</p>'] has no title at index 2, and a numeric id 7 at index 0 is dropped,
 * not converted.
 */
const textAt = (list: unknown, i: number): string | undefined => {
  const v = Array.isArray(list) ? list[i] : undefined;
  return typeof v === 'string' ? v : undefined;
};

export class ProjectDetailsController extends Controller {
  clubId: string | undefined;
  remark: string | undefined;
  title: string | undefined;

  /**
   * The fetch closure reads `clubId` at each call, so the paging can be built before onInit fills
   * the field. A missing reply or list reaches the paging as null.
   */
  readonly paging = new Paging<ProductInfo>(
    async (page) => (await new GeneralApi().getClubDetail(this.clubId, page))?.list ?? null,
    () => this.update(),
  );

  /** [club id, introduction HTML, title]. */
  constructor(private readonly argument?: unknown) {
    super();
  }

  get productList(): readonly ProductInfo[] {
    return this.paging.items;
  }

  /**
   * Must run before the first refresh, which needs `clubId`. Without an argument all three fields
   * stay undefined.
   */
  override onInit(): void {
    if (this.argument === undefined || this.argument === null) return;
    this.clubId = textAt(this.argument, 0);
    this.remark = textAt(this.argument, 1);
    this.title = textAt(this.argument, 2);
  }

  override onReady(): void {
    void this.onRefresh();
  }

  onRefresh(): Promise<boolean> {
    return this.paging.refresh();
  }

  onLoadMore(): Promise<boolean> {
    return this.paging.loadMore();
  }

  /**
   * Goods that fail the price check show the toast and never open the detail page.
   */
  goToProductDetailPage(goodsId: number | undefined, price: JsonNum | number | null | undefined): void {
    if (!hasPrice(price)) {
      ToastUtils.show(kCollectiveOnlyToast);
      return;
    }
    void Nav.to(Pages.ProductDetailPage, { props: { goodsId, fromStore: false } });
  }
}
