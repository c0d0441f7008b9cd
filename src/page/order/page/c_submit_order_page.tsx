// "确认订单": the address card, one block per supplier, the assistance
// balance, and the bottom bar with the amount to pay and "提交订单".
import { Nav } from '../../../framework/navigator';
import { usePutController, useRouteArguments } from '../../../framework/hooks';
import { AppColors } from '../../../shared/app_theme';
import { dp } from '../../../shared/screen';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { kToolbarHeight } from '../../../widget/my_app_bar';
import { tapProps } from '../../../widget/tap_props';
import { ZRTBordButton, ZRTCornerButton } from '../../../widget/zrt_button';
import { numText, shortText } from '../../../utils/tools/money';
import { COrderSunmitController } from '../controller/c_submit_order_controller';
import { SubmitOrderProductView } from '../widget/c_submit_order_product_view';

function AppBar() {
  return (
    <header style={{ flexShrink: 0, background: AppColors.appBarBackground, paddingTop: 'var(--safe-top)' }}>
      <div style={{ height: dp(kToolbarHeight), display: 'flex', alignItems: 'center', position: 'relative' }}>
        <div {...tapProps(() => Nav.back())} aria-label="返回" style={{ width: dp(56), height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
          <LoadAssetImage name="default/back_white" format="svg" width={24} height={24} />
        </div>
        <h1 style={{ position: 'absolute', left: dp(56), right: dp(56), margin: 0, textAlign: 'center', fontSize: dp(18), fontWeight: 'normal', color: '#FFFFFF', pointerEvents: 'none' }}>
          确认订单
        </h1>
      </div>
    </header>
  );
}

function AddressCard({ c }: { c: COrderSunmitController }) {
  const a = c.addressInfo;
  const card = { background: '#FFFFFF', borderRadius: dp(8), margin: `${dp(10)} ${dp(10)} 0`, padding: dp(15) };
  if (!a) {
    return (
      <div style={{ ...card, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(10) }}>
        <LoadAssetImage name="default/d_location" format="svg" width={24} height={24} />
        <span style={{ fontSize: dp(14), color: '#666666' }}>您还没有添加收货地址</span>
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
  return (
    <div {...tapProps(() => void c.onChangeAddress())} aria-label="收货地址" style={{ ...card, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(6) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(6), fontSize: dp(13), color: '#666666' }}>
          {a.isDefault !== undefined && a.isDefault !== 0 ? (
            <span style={{ fontSize: dp(10), color: '#FFFFFF', background: AppColors.primary, borderRadius: dp(2), padding: `0 ${dp(4)}` }}>默认</span>
          ) : null}
          <span>{a.place ?? ''}</span>
        </div>
        <div style={{ fontSize: dp(16), fontWeight: 'bold', color: '#333333', wordBreak: 'break-all' }}>{a.placeText ?? ''}</div>
        <div style={{ fontSize: dp(13), color: '#666666', whiteSpace: 'pre' }}>{`${a.name ?? ''}  ${a.phone ?? ''}`}</div>
      </div>
      <LoadAssetImage name="default/d_down" format="svg" width={12} height={12} style={{ transform: 'rotate(-90deg)' }} />
    </div>
  );
}

export default function CSubmitOrderPage() {
  const argument = useRouteArguments();
  const c = usePutController(COrderSunmitController, () => new COrderSunmitController(argument));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}>
      <AppBar />
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', paddingBottom: dp(10) }}>
        <AddressCard c={c} />
        {c.shopCarList.map((g, i) => (
          <SubmitOrderProductView key={g.supplierId ?? i} group={g} />
        ))}
        <div style={{ background: '#FFFFFF', borderRadius: dp(8), margin: `${dp(10)} ${dp(10)} 0`, padding: dp(15), display: 'flex', gap: dp(10) }}>
          <LoadAssetImage name="default/d_qvn" format="svg" width={24} height={24} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: dp(6), fontSize: dp(13), color: '#333333' }}>
            <span>当前澄岚余额为：¥{numText(c.supportBalance)}</span>
            <span>
              当前订单可用澄岚余额为：
              <span data-testid="usable-support" style={{ color: AppColors.primary, fontWeight: 'bold' }}>
                {numText(c.usableSupport)}
              </span>
            </span>
          </div>
        </div>
      </div>
      <div
        style={{
          flexShrink: 0,
          height: dp(50),
          paddingBottom: 'var(--safe-bottom)',
          background: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: dp(4),
          padding: `0 ${dp(10)}`,
          fontSize: dp(13),
          color: '#333333',
        }}
      >
        <span>共{c.totalCount}件，</span>
        <span>合计：</span>
        <span data-testid="pay-amount" style={{ color: AppColors.primary, fontWeight: 'bold', fontSize: dp(18) }}>
          ¥{shortText(c.payAmount)}
        </span>
        <ZRTCornerButton title="提交订单" width={100} height={36} horizontalPadding={0} isRoundCorner titleFontSize={14} onTap={() => void c.submitOrder()} style={{ marginLeft: dp(8) }} />
      </div>
    </div>
  );
}
