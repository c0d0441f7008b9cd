// The member's applications in four status tabs. The tabs share one list:
// a tab change empties it and loads page 1 of the new filter, and replies
// asked for under an earlier filter are dropped.
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { Registry } from '../../../framework/registry';
import { Pages } from '../../../routes/pages';
import { InFlightGuard } from '../../../shared/in_flight_guard';
import { Logger } from '../../../shared/logger';
import { TextEditingController } from '../../../shared/text_controller';
import { ZRTDialog } from '../../../shared/zrt_dialog';
import { Paging } from '../../../widget/paging';
import type { InvoiceInfo } from '../entity/invoice_info';
import { newEmailGuard, showInvoiceEmailDialog } from '../widget/invoice_email_dialog';
import { InvoiceApi, kInvoicePageSize } from './invoice_api';
import { trackReload } from './invoice_nav';
import { invoiceStatusName } from './invoice_rules';

export const kInvoiceTabTitles = ['全部', '申请中', '已完成', '已作废'] as const;
/** The filter each tab sends; null asks for every application. */
export const kInvoiceTabFilters: readonly (number | null)[] = [null, 0, 1, 2];

export class InvoiceManagerController extends Controller {
  readonly tabTitles = kInvoiceTabTitles;
  currentIndex = 0;
  statusFilter: number | null = null;
  statusColor = '#FFFFFF';
  readonly emailController = new TextEditingController();
  private readonly emailGuard = newEmailGuard();
  private readonly revoking = new InFlightGuard('撤销中，请稍候');

  readonly paging = new Paging<InvoiceInfo>(
    async (page) => (await new InvoiceApi().getUserInvoiceList(page, this.statusFilter))?.list ?? null,
    () => this.update(),
    kInvoicePageSize,
  );

  static get to(): InvoiceManagerController {
    return Registry.find(InvoiceManagerController);
  }

  get invoiceList(): readonly InvoiceInfo[] {
    return this.paging.items;
  }

  get refreshController() {
    return this.paging.refreshController;
  }

  override onReady(): void {
    void this.onRefresh();
  }

  onRefresh(): Promise<boolean> {
    return this.paging.refresh();
  }

  onLoadMore(): Promise<boolean> {
    return this.paging.loadMore();
  }

  /** The tab on screen became `index`. */
  increment(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.statusFilter = kInvoiceTabFilters[index] ?? null;
    // Empties the shared list and drops replies of the old filter still on their way.
    this.paging.reset();
    void this.onRefresh();
  }

  fectOrderStatusName(invoiceStatus: number | undefined): string {
    const { name, color } = invoiceStatusName(invoiceStatus);
    this.statusColor = color;
    return name;
  }

  /** "查看详情": reloads when the detail answers (after a revoke). */
  async checkInvoiceDetailInfo(invoice: InvoiceInfo): Promise<void> {
    const result = await Nav.to(Pages.InvoiceDetailPage, { arguments: invoice });
    if (result !== undefined && result !== null && !this.isClosed) await trackReload(this.onRefresh());
  }

  /** "撤销": asks first; whatever the answer, page 1 is loaded again. */
  deleteInvoice(id: number | undefined): void {
    ZRTDialog.show('是否撤销该发票？', () => void this.revoking.run(() => this.revoke(id), undefined));
  }

  private async revoke(id: number | undefined): Promise<void> {
    try {
      await new InvoiceApi().deleteInvoice(id);
    } catch (e) {
      // No answer: the rows stay as they are.
      Logger.write(String(e), true);
      return;
    }
    if (!this.isClosed) await this.onRefresh();
  }

  /** "修改发票": the title list in pick mode for this application. */
  async updateMemberUserInvoice(invoice: InvoiceInfo): Promise<void> {
    const result = await Nav.to(Pages.InvoiceTitleListPage, { arguments: invoice });
    if (result !== undefined && result !== null && !this.isClosed) await trackReload(this.onRefresh());
  }

  /** "下载发票". */
  downLoad(invoice: InvoiceInfo): void {
    showInvoiceEmailDialog(invoice, this.emailController, this.emailGuard);
  }
}
