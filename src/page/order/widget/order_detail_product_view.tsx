// The goods box of the order detail: the supplier header and one row per
// order line with its after-sales button.
import { useFindController } from '../../../framework/hooks';
import { Nav } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { dp } from '../../../shared/screen';
import { Gaps } from '../../../utils/tools/gaps';
import { numText } from '../../../utils/tools/money';
import { LoadImage } from '../../../widget/load_image';
import { tapProps } from '../../../widget/tap_props';
import { COrderdetailController } from '../controller/c_order_detail_controller';
import type { COrderInfo } from '../entity/c_order_entity';
import { firstPicture, innerTap, serverPicture } from './order_view_utils';

/**
 * The test is against undefined, not for truth, so a goods id of 0 would still open the page. The
 * id is handed over as a string, 31 as "31".
 */
function openProduct(goodsId: number | undefined) {
  if (goodsId === undefined) return;
  // The navigation promise is dropped on purpose with void, as nothing here waits for the page's
  // result.
  void Nav.to(Pages.ProductDetailPage, { props: { goodsId: String(goodsId), fromStore: false } });
}

/**
 * Called as a function inside the parent's map, not rendered as a component, so it must stay free
 * of hooks and has to set the key itself. The row that opens the product and the after-sales
 * button are siblings, so a tap on the button does not open the product. The same button handler
 * serves both button texts, and the controller gets the whole line to tell the cases apart.
 */
export function orderProductView(line: COrderInfo, c: COrderdetailController, key: number) {
  // Exactly 1 counts as supported. Undefined falls on the unsupported side here and shows the grey
  // tag, whereas the checkout's lineRow shows no tag at all for undefined.
  const supported = line.isGoodsSupport === 1;
  return (
    <div key={key} style={{ marginTop: dp(15) }}>
      <div {...tapProps(() => openProduct(line.goodsId))} data-testid="order-line" style={{ display: 'flex', gap: dp(10), cursor: 'pointer' }}>
        <LoadImage url={firstPicture(line.pic)} width={80} height={80} fit="cover" style={{ borderRadius: dp(3) }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(5) }}>
          <div style={{ fontSize: dp(16), color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{line.goodsName ?? ''}</div>
          <div style={{ fontSize: dp(13), color: '#999', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>规格：{line.skuName ?? ''}</div>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <span style={{ fontSize: dp(18), fontWeight: 'bold', color: '#D5001A' }}>¥{numText(line.price)}</span>
            <span style={{ fontSize: dp(14), color: '#333' }}>×{line.buyCount ?? ''}</span>
          </div>
          <span
            style={{
              alignSelf: 'flex-start', fontSize: dp(11), borderRadius: dp(3), padding: `${dp(1)} ${dp(4)}`,
              color: supported ? '#D5001A' : '#999', border: `${dp(0.5)} solid ${supported ? '#D5001A' : '#999'}`,
            }}
          >
            {supported ? '当前商品可用澄岚金额支付' : '当前商品不可用澄岚金额支付'}
          </span>
        </div>
      </div>
      {line.canAfterSale ? (
        <div style={{ height: dp(54), marginTop: dp(20), background: '#FFF', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', paddingRight: dp(15) }}>
          <div
            {...innerTap(() => c.onGoToRefundApplyPage(line))}
            style={{
              boxSizing: 'border-box', width: dp(80), height: dp(34), borderRadius: dp(17), border: `${dp(0.5)} solid #D5001A`,
              color: '#D5001A', fontSize: dp(line.saleOrderRefund ? 13 : 14), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer',
            }}
          >
            {line.saleOrderRefund ? '查看售后' : '申请售后'}
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The tag selects which registered COrderdetailController is used, so it must be the tag that
 * controller was registered under. The header mixes two sources: supplier name and id come from
 * the first line, the logo from the controller's order entity. This relies on all lines of one
 * order sharing a supplier.
 */
export function OrderDetailProductView({ saleOrderItem, tag }: { saleOrderItem: readonly COrderInfo[]; tag: string }) {
  const c = useFindController(COrderdetailController, tag);
  // Undefined when the list is empty, which is why the reads below use "?.": the header is then
  // drawn with an empty name and a tap passes undefined as the supplier id.
  const first = saleOrderItem[0];
  return (
    // Its lower edge meets the amounts card below, which rounds only its lower corners.
    <div data-testid="order-goods-box" style={{ background: '#FFF', borderRadius: `${dp(5)} ${dp(5)} 0 0`, margin: `${dp(10)} ${dp(10)} 0`, padding: dp(15) }}>
      <div {...tapProps(() => c.onGoToStoreDetailPage(first?.supplierId))} className="hit-area" style={{ display: 'flex', alignItems: 'center', gap: dp(5), cursor: 'pointer' }}>
        <LoadImage url={serverPicture(c.orderEntity?.supplierLogo)} width={16} height={16} fit="cover" />
        <span style={{ fontSize: dp(14), fontWeight: 'bold', color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{first?.supplierName ?? ''}</span>
        {Gaps.rArrow}
      </div>
      {saleOrderItem.map((line, i) => orderProductView(line, c, i))}
    </div>
  );
}
