// One supplier group at checkout: the header to the store, the lines with
// their support tag and count stepper, the group's amounts and its remark.
import { useEffect, useState } from 'react';
import { useFindController } from '../../../framework/hooks';
import { Nav } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { dp } from '../../../shared/screen';
import { kImageHost } from '../../../splash/settings';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { LoadImage } from '../../../widget/load_image';
import { tapProps } from '../../../widget/tap_props';
import { dec, numText, round2, shortText } from '../../../utils/tools/money';
import type { ProductInfo } from '../../product/entity/product_info';
import type { ShopCarInfo } from '../../shop_car/entity/shop_car_info';
import { COrderSunmitController, kUnknownAmount } from '../controller/c_submit_order_controller';
import { SubmitOrderCountField } from './c_submit_order_count_field';

/**
 * The field may list several paths separated by commas, and the first one is shown: "a.png,b.png"
 * gives the image host followed by "a.png". An undefined or empty field, or one that starts with a
 * comma, gives "", so the host is not sent out as a picture address of its own.
 */
function picture(path: string | undefined): string {
  const first = (path ?? '').split(',')[0];
  return first ? `${kImageHost()}${first}` : '';
}

function MoneyRow({ title, value }: { title: string; value: string }) {
  return (
    <div className="submit-money-row">
      <span>{title}</span>
      <span className="submit-spacer" />
      <span className="submit-money-value">{value}</span>
    </div>
  );
}

/**
 * The remark lives in two places: React state drives the input, and the group object holds the
 * text for whoever reads the group later.
 */
function RemarkField({ group, readOnly }: { group: ShopCarInfo; readOnly: boolean }) {
  const [text, setText] = useState(group.remark.text);
  // Reloads the input when another group object arrives. The dependency is the object's identity,
  // so a change to remark.text on the same object from elsewhere does not show up here.
  useEffect(() => setText(group.remark.text), [group]);
  return (
    <input
      aria-label="订单备注"
      className="submit-remark"
      value={text}
      readOnly={readOnly}
      placeholder="选填，请先确定好订单，与商家协商一致，付款"
      onChange={(e) => {
        // Both writes are needed. Without setText the controlled input would jump back to the old
        // text, and without the write to the group the remark would stay inside this component.
        setText(e.target.value);
        group.remark.text = e.target.value;
      }}
    />
  );
}

/**
 * A plain function called during the parent's render, so it must not use hooks. The key is the
 * cart id; a line without one uses its index with an "i" in front, so "i0" cannot collide with a
 * numeric cart id 0.
 */
function lineRow(c: COrderSunmitController, line: ProductInfo, index: number) {
  // Turns false into undefined so that React leaves the aria-disabled attribute out instead of
  // writing "false".
  const locked = c.locked || undefined;
  return (
    <div key={line.cartId ?? `i${index}`} className="submit-line">
      <LoadImage url={picture(line.pic)} width={85} height={85} fit="cover" style={{ borderRadius: dp(5) }} />
      <div className="submit-line-body">
        <div className="submit-line-name">{line.goodsName ?? ''}</div>
        <div className="submit-line-sku">{line.skuName ?? ''}</div>
        <div className="submit-line-price">¥{numText(line.price)}</div>
        <div className="submit-line-foot">
          {line.isGoodsSupport === undefined ? null : line.isGoodsSupport === 1 ? (
            <span className="submit-support-tag">可用澄岚金额支付</span>
          ) : (
            <span className="submit-support-tag submit-support-tag-off">不可用澄岚金额支付</span>
          )}
          <span className="submit-spacer" />
          <div className="submit-stepper">
            <span {...tapProps(() => c.reduce(line))} aria-label="减少" aria-disabled={locked} className="submit-step submit-step-less">
              -
            </span>
            <SubmitOrderCountField controller={line.countController} version={c.version} readOnly={c.locked} onChanged={(t) => c.onChanged(t, line)} />
            <span {...tapProps(() => c.add(line))} aria-label="增加" aria-disabled={locked} className="submit-step submit-step-more">
              ＋
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Reads the amounts and the lock at render time. The lines and amounts come from the group, while
 * the controller supplies the lock, the express failure and the handlers for the steppers.
 */
export function SubmitOrderProductView({ group }: { group: ShopCarInfo }) {
  const c = useFindController(COrderSunmitController);
  // Null stands for shipping that could not be determined. Shipping and payable then both show
  // kUnknownAmount, while the goods total still shows its number. Otherwise the payable is added
  // in decimals and rounded once at the end: goods 20.5 and shipping 8 give 28.5.
  const fees = c.expressFailed ? null : group.expressAmount;
  return (
    <section data-supplier-id={group.supplierId} className="submit-group">
      <div {...tapProps(() => void Nav.to(Pages.StoreDetailPage, { arguments: group.supplierId }))} className="submit-group-head">
        <LoadImage url={group.logo ? `${kImageHost()}${group.logo}` : ''} width={16} height={16} fit="cover" />
        <span className="submit-group-name">{group.supplierName ?? ''}</span>
        <LoadAssetImage name="default/d_down" format="svg" width={10} height={10} style={{ transform: 'rotate(-90deg)' }} />
      </div>
      {group.shoppingCartListVOS.map((line, i) => lineRow(c, line, i))}
      <MoneyRow title="商品现金总额" value={`¥${shortText(round2(group.goodsAmount))}`} />
      <MoneyRow title="运费" value={`¥${fees === null ? kUnknownAmount : shortText(round2(fees))}`} />
      <MoneyRow title="应付" value={`¥${fees === null ? kUnknownAmount : shortText(round2(dec(fees).plus(dec(group.goodsAmount))))}`} />
      <div className="submit-remark-row">
        <span className="submit-remark-title">订单备注</span>
        <RemarkField group={group} readOnly={c.locked} />
      </div>
    </section>
  );
}
