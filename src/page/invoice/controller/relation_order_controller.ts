// The order an invoice was asked for, found by its supplier and number.
import { Controller } from '../../../framework/controller';
import { Registry } from '../../../framework/registry';
import { Logger } from '../../../shared/logger';
import { dec, realText, round2 } from '../../../utils/tools/money';
import { COrderApi } from '../../order/controller/c_order_api';
import type { MyOrderInfo, MyOrderListEntity } from '../../order/entity/my_order_entity';
import { InvoiceInfo } from '../entity/invoice_info';

/** What a line cost: goods plus shipping, two places, at least one decimal. */
export function linePaidText(line: MyOrderInfo): string {
  // The two amounts are added before the single rounding, so goods of 99.9 with shipping of 10
  // read "109.9". Unlike invoiceAmountText, a line without a goods amount still goes through the
  // sum.
  return realText(round2(dec(line.orderAmount).plus(dec(line.expressAmount))));
}

export class RelationOrderController extends Controller {
  orderList: MyOrderListEntity[] = [];
  invoiceInfo: InvoiceInfo = new InvoiceInfo();

  constructor(private readonly argument: unknown) {
    super();
  }

  static get to(): RelationOrderController {
    return Registry.find(RelationOrderController);
  }

  override onInit(): void {
    // Any other argument leaves the blank record, whose supplierId and orderNo are both undefined
    // in the query.
    if (this.argument instanceof InvoiceInfo) this.invoiceInfo = this.argument;
  }

  override onReady(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const { supplierId, orderNo } = this.invoiceInfo;
    try {
      // Asks for page 1 only. The id is sent as text, and the check keeps a missing one undefined
      // instead of the word "undefined".
      const entity = await new COrderApi().getUserOrderList(null, 1, {
        supplierId: supplierId === undefined ? undefined : String(supplierId),
        orderNo,
      });
      // An empty reply, like a failed request, leaves orderList as it was.
      if (!entity) return;
      this.orderList = entity.list;
      this.update();
    } catch (e) {
      Logger.write(String(e), true);
    }
  }
}
