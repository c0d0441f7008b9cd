// One refund "退款详情": its state band, the line, the numbers behind the
// expand toggle, the history sheet and what the state allows: revoke, apply
// again, enter the return tracking number.
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { JsonNum } from '../../../net/json';
import { Pages } from '../../../routes/pages';
import { Logger } from '../../../shared/logger';
import { TextEditingController } from '../../../shared/text_controller';
import { ToastUtils } from '../../../shared/toast_utils';
import { ZRTDialog } from '../../../shared/zrt_dialog';
import { Utils } from '../../../utils/tools/utils';
import type { COrderRefundDetailDto } from '../entity/order_refund_info';
import { showRefundHistorySheet, showTrackingNumberDialog } from '../widget/refund_sheets';
import { COrderApi } from './c_order_api';
import { CRefundAfterController, kEnterTrackingNumber } from './c_refund_after_controller';
import { kRefundReasons } from './refund_reasons';

/** The band's text and icon by refund state; any other state is closed. */
const kDetailStates: Readonly<Record<number, [string, string]>> = {
  0: ['审核中', 'order/refund_01'],
  1: ['申请驳回', 'order/refund_03'],
  2: ['审核通过', 'order/refund_02'],
  3: ['退货中', 'order/refund_01'],
  4: ['己退款', 'order/refund_02'],
  5: ['申请驳回', 'order/refund_03'],
  6: ['审核通过', 'order/refund_02'],
  7: ['申请撤回', 'order/refund_04'],
  8: ['待退货', 'order/refund_01'],
  9: ['退款中', 'order/refund_01'],
};

export function refundDetailState(status: number | undefined): { statusText: string; statusImage: string } {
  const [statusText, statusImage] = (status === undefined ? undefined : kDetailStates[status]) ?? ['已关闭', 'order/refund_02'];
  return { statusText, statusImage };
}

export type RefundDetailAction = '取消申请' | '重新申请' | '输入快递单号';

/** The buttons under the detail, by state: one bar, or none. */
export function refundDetailActions(status: number | undefined): RefundDetailAction[] {
  switch (status) {
    case 0:
      return ['取消申请'];
    case 1:
    case 5:
    case 7:
      return ['重新申请'];
    case 8:
      return ['输入快递单号', '取消申请'];
    default:
      return [];
  }
}

function intArg(map: unknown, key: string): number | undefined {
  if (typeof map !== 'object' || map === null) return undefined;
  const v = (map as Record<string, unknown>)[key];
  if (v instanceof JsonNum && v.isInteger) return v.toNumber();
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
}

export class CRefundAfterDetailController extends Controller {
  /** Keeps the last number typed from one dialog to the next. */
  readonly textEditingController = new TextEditingController();
  statusText = '';
  statusImage = '';
  refundDetail: COrderRefundDetailDto | null = null;
  refundId: number | undefined;
  expanded = false;
  refundReasonList: readonly string[] = [];

  private requestSeq = 0;

  constructor(private readonly argument: unknown) {
    super();
  }

  override onInit(): void {
    this.refundId = intArg(this.argument, 'refundId');
    // "supplierLogo" may come along from the order detail; nothing here uses it.
    this.refundReasonList = kRefundReasons;
  }

  override onReady(): void {
    void this.fectOrderDetail();
  }

  /** Loads the refund; a refused reply leaves the empty state, a lost connection what is shown. */
  async fectOrderDetail(): Promise<void> {
    const seq = ++this.requestSeq;
    let detail: COrderRefundDetailDto | null;
    try {
      detail = await new COrderApi().getRefundDetail(this.refundId);
    } catch (e) {
      Logger.write(String(e), true);
      return;
    }
    if (seq !== this.requestSeq || this.isClosed) return;
    this.refundDetail = detail;
    if (detail?.orderRefund) {
      const s = refundDetailState(detail.orderRefund.refundStatus);
      this.statusText = s.statusText;
      this.statusImage = s.statusImage;
    } else {
      this.statusText = '';
      this.statusImage = '';
    }
    this.update();
  }

  /** Whether there is a refund to draw: a reply without the request shows the empty state. */
  get hasRefund(): boolean {
    return !!this.refundDetail?.orderRefund;
  }

  isExpand(): void {
    this.expanded = !this.expanded;
    this.update();
  }

  /** The pictures full screen, from the one tapped; empty paths are never shown. */
  checkBigPickure(index: number): void {
    Utils.photoBrowser(this.refundDetail?.orderRefund?.refundPic ?? [], index);
  }

  checkRefundList(): void {
    showRefundHistorySheet(this.refundDetail?.refundRecordList ?? []);
  }

  restareTheApply(): void {
    ZRTDialog.show(
      '请确认是否重新申请售后？',
      () => {
        const d = this.refundDetail;
        if (!d?.orderSnapshot || !d.orderRefund) return;
        d.orderSnapshot.orderId = d.orderId;
        d.orderRefund.logo = d.logo;
        void Nav.to(Pages.CRefundAfterApplyPage, { arguments: { orderInfo: d.orderSnapshot, orderRefundInfo: d.orderRefund } });
      },
      { title: '提示' },
    );
  }

  enterTheTrackingNumber(): void {
    const refundId = this.refundDetail?.orderRefund?.refundId;
    showTrackingNumberDialog(this.textEditingController, (text) => {
      if (text === '') {
        ToastUtils.show(kEnterTrackingNumber);
        return;
      }
      void this.sendTrackingNumber(text, refundId);
    });
  }

  private async sendTrackingNumber(text: string, refundId: number | undefined): Promise<void> {
    try {
      if (!(await new COrderApi().orderRefundGoodsReturn(text, refundId))) return;
      // The list beneath, when open, must not offer the entry a second time.
      await Promise.all([this.fectOrderDetail(), CRefundAfterController.maybe?.onRefresh()]);
    } catch (e) {
      Logger.write(String(e), true);
    }
  }

  cancelApply(): void {
    const refundId = this.refundDetail?.orderRefund?.refundId;
    ZRTDialog.show('是否取消退款申请?', () => void this.confirmCancel(refundId));
  }

  private async confirmCancel(refundId: number | undefined): Promise<void> {
    try {
      if (!(await new COrderApi().cancelRefund(refundId))) return;
    } catch (e) {
      Logger.write(String(e), true);
      return;
    }
    if (!this.isClosed) Nav.back();
    // Only when the list is open: opened from an order detail there is none to reload.
    void CRefundAfterController.maybe?.onRefresh();
  }
}
