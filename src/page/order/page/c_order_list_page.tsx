// One tab of the order centre: the controller's one order list as cards.
import { useFindController } from '../../../framework/hooks';
import { Gaps } from '../../../utils/tools/gaps';
import { tapProps } from '../../../widget/tap_props';
import { VeduListView } from '../../../widget/vedu_list_view';
import { COrderController } from '../controller/c_order_controller';
import { OrderItemWidget } from '../widget/order_item_widget';

/**
 * Finds the controller that COrderHomePage put, so it must render beneath that page. The index
 * picks only the refresh controller; the rows come from the shared orderList and are not filtered
 * here.
 */
export function COrderListPage({ index }: { index: number }) {
  const c = useFindController(COrderController);
  // Length and rows are read from this one reference. A row without an orderId falls back to its
  // position as key.
  const orders = c.orderList;
  return (
    <VeduListView
      controller={c.refreshControllerOf(index)}
      onRefresh={() => c.onRefresh()}
      onLoading={() => c.onLoadMore()}
      itemCount={orders.length}
      itemBuilder={(i) => (
        <div key={orders[i].orderId ?? i} {...tapProps(() => c.goToDetailPage(orders[i]))} style={{ cursor: 'pointer' }}>
          <OrderItemWidget order={orders[i]} />
        </div>
      )}
      separatorBuilder={() => Gaps.midLine}
      padding={{ top: 10, bottom: 10 }}
      style={{ background: '#F8F8F8' }}
    />
  );
}
