// "退款详情": the state band, the refunded line, the refund's numbers behind
// the expand toggle, the history row, and the bar of what the state allows.
import type { CSSProperties, ReactNode } from 'react';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { usePutController, useRouteArguments } from '../../../framework/hooks';
import { dp } from '../../../shared/screen';
import { kImageHost } from '../../../splash/settings';
import { numText } from '../../../utils/tools/money';
import { ClickItem } from '../../../widget/click_item';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { LoadImage } from '../../../widget/load_image';
import { MyAppBar } from '../../../widget/my_app_bar';
import { tapProps } from '../../../widget/tap_props';
import { ThemeOfEmptyWidget } from '../../../widget/theme_of_empty_widget';
import { ZRTBordButton, ZRTCornerButton } from '../../../widget/zrt_button';
import { CRefundAfterDetailController, refundDetailActions } from '../controller/c_refund_after_detail_controller';
import { refundReasonText, shownPictures } from '../controller/refund_reasons';
import type { COrderRefundDetailDto } from '../entity/order_refund_info';
import { firstPicture } from '../widget/order_view_utils';

/** One data row: the label in dark grey, the value in black taking the rest and wrapping. */
export function rowItem(value: ReactNode, title: string, { crossAxisAlignment = 'center' }: { crossAxisAlignment?: CSSProperties['alignItems'] } = {}): ReactNode {
  // The title doubles as the React key, so titles must differ among sibling rows. pre-wrap keeps
  // the line breaks of a remark, and break-all with minWidth 0 lets a long unbroken number wrap
  // instead of widening the row. Callers with tall values pass flex-start so the label stays
  // beside the first line. An empty value still leaves a row 30 high.
  return (
    <div key={title} data-testid="refund-row" style={{ minHeight: dp(30), width: '100%', background: '#FFF', display: 'flex', alignItems: crossAxisAlignment, padding: `${dp(4)} ${dp(15)}`, boxSizing: 'border-box' }}>
      <span style={{ fontSize: dp(14), color: '#666666', flex: 'none' }}>{title}</span>
      <span style={{ fontSize: dp(14), color: '#000000', flex: 1, minWidth: 0, wordBreak: 'break-all', whiteSpace: 'pre-wrap' }}>{value}</span>
    </div>
  );
}

/**
 * A tap passes p.index as supplied by shownPictures, not the position in this map, so the viewer's
 * numbering is settled in that one function.
 */
function Pictures({ c, paths }: { c: CRefundAfterDetailController; paths: readonly string[] }) {
  // Three cells share a row with two gaps of 10, hence the 20 taken off: for a width of 320 a cell
  // is (320 - 20) / 3 = 100, and 3 × 100 + 2 × 10 fills the row, so a fourth picture wraps.
  const size = `calc((100% - ${dp(20)}) / 3)`;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(10), width: '100%' }}>
      {shownPictures(paths).map((p) => (
        <div key={p.key} aria-label="查看凭证" {...tapProps(() => c.checkBigPickure(p.index))} style={{ width: size, aspectRatio: '1', cursor: 'pointer' }}>
          <LoadImage url={kImageHost() + p.path} fit="cover" style={{ width: '100%', height: '100%' }} />
        </div>
      ))}
    </div>
  );
}

/**
 * Must be rendered only when the detail holds a refund; the page checks hasRefund first. The
 * number and application time are always shown, while the other rows wait for c.expanded.
 */
