// The order centre: five tabs over one order list, paged by 20, and what an
// order card offers (cancel, delete, confirm receipt, pay, logistics, the
// store and the detail). Every successful action reloads page 1.
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { Registry } from '../../../framework/registry';
import type { JsonNum } from '../../../net/json';
import { Pages } from '../../../routes/pages';
import { eventBus, kOrderCountEventBus, kOrderRefreshEventBus } from '../../../shared/event_bus';
import { Logger } from '../../../shared/logger';
import { ToastUtils } from '../../../shared/toast_utils';
import { ZRTDialog } from '../../../shared/zrt_dialog';
import { dec, realNum, round2 } from '../../../utils/tools/money';
import { Paging, RefreshController } from '../../../widget/paging';
import type { MyOrderListEntity } from '../entity/my_order_entity';
import { COrderApi, kOrderPageSize } from './c_order_api';

export const kOrderTabTitles = ['全部', '待付款', '待发货', '待收货', '已完成'] as const;

/** The state each tab asks for; null asks for every state. */
export const kOrderTabFilters: readonly (number | null)[] = [null, 0, 1, 2, 4];

/** The tab index a route argument names; anything else opens "全部". */
export function tabIndexOf(argument: unknown): number {
  return typeof argument === 'number' && Number.isInteger(argument) && argument >= 0 && argument < kOrderTabTitles.length ? argument : 0;
}

/** What the payment page needs to pay one unpaid order. */
export function payArguments(order: {
  orderId?: number;
  orderNo?: string;
  supplierId?: number;
  orderAmount?: JsonNum;
  expressAmount?: JsonNum;
  support: JsonNum;
}): Record<string, unknown> {
  const args: Record<string, unknown> = {
    actualAmount: realNum(round2(dec(order.orderAmount).plus(dec(order.expressAmount)))),
    orderIds: [order.orderId],
    orderNo: order.orderNo,
    rechargeType: 1,
    support: order.support,
    isFromOrder: true,
  };
  if (order.supplierId !== undefined && order.supplierId !== null) args.supplierId = order.supplierId;
  return args;
}

export class COrderController extends Controller {
  currentIndex = 0;
  /** The state the list asks for; null for every state. */
  orderStatus: number | null = null;
  readonly tabTitles: readonly string[] = kOrderTabTitles;
  /** The tab indices of the five list pages. */
  readonly pages: readonly number[] = kOrderTabTitles.map((_, i) => i);

  /** One list for all tabs; a reply for an earlier tab or request is dropped. */
  readonly paging = new Paging<MyOrderListEntity>(
    async (page) => (await new COrderApi().getUserOrderList(this.orderStatus, page))?.list ?? null,
    () => this.update(),
    kOrderPageSize,
  );
  /** The pull states of the tabs that are not shown; the shown tab uses the list's own. */
  private readonly restingControllers = kOrderTabTitles.map(() => new RefreshController());
  /** The tab whose orders the list holds. */
  private listTab = -1;
  private readonly refreshCallback = () => void this.onRefresh();

  constructor(private readonly argument?: unknown) {
    super();
  }

  /** The open order centre's controller, if one is open. */
  static get to(): COrderController | undefined {
    return Registry.maybeFind(COrderController);
  }

  get orderList(): readonly MyOrderListEntity[] {
    return this.paging.items;
  }

  get pageIndex(): number {
    return this.paging.page;
  }

  /** The pull-to-refresh state of a tab page. */
  refreshControllerOf(index: number): RefreshController {
    return index === this.currentIndex ? this.paging.refreshController : this.restingControllers[index];
  }

  override onInit(): void {
    this.currentIndex = tabIndexOf(this.argument);
    this.orderStatus = kOrderTabFilters[this.currentIndex];
    eventBus.on(kOrderRefreshEventBus, this.refreshCallback);
  }

  override onReady(): void {
    void this.onRefresh();
  }

  override onClose(): void {
    eventBus.off(kOrderRefreshEventBus, this.refreshCallback);
  }

  /** Page 1 of the current tab. A refused or failed reply keeps the rows of the same tab. */
  async onRefresh(): Promise<boolean> {
    const tab = this.currentIndex;
    const ok = await this.paging.refresh();
    if (ok) {
      this.listTab = tab;
    } else if (tab === this.currentIndex && this.listTab !== tab && !this.paging.isRefreshing && !this.isClosed) {
      // The new tab never answered: show its empty view, not another tab's orders.
      this.listTab = tab;
      this.paging.setItems([]);
    }
    return ok;
  }

  onLoadMore(): Promise<boolean> {
    return this.paging.loadMore();
  }

  /** A tab tap: the tab's filter, then page 1; the previous tab's orders show until it answers. */
  increment(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= kOrderTabTitles.length) return;
    this.currentIndex = index;
    this.orderStatus = kOrderTabFilters[index];
    this.update();
    void this.onRefresh();
  }

  cancelOrder(order: MyOrderListEntity): void {
    ZRTDialog.show('是否取消该订单？', () => void this.confirmCancel(order), { title: '提示' });
  }

  private async confirmCancel(order: MyOrderListEntity): Promise<void> {
    let ok: boolean;
    try {
      ok = await new COrderApi().cancelOrder(order.orderId);
    } catch (e) {
      Logger.write(String(e), true);
      return;
    }
    // Told after the reload: its indicator would take the toast down with it.
    await this.onRefresh();
    if (!ok) return;
    ToastUtils.show('取消成功');
    eventBus.emit(kOrderCountEventBus);
  }

  delete(order: MyOrderListEntity): void {
    ZRTDialog.show('是否删除该订单？', () => void this.runAction(() => new COrderApi().deleteOrder(order.orderId)), { title: '提示' });
  }

  onConfirmProduct(order: MyOrderListEntity): void {
    ZRTDialog.show(
      '是否确认收货？',
      () => void this.runAction(() => new COrderApi().confirmOrder(order.orderId), { countsChange: true }),
      { title: '提示' },
    );
  }

  private async runAction(action: () => Promise<boolean>, { countsChange = false } = {}): Promise<void> {
    try {
      if (!(await action())) return;
      await this.onRefresh();
      if (countsChange) eventBus.emit(kOrderCountEventBus);
    } catch (e) {
      Logger.write(String(e), true);
    }
  }

  pay(order: MyOrderListEntity): void {
    void Nav.to(Pages.SelectPayTypePage, {
      arguments: payArguments({ ...order, support: realNum(round2(order.discountAmount)) }),
    });
  }

  checkExpressInfo(orderId: number | undefined): void {
    if (orderId === undefined) return;
    void Nav.to(Pages.ExpressListPage, { arguments: orderId });
  }

  goToDetailPage(order: MyOrderListEntity): void {
    if (order.orderId === undefined) return;
    void Nav.to(Pages.COrderDetailPage, {
      props: { orderId: order.orderId },
      arguments: { orderId: order.orderId, supplierId: order.supplierId },
    });
  }

  onGoToStoreDetailPage(order: MyOrderListEntity): void {
    if (order.supplierId === undefined) return;
    void Nav.to(Pages.StoreDetailPage, { arguments: order.supplierId });
  }
}
