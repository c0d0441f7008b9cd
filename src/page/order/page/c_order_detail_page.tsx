// One order: its state and payment countdown in the red bar, packages,
// address, goods, amounts, order information and the state's actions.
import type { ReactNode } from 'react';
import { usePutController, useRouteArguments } from '../../../framework/hooks';
import { Nav } from '../../../framework/navigator';
import { JsonNum } from '../../../net/json';
import { AppColors } from '../../../shared/app_theme';
import { dp } from '../../../shared/screen';
import { Gaps } from '../../../utils/tools/gaps';
import { dec, numText } from '../../../utils/tools/money';
import { Utils } from '../../../utils/tools/utils';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { ThemeOfEmptyWidget } from '../../../widget/theme_of_empty_widget';
import { tapProps } from '../../../widget/tap_props';
import { COrderdetailController } from '../controller/c_order_detail_controller';
import type { COrderEntity } from '../entity/c_order_entity';
import { OrderDetailProductView } from '../widget/order_detail_product_view';

/**
 * Keyed by the payment record's payType. A code outside the table looks up as undefined, which the
 * order information turns into an empty text.
 */
export const kPayTypeText: Readonly<Record<number, string>> = {
  0: '余额支付',
  1: '微信支付',
  2: '支付宝支付',
  3: '银联支付',
  4: '帮扶款支付',
};

/** The buttons of the detail's action bar for each state, left to right. */
export function detailActions(status: number | undefined, invoicingStatus: number | undefined): string[] {
  // Only an exact 0 offers the invoice; an absent status gives an empty list, which adds nothing
  // when spread below. Status 2 with invoicing status 0 yields 申请开票, 查看物流, 确认收货; with invoicing
  // status 1 the first one drops out.
  const invoice = invoicingStatus === 0 ? ['申请开票'] : [];
  switch (status) {
    case 0:
      return ['取消订单', '去支付'];
    // The invoice is the sole action here, so once it has been applied for the list is empty and
    // the whole bar disappears.
    case 1:
      return invoice;
    case 2:
      return [...invoice, '查看物流', '确认收货'];
    case 4:
      return [...invoice, '查看物流'];
    case 5:
      return ['删除订单'];
    // Also covers 3 and an absent status: no labels, hence no action bar.
    default:
      return [];
  }
}

/** "¥" and an amount as received; "0" when absent. */
function yuan(v: JsonNum | undefined): string {
  // The test is for presence, not value: a JsonNum is an object and so truthy even when it holds
  // zero. Only an absent amount takes the "0" branch.
  return `¥${v ? numText(v) : '0'}`;
}

/**
 * The label doubles as the React key, so it should be unique among its siblings. An undefined
 * value leaves the label standing with nothing after it.
 */
export function rowItem(label: string, value: string | undefined): ReactNode {
  return (
    <div key={label} style={{ marginTop: dp(10), fontSize: dp(14) }}>
      <span style={{ color: '#000' }}>{label}</span>
      <span style={{ color: '#555' }}>{value ?? ''}</span>
    </div>
  );
}

/**
 * Takes a finished text instead of an amount, which lets the order remark share the row layout
 * with the sums.
 */
export function moneyItem(label: string, value: string): ReactNode {
  return (
    <div key={label} style={{ marginTop: dp(10), display: 'flex', justifyContent: 'space-between', fontSize: dp(14) }}>
      <span>{label}</span>
      <span style={{ fontWeight: 'bold' }}>{value}</span>
    </div>
  );
}

/**
 * It must not shrink: beside a long order number the number is cut with an ellipsis and the tag
 * keeps its size.
 */
function copyTag(onTap: () => void, label = '复制') {
  return (
    <span
      {...tapProps(onTap)}
      className="hit-area"
      style={{
        display: 'inline-flex', alignItems: 'center', justifyContent: 'center', minWidth: dp(28), height: dp(13), padding: `0 ${dp(2)}`,
        background: AppColors.primary, color: '#FFF', fontSize: dp(9), borderRadius: dp(2), marginLeft: dp(6), cursor: 'pointer', flexShrink: 0,
      }}
    >
      {label}
    </span>
  );
}

