// The staff home tab: the member's assistance figures and the goods offered
// for the home's current city and district, paged.
import { Controller } from '../../../framework/controller';
import { Registry } from '../../../framework/registry';
import { Nav } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { Logger } from '../../../shared/logger';
import { eventBus, kCityChangeEventBus, kLoginEventBus, kLogoutEventBus, kProductSubmitEventBus } from '../../../shared/event_bus';
import { Paging } from '../../../widget/paging';
import { HomeController, kDefaultCityCode } from '../../home/controller/home_controller';
import { wholeGoodsId } from '../../home/controller/goods_gate';
import type { StaffProductInfo } from '../../product/entity/product_staff_entity';
import type { StaffHelpInfo } from '../entity/staff_help_info';
import { StaffHomeApi } from './staff_home_api';

export class StaffHomeController extends Controller {
  readonly paging = new Paging<StaffProductInfo>((page) => this.loadPage(page), () => this.update());
  helpInfo: StaffHelpInfo | null = null;

  private readonly onHelpChanged = () => void this.getHelpInfo();
  private readonly onCityChanged = () => void this.onRefresh();
  /** Bumped at a logout: a figures reply asked for before it belongs to the member who left. */
  private helpSeq = 0;
  private readonly onLogout = () => {
    this.helpSeq++;
    this.helpInfo = null;
    this.update();
  };

  get refreshController() {
    return this.paging.refreshController;
  }
  get goodsList(): readonly StaffProductInfo[] {
    return this.paging.items;
  }
  get pageIndex(): number {
    return this.paging.page;
  }

  override onInit(): void {
    eventBus.on(kProductSubmitEventBus, this.onHelpChanged);
    eventBus.on(kCityChangeEventBus, this.onCityChanged);
    eventBus.on(kLoginEventBus, this.onHelpChanged);
    eventBus.on(kLogoutEventBus, this.onLogout);
  }

  override onReady(): void {
    void this.getHelpInfo();
    void this.onRefresh();
  }

  override onClose(): void {
    // Only this controller's callbacks: the home and the cart keep theirs.
    eventBus.off(kProductSubmitEventBus, this.onHelpChanged);
    eventBus.off(kCityChangeEventBus, this.onCityChanged);
    eventBus.off(kLoginEventBus, this.onHelpChanged);
    eventBus.off(kLogoutEventBus, this.onLogout);
  }

  async getHelpInfo(): Promise<void> {
    try {
      const seq = this.helpSeq;
      const info = await new StaffHomeApi().getHelpInfo();
      if (!info || this.isClosed || seq !== this.helpSeq) return;
      this.helpInfo = info;
      this.update();
    } catch (e) {
      Logger.write(`help info: ${String(e)}`, true);
    }
  }

  onRefresh(): Promise<boolean> {
    void this.getHelpInfo();
    return this.paging.refresh();
  }

  onLoadMore(): Promise<boolean> {
    return this.paging.loadMore();
  }

  /** The city and district are read from the home at the moment of each request. */
  private async loadPage(page: number): Promise<readonly StaffProductInfo[] | null> {
    const home = Registry.maybeFind(HomeController);
    const entity = await new StaffHomeApi().getStaffHomeGoodsList(page, home?.adCode ?? null, home?.cityCode ?? kDefaultCityCode);
    return entity ? entity.list : null;
  }

  /** Any price opens the product page here, as a staff order. */
  goToProductDetailPage(item: StaffProductInfo): void {
    const goodsId = item.goodsId === undefined ? undefined : wholeGoodsId(String(item.goodsId));
    void Nav.to(Pages.ProductDetailPage, { props: { goodsId, orderType: 4, fromStore: false, pageKey: `${Date.now()}` } });
  }
}
