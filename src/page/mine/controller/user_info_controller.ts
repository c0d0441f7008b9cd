// The profile page's controller; registered only while that page is shown.
import { Controller } from '../../../framework/controller';
import { Registry } from '../../../framework/registry';
import { Logger } from '../../../shared/logger';
import { MyApi } from './my_api';

export class UserInfoController extends Controller {
  /** 0: no pay password yet; any other value: one is set; undefined until loaded. */
  tradeStatus: number | undefined;

  static get to(): UserInfoController {
    return Registry.find(UserInfoController);
  }

  /** Reloads the member, so the pay-password entry shows the current state. */
  async getMemberUser(): Promise<void> {
    try {
      const entity = await new MyApi().getUserInfo();
      if (!entity || this.isClosed) return;
      this.tradeStatus = entity.tradeStatus;
      this.update();
    } catch (e) {
      Logger.write(String(e), true);
    }
  }
}
