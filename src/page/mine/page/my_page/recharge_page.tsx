// The top-up: current balance, the amount field and the pay-way sheet. It
// uses the wallet screen's controller and never makes one of its own.
import { useEffect } from 'react';
import { useFindController, useUpdates } from '../../../../framework/hooks';
import { dp } from '../../../../shared/screen';
import { AppColors } from '../../../../shared/app_theme';
import { openOverlay, type DialogHandle } from '../../../../shared/base_dialog';
import { useRouteKey } from '../../../../login/widget/route_key';
import { MyAppBar } from '../../../../widget/my_app_bar';
import { FormattedInput } from '../../../../widget/formatted_input';
import { LoadAssetImage } from '../../../../widget/load_asset_image';
import { XNumberTextInputFormatter } from '../../../../widget/text_input_formatter';
import { ZRTCornerButton } from '../../../../widget/zrt_button';
import { tapProps } from '../../../../widget/tap_props';
import { MyWalletController } from '../../controller/my_controller/my_wallet_controller';
import '../../../../shared/zrt_bottom_sheet.css';

/**
 * Built once at module level, so the field receives the same array on every render instead of a
 * new one per keystroke.
 */
const amountFormatters = [XNumberTextInputFormatter(2)];

/**
 * Drawn by the overlay's render callback, not as a child of RechargePage, so it subscribes to the
 * controller itself. Without useUpdates a tap would change payIndex while the old mark stayed on
 * screen. The confirm button passes no choice along: pay() is called without arguments, so the
 * controller's own state has to carry it.
 */
function PayWaySheet({ c }: { c: MyWalletController }) {
  useUpdates(c);
  return (
    // Docked at the bottom above the mask: as a plain block the mask would lie over it and take every tap.
    <div className="zrt-sheet-dock">
      <div className="zrt-sheet" style={{ borderRadius: `${dp(10)} ${dp(10)} 0 0` }}>
        <div style={{ textAlign: 'center', fontSize: dp(16), color: '#333333', padding: dp(15) }}>选择支付方式</div>
        {c.payTitles.map((title, i) => {
          // Titles and icons are parallel lists joined by index, so they must keep the same order
          // and length. With payIndex 1 the second row gets aria-checked true and the qvn_xz
          // image, and the others get qvn_wxz. Titles also serve as React keys and must stay
          // distinct.
          const chosen = i === c.payIndex;
          return (
            <div
              key={title}
              {...tapProps(() => c.selectPayIndex(i))}
              role="radio"
              aria-checked={chosen}
              aria-label={title}
              style={{ display: 'flex', alignItems: 'center', gap: dp(10), padding: `${dp(14)} ${dp(15)}`, borderBottom: `${dp(0.6)} solid #EEEEEE`, cursor: 'pointer' }}
            >
              <LoadAssetImage name={c.payIcons[i]} format="svg" width={24} height={24} />
              <span style={{ flex: 1, fontSize: dp(15), color: '#333333' }}>{title}</span>
              <LoadAssetImage name={chosen ? 'default/qvn_xz' : 'default/qvn_wxz'} format="svg" width={18} height={18} />
            </div>
          );
        })}
        <div style={{ padding: `${dp(20)} 0` }}>
          <ZRTCornerButton title="确定" onTap={() => void c.pay()} />
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the sheet and hands its handle back to the caller. RechargePage passes this as a callback,
 * so the controller's recharge decides if and when the sheet appears.
 */
function openPayWaySheet(c: MyWalletController): DialogHandle {
  return openOverlay({ variant: 'sheet', barrierDismissible: true, render: () => <PayWaySheet c={c} /> });
}

export default function RechargePage() {
  const c = useFindController(MyWalletController);
  const routeKey = useRouteKey();
  // The key is written after the render commits, and again if the controller or the route changes.
  // There is no cleanup, so the last key stays on the controller after the page is gone.
  useEffect(() => {
    c.rechargeRouteKey = routeKey;
  }, [c, routeKey]);
  // Undefined until both the wallet and its cash are there, and then the label stands without a
  // figure. The test is on the cash object and not on its text, so a balance of 0.0 is still
  // printed.
  const cash = c.walletEntity?.userWallet?.cash;
  // One string feeds both the input and the expected-balance line, which is how the 1:1 ratio is
  // kept: 12.5 typed shows 12.5 expected, with no arithmetic. Edits go to c.onChange, and the
  // field then shows whatever text the controller holds.
  const amount = c.amountController.text;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}>
      <MyAppBar title="充值" />
      <div style={{ background: '#FFFFFF', margin: dp(10), borderRadius: dp(5), padding: `${dp(5)} ${dp(15)}` }}>
        <div style={{ padding: `${dp(12)} 0`, fontSize: dp(14), color: '#333333' }}>
          当前余额：{cash ? <b data-testid="recharge-balance">￥{cash.text}</b> : null}
        </div>
        <div style={{ padding: `${dp(12)} 0`, fontSize: dp(14), color: '#333333' }}>
          充值比例：<b>1:1</b>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${dp(10)} 0` }}>
          <FormattedInput
            aria-label="充值金额"
            placeholder="请输入充值金额"
            inputMode="decimal"
            value={amount}
            formatters={amountFormatters}
            onChange={(text) => c.onChange(text)}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: dp(20), padding: 0, background: 'transparent' }}
          />
          <span style={{ fontSize: dp(15), color: '#333333' }}>元</span>
        </div>
        <div className="hairline" style={{ borderTopWidth: dp(0.6) }} />
        <div style={{ padding: `${dp(12)} 0`, fontSize: dp(14), color: '#333333' }}>
          预计到账余额：<b data-testid="recharge-expected">{amount}</b>
        </div>
      </div>
      <div style={{ marginTop: dp(30) }}>
        <ZRTCornerButton title="充值" onTap={() => c.recharge(() => openPayWaySheet(c))} />
      </div>
    </div>
  );
}
