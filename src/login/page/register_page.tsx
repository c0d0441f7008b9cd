/*
 * Shows the registration form: nickname, phone, SMS code, password and the agreement tick. The
 * page creates RegisterController with the key of its route, binds the fields to the controller's
 * text controllers and calls register on the button. Formatters limit what can be typed, while the
 * agreement line alone listens for changes of the tick.
 */
import { usePutController, useUpdates } from '../../framework/hooks';
import { dp } from '../../shared/screen';
import { MyAppBar } from '../../widget/my_app_bar';
import { TextFieldItem } from '../../widget/text_field_item';
import { ZRTCornerButton } from '../../widget/zrt_button';
import { InputFormatter, digitsOnlyFormatter, kPasswordPattern, lengthLimitFormatter } from '../../widget/text_input_formatter';
import { RegisterController } from '../controller/register_controller';
import { AgreementLine } from '../widget/agreement_line';
import { useRouteKey } from '../widget/route_key';

/**
 * These lists stand outside the component so that a render does not build new ones.
 */
const nickFormatters = [lengthLimitFormatter(20)];
const codeFormatters = [digitsOnlyFormatter, lengthLimitFormatter(6)];
/**
 * Only the admitted characters and the upper limit of 30 are enforced while typing. The lower
 * limit of 8 in the hint is not: "abc_123", seven characters long, stays in the field.
 */
const passwordFormatters = [InputFormatter(kPasswordPattern), lengthLimitFormatter(30)];

/**
 * Listens under "agreement", so the tick redraws when the controller announces that id.
 */
function RegisterAgreement({ c }: { c: RegisterController }) {
  useUpdates(c, 'agreement');
  return <AgreementLine selected={c.iconSelected} onTick={() => c.iconPrivateClick()} onOpenAgreement={() => c.agreementTap()} />;
}

export default function RegisterPage() {
  // Read here and not inside the factory below, since React hooks may be called only at the top
  // level of a component.
  const routeKey = useRouteKey();
  const c = usePutController(RegisterController, () => new RegisterController(routeKey));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <MyAppBar title="注册" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <TextFieldItem controller={c.nickController} title="昵   称" hintText="请输入昵称" inputFormatters={nickFormatters} />
        <TextFieldItem controller={c.phoneController} title="手机号" hintText="请输入手机号" keyboardType="phone" autoComplete="tel" />
        <TextFieldItem
          controller={c.codeController}
          title="验证码"
          hintText="请输入验证码"
          keyboardType="number"
          inputFormatters={codeFormatters}
          getCode={() => c.fetchCode()}
          autoComplete="one-time-code"
        />
        <TextFieldItem
          controller={c.pswController}
          title="密   码"
          hintText="请输入8-30位字母和数字组合"
          isPassword
          inputFormatters={passwordFormatters}
          autoComplete="new-password"
        />
        <div style={{ margin: `${dp(20)} ${dp(25)} ${dp(30)}` }}>
          <RegisterAgreement c={c} />
        </div>
        <ZRTCornerButton title="注册" onTap={() => void c.register()} />
      </div>
    </div>
  );
}
