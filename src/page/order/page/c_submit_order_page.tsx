// "确认订单": the address card, one block per supplier, the assistance
// balance, and the bottom bar with the amount to pay and "提交订单".
import { Nav } from '../../../framework/navigator';
import { usePutController, useRouteArguments } from '../../../framework/hooks';
import { AppColors } from '../../../shared/app_theme';
import { dp } from '../../../shared/screen';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { tapProps } from '../../../widget/tap_props';
import { ZRTBordButton, ZRTCornerButton } from '../../../widget/zrt_button';
import { numText, shortText } from '../../../utils/tools/money';
import { COrderSunmitController, kUnknownAmount } from '../controller/c_submit_order_controller';
import { SubmitOrderProductView } from '../widget/c_submit_order_product_view';
import './c_submit_order.css';

function AppBar() {
  return (
    <header className="submit-bar-top">
      <div className="submit-bar-top-row">
        <div {...tapProps(() => Nav.back())} aria-label="返回" className="submit-back">
          <LoadAssetImage name="default/back_white" format="svg" width={24} height={24} />
        </div>
        <h1 className="submit-title">确认订单</h1>
      </div>
    </header>
  );
}

/**
 * Without an address the card is an invitation with its own button; with one, the whole card is
 * the tap target. Both lead to `onChangeAddress`, whose promise is dropped with `void` because
 * nothing here waits for it.
 */
function AddressCard({ c }: { c: COrderSunmitController }) {
  const a = c.addressInfo;
  if (!a) {
    return (
      <div className="submit-card submit-address-empty">
        <LoadAssetImage name="default/d_location" format="svg" width={24} height={24} />
        <span className="submit-address-empty-text">您还没有添加收货地址</span>
        <ZRTBordButton
          title="＋添加新地址"
          borderColor={AppColors.primary}
          titleStyle={{ color: AppColors.primary, fontSize: dp(14) }}
          width={130}
          height={32}
          onTap={() => void c.onChangeAddress()}
        />
      </div>
    );
  }
  // `|| undefined` leaves `aria-disabled` out altogether while the page can be edited, instead of
  // writing "false". The tap handler stays attached in both states; locking changes the attribute
  // and removes the arrow. A missing `isDefault` counts like 0 and draws no tag.
  return (
    <div {...tapProps(() => void c.onChangeAddress())} aria-label="收货地址" aria-disabled={c.locked || undefined} className="submit-card submit-address">
      <div className="submit-address-text">
        <div className="submit-address-place">
          {a.isDefault !== undefined && a.isDefault !== 0 ? <span className="submit-default-tag">默认</span> : null}
          <span>{a.place ?? ''}</span>
        </div>
        <div className="submit-address-street">{a.placeText ?? ''}</div>
        <div className="submit-address-person">{`${a.name ?? ''}  ${a.phone ?? ''}`}</div>
      </div>
      {c.locked ? null : <LoadAssetImage name="default/d_down" format="svg" width={12} height={12} style={{ transform: 'rotate(-90deg)' }} />}
    </div>
  );
}

export default function CSubmitOrderPage() {
  const argument = useRouteArguments();
  // The route argument matters only to the factory, which hands it to a new controller. A
  // controller registered beforehand, as the tests do, is used as it stands.
  const c = usePutController(COrderSunmitController, () => new COrderSunmitController(argument));
  // Once the delivery fee has failed, the amount to pay and the usable balance cannot be worked
  // out, so both give way to `kUnknownAmount`. The member's own balance does not depend on the fee
  // and is still drawn.
  const known = !c.expressFailed;
  // The two formatters differ on whole amounts: a zero usable balance reads "0.0" through
  // `numText`, while a payable 12.0 reads "12" through `shortText`. Supplier blocks are keyed by
  // supplier id, with the index as a fallback for a group without one.
  return (
    <div className="submit-page">
      <AppBar />
      <div className="submit-body">
        <AddressCard c={c} />
        {c.shopCarList.map((g, i) => (
          <SubmitOrderProductView key={g.supplierId ?? i} group={g} />
        ))}
        <div className="submit-card submit-balance">
          <LoadAssetImage name="default/d_qvn" format="svg" width={24} height={24} />
          <div className="submit-balance-lines">
            <span>当前澄岚余额为：¥{numText(c.supportBalance)}</span>
            <span>
              当前订单可用澄岚余额为：
              <span data-testid="usable-support" className="submit-strong">
                {known ? numText(c.usableSupport) : kUnknownAmount}
              </span>
            </span>
          </div>
        </div>
      </div>
      <div className="submit-bottom" data-testid="submit-bar">
        <span>共{c.totalCount}件，</span>
        <span>合计：</span>
        <span data-testid="pay-amount" className="submit-pay-amount">
          ¥{known ? shortText(c.payAmount) : kUnknownAmount}
        </span>
        <ZRTCornerButton title="提交订单" width={100} height={36} horizontalPadding={0} isRoundCorner titleFontSize={14} onTap={() => void c.submitOrder()} style={{ marginLeft: dp(8) }} />
      </div>
    </div>
  );
}
