// The code request behind the SMS-code button of the registration and
// phone-code pages.
import { ToastUtils } from '../../shared/toast_utils';
import { Logger } from '../../shared/logger';
import { InFlightGuard, kCodeWaitText } from '../../shared/in_flight_guard';
import { LoginApi } from './login_api';
import { charLength } from './account_rules';

export class SmsCodeRequest {
  private readonly sending = new InFlightGuard(kCodeWaitText);

  /**
   * Asks the backend to text a code to the number. True starts the button's
   * countdown. A tap while a request is still out sends nothing, so one tap
   * never becomes two texts; a failure leaves the button usable.
   */
  request(mobile: string): Promise<boolean> {
    return this.sending.run(() => this.send(mobile), false);
  }

  private async send(mobile: string): Promise<boolean> {
    if (charLength(mobile) !== 11) {
      ToastUtils.showInfo('请输入有效的手机号');
      return false;
    }
    try {
      const sent = await new LoginApi().fectMessageCode(mobile);
      if (sent) ToastUtils.showInfo('验证码已发送，注意查收');
      return sent;
    } catch (e) {
      Logger.write(String(e), true);
      return false;
    }
  }
}
