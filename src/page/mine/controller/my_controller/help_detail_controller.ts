// The answer to one help question.
import { Controller } from '../../../../framework/controller';
import { Nav } from '../../../../framework/navigator';
import { HelpInfo } from '../../entity/my_records';
import { MyApi } from '../my_api';
import { quietly } from './help_controller';

export class HelpDetailController extends Controller {
  /**
   * An empty object to start with, so helpId can be read even when no question was passed.
   */
  helpInfo: HelpInfo = new HelpInfo();
  detailInfo: HelpInfo | undefined;

  constructor(private readonly argument?: unknown) {
    super();
  }

  override onInit(): void {
    // A constructor argument wins over the route's. This has to happen before onReady, whose
    // request uses helpInfo.
    const arg = this.argument ?? Nav.arguments;
    if (arg instanceof HelpInfo) this.helpInfo = arg;
  }

  override onReady(): void {
    void this.getHelpCenterClassList();
  }

  async getHelpCenterClassList(): Promise<void> {
    const reply = await quietly(() => new MyApi().getHelpCenterDetail(this.helpInfo.helpId));
    // On failure detailInfo stays as it was, undefined on the first load.
    if (!reply || this.isClosed) return;
    this.detailInfo = reply;
    this.update();
  }
}
