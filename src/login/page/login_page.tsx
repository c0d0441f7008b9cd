/*
 * Lays out the login form and passes every action on to LoginController, which also holds the text
 * of both fields. The controller is looked up, not created, so it must be registered before the
 * page renders. The password row and the agreement line are components of their own, each
 * listening to the controller under its own id, so a change announced for one need not concern the
 * other. Links are spans and divs with a link role, which is why they carry a key handler beside
 * the click handler.
 */
import { useFindController, useUpdates } from '../../framework/hooks';
import { dp } from '../../shared/screen';
import { AppColors } from '../../shared/app_theme';
import { SoftKeyboard } from '../../platform/keyboard';
import { MyAppBar } from '../../widget/my_app_bar';
import { LoadAssetImage } from '../../widget/load_asset_image';
import { ZRTCornerButton } from '../../widget/zrt_button';
import { activateOnKeys } from '../../widget/tap_props';
import { LoginController } from '../controller/login_controller';
import { LoginTextFieldWidget } from '../widget/login_text_field_widget';
import { AgreementLine } from '../widget/agreement_line';

// The bar shows no title; the page still carries its name for assistive tools.
const hiddenTitle = <span style={{ opacity: 0 }}>登录</span>;

/**
 * Listens under "password", the id for the eye's state. Mind the sense of the flag: isObscure true
 * means the password is readable. The field then gets obscureText false, the open eye and the
 * label "隐藏密码"; false gives the reverse.
 */
function PasswordRow({ c }: { c: LoginController }) {
  useUpdates(c, 'password');
  return (
    <LoginTextFieldWidget
      controller={c.pswController}
      hintText="请输入登录密码"
      keyboardType="text"
      obscureText={!c.isObscure}
      leadingIcon="login/login_pws"
      trailingIcon={c.isObscure ? 'login/login_open' : 'login/login_close'}
      showTrailing
      onTrailingTap={() => c.iconObscureClick()}
      trailingLabel={c.isObscure ? '隐藏密码' : '显示密码'}
    />
  );
}

/**
 * Shared by click and key press, so both close the soft keyboard before the controller acts.
 */
function forgotPassword(c: LoginController) {
  SoftKeyboard.dismiss();
  c.forgotPasswordOnTap();
}

/**
 * Listens under "agreement" to redraw the tick. agreementTap is passed as a bare function, so it
 * is called without c as its receiver and must not depend on one.
 */
function LoginAgreement({ c }: { c: LoginController }) {
  useUpdates(c, 'agreement');
  return <AgreementLine selected={c.iconSelected} onTick={() => c.iconPrivateClick()} onOpenAgreement={c.agreementTap} />;
}

export default function LoginPage() {
  // Finding instead of putting leaves the controller's creation to the route's binding.
  const c = useFindController(LoginController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF', overflow: 'hidden' }}>
      <MyAppBar title={hiddenTitle} elevation={0} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'center', margin: `${dp(20)} 0 ${dp(40)}` }}>
          <LoadAssetImage name="default/qvn_logo" format="svg" width={80} height={80} alt="澄岚" />
        </div>
        <LoginTextFieldWidget
          controller={c.phoneController}
          hintText="请输入手机号码"
          keyboardType="numeric"
          obscureText={false}
          leadingIcon="login/login_user"
        />
        <div style={{ height: dp(20) }} />
        <PasswordRow c={c} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', margin: `${dp(12)} ${dp(25)} ${dp(24)}` }}>
          <span
            role="link"
            tabIndex={0}
            onClick={() => forgotPassword(c)}
            onKeyDown={activateOnKeys(() => forgotPassword(c))}
            className="hit-area"
            style={{ fontSize: dp(13), color: '#666666', cursor: 'pointer' }}
          >
            找回密码
          </span>
        </div>
        <div style={{ margin: `0 ${dp(25)} ${dp(20)}` }}>
          <LoginAgreement c={c} />
        </div>
        <ZRTCornerButton title="登录" isRoundCorner onTap={() => void c.phoneLogin()} />
        <div style={{ flex: 1 }} />
        <div
          role="link"
          tabIndex={0}
          onClick={() => c.registered()}
          onKeyDown={activateOnKeys(() => c.registered())}
          style={{
            textAlign: 'center',
            fontSize: dp(13),
            color: '#666666',
            padding: `${dp(16)} 0`,
            marginBottom: 'var(--safe-bottom)',
            cursor: 'pointer',
          }}
        >
          还没注册澄岚平台账号？<span style={{ color: AppColors.primary }}>去注册</span>
        </div>
      </div>
    </div>
  );
}
