// The new login password, set with the code the previous page confirmed.
import { Controller } from '../../framework/controller';
import { TextEditingController } from '../../shared/text_controller';
import { ToastUtils } from '../../shared/toast_utils';
import { Logger } from '../../shared/logger';
import { InFlightGuard } from '../../shared/in_flight_guard';
import { LoginApi } from './login_api';
import { isLetterDigitMix, isPasswordLength, kPasswordRuleText } from './account_rules';
import { popRoute } from './route_pop';

/**
 * Code and phone come from the page below and are fixed for the life of this controller, so a
 * refused code can only be replaced by going back.
 */
export class SettingPwsController extends Controller {
  readonly pswController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  private readonly setting = new InFlightGuard('设置中，请稍候');

  constructor(
    private readonly code: string,
    private readonly phone: string,
    private readonly routeKey?: string,
  ) {
    super();
  }

  override onClose(): void {
    this.clear();
  }

  /**
   * Shared by closing and by success, so both copies of the password go together.
   */
  private clear(): void {
    this.pswController.text = '';
    this.confirmController.text = '';
  }

  /** "完成"; one request at a time. */
  finish(): Promise<void> {
    return this.setting.run(() => this.submit(), undefined);
  }

  private async submit(): Promise<void> {
    const password = this.pswController.text;
    if (password === '') return ToastUtils.show('请输入新密码');
    if (!isPasswordLength(password)) return ToastUtils.show(kPasswordRuleText);
    // Compared before the mix check: 12345678 with 12345679 reports the mismatch, while 12345678
    // typed twice gets the rule text.
    if (this.confirmController.text !== password) return ToastUtils.show('密码不一致');
    if (!isLetterDigitMix(password)) return ToastUtils.show(kPasswordRuleText);
    try {
      // A refusal returns with both fields intact, ready for another try.
      if (!(await new LoginApi().setUserPsw(this.code, this.phone, password))) return;
      // Cleared before the pop, so the password is gone even when popRoute finds the route already
      // closed and does nothing.
      this.clear();
      ToastUtils.showSuccess('密码设置成功');
      // This page and the code page below it.
      popRoute(this.routeKey, 1);
    } catch (e) {
      Logger.write(String(e), true);
    }
  }
}