function Body({ c, d }: { c: CRefundAfterDetailController; d: COrderRefundDetailDto }) {
  // The exclamation mark only quiets the type checker. Without a refund here, reading refundPic
  // below would throw.
  const refund = d.orderRefund!;
  // Unlike the refund, the line may be absent: names and count then show blank, and numText
  // receives undefined for the price.
  const line = d.orderSnapshot;
  // Asks the same function that Pictures maps over, so the 退款凭证 label never stands above an empty
  // grid.
  const hasPictures = shownPictures(refund.refundPic).length > 0;
  return (
    <>
      <div style={{ background: '#FFF', padding: `${dp(20)} 0`, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dp(8) }}>
        {c.statusImage ? <LoadAssetImage name={c.statusImage} format="svg" width={30} height={30} /> : null}
        <span data-testid="refund-status" style={{ fontSize: dp(18), fontWeight: 'bold', color: '#D5001A' }}>{c.statusText}</span>
      </div>
      <div style={{ background: '#FFF', marginTop: dp(10), padding: dp(15) }}>
        <div style={{ fontSize: dp(15), fontWeight: 'bold', color: '#333', marginBottom: dp(12) }}>退款信息</div>
        <div style={{ display: 'flex', gap: dp(10) }}>
          <LoadImage url={firstPicture(line?.pic)} width={80} height={80} fit="cover" style={{ borderRadius: dp(3) }} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
            <div style={{ fontSize: dp(15), color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{line?.goodsName ?? ''}</div>
            <div style={{ fontSize: dp(13), color: '#999', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>规格：{line?.skuName ?? ''}</div>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <span style={{ fontSize: dp(16), fontWeight: 'bold', color: '#D5001A' }}>￥{numText(line?.salePrice)}</span>
              <span style={{ fontSize: dp(14), color: '#999' }}>×{line?.orderCount ?? ''}</span>
            </div>
          </div>
        </div>
      </div>
      <div style={{ background: '#FFF', marginTop: dp(10), paddingTop: dp(8) }}>
        {rowItem(d.orderNo ?? '', '退款单号：')}
        {rowItem(refund.createTime ?? '', '申请时间：')}
        {c.expanded ? (
          <>
            {rowItem(`￥${numText(refund.refundAmount)}`, '退款金额：')}
            {rowItem(refund.refundCount ?? '', '退款数量：')}
            {rowItem(refundReasonText(c.refundReasonList, refund.refundReason), '退款原因：')}
            {rowItem(refund.remark ?? '', '详细描述：', { crossAxisAlignment: 'flex-start' })}
            {hasPictures ? rowItem(<Pictures c={c} paths={refund.refundPic} />, '退款凭证：', { crossAxisAlignment: 'flex-start' }) : null}
          </>
        ) : null}
        <div
          {...tapProps(() => c.isExpand())}
          className="hit-area hit-area-y"
          style={{ height: dp(40), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dp(4), color: '#999', fontSize: dp(13), cursor: 'pointer' }}
        >
          {c.expanded ? '收起' : '展开'}
          {c.expanded ? <UpOutline aria-hidden /> : <DownOutline aria-hidden />}
        </div>
      </div>
      <div style={{ marginTop: dp(10), background: '#FFF' }}>
        <ClickItem title={<span style={{ fontWeight: 'bold' }}>售后历史</span>} onTap={() => c.checkRefundList()} showLine={false} />
      </div>
    </>
  );
}

/**
 * The status alone decides the bar: refundDetailActions turns it into button titles, and the taps
 * go to the controller.
 */
function ActionBar({ c, status }: { c: CRefundAfterDetailController; status: number | undefined }) {
  const actions = refundDetailActions(status);
  // With nothing to offer, no bar is drawn and the scroll area takes its height.
  if (actions.length === 0) return null;
  // paddingBottom has to come after the padding shorthand, which would otherwise overwrite it.
  // With a safe-area inset of 34px the bottom is 8 plus that 34; where there is no inset, the 0px
  // fallback leaves 8.
  const bar: CSSProperties = { background: '#FFF', padding: `${dp(8)} ${dp(15)}`, paddingBottom: `calc(${dp(8)} + env(safe-area-inset-bottom, 0px))`, display: 'flex', gap: dp(15), flex: 'none' };
  // Status 8 has its own pair of buttons with fixed titles, each taking half the width. It is
  // reached only if refundDetailActions(8) returns a non-empty list, because the empty check above
  // comes first.
  if (status === 8) {
    return (
      <div style={bar}>
        <div style={{ flex: 1 }}>
          <ZRTBordButton title="输入快递单号" borderColor="#D5001A" titleStyle={{ color: '#D5001A', fontSize: dp(15) }} height={40} onTap={() => c.enterTheTrackingNumber()} />
        </div>
        <div style={{ flex: 1, display: 'flex' }}>
          <ZRTCornerButton title="取消申请" height={40} horizontalPadding={0} onTap={() => c.cancelApply()} />
        </div>
      </div>
    );
  }
  // Only the first action is used, and its title also selects the handler: exactly 取消申请 cancels,
  // and any other title applies again. Rewording that title in refundDetailActions without
  // changing it here would send a cancel tap to restareTheApply.
  const [action] = actions;
  return (
    <div style={bar}>
      <ZRTCornerButton title={action} height={40} horizontalPadding={0} onTap={() => (action === '取消申请' ? c.cancelApply() : c.restareTheApply())} />
    </div>
  );
}

export default function CRefundAfterDetailPage() {
  const argument = useRouteArguments();
  // The controller gets the route argument once, at construction, and both Body and ActionBar
  // receive this same instance.
  const c = usePutController(CRefundAfterDetailController, () => new CRefundAfterDetailController(argument));
  // While refundDetail is unset, or set without a refund, the page shows the empty widget. Testing
  // both d and hasRefund is what allows the non-null orderRefund reads in Body and in the status
  // passed to ActionBar.
  const d = c.refundDetail;
  // The bar sits outside the scrolling part, so its buttons stay in view however long the expanded
  // rows get.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8' }}>
      <MyAppBar title="退款详情" elevation={0} />
      {d && c.hasRefund ? (
        <>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: dp(15) }}>
            <Body c={c} d={d} />
          </div>
          <ActionBar c={c} status={d.orderRefund!.refundStatus} />
        </>
      ) : (
        <div style={{ flex: 1, minHeight: 0 }}>
          <ThemeOfEmptyWidget />
        </div>
      )}
    </div>
  );
}
