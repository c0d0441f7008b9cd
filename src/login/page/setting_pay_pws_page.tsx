/*
 * Lets the user enter a six-digit pay password and hands it to SettingPayPwsController together
 * with the SMS code confirmed earlier. The code is taken from the prop or the route arguments and
 * given to the controller on creation, along with the route key. The PIN itself lives in the
 * controller, so finish needs nothing from the page.
 */
import { usePutController, useRouteArguments, useUpdates } from '../../framework/hooks';
import { dp } from '../../shared/screen';
import { MyAppBar } from '../../widget/my_app_bar';
import { PinCodeField } from '../../widget/pin_code_field';
import { ZRTCornerButton } from '../../widget/zrt_button';
import { SettingPayPwsController } from '../controller/setting_pay_pws_controller';
import { useRouteKey } from '../widget/route_key';
import { confirmedCode } from './confirmed_code_arguments';

export interface SettingPayPwsPageProps {
  /** The SMS code the previous page confirmed. */
  code?: string;
}

/**
 * The field keeps to c.pin: an edit goes to setPin, and the row redraws when the controller
 * announces "pin".
 */
function PinRow({ c }: { c: SettingPayPwsController }) {
  useUpdates(c, 'pin');
  return <PinCodeField value={c.pin} onChange={(pin) => c.setPin(pin)} ariaLabel="6位支付密码" />;
}

export default function SettingPayPwsPage({ code }: SettingPayPwsPageProps) {
  const args = useRouteArguments();
  const routeKey = useRouteKey();
  // A code prop wins over the arguments; with neither, the controller gets an empty code.
  const c = usePutController(SettingPayPwsController, () => new SettingPayPwsController(confirmedCode(code, args), routeKey));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <MyAppBar title="设置6位支付密码" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: dp(40) }} />
        <div style={{ margin: `0 ${dp(15)}` }}>
          <PinRow c={c} />
        </div>
        <div style={{ height: dp(50) }} />
        <ZRTCornerButton title="完成" isRoundCorner onTap={() => void c.finish()} />
      </div>
    </div>
  );
}
