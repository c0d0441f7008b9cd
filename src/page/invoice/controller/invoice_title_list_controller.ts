// The member's invoice titles. Opened with nothing it manages them; opened
// with an order (from its detail) or with an application in progress it
// picks the title that the application page then submits.
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { Registry } from '../../../framework/registry';
import { JsonNum } from '../../../net/json';
import { Pages } from '../../../routes/pages';
import { Logger } from '../../../shared/logger';
import { COrderEntity, CSubmitOrderInfo } from '../../order/entity/c_order_entity';
import { InvoiceInfo, InvoiceTitleInfo } from '../entity/invoice_info';
import { InvoiceApi } from './invoice_api';
import { trackReload } from './invoice_nav';

/** What the application page is opened with. */
export interface ApplyInvoiceArguments {
  invoice: InvoiceTitleInfo;
  order: CSubmitOrderInfo;
  supplierId: number | undefined;
  invoiceId: number | null;
}

export class InvoiceTitleListController extends Controller {
  titles: InvoiceTitleInfo[] = [];
  orderDetail: COrderEntity | undefined;
  invoice: InvoiceInfo | undefined;
  supplierId: number | undefined;
  /** The order to invoice; present exactly in pick mode. */
  order: CSubmitOrderInfo | undefined;

  /**
   * @param argument the route's argument
   * @param routeKey this list's route, which a successful application closes
   */
  constructor(
    private readonly argument: unknown,
    readonly routeKey?: string,
  ) {
    super();
  }

  static get to(): InvoiceTitleListController {
    return Registry.find(InvoiceTitleListController);
  }

  get isPickMode(): boolean {
    return this.order !== undefined;
  }

  override onInit(): void {
    const a = this.argument;
    if (a instanceof InvoiceInfo) {
      const order = new CSubmitOrderInfo();
      order.orderNo = a.orderNo;
      order.orderAmount = a.invoiceAmount;
      order.expressAmount = new JsonNum('0.0');
      this.order = order;
      this.supplierId = a.supplierId;
      this.invoice = a;
    } else if (a instanceof COrderEntity) {
      this.orderDetail = a;
      this.order = a.saleOrder;
      // An order without lines names no supplier; the backend then refuses the application.
      this.supplierId = a.saleOrderItem[0]?.supplierId;
    }
  }

  override onReady(): void {
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    try {
      const entity = await new InvoiceApi().getUserInvoicingTitleList();
      if (!entity) return;
      this.titles = entity.list;
      this.update();
    } catch (e) {
      // Told to the member by the net layer; the titles shown stay.
      Logger.write(String(e), true);
    }
  }

  /** A tap on a title, or the bar's add button (no title). */
  async addOrModifyInvoice(titleInfo?: InvoiceTitleInfo): Promise<void> {
    if (!this.order || !titleInfo) {
      const result = await Nav.to(Pages.AddInvoiceTitlePage, { arguments: titleInfo });
      if (result !== undefined && result !== null && !this.isClosed) await trackReload(this.onRefresh());
      return;
    }
    const args: ApplyInvoiceArguments = {
      invoice: titleInfo,
      order: this.order,
      supplierId: this.supplierId,
      invoiceId: this.invoice?.id ?? null,
    };
    void Nav.to(Pages.ApplyInvoicePage, { arguments: args, props: { titleListRouteKey: this.routeKey } });
  }
}
