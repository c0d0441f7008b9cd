// One order's detail: the reply, the status label, the package count, the
// payment countdown of an unpaid order, which lines offer after-sales service,
// and the detail page's actions. Registered under the order id as its tag.
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { ReplyFormatError } from '../../../net/api_call';
import { JsonNum } from '../../../net/json';
import { Pages } from '../../../routes/pages';
import { eventBus, kOrderCountEventBus, kOrderRefreshEventBus } from '../../../shared/event_bus';
import { Logger } from '../../../shared/logger';
import { ToastUtils } from '../../../shared/toast_utils';
import { ZRTDialog } from '../../../shared/zrt_dialog';
import { Utils } from '../../../utils/tools/utils';
import { dec } from '../../../utils/tools/money';
import type { COrderEntity, COrderInfo, CSubmitOrderInfo } from '../entity/c_order_entity';
import { kAfterSaleWindowMs } from './after_sale_window';
import { COrderApi } from './c_order_api';
import { COrderController, payArguments } from './c_order_controller';
import { CountdownTimer } from './countdown_timer';
import { parseLocalDateTime } from './order_time';

/** The page bar's label of each order state. */
export const kOrderDetailStatusText: Readonly<Record<number, string>> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '待使用',
  4: '已完成',
  5: '交易关闭',
  6: '有退款',
};

export function orderDetailStatusText(status: number | undefined): string {
  return status === undefined ? '' : (kOrderDetailStatusText[status] ?? '');
}

/**
 * Whether a line may open an after-sales request: paid lines only, and then
 * when it already has a request, when receipt is not confirmed yet, or within
 * the window after the confirmation. An unreadable confirmation time counts
 * as outside the window.
 */
export function canAfterSale(line: COrderInfo, confirmTime: string | undefined, now: number): boolean {
  if (line.payStatus !== 1) return false;
  if (line.saleOrderRefund !== undefined) return true;
  if (confirmTime === undefined) return true;
  const confirmed = parseLocalDateTime(confirmTime);
  return confirmed !== null && now - confirmed <= kAfterSaleWindowMs;
}

/** The payment deadline of an unpaid order; null when its times cannot say. */
export function paymentDeadline(entity: COrderEntity): number | null {
  const created = parseLocalDateTime(entity.saleOrder.createTime);
  if (entity.cancelTime === undefined || created === null) return null;
  const minutes = dec(entity.cancelTime);
  if (!minutes.isFinite()) return null;
  return created + minutes.times(60_000).round().toNumber();
}

/** Remaining time as the title shows it: whole minutes (no hours part) and seconds. */
export function splitRemaining(ms: number): { minutes: number; seconds: number } {
  const s = Math.floor(Math.max(0, ms) / 1000);
  return { minutes: Math.floor(s / 60), seconds: s % 60 };
}

function intArg(map: unknown, key: string): number | undefined {
  if (typeof map !== 'object' || map === null) return undefined;
  const v = (map as Record<string, unknown>)[key];
  if (v instanceof JsonNum && v.isInteger) return v.toNumber();
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
}

export class COrderdetailController extends Controller {
  orderStatusText = '';
  orderEntity: COrderEntity | undefined;
  orderId: number | undefined;
  supplierId: number | undefined;
  packageCount = 0;
  countdownTimer: CountdownTimer | undefined;
  minutes = 0;
  seconds = 0;

  private requestSeq = 0;
  private confirming = false;
  private readonly refreshCallback = () => void this.fectOrderDetail();

