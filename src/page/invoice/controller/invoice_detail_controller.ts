// One application: header and buttons follow the record the page was opened
// with; the title and the order row come from the detail reply.
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { Registry } from '../../../framework/registry';
import { Pages } from '../../../routes/pages';
import { InFlightGuard } from '../../../shared/in_flight_guard';
import { Logger } from '../../../shared/logger';
import { TextEditingController } from '../../../shared/text_controller';
import { ZRTDialog } from '../../../shared/zrt_dialog';
import { InvoiceInfo, type InvoiceTitleInfo } from '../entity/invoice_info';
import { newEmailGuard, showInvoiceEmailDialog } from '../widget/invoice_email_dialog';
import { InvoiceApi } from './invoice_api';
import { popIfTop, trackReload } from './invoice_nav';
import { invoiceStatusHeader } from './invoice_rules';

export class InvoiceDetailController extends Controller {
  invoiceInfo: InvoiceInfo = new InvoiceInfo();
  statusIcon = '';
  statusName = '';
  invoiceTitle: InvoiceTitleInfo | null = null;
  detailInfo: InvoiceInfo | null = null;
  readonly emailController = new TextEditingController();
  private readonly emailGuard = newEmailGuard();
  private readonly revoking = new InFlightGuard('撤销中，请稍候');

  /**
   * @param argument the invoice record of the card that opened the page
   * @param routeKey the page's route, closed with true after a revoke
   */
  constructor(
    private readonly argument: unknown,
    readonly routeKey?: string,
  ) {
    super();
  }

  static get to(): InvoiceDetailController {
    return Registry.find(InvoiceDetailController);
  }

  override onInit(): void {
    if (this.argument instanceof InvoiceInfo) this.invoiceInfo = this.argument;
    const { icon, name } = invoiceStatusHeader(this.invoiceInfo.invoiceStatus);
    this.statusIcon = icon;
    this.statusName = name;
  }

  override onReady(): void {
    void this.fectDetailData();
  }

  async fectDetailData(): Promise<void> {
    try {
      const entity = await new InvoiceApi().getUserInvoiceInfo(this.invoiceInfo.id);
      if (!entity) return;
      this.invoiceTitle = entity.memberUserInvoiceTitle;
      this.detailInfo = entity.memberUserInvoice;
      this.update();
    } catch (e) {
      // The page keeps what it shows.
      Logger.write(String(e), true);
    }
  }

  relationOrder(): void {
    if (this.detailInfo) void Nav.to(Pages.RelationOrderPage, { arguments: this.detailInfo });
  }

  /** "修改发票": the title list for this application; a change reloads the title section. */
  async updateMemberUserInvoice(): Promise<void> {
    const result = await Nav.to(Pages.InvoiceTitleListPage, { arguments: this.invoiceInfo });
    if (result !== undefined && result !== null && !this.isClosed) await trackReload(this.fectDetailData());
  }

  /** "撤销": asks first; an accepted revoke closes the page with true. */
  deleteInvoice(): void {
    ZRTDialog.show('是否撤销该发票？', () => void this.revoking.run(() => this.revoke(), undefined));
  }

  private async revoke(): Promise<void> {
    try {
      const ok = await new InvoiceApi().deleteInvoice(this.invoiceInfo.id);
      if (ok) popIfTop(this.routeKey, true);
    } catch (e) {
      Logger.write(String(e), true);
    }
  }

  /** "下载发票", with this page's own address field. */
  downLoad(): void {
    showInvoiceEmailDialog(this.invoiceInfo, this.emailController, this.emailGuard);
  }
}
