// The help classes.
import { Controller } from '../../../../framework/controller';
import { Nav } from '../../../../framework/navigator';
import { Pages } from '../../../../routes/pages';
import { Logger } from '../../../../shared/logger';
import type { HelpInfo } from '../../entity/my_records';
import { MyApi } from '../my_api';

/** Runs a help request; a refusal or a lost reply leaves the screen as it is. */
export async function quietly<T>(request: () => Promise<T | null>): Promise<T | null> {
  try {
    // The `await` keeps a rejection inside this try; returning the bare promise would let it pass
    // the catch.
    return await request();
  } catch (e) {
    Logger.write(String(e), true);
    return null;
  }
}

export class HelpController extends Controller {
  classList: HelpInfo[] = [];

  override onReady(): void {
    void this.getHelpCenterClassList();
  }

  async getHelpCenterClassList(): Promise<void> {
    const reply = await quietly(() => new MyApi().getHelpCenterClassList());
    // Null stands for a refusal and a lost reply alike. A page closed while waiting is not updated
    // either.
    if (!reply || this.isClosed) return;
    this.classList = reply.webHelpCenterClassDTO;
    this.update();
  }

  goToNextPage(info: HelpInfo): void {
    // The whole row travels along, because the next page reads its classId.
    void Nav.to(Pages.HelpSubPage, { arguments: info });
  }
}