/**
 * The text serves as the key because the action bar renders its buttons as an array. Without a
 * textColor the text takes the border's colour; passing #999 and #000 gives a grey outline with
 * black text. The trailing default object lets callers leave out all the options.
 */
function outlineButton(
  text: string,
  onTap: () => void,
  { color = '#D5001A', textColor, height = 34, fontSize = 13 }: { color?: string; textColor?: string; height?: number; fontSize?: number } = {},
) {
  return (
    <div
      key={text}
      {...tapProps(onTap)}
      className="hit-area"
      style={{
        boxSizing: 'border-box', width: dp(80), height: dp(height), borderRadius: dp(17), background: '#FFF', border: `${dp(0.5)} solid ${color}`,
        color: textColor ?? color, fontSize: dp(fontSize), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer',
      }}
    >
      {text}
    </div>
  );
}

/**
 * The background goes into the CSS shorthand, so a gradient works as well as a plain colour; the
 * action bar passes both kinds.
 */
function filledButton(text: string, onTap: () => void, background: string) {
  return (
    <div
      key={text}
      {...tapProps(onTap)}
      className="hit-area"
      style={{
        width: dp(80), height: dp(34), borderRadius: dp(17), background, color: '#FFF', fontSize: dp(13),
        display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer',
      }}
    >
      {text}
    </div>
  );
}

/**
 * Has no key, unlike the two buttons above, because it is placed directly in the markup and not in
 * an array.
 */
function smallOutline(text: string, onTap: () => void) {
  return (
    <div
      {...tapProps(onTap)}
      className="hit-area"
      style={{
        boxSizing: 'border-box', width: dp(60), height: dp(20), borderRadius: dp(10), border: `${dp(0.5)} solid #999`, color: '#666',
        fontSize: dp(12), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flexShrink: 0,
      }}
    >
      {text}
    </div>
  );
}

/**
 * The bottom margin is 0, so the gap between two stacked cards comes from the lower card's top
 * margin alone.
 */
const card = { background: '#FFF', borderRadius: dp(5), margin: `${dp(10)} ${dp(10)} 0`, padding: dp(15) } as const;

/**
 * Shows the first package only, whatever the number. With two or more, a head row gives the count
 * and a button for all of them; with one, the button sits beside the carrier's name. Both buttons
 * call the same controller method.
 */
