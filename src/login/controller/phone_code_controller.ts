// The SMS-code step before a new login or pay password.
import { Controller } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { Pages } from '../../routes/pages';
import { TextEditingController } from '../../shared/text_controller';
import { ToastUtils } from '../../shared/toast_utils';
import { Logger } from '../../shared/logger';
import { InFlightGuard } from '../../shared/in_flight_guard';
import { LoginApi } from './login_api';
import { LoginModelRepository } from './login_model_repository';
import { SmsCodeRequest } from './sms_code_request';
import { charLength, isMobile } from './account_rules';

/** 0: the login password; any other value: the pay password. */
export type PhoneCodePurpose = number;

/** Arguments of the new-login-password page. */
export interface SettingPwsArguments {
  code: string;
  phone: string;
}

/**
 * One controller serves both flows: type picks the title, the backend call that checks the code
 * and the page that follows. The confirmed code travels on to that page, which sends it again
 * together with the new password.
 */
export class PhoneCodeController extends Controller {
  readonly phoneController = new TextEditingController(LoginModelRepository.userMobile);
  readonly codeController = new TextEditingController();
  private readonly sms = new SmsCodeRequest();
  private readonly checking = new InFlightGuard('验证中，请稍候');

  constructor(readonly type: PhoneCodePurpose) {
    super();
  }

  get title(): string {
    return `修改${this.type === 0 ? '登录' : '支付'}密码`;
  }

  /**
   * Only the code is cleared; the phone field keeps its text.
   */
  override onClose(): void {
    this.codeController.text = '';
  }

  fetchCode(): Promise<boolean> {
    return this.sms.request(this.phoneController.text);
  }

  /** "下一步": the backend checks the code, then the password page opens; one check at a time. */
  next(): Promise<void> {
    return this.checking.run(() => this.check(), undefined);
  }

  private async check(): Promise<void> {
    // Both fields are copied before the request, so the next page gets the values that were
    // checked even if the member edits the fields meanwhile.
    const mobile = this.phoneController.text;
    const code = this.codeController.text;
    // Length and pattern must both hold: 12800138000 has eleven characters and is still refused.
    if (charLength(mobile) !== 11 || !isMobile(mobile)) return ToastUtils.show('请输入正确手机号码');
    if (charLength(code) !== 6) return ToastUtils.show('请输入6位验证码');
    try {
      if (this.type === 0) {
        if (!(await new LoginApi().setUserPsw(code, mobile))) return;
        // The member may have left while the request was out; without this test the password page
        // would open over whatever is showing now.
        if (this.isClosed) return;
        const args: SettingPwsArguments = { code, phone: mobile };
        void Nav.to(Pages.SettingPwsPage, { arguments: args, props: { ...args } });
      } else {
        if (!(await new LoginApi().setUserTrade(code))) return;
        if (this.isClosed) return;
        // No phone is passed on, since the pay-password request goes by the stored user id.
        void Nav.to(Pages.SettingPayPwsPage, { arguments: { code }, props: { code } });
      }
    } catch (e) {
      // A failed transfer ends here: it is logged, next() resolves normally and the page stays
      // usable.
      Logger.write(String(e), true);
    }
  }
}
