// The packages of one order, loaded once when the logistics page is first shown.
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { JsonNum } from '../../../net/json';
import { Pages } from '../../../routes/pages';
import { Logger } from '../../../shared/logger';
import { COrderApi } from '../../order/controller/c_order_api';
import type { COrderExpressEntity } from '../../order/entity/c_order_express_entity';

export class ExpressListController extends Controller {
  orderId: number | undefined;
  expressList: COrderExpressEntity[] = [];

  constructor(private readonly argument?: unknown) {
    super();
  }

  override onInit(): void {
    const a = this.argument;
    if (typeof a === 'number' && Number.isSafeInteger(a)) this.orderId = a;
    // A 64-bit id beyond 2^53 comes as a bigint (see JsonReader.int) and stays whole.
    else if (typeof a === 'bigint') this.orderId = a as unknown as number;
    else if (a instanceof JsonNum && a.isInteger) this.orderId = a.toNumber();
  }

  override onReady(): void {
    void this.onRefresh();
  }

  /** A refused reply keeps the list (the service has told the member); a lost one too. */
  async onRefresh(): Promise<void> {
    if (this.orderId === undefined) return;
    try {
      const reply = await new COrderApi().getOrderLogistics(this.orderId);
      if (reply) this.expressList = reply.saleOrderReceiveVOS;
    } catch (e) {
      Logger.write(String(e), true);
      return;
    }
    this.update();
  }

  goToExpressDetailPage(entity: COrderExpressEntity): void {
    void Nav.to(Pages.ExpressDetailPage, { props: { expressEntity: entity } });
  }

  goToProductDetailPage(goodsId: number | undefined): void {
    if (goodsId === undefined) return;
    void Nav.to(Pages.ProductDetailPage, { props: { goodsId: String(goodsId), fromStore: false } });
  }
}