  constructor(
    private readonly argument: unknown,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  override onInit(): void {
    this.orderId = intArg(this.argument, 'orderId');
    this.supplierId = intArg(this.argument, 'supplierId');
    eventBus.on(kOrderRefreshEventBus, this.refreshCallback);
  }

  override onReady(): void {
    void this.fectOrderDetail();
  }

  override onClose(): void {
    this.stopCountdown();
    eventBus.off(kOrderRefreshEventBus, this.refreshCallback);
  }

  private stopCountdown(): void {
    this.countdownTimer?.cancel();
    this.countdownTimer = undefined;
  }

  /** Loads the order; a reply older than a newer request's is dropped. */
  async fectOrderDetail(): Promise<void> {
    if (this.orderId === undefined) return;
    const seq = ++this.requestSeq;
    let entity: COrderEntity | null;
    try {
      entity = await new COrderApi().getOrderDetail(this.orderId, this.supplierId);
    } catch (e) {
      Logger.write(String(e), true);
      if (seq !== this.requestSeq || this.isClosed) return;
      // An unreadable order is not drawn by halves; a lost connection keeps what is shown.
      if (e instanceof ReplyFormatError) this.clearOrder();
      return;
    }
    if (seq !== this.requestSeq || this.isClosed) return;
    if (!entity) {
      this.clearOrder();
      return;
    }
    this.orderEntity = entity;
    this.orderStatusText = orderDetailStatusText(entity.saleOrder.orderStatus);
    this.packageCount = entity.saleOrderReceiveVOS.length;
    this.stopCountdown();
    if (entity.saleOrder.orderStatus === 0) this.startCountdown(entity);
    const now = this.now();
    for (const line of entity.saleOrderItem) line.canAfterSale = canAfterSale(line, entity.saleOrder.confirmTime, now);
    this.update();
  }

  private clearOrder(): void {
    this.stopCountdown();
    this.orderEntity = undefined;
    this.orderStatusText = '';
    this.packageCount = 0;
    this.update();
  }

  private startCountdown(entity: COrderEntity): void {
    const deadline = paymentDeadline(entity);
    if (deadline === null) return;
    const timer = new CountdownTimer(deadline, (ms) => {
      if (this.countdownTimer !== timer) return;
      this.caculateTime(ms);
      if (ms === 0) {
        // Time is up: the backend has closed the order; show it once, here,
        // in the order centre beneath and in the badges.
        this.countdownTimer = undefined;
        void this.stateChanged();
      }
    }, this.now);
    this.countdownTimer = timer;
    timer.start();
    if (!timer.isRunning) this.countdownTimer = undefined;
  }

  caculateTime(ms: number): void {
    const { minutes, seconds } = splitRemaining(ms);
    this.minutes = minutes;
    this.seconds = seconds;
    this.update();
  }

  private get header(): CSubmitOrderInfo | undefined {
    return this.orderEntity?.saleOrder;
  }

  cancelOrder(): void {
    const orderId = this.header?.orderId;
    ZRTDialog.show('是否取消商品订单！', () => void this.confirmCancel(orderId), { title: '提示' });
  }

  private async confirmCancel(orderId: number | undefined): Promise<void> {
    try {
      if (!(await new COrderApi().cancelOrder(orderId))) return;
    } catch (e) {
      Logger.write(String(e), true);
      return;
    }
    await this.stateChanged();
    ToastUtils.show('订单取消成功！');
  }

  /** No confirm dialog here; taps while the request is out are ignored. */
  async onConfirmProduct(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    try {
      if (!(await new COrderApi().confirmOrder(this.header?.orderId))) return;
      await this.stateChanged();
      ToastUtils.show('商品收货已完成！');
    } catch (e) {
      Logger.write(String(e), true);
    } finally {
      this.confirming = false;
    }
  }

  /** The order's state changed: this order, the open order centre's list and the badges catch up. */
  private async stateChanged(): Promise<void> {
    await Promise.all([COrderController.to?.onRefresh(), this.fectOrderDetail()]);
    eventBus.emit(kOrderCountEventBus);
  }

  delete(): void {
    const orderId = this.header?.orderId;
    ZRTDialog.show('是否删除该订单？', () => void this.confirmDelete(orderId), { title: '提示' });
  }

  private async confirmDelete(orderId: number | undefined): Promise<void> {
    try {
      if (!(await new COrderApi().deleteOrder(orderId))) return;
    } catch (e) {
      Logger.write(String(e), true);
      return;
    }
    void COrderController.to?.onRefresh();
    if (!this.isClosed) Nav.back();
  }

  submitOrder(order: CSubmitOrderInfo): void {
    void Nav.to(Pages.SelectPayTypePage, {
      // Without a recorded assistance part the order is paid in full otherwise.
      arguments: payArguments({ ...order, supplierId: this.supplierId, support: order.discountAmount ?? new JsonNum('0.0') }),
    });
  }

  checkExpressClick(): void {
    const orderId = this.header?.orderId;
    if (orderId === undefined) return;
    void Nav.to(Pages.ExpressListPage, { arguments: orderId });
  }

  async applyInvoice(): Promise<void> {
    const entity = this.orderEntity;
    if (!entity) return;
    const result = await Nav.to(Pages.InvoiceTitleListPage, { arguments: entity });
    if (result !== true || this.isClosed) return;
    entity.saleOrder.invoicingStatus = 1;
    this.update();
  }

  copyOrderCode(text: string | undefined): void {
    void Utils.copyData(text ?? '');
  }

  onGoToStoreDetailPage(supplierId: number | undefined): void {
    if (supplierId === undefined) return;
    void Nav.to(Pages.StoreDetailPage, { arguments: supplierId });
  }

  onGoToRefundApplyPage(line: COrderInfo): void {
    const supplierLogo = this.orderEntity?.supplierLogo;
    const refund = line.saleOrderRefund;
    if (refund === undefined) {
      void Nav.to(Pages.CRefundAfterApplyPage, { arguments: { orderInfo: line, orderRefundInfo: refund, supplierLogo } });
    } else {
      void Nav.to(Pages.CRefundAfterDetailPage, { arguments: { refundId: refund.refundId, supplierLogo } });
    }
  }
}
