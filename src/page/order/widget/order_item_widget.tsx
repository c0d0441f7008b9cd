// One order card of the order centre. Every tap looks the order list's
// controller up at the moment of the tap.
import { Registry } from '../../../framework/registry';
import { dp } from '../../../shared/screen';
import { Gaps } from '../../../utils/tools/gaps';
import { LoadImage } from '../../../widget/load_image';
import { ZRTCornerButton } from '../../../widget/zrt_button';
import { COrderController } from '../controller/c_order_controller';
import type { MyOrderListEntity } from '../entity/my_order_entity';
import { OrderProductView } from './order_product_view';
import { innerTap, serverPicture } from './order_view_utils';
import './order_item.css';

/**
 * Each member needs its own case in the switch of OrderItemWidget. A member without one would
 * yield undefined from the map, leaving a gap in the button row.
 */
type CardAction = 'cancel' | 'pay' | 'express' | 'confirm' | 'delete';

/** The card's label, its colour and its buttons for each order state. */
export const kOrderCardStates: Readonly<Record<number, { label: string; color: string; actions: CardAction[] }>> = {
  0: { label: '待付款', color: '#D5001A', actions: ['cancel', 'pay'] },
  1: { label: '待发货', color: '#333333', actions: [] },
  2: { label: '已发货', color: '#333333', actions: ['express', 'confirm'] },
  3: { label: '待评价', color: '#333333', actions: [] },
  4: { label: '已完成', color: '#333333', actions: ['express'] },
  5: { label: '交易关闭', color: '#999999', actions: ['delete'] },
  6: { label: '有退款', color: '#333333', actions: [] },
};

/**
 * Status 0 is a real state, so the check is against undefined and not for truth. A status outside
 * the table, 9 for example, reads undefined from it and ends in the same blank label, dark colour
 * and empty action list as no status at all. Known states return the shared table entry itself, so
 * callers must not change it.
 */
export function orderCardState(status: number | undefined) {
  return (status === undefined ? undefined : kOrderCardStates[status]) ?? { label: '', color: '#333333', actions: [] as CardAction[] };
}

/**
 * Drawing a card therefore needs no registered controller; one has to be there only when a button
 * or the header is tapped.
 */
const controller = () => Registry.find(COrderController);

/**
 * One colour serves both border and text. The right margin makes the gap to the next button, and
 * "删除" passes 0 because it stands alone at the card's edge. The refund cards use this function
 * too, so a change of size shows in both lists.
 */
export function cornerButton(color: string, onTap: () => void, text: string, { margin = 10 }: { margin?: number } = {}) {
  return (
    <div
      {...innerTap(onTap)}
      className="hit-area"
      style={{
        boxSizing: 'border-box', width: dp(80), height: dp(34), borderRadius: dp(17), background: '#FFFFFF',
        border: `${dp(0.5)} solid ${color}`, color, fontSize: dp(14), marginRight: dp(margin),
        display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flexShrink: 0,
      }}
    >
      {text}
    </div>
  );
}

/**
 * ZRTCornerButton takes a handler without an event, so the wrapper stops the click from reaching
 * handlers further out. It hears the click while it bubbles up, after the elements inside it, so
 * the button's own click handling still runs.
 */
function filledButton(title: string, onTap: () => void) {
  return (
    <div onClick={(e) => e.stopPropagation()}>
      <ZRTCornerButton
        title={title}
        width={80}
        height={34}
        isRoundCorner
        horizontalPadding={0}
        linearGradient="linear-gradient(180deg, #FF4D4F, #D5001A)"
        titleFontSize={14}
        onTap={onTap}
      />
    </div>
  );
}

export function OrderItemWidget({ order }: { order: MyOrderListEntity }) {
  const state = orderCardState(order.orderStatus);
  // Buttons appear from left to right in the order of the state's action list: state 0 gives
  // cancel, then pay. States with an empty list, such as 1, leave out the whole button row with
  // its top border.
  const buttons = state.actions.map((a) => {
    switch (a) {
      case 'cancel':
        return <span key={a}>{cornerButton('#D5001A', () => controller().cancelOrder(order), '取消订单')}</span>;
      case 'pay':
        return <span key={a}>{filledButton('去支付', () => controller().pay(order))}</span>;
      case 'express':
        // Passes only the order id, while the other buttons hand over the whole order.
        return <span key={a}>{cornerButton('#FF5A1F', () => controller().checkExpressInfo(order.orderId), '查看物流')}</span>;
      case 'confirm':
        return <span key={a}>{filledButton('确认收货', () => controller().onConfirmProduct(order))}</span>;
      case 'delete':
        return <span key={a}>{cornerButton('#D5001A', () => controller().delete(order), '删除', { margin: 0 })}</span>;
    }
  });
  return (
    <div data-order-id={order.orderId} style={{ background: '#FFFFFF', borderRadius: dp(5), padding: `${dp(15)} ${dp(15)} 0`, margin: `0 ${dp(10)}` }}>
      <div {...innerTap(() => controller().onGoToStoreDetailPage(order))} className="order-card-store hit-area">
        <LoadImage url={serverPicture(order.supplierLogo)} width={13} height={13} fit="cover" />
        <span style={{ fontSize: dp(13), color: '#333', maxWidth: `calc(100% - ${dp(150)})`, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {order.supplierName ?? ''}
        </span>
        {Gaps.rArrow}
        <span style={{ flex: 1 }} />
        <span data-testid="order-state" style={{ fontSize: dp(13), color: state.color }}>{state.label}</span>
      </div>
      {order.orderListVOs.map((line, i) => (
        <OrderProductView key={i} info={line} />
      ))}
      {buttons.length > 0 ? (
        <div style={{ height: dp(64), borderTop: `${dp(0.5)} solid #EEEEEE`, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>{buttons}</div>
      ) : null}
    </div>
  );
}
