// "选择支付方式": what is left to pay, the assistance part deducted, the
// three ways with their marks, and "确认支付".
import { usePutController, useRouteArguments } from '../../../framework/hooks';
import { AppColors } from '../../../shared/app_theme';
import { dp } from '../../../shared/screen';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { MyAppBar } from '../../../widget/my_app_bar';
import { ZRTCornerButton } from '../../../widget/zrt_button';
import { numText, realText, round2 } from '../../../utils/tools/money';
import { PayType, SelectPayTypeController } from '../controller/select_pay_type_controller';

/**
 * Keeps no state of its own: amounts, rows and marks are read from the controller on each render,
 * and taps and the confirm button only call back into it.
 */
export default function SelectPayTypePage() {
  const argument = useRouteArguments();
  // The route arguments reach the controller only through this factory.
  const c = usePutController(SelectPayTypeController, () => new SelectPayTypeController(argument));
  // Undefined leaves the figure blank, while a remaining amount of 0 is still printed, because the
  // check below is against undefined and not for a falsy value.
  const rest = c.remaining;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <MyAppBar title="选择支付方式" />
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${dp(20)} ${dp(15)} ${dp(6)}`, fontSize: dp(15), color: '#333333' }}>
          <span>剩余所需支付</span>
          <span data-testid="pay-remaining" style={{ marginLeft: dp(8), color: AppColors.primary, fontWeight: 'bold', fontSize: dp(20) }}>
            {rest === undefined ? '' : `¥${realText(round2(rest))}`}
          </span>
        </div>
        <div data-testid="pay-support" style={{ padding: `0 ${dp(15)} ${dp(15)}`, fontSize: dp(13), color: '#999999', minHeight: dp(18) }}>
          {c.support === undefined ? '' : `帮扶金额已抵扣¥${realText(round2(c.support))}`}
        </div>
        {c.payTitles.map((title, i) => {
          // The index i links payTitles, payIcons, selectedIndex and isUnavailable, so their order
          // must stay the same. Row 2 is the one that shows the cash balance; reordering the
          // titles would put the figure on another way to pay.
          const unavailable = c.isUnavailable(i);
          // Unavailable is tested first, so a row that is both selected and unavailable shows the
          // unavailable mark.
          const mark = unavailable ? 'default/qvn_jz' : c.selectedIndex === i ? 'default/qvn_xz' : 'default/qvn_wxz';
          // A balance not yet known shows no figure rather than a 0.0 the member does not have.
          const text = i === 2 && c.walletLoaded ? `${title}${numText(c.cash)}元` : title;
          // An unavailable row still passes its taps to selectedPayType; here only its look and
          // its aria attributes change. With PayType.helpAmount no row is announced as checked,
          // whatever selectedIndex says.
          return (
            <div
              key={title}
              role="radio"
              aria-checked={!unavailable && c.selectedIndex === i && c.payType !== PayType.helpAmount}
              aria-disabled={unavailable || undefined}
              aria-label={text}
              tabIndex={0}
              onClick={() => c.selectedPayType(i)}
              onKeyDown={(e) => {
                // A div with a radio role gets no key handling from the browser, so Enter and
                // Space are wired by hand; other keys, such as Tab, keep their normal effect.
                if (e.key !== 'Enter' && e.key !== ' ') return;
                // Without this, Space would also scroll the list.
                e.preventDefault();
                c.selectedPayType(i);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                height: dp(56),
                margin: `0 ${dp(15)}`,
                borderBottom: `${dp(0.5)} solid #EEEEEE`,
                cursor: unavailable ? 'default' : 'pointer',
              }}
            >
              <LoadAssetImage name={c.payIcons[i]} format="svg" width={28} height={28} />
              <span style={{ marginLeft: dp(12), fontSize: dp(15), color: '#333333' }}>{text}</span>
              <span style={{ flex: '1 1 0' }} />
              <LoadAssetImage name={mark} format="svg" width={18} height={18} />
            </div>
          );
        })}
      </div>
      <div style={{ flexShrink: 0, padding: `${dp(10)} 0`, paddingBottom: `calc(${dp(10)} + var(--safe-bottom))` }}>
        <ZRTCornerButton title="确认支付" isRoundCorner onTap={() => void c.pay()} />
      </div>
    </div>
  );
}