function PackagesCard({ c, e }: { c: COrderdetailController; e: COrderEntity }) {
  // Needs at least one package: OrderBody checks the length before rendering this card, and
  // without that check the reads below would throw on undefined.
  const first = e.saleOrderReceiveVOS[0];
  const many = c.packageCount >= 2;
  // Rows come newest first, so row 0 is the latest news. A package without carrier data has an
  // empty trace, not an undefined one, and gets the placeholder text.
  const trace = first.kuaidiExpress.dataList;
  return (
    <div style={card}>
      {many ? (
        <>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingBottom: dp(10) }}>
            <span style={{ fontSize: dp(14) }}>您当前订单有{c.packageCount}个包裹</span>
            {smallOutline('查看全部', () => c.checkExpressClick())}
          </div>
          {Gaps.line}
        </>
      ) : null}
      <div style={{ display: 'flex', gap: dp(10), marginTop: many ? dp(10) : 0 }}>
        <LoadAssetImage name="order/order_express" format="svg" width={40} height={40} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(6) }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ fontSize: dp(16), fontWeight: 'bold' }}>{first.kuaidiExpress.expressName ?? ''}</span>
            {many ? null : smallOutline('查看物流', () => c.checkExpressClick())}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', fontSize: dp(13) }}>
            <span>快递单号：{first.expressNumber ?? ''}</span>
            {copyTag(() => void Utils.copyData(first.expressNumber))}
          </div>
          <div style={{ fontSize: dp(13), color: '#999', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {trace.length === 0 ? '暂无物流信息' : (trace[0].content ?? '')}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Turns the labels from detailActions into buttons, so which actions a state allows is decided
 * there and what a tap does is decided here.
 */
function ActionBar({ c, e }: { c: COrderdetailController; e: COrderEntity }) {
  const h = e.saleOrder;
  const labels = detailActions(h.orderStatus, h.invoicingStatus);
  // Returning null lets the body take the full height instead of leaving an empty white strip.
  if (labels.length === 0) return null;
  const gradient = 'linear-gradient(90deg, #FF6A4D, #D5001A)';
  // The label text is the link between the two functions, so a label must be spelled alike in
  // both. A new label needs its own case: any label not matched here falls to the default, whose
  // tap calls delete.
  const views = labels.map((label) => {
    switch (label) {
      case '取消订单':
        return outlineButton(label, () => c.cancelOrder(), { color: '#999', textColor: '#000' });
      case '去支付':
        return outlineButton(label, () => c.submitOrder(h));
      case '申请开票':
        return filledButton(label, () => void c.applyInvoice(), gradient);
      case '查看物流':
        // In state 2 this button stands beside the filled 确认收货 and is kept grey; in state 4 it
        // uses the default red outline.
        return h.orderStatus === 2
          ? outlineButton(label, () => c.checkExpressClick(), { color: '#999', textColor: '#000' })
          : outlineButton(label, () => c.checkExpressClick());
      case '确认收货':
        return filledButton(label, () => void c.onConfirmProduct(), AppColors.primary);
      // Of the labels detailActions can return, only 删除订单 gets here.
      default:
        return outlineButton(label, () => c.delete(), { fontSize: 14 });
    }
  });
  // The bar is a little lower in state 5, 50 instead of 54, where the delete button stands alone.
  return (
    <div
      style={{
        flexShrink: 0, height: dp(h.orderStatus === 5 ? 50 : 54), background: '#FFF', display: 'flex', alignItems: 'center',
        justifyContent: 'flex-end', gap: dp(12), padding: `0 ${dp(15)}`, paddingBottom: 'var(--safe-bottom)',
      }}
    >
      {views}
    </div>
  );
}

/**
 * The red gradient is a fixed backdrop: the scrolling layer lies over it, so the cards move while
 * the colour stays. The zero minimum height lets this flex child shrink to the space left, so
 * scrolling happens inside it and the header and action bar stay in view.
 */
function OrderBody({ c, e, tag }: { c: COrderdetailController; e: COrderEntity; tag: string }) {
  const h = e.saleOrder;
  const consignee = e.saleOrderConsignee;
  // Undefined when the reply has no payment record; the payment time and method rows are then left
  // out together.
  const pay = e.userWalletRecharge;
  // Compared as a decimal, so the row shows for 12.50 but not for 0.00 or an absent amount. The
  // 实付款 row tests presence only and therefore still shows a zero that was sent.
  const discount = e.totalDiscountAmount;
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <div aria-hidden style={{ position: 'absolute', left: 0, right: 0, top: 0, height: dp(150), background: `linear-gradient(180deg, ${AppColors.primary}, rgba(213,0,26,0))` }} />
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingBottom: dp(24) }}>
        <div style={{ height: dp(5) }} />
        {e.saleOrderReceiveVOS.length > 0 ? <PackagesCard c={c} e={e} /> : null}
        <div style={card}>
          <div style={{ fontSize: dp(13) }}>{consignee.address ?? ''}</div>
          <div style={{ fontSize: dp(16), marginTop: dp(6) }}>{consignee.detailAddress ?? ''}</div>
          <div style={{ fontSize: dp(13), fontWeight: 'bold', marginTop: dp(6) }}>
            {consignee.receiver ?? ''}  {consignee.addressMobile ?? ''}
          </div>
        </div>
        {e.saleOrderItem.length > 0 ? <OrderDetailProductView saleOrderItem={e.saleOrderItem} tag={tag} /> : null}
        <div data-testid="order-amounts" style={{ background: '#FFF', margin: `0 ${dp(10)}`, padding: `0 ${dp(15)} ${dp(15)}`, borderRadius: `0 0 ${dp(5)} ${dp(5)}` }}>
          <div style={{ height: dp(15) }} />
          {Gaps.line}
          <div style={{ height: dp(5) }} />
          {moneyItem('商品现金总额', yuan(e.totalOrderAmount))}
          {moneyItem('运费', yuan(e.totalExpressAmount))}
          {e.totalPayAmount ? moneyItem('实付款', yuan(e.totalPayAmount)) : null}
          {moneyItem('订单备注', h.remark ?? '')}
          {discount && dec(discount).greaterThan(0) ? moneyItem('帮扶金额支付', `￥${numText(discount)}`) : null}
        </div>
        <div style={card}>
          <div style={{ fontSize: dp(16) }}>订单信息</div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: dp(10), fontSize: dp(14) }}>
            <span>订单编号：</span>
            <span style={{ maxWidth: `calc(100vw - ${dp(155)})`, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: '#555' }}>{h.orderNo ?? ''}</span>
            {copyTag(() => c.copyOrderCode(h.orderNo))}
          </div>
          {rowItem('下单时间：', h.createTime)}
          {pay ? rowItem('付款时间：', pay.modifyTime) : null}
          {pay ? rowItem('支付方式：', pay.payType === undefined ? '' : (kPayTypeText[pay.payType] ?? '')) : null}
          {e.saleOrderReceiveVOS.length > 0 ? rowItem('发货时间：', e.saleOrderReceiveVOS[0].createTime) : null}
          {h.confirmTime !== undefined ? rowItem('收货时间：', h.confirmTime) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Brings an id from the route arguments, whether JsonNum, bigint or number, to the form the page
 * uses. Anything else, such as text or a fraction, gives undefined.
 */
function intOf(v: unknown): number | undefined {
  // 7 comes back as the number 7. 9007199254740993 has no exact double and would round to
  // 9007199254740992, another order's id, so it is rebuilt from its text as a bigint. The cast
  // only satisfies the type checker; at run time the value stays a bigint.
  if (v instanceof JsonNum && v.isInteger) return Number.isSafeInteger(v.toNumber()) ? v.toNumber() : (BigInt(v.text) as unknown as number);
  // A 64-bit id beyond 2^53 comes as a bigint (see JsonReader.int) and stays whole.
  if (typeof v === 'bigint') return v as unknown as number;
  // A plain number beyond the safe range may already have been rounded, so it is refused rather
  // than used.
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
}

export default function COrderDetailPage({ orderId }: { orderId?: number }) {
  const argument = useRouteArguments<Record<string, unknown>>();
  // The prop wins over the route argument, which is consulted only when the prop is null or
  // undefined.
  const id = orderId ?? intOf(argument?.orderId);
  // The controller is registered under the id's text, which keeps the pages of different orders
  // apart. A number and a bigint of equal value give the same tag: 7 and 7n both become "7".
  const tag = String(id);
  const c = usePutController(COrderdetailController, () => new COrderdetailController(argument), { tag });
  const e = c.orderEntity;
  // The check for undefined comes first because the header is drawn even while there is no order;
  // the countdown then stays hidden.
  const unpaid = e !== undefined && e.saleOrder.orderStatus === 0;
  // The header stands outside the branch on the order, so the back button and the state text are
  // there even when the empty view fills the rest. Body and action bar are rendered only with an
  // order, which is why they can take it as a required prop.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8' }}>
      <header style={{ flexShrink: 0, background: AppColors.primary, paddingTop: 'var(--safe-top)' }}>
        <div style={{ height: dp(56), display: 'flex', alignItems: 'center' }}>
          <div
            role="button"
            tabIndex={0}
            aria-label="返回"
            {...tapProps(() => Nav.back())}
            style={{ width: dp(56), height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <LoadAssetImage name="default/back_white" format="svg" width={22} height={22} />
          </div>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center', marginRight: dp(56) }}>
            <div role="heading" aria-level={1} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', color: '#FFF' }}>
              <span style={{ fontSize: dp(17), fontWeight: 'bold' }}>{c.orderStatusText}</span>
              {unpaid ? (
                <span data-testid="pay-countdown" style={{ fontSize: dp(12) }}>
                  剩余支付时间{c.minutes}分{c.seconds}秒
                </span>
              ) : null}
            </div>
          </div>
        </div>
      </header>
      {e === undefined ? (
        <div style={{ flex: 1 }}>
          <ThemeOfEmptyWidget />
        </div>
      ) : (
        <>
          <OrderBody c={c} e={e} tag={tag} />
          <ActionBar c={c} e={e} />
        </>
      )}
    </div>
  );
}
