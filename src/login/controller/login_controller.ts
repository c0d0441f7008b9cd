// The login page's fields and the password login.
import { Controller } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { Pages } from '../../routes/pages';
import { TextEditingController } from '../../shared/text_controller';
import { ToastUtils } from '../../shared/toast_utils';
import { Logger } from '../../shared/logger';
import { InFlightGuard } from '../../shared/in_flight_guard';
import { eventBus, kLoginEventBus } from '../../shared/event_bus';
import { AppDio } from '../../net/app_dio';
import { inProduction, Settings } from '../../splash/settings';
import { LoginApi } from './login_api';
import { LoginModelRepository } from './login_model_repository';
import { charLength } from './account_rules';
import { kUserAgreementId, kUserAgreementTitle } from './agreement_ids';
import { popRoute } from './route_pop';

export const kAgreementRequiredText = '请先勾选同意《澄岚用户注册协议》';

export class LoginController extends Controller {
  phoneController = new TextEditingController();
  pswController = new TextEditingController();
  /** Opens the user agreement from the agreement line. */
  agreementTap: () => void = () => {};

  private _iconSelected = false;
  private _isObscure = false;
  private readonly loggingIn = new InFlightGuard('登录中，请稍候');

  /** @param routeKey the login route this controller belongs to; success pops exactly that route. */
  constructor(private readonly routeKey?: string) {
    super();
  }

  /** The member has ticked the agreement. */
  get iconSelected(): boolean {
    return this._iconSelected;
  }

  /** The password is shown; while false it is hidden. */
  get isObscure(): boolean {
    return this._isObscure;
  }

  override onInit(): void {
    // Outside production the test account of the build's settings fills the form.
    this.phoneController = new TextEditingController(inProduction ? '' : Settings.testAccountMobile());
    this.pswController = new TextEditingController(inProduction ? '' : Settings.testAccountPassword());
    this.agreementTap = () => {
      void Nav.to(Pages.UserAgreementPage, { arguments: kUserAgreementId, props: { title: kUserAgreementTitle } });
    };
  }

  override onClose(): void {
    // The typed password goes with the page.
    this.pswController.text = '';
  }

  iconPrivateClick(): void {
    this._iconSelected = !this._iconSelected;
    this.update(['agreement']);
  }

  iconObscureClick(): void {
    this._isObscure = !this._isObscure;
    this.update(['password']);
  }

  registered(): void {
    void Nav.to(Pages.RegisterPage);
  }

  forgotPasswordOnTap(): void {
    void Nav.to(Pages.PhoneCodePage, { arguments: 0, props: { type: 0 } });
  }

  /** "登录"; a tap while a login is out only says so. */
  phoneLogin(): Promise<void> {
    return this.loggingIn.run(() => this.login(), undefined);
  }

  private async login(): Promise<void> {
    if (!this._iconSelected) {
      ToastUtils.showInfo(kAgreementRequiredText);
      return;
    }
    const mobile = this.phoneController.text;
    if (charLength(mobile) !== 11) {
      ToastUtils.showInfo('请输入手机号');
      return;
    }
    const password = this.pswController.text;
    if (password === '') {
      ToastUtils.showInfo('请输入密码');
      return;
    }
    try {
      const bean = await new LoginApi().doUserMobileLogin(mobile, password);
      const member = bean?.memberUser;
      if (!bean || !member) return;
      // Without a token and a member id there is no session to keep.
      if (!bean.authToken || bean.userId === undefined || bean.userId <= 0) {
        ToastUtils.showError('登录失败，请稍后重试');
        return;
      }
      await LoginModelRepository.saveUserId(bean.authToken, member.headPic ?? '', member.nickName ?? '', bean.userId, member.userMobile ?? '');
      LoginModelRepository.saveLoginModel();
      AppDio.discard();
      this.pswController.text = '';
      ToastUtils.showSuccess('登录成功');
      popRoute(this.routeKey);
      eventBus.emit(kLoginEventBus);
    } catch (e) {
      Logger.write(String(e), true);
    }
  }
}
