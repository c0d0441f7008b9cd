// The questions of one help class.
import { Controller } from '../../../../framework/controller';
import { Nav } from '../../../../framework/navigator';
import { Pages } from '../../../../routes/pages';
import { HelpInfo } from '../../entity/my_records';
import { MyApi } from '../my_api';
import { quietly } from './help_controller';

export class HelpSubController extends Controller {
  helpList: HelpInfo[] = [];
  /**
   * Stays an empty HelpInfo when the argument is missing or of another type, so the request then
   * goes out with that object's own classId.
   */
  helpInfo: HelpInfo = new HelpInfo();

  constructor(private readonly argument?: unknown) {
    super();
  }

  override onInit(): void {
    // Nav.arguments is read only if the constructor got nothing, and before onReady asks for the
    // list.
    const arg = this.argument ?? Nav.arguments;
    if (arg instanceof HelpInfo) this.helpInfo = arg;
  }

  override onReady(): void {
    void this.getHelpCenterClassList();
  }

  async getHelpCenterClassList(): Promise<void> {
    const reply = await quietly(() => new MyApi().getHelpCenterList(this.helpInfo.classId));
    // Without a reply, the questions already listed remain.
    if (!reply || this.isClosed) return;
    this.helpList = reply.helpCenterList;
    this.update();
  }

  goToNextPage(info: HelpInfo): void {
    void Nav.to(Pages.HelpDetailPage, { arguments: info });
  }
}
