// "关联订单": the lines of the order an invoice belongs to.
import { Fragment } from 'react';
import { usePutController, useRouteArguments } from '../../../framework/hooks';
import { AppColors } from '../../../shared/app_theme';
import { dp } from '../../../shared/screen';
import { kImageHost } from '../../../splash/settings';
import { Gaps } from '../../../utils/tools/gaps';
import { LoadImage } from '../../../widget/load_image';
import { MyAppBar } from '../../../widget/my_app_bar';
import type { MyOrderInfo } from '../../order/entity/my_order_entity';
import { RelationOrderController, linePaidText } from '../controller/relation_order_controller';

/**
 * Takes the first entry of a comma-separated list: "a.png,b.png" gives the image host followed by
 * "a.png". No slash is added between the two. A missing or empty list, or one that starts with a
 * comma, gives an empty string instead of the bare host.
 */
function firstPic(pic: string | undefined): string {
  const first = pic?.split(',')[0];
  return first ? `${kImageHost()}${first}` : '';
}

/**
 * The paid amount is worked out by linePaidText, so shipping and rounding are settled there and
 * not in the markup. A missing count leaves a bare "x".
 */
function OrderLine({ line }: { line: MyOrderInfo }) {
  return (
    <div className="relation-order-line" style={{ display: 'flex' }}>
      <LoadImage url={firstPic(line.pic)} width={80} height={80} fit="cover" style={{ borderRadius: dp(4) }} />
      <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: dp(10) }}>
        <div style={{ fontSize: dp(14), color: '#333333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{line.goodsName}</div>
        <div style={{ marginTop: dp(8), padding: dp(8), background: '#F7F7F7', borderRadius: dp(4), fontSize: dp(12), color: '#666666' }}>
          <div>{line.skuName ?? ''}</div>
          <div style={{ marginTop: dp(6), display: 'flex', justifyContent: 'space-between' }}>
            <span>实付：¥{linePaidText(line)}</span>
            <span>x{line.buyCount ?? ''}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

export default function RelationOrderPage() {
  const argument = useRouteArguments();
  // The invoice in the route arguments goes to the controller, which supplies the orders to draw;
  // with an empty orderList only the app bar is shown. Lines are keyed by their index, which suits
  // a list that is only displayed, and every line after the first draws its divider above itself,
  // so none trails the last one.
  const c = usePutController(RelationOrderController, () => new RelationOrderController(argument));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}>
      <MyAppBar title="关联订单" />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: `calc(${dp(15)} + var(--safe-bottom))` }}>
        {c.orderList.map((order, i) => (
          <div key={order.orderId ?? `o${i}`} style={{ background: '#FFFFFF', marginTop: dp(10), padding: dp(15) }}>
            <div style={{ fontSize: dp(14), color: '#333333', marginBottom: dp(10) }}>订单号：{order.orderNo ?? ''}</div>
            {order.orderListVOs.map((line, j) => (
              <Fragment key={j}>
                {j > 0 ? (
                  <div className="relation-order-divider" style={{ padding: `${dp(10)} 0` }}>
                    {Gaps.line}
                  </div>
                ) : null}
                <OrderLine line={line} />
              </Fragment>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
