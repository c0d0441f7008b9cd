// "退款售后": the member's refund and after-sales applications, 20 a page,
// one card each.
import { usePutController } from '../../../framework/hooks';
import { Gaps } from '../../../utils/tools/gaps';
import { MyAppBar } from '../../../widget/my_app_bar';
import { VeduListView } from '../../../widget/vedu_list_view';
import { CRefundAfterController } from '../controller/c_refund_after_controller';
import { RefundAfterItem } from '../widget/refund_after_item';

export default function CRefundAfterPage() {
  // The controller holds the list, the paging calls and the refresh state; this component keeps no
  // state of its own and draws from `dataList`.
  const c = usePutController(CRefundAfterController, () => new CRefundAfterController());
  const list = c.dataList;
  // `minHeight: 0` lets the flex child become shorter than its cards, so the list can scroll below
  // the app bar instead of stretching the column. A card is keyed by its refund id, or by its
  // index if that id is missing.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8' }}>
      <MyAppBar title="退款售后" />
      <VeduListView
        controller={c.refreshController}
        onRefresh={() => c.onRefresh()}
        onLoading={() => c.onLoadMore()}
        itemCount={list.length}
        itemBuilder={(i) => <RefundAfterItem key={list[i].saleOrderRefund.refundId ?? i} entry={list[i]} />}
        separatorBuilder={() => Gaps.midLine}
        padding={{ top: 10, bottom: 10 }}
        style={{ flex: 1, minHeight: 0, background: '#F8F8F8' }}
      />
    </div>
  );
}
