// The last step of an application: the amount and the chosen title, then
// the submission of a new application or of a change to one in progress.
import { Controller } from '../../../framework/controller';
import { Registry } from '../../../framework/registry';
import { InFlightGuard } from '../../../shared/in_flight_guard';
import { Logger } from '../../../shared/logger';
import { ToastUtils } from '../../../shared/toast_utils';
import type { CSubmitOrderInfo } from '../../order/entity/c_order_entity';
import type { InvoiceTitleInfo } from '../entity/invoice_info';
import { InvoiceApi } from './invoice_api';
import { afterReloads, closeApplication, popIfTop } from './invoice_nav';
import { invoiceAmountText } from './invoice_rules';
import type { ApplyInvoiceArguments } from './invoice_title_list_controller';

export class ApplyInvoiceController extends Controller {
  invoiceTitle: InvoiceTitleInfo | undefined;
  order: CSubmitOrderInfo | undefined;
  supplierId: number | undefined;
  amountText: string | undefined;
  invoiceId: number | undefined;
  private readonly submitting = new InFlightGuard('提交中，请稍候');

  /**
   * @param argument the map the title list built
   * @param routeKey this page's route
   * @param titleListRouteKey the title list's route, closed with true after a submission
   */
  constructor(
    private readonly argument: unknown,
    readonly routeKey?: string,
    readonly titleListRouteKey?: string,
  ) {
    super();
  }

  static get to(): ApplyInvoiceController {
    return Registry.find(ApplyInvoiceController);
  }

  override onInit(): void {
    if (typeof this.argument !== 'object' || this.argument === null) return;
    const a = this.argument as Partial<ApplyInvoiceArguments>;
    this.invoiceTitle = a.invoice;
    this.order = a.order;
    this.supplierId = a.supplierId;
    this.invoiceId = a.invoiceId ?? undefined;
    if (this.order) this.amountText = invoiceAmountText(this.order.orderAmount, this.order.expressAmount);
  }

  /** The body, keys in the backend's order; the amount is the backend's to work out. */
  body(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      invoicingContent: 0,
      invoicingTitleId: this.invoiceTitle?.id ?? null,
      invoicingType: 1,
      orderNo: this.order?.orderNo ?? null,
      supplierId: this.supplierId ?? null,
    };
    if (this.invoiceId !== undefined) body.id = this.invoiceId;
    return body;
  }

  /** "立即提交"; one request at a time. */
  saveMemberUserInvoice(): Promise<void> {
    return this.submitting.run(() => this.submit(), undefined);
  }

  private async submit(): Promise<void> {
    const api = new InvoiceApi();
    try {
      const ok = this.invoiceId === undefined ? await api.saveMemberUserInvoice(this.body()) : await api.updateMemberUserInvoice(this.body());
      // Refused: the member stays here, free to try again.
      if (!ok) return;
      closeApplication(this.routeKey, this.titleListRouteKey);
      // Told once the opener has reloaded: its indicator would take the toast away.
      await afterReloads();
      ToastUtils.show('提交成功！');
    } catch (e) {
      Logger.write(String(e), true);
    }
  }

  /** "修改信息": back to the title list, without a result. */
  modifyInvoice(): void {
    popIfTop(this.routeKey);
  }
}
