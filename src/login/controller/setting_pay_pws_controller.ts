// The six-digit pay password, set with the code the previous page confirmed.
import { Controller } from '../../framework/controller';
import { Registry } from '../../framework/registry';
import { ToastUtils } from '../../shared/toast_utils';
import { Logger } from '../../shared/logger';
import { InFlightGuard } from '../../shared/in_flight_guard';
import { LoginApi } from './login_api';
import { popRoute } from './route_pop';
import { UserInfoController } from '../../page/mine/controller/user_info_controller';

export class SettingPayPwsController extends Controller {
  /** The typed PIN; never logged, cleared once the flow ends or the page closes. */
  pin = '';
  private readonly setting = new InFlightGuard('设置中，请稍候');

  constructor(
    private readonly code: string,
    private readonly routeKey?: string,
  ) {
    super();
  }

  override onClose(): void {
    this.pin = '';
  }

  setPin(pin: string): void {
    this.pin = pin;
    this.update(['pin']);
  }

  /** "完成"; one request at a time. */
  finish(): Promise<void> {
    return this.setting.run(() => this.submit(), undefined);
  }

  private async submit(): Promise<void> {
    const pin = this.pin;
    if (!/^\d{6}$/.test(pin)) return ToastUtils.show('请设置6位支付密码');
    try {
      if (!(await new LoginApi().setUserTrade(this.code, pin))) return;
      this.setPin('');
      ToastUtils.showSuccess('密码设置成功');
      // Only while the profile page is open; the payment dialog has nothing to reload.
      void Registry.maybeFind(UserInfoController)?.getMemberUser();
      popRoute(this.routeKey, 1);
    } catch (e) {
      Logger.write(String(e), true);
    }
  }
}
