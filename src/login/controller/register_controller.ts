// The registration form and its flows.
import { Controller } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { Pages } from '../../routes/pages';
import { TextEditingController } from '../../shared/text_controller';
import { ToastUtils } from '../../shared/toast_utils';
import { Logger } from '../../shared/logger';
import { InFlightGuard } from '../../shared/in_flight_guard';
import { LoginApi } from './login_api';
import { SmsCodeRequest } from './sms_code_request';
import { charLength, isMobile, isPasswordLength, kPasswordRuleText } from './account_rules';
import { kAgreementRequiredText } from './login_controller';
import { kUserAgreementId, kUserAgreementTitle } from './agreement_ids';
import { popRoute } from './route_pop';

/**
 * The fields live here, so a failed attempt leaves them as typed. fetchCode and register run
 * independently of each other, each with its own protection against a second request.
 */
export class RegisterController extends Controller {
  readonly nickController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly pswController = new TextEditingController();
  private readonly sms = new SmsCodeRequest();
  private _iconSelected = false;
  private readonly submitting = new InFlightGuard('注册中，请稍候');

  /**
   * routeKey identifies the page to close after success. Without it, popRoute simply goes back one
   * page from wherever the member is.
   */
  constructor(private readonly routeKey?: string) {
    super();
  }

  get iconSelected(): boolean {
    return this._iconSelected;
  }

  /**
   * Password and code are wiped on closing, whether or not a registration succeeded; nickname and
   * phone are left alone.
   */
  override onClose(): void {
    this.pswController.text = '';
    this.codeController.text = '';
  }

  iconPrivateClick(): void {
    this._iconSelected = !this._iconSelected;
    // Announces the change under the 'agreement' id, the part of the page that depends on the
    // tick.
    this.update(['agreement']);
  }

  agreementTap(): void {
    void Nav.to(Pages.UserAgreementPage, { arguments: kUserAgreementId, props: { title: kUserAgreementTitle } });
  }

  /** The code row's button: true starts its countdown. */
  fetchCode(): Promise<boolean> {
    return this.sms.request(this.phoneController.text);
  }

  /** "注册"; the request shows no indicator, so a second tap only says it is out. */
  register(): Promise<void> {
    return this.submitting.run(() => this.submit(), undefined);
  }

  private async submit(): Promise<void> {
    // Checked before the fields, so an unticked form that is also empty reports the agreement
    // first.
    if (!this._iconSelected) {
      ToastUtils.showInfo(kAgreementRequiredText);
      return;
    }
    // Copied once, so the values that pass the checks are the ones sent.
    const nickName = this.nickController.text;
    const mobile = this.phoneController.text;
    const code = this.codeController.text;
    const password = this.pswController.text;
    if (nickName === '') return ToastUtils.show('请输入昵称');
    if (charLength(mobile) !== 11 || !isMobile(mobile)) return ToastUtils.show('请输入正确手机号码');
    if (charLength(code) !== 6) return ToastUtils.show('请输入6位验证码');
    if (password === '') return ToastUtils.show('请输入密码');
    // Only the length is tested, although the message also speaks of letters and digits: abcdefgh
    // passes, abc1234 with seven characters does not.
    if (!isPasswordLength(password)) return ToastUtils.show(kPasswordRuleText);
    try {
      const ok = await new LoginApi().register(nickName, code, mobile, password);
      // A refusal returns before the clearing below, so the member can correct the form and submit
      // again.
      if (!ok) return;
      this.pswController.text = '';
      this.codeController.text = '';
      ToastUtils.showSuccess('注册成功');
      // Closes this page by its key. With /init, /login and the form open it pops 3 - 2 = 1 page
      // and shows /login; the new member still has to log in.
      popRoute(this.routeKey);
    } catch (e) {
      Logger.write(String(e), true);
    }
  }
}
