// One card of the refund list: the supplier header with the state label,
// the goods line with its amounts, and the buttons the state allows. Taps
// look the list's controller up at the moment of the tap.
import { Registry } from '../../../framework/registry';
import { dp } from '../../../shared/screen';
import { Gaps } from '../../../utils/tools/gaps';
import { dec, numText, realText, round2 } from '../../../utils/tools/money';
import { LoadImage } from '../../../widget/load_image';
import { ZRTCornerButton } from '../../../widget/zrt_button';
import { CRefundAfterController } from '../controller/c_refund_after_controller';
import type { COrderInfo } from '../entity/c_order_entity';
import type { COrderRefundInfo } from '../entity/order_refund_info';
import { cornerButton } from './order_item_widget';
import { firstPicture, innerTap, serverPicture } from './order_view_utils';

/**
 * Used for states 0 and 3, the two whose labels say that something is still going on.
 */
const kOrange = '#FFA613';
/**
 * Used for the rejected states 1 and 5, and also for the outlined buttons of the card.
 */
const kRed = '#EB4343';
/**
 * Also the colour that goes with the empty label of an unlisted state.
 */
const kDarkGrey = '#3A3A3A';

/** The list's label and its colour by refund state; any other state has no label. */
const kListStates: Readonly<Record<number, [string, string]>> = {
  0: ['审核中', kOrange],
  1: ['已驳回', kRed],
  2: ['审核通过', kDarkGrey],
  3: ['退款中', kOrange],
  4: ['已退款', kDarkGrey],
  5: ['已驳回', kRed],
  6: ['审核通过', kDarkGrey],
  7: ['已撤销', kDarkGrey],
  8: ['待退货', kDarkGrey],
};

/**
 * State 8 gives "待退货" in dark grey; 9 or undefined gives an empty label in the same grey. The
 * check against undefined, not for truth, keeps state 0 in the table.
 */
export function refundListState(status: number | undefined): { label: string; color: string } {
  const [label, color] = (status === undefined ? undefined : kListStates[status]) ?? ['', kDarkGrey];
  return { label, color };
}

/**
 * The values double as button text and React key. A change of wording has to be made here, in
 * refundCardActions and in the switch of RefundAfterItem together.
 */
export type RefundCardAction = '输入单号' | '取消申请' | '查看详情';

/**
 * The list is never empty, since any state other than 8 and 0, undefined included, still gets the
 * detail button. That is why the card draws its button row without a check, unlike the order card.
 * The array order is the order on screen.
 */
export function refundCardActions(status: number | undefined): RefundCardAction[] {
  if (status === 8) return ['输入单号', '取消申请', '查看详情'];
  if (status === 0) return ['取消申请', '查看详情'];
  return ['查看详情'];
}

/** "实付" of a snapshot: its amount and shipping, two decimals, always with a decimal. */
export function snapshotPaidText(line: COrderInfo): string {
  // Adds in decimals first and rounds the sum once: 10 and 2.5 make 12.5. Rounding each part
  // beforehand could move the result by a cent.
  return realText(round2(dec(line.orderAmount).plus(dec(line.expressAmount))));
}

/**
 * Looked up by each handler, so the card can be drawn before the controller is registered.
 */
const controller = () => Registry.find(CRefundAfterController);

/**
 * Three records of the entry work together: the refund decides label and buttons, the snapshot
 * supplies the goods, supplier name and amounts, and the sale order gives the supplier id for the
 * tap on the header.
 */
export function RefundAfterItem({ entry }: { entry: COrderRefundInfo }) {
  // The refund and the snapshot are read without a null check, so every entry in the list has to
  // carry both. The sale order is touched only when the header is tapped.
  const refund = entry.saleOrderRefund;
  const line = entry.saleOrderSnapshot;
  const state = refundListState(refund.refundStatus);
  const buttons = refundCardActions(refund.refundStatus).map((a) => {
    switch (a) {
      case '输入单号':
        // The tracking number and the cancelling need just the refund id; the detail page below
        // receives the whole entry.
        return <span key={a}>{cornerButton(kRed, () => controller().enterTheTrackingNumber(refund.refundId), a)}</span>;
      case '取消申请':
        return <span key={a}>{cornerButton(kRed, () => controller().cancelApply(refund.refundId), a)}</span>;
      case '查看详情':
        // The filled button gets no event in its handler, so the span keeps the click from
        // travelling on to handlers outside the button.
        return (
          <span key={a} onClick={(e) => e.stopPropagation()}>
            <ZRTCornerButton title={a} width={80} height={34} isRoundCorner horizontalPadding={0} titleFontSize={14} onTap={() => controller().goToDetailPage(entry)} />
          </span>
        );
    }
  });
  return (
    <div data-refund-id={refund.refundId} style={{ background: '#FFFFFF', borderRadius: dp(5), padding: `${dp(15)} ${dp(15)} 0`, margin: `0 ${dp(10)}` }}>
      <div {...innerTap(() => controller().onGoToStoreDetailPage(entry.saleOrder.supplierId))} data-testid="refund-supplier" className="hit-area" style={{ display: 'flex', alignItems: 'center', gap: dp(5), cursor: 'pointer' }}>
        <LoadImage url={serverPicture(entry.logo)} width={16} height={16} fit="cover" />
        <span style={{ fontSize: dp(13), color: '#333', maxWidth: `calc(100% - ${dp(120)})`, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {line.supplierName ?? ''}
        </span>
        {Gaps.rArrow}
        <span style={{ flex: 1 }} />
        <span data-testid="refund-state" style={{ fontSize: dp(13), color: state.color }}>{state.label}</span>
      </div>
      <div style={{ height: dp(111), display: 'flex', alignItems: 'center', gap: dp(10) }}>
        <LoadImage url={firstPicture(line.pic)} width={75} height={75} fit="cover" style={{ borderRadius: dp(3) }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(8) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(8) }}>
            <span style={{ flex: 1, minWidth: 0, fontSize: dp(14), color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{line.goodsName ?? ''}</span>
            <span style={{ fontSize: dp(14), fontWeight: 'bold', color: '#D5001A' }}>￥{numText(line.salePrice)}</span>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: dp(12), color: '#999' }}>
            <span>总价：￥{line.orderAmount ? numText(line.orderAmount) : '0'}</span>
            <span>×{line.orderCount ?? 0}</span>
          </div>
          <div style={{ fontSize: dp(13), color: '#333' }}>实付：￥{snapshotPaidText(line)}</div>
        </div>
      </div>
      <div style={{ height: dp(64), borderTop: `${dp(0.5)} solid #EEEEEE`, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>{buttons}</div>
    </div>
  );
}
