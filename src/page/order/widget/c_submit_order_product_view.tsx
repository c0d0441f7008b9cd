// One supplier group at checkout: the header to the store, the lines with
// their support tag and count stepper, the group's amounts and its remark.
import { useEffect, useState } from 'react';
import { useFindController } from '../../../framework/hooks';
import { Nav } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { AppColors } from '../../../shared/app_theme';
import { dp } from '../../../shared/screen';
import { kImageHost } from '../../../splash/settings';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { LoadImage } from '../../../widget/load_image';
import { tapProps } from '../../../widget/tap_props';
import { dec, numText, round2, shortText } from '../../../utils/tools/money';
import type { ProductInfo } from '../../product/entity/product_info';
import type { ShopCarInfo } from '../../shop_car/entity/shop_car_info';
import { COrderSunmitController } from '../controller/c_submit_order_controller';
import { SubmitOrderCountField } from './c_submit_order_count_field';

function picture(path: string | undefined): string {
  const first = (path ?? '').split(',')[0];
  return first ? `${kImageHost()}${first}` : '';
}

function MoneyRow({ title, value }: { title: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: dp(40), fontSize: dp(14), color: '#333333' }}>
      <span>{title}</span>
      <span style={{ flex: '1 1 0' }} />
      <span style={{ fontWeight: 'bold' }}>{value}</span>
    </div>
  );
}

function RemarkField({ group }: { group: ShopCarInfo }) {
  const [text, setText] = useState(group.remark.text);
  useEffect(() => setText(group.remark.text), [group]);
  return (
    <input
      aria-label="订单备注"
      value={text}
      placeholder="选填，请先确定好订单，与商家协商一致，付款"
      onChange={(e) => {
        setText(e.target.value);
        group.remark.text = e.target.value;
      }}
      style={{ flex: '1 1 0', minWidth: 0, marginLeft: dp(10), border: 'none', outline: 'none', textAlign: 'right', fontSize: dp(13), background: 'transparent' }}
    />
  );
}

function lineRow(c: COrderSunmitController, line: ProductInfo, index: number) {
  return (
    <div key={line.cartId ?? `i${index}`} className="submit-line" style={{ display: 'flex', padding: `${dp(10)} 0` }}>
      <LoadImage url={picture(line.pic)} width={85} height={85} fit="cover" style={{ borderRadius: dp(5) }} />
      <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: dp(10), display: 'flex', flexDirection: 'column', gap: dp(5) }}>
        <div style={{ fontSize: dp(14), color: '#333333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{line.goodsName ?? ''}</div>
        <div style={{ fontSize: dp(12), color: '#999999', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{line.skuName ?? ''}</div>
        <div style={{ fontSize: dp(15), color: AppColors.primary, fontWeight: 'bold' }}>¥{numText(line.price)}</div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {line.isGoodsSupport === undefined ? null : line.isGoodsSupport === 1 ? (
            <span style={{ fontSize: dp(11), color: AppColors.primary }}>可用澄岚金额支付</span>
          ) : (
            <span style={{ fontSize: dp(11), color: '#999999' }}>不可用澄岚金额支付</span>
          )}
          <span style={{ flex: '1 1 0' }} />
          <div style={{ display: 'flex', alignItems: 'center', height: dp(24), border: `${dp(0.5)} solid #DDDDDD`, borderRadius: dp(3) }}>
            <span {...tapProps(() => c.reduce(line))} aria-label="减少" style={{ width: dp(24), textAlign: 'center', cursor: 'pointer' }}>
              -
            </span>
            <SubmitOrderCountField controller={line.countController} version={c.version} onChanged={(t) => c.onChanged(t, line)} />
            <span {...tapProps(() => c.add(line))} aria-label="增加" style={{ width: dp(24), textAlign: 'center', cursor: 'pointer' }}>
              ＋
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

export function SubmitOrderProductView({ group }: { group: ShopCarInfo }) {
  const c = useFindController(COrderSunmitController);
  return (
    <section data-supplier-id={group.supplierId} style={{ background: '#FFFFFF', borderRadius: dp(8), margin: `${dp(10)} ${dp(10)} 0`, padding: `0 ${dp(12)}` }}>
      <div
        {...tapProps(() => void Nav.to(Pages.StoreDetailPage, { arguments: group.supplierId }))}
        style={{ display: 'flex', alignItems: 'center', gap: dp(6), height: dp(44), cursor: 'pointer' }}
      >
        <LoadImage url={group.logo ? `${kImageHost()}${group.logo}` : ''} width={16} height={16} fit="cover" />
        <span style={{ fontSize: dp(14), fontWeight: 'bold', color: '#333333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {group.supplierName ?? ''}
        </span>
        <LoadAssetImage name="default/d_down" format="svg" width={10} height={10} style={{ transform: 'rotate(-90deg)' }} />
      </div>
      {group.shoppingCartListVOS.map((line, i) => lineRow(c, line, i))}
      <MoneyRow title="商品现金总额" value={`¥${shortText(round2(group.goodsAmount))}`} />
      <MoneyRow title="运费" value={`¥${shortText(round2(group.expressAmount))}`} />
      <MoneyRow title="应付" value={`¥${shortText(round2(dec(group.expressAmount).plus(dec(group.goodsAmount))))}`} />
      <div style={{ display: 'flex', alignItems: 'center', height: dp(44), fontSize: dp(14), color: '#333333' }}>
        <span style={{ flexShrink: 0 }}>订单备注</span>
        <RemarkField group={group} />
      </div>
    </section>
  );
}
