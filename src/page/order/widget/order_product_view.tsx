// One goods line of an order card: picture, name, unit price, line total,
// count, and what was paid for it with its shipping.
import { dp } from '../../../shared/screen';
import { numText, realText, round2, dec } from '../../../utils/tools/money';
import { LoadImage } from '../../../widget/load_image';
import type { MyOrderInfo } from '../entity/my_order_entity';
import { firstPicture } from './order_view_utils';

/** "实付" of a line: its amount and shipping, rounded to two decimals, always with a decimal. */
export function linePaidText(info: MyOrderInfo): string {
  return realText(round2(dec(info.orderAmount).plus(dec(info.expressAmount))));
}

export function OrderProductView({ info }: { info: MyOrderInfo }) {
  return (
    <div style={{ height: dp(111), display: 'flex', alignItems: 'center', gap: dp(10) }}>
      <LoadImage url={firstPicture(info.pic)} width={75} height={75} fit="cover" style={{ borderRadius: dp(3) }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(8) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(8) }}>
          <span style={{ flex: 1, minWidth: 0, fontSize: dp(14), color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{info.goodsName ?? ''}</span>
          <span style={{ fontSize: dp(14), fontWeight: 'bold', color: '#D5001A' }}>¥{numText(info.price)}</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: dp(12), color: '#999' }}>
          <span>总价：¥{numText(info.orderAmount)}</span>
          <span>×{info.buyCount ?? ''}</span>
        </div>
        <div style={{ fontSize: dp(13), color: '#333' }}>实付：¥{linePaidText(info)}</div>
      </div>
    </div>
  );
}
