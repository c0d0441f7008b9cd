// The order detail as the backend sends it: the header, the lines (also the
// snapshot of a line inside refunds and packages), the payment record and
// the packages. Amounts are kept as sent.
import { JsonNum } from '../../../net/json';
import { JsonReader, JsonTypeError } from '../../../net/json_reader';
import { MyAddressInfo } from '../../mine/entity/my_address_info';
import { COrderExpressEntity } from './c_order_express_entity';
import { OrderRefundInfo } from './order_refund_info';

/** The default of amounts the header always has (numbers are immutable, so one serves all). */
const kZero = new JsonNum('0.0');

/** The order header. */
export class CSubmitOrderInfo {
  orderNo?: string;
  orderId?: number;
  orderStatus?: number;
  orderAmount?: JsonNum;
  expressAmount?: JsonNum;
  remark?: string;
  createTime?: string;
  confirmTime?: string;
  discountAmount?: JsonNum;
  /** 0: no invoice applied for yet. */
  invoicingStatus?: number;

  static fromJson(json: unknown): CSubmitOrderInfo {
    const r = new JsonReader(json, 'CSubmitOrderInfo');
    const o = new CSubmitOrderInfo();
    o.orderNo = r.text('orderNo');
    o.orderId = r.int('orderId');
    o.orderStatus = r.int('orderStatus');
    o.orderAmount = r.num('orderAmount') ?? kZero;
    o.expressAmount = r.num('expressAmount') ?? kZero;
    o.remark = r.text('remark');
    o.createTime = r.text('createTime');
    o.confirmTime = r.text('confirmTime');
    o.discountAmount = r.num('discountAmount');
    o.invoicingStatus = r.int('invoicingStatus');
    r.num('actualAmount');
    return o;
  }
}

/** One order line, or the snapshot of a line. */
export class COrderInfo {
  goodsId?: number;
  /** One or more relative paths joined with ","; views show the first. */
  pic?: string;
  goodsName?: string;
  expressAmount?: JsonNum;
  supplierId?: number;
  supplierName?: string;
  logo?: string;
  price?: JsonNum;
  buyCount?: number;
  orderCount?: number;
  /** 1: may be paid from the assistance balance. */
  isGoodsSupport?: number;
  salePrice?: JsonNum;
  /** Units of the line in one package. */
  receiverCount?: number;
  orderAmount?: JsonNum;
  orderId?: number;
  itemId?: number;
  saleOrderRefund?: OrderRefundInfo;
  /** 1: paid; only paid lines may offer after-sales service. */
  payStatus?: number;
  /** Set by the order detail. */
  canAfterSale = false;
  skuName?: string;

  static fromJson(json: unknown): COrderInfo {
    const r = new JsonReader(json, 'COrderInfo');
    const l = new COrderInfo();
    l.goodsId = r.int('goodsId');
    l.pic = r.text('pic');
    l.goodsName = r.text('goodsName');
    l.expressAmount = r.num('expressAmount');
    l.supplierId = r.int('supplierId');
    l.supplierName = r.text('supplierName');
    l.logo = r.text('logo');
    l.price = r.num('price');
    l.buyCount = r.int('buyCount');
    l.orderCount = r.int('orderCount');
    l.isGoodsSupport = r.int('isGoodsSupport');
    l.salePrice = r.num('salePrice');
    l.receiverCount = r.int('receiverCount');
    l.orderAmount = r.num('orderAmount');
    l.orderId = r.int('orderId');
    l.itemId = r.int('itemId');
    l.saleOrderRefund = r.object('saleOrderRefund', OrderRefundInfo.fromJson);
    l.payStatus = r.int('payStatus');
    l.skuName = r.text('skuName');
    r.int('orderStatus');
    return l;
  }
}

/** How an order was paid. */
export class UserWalletRechargeInfo {
  /** 0 wallet balance, 1 WeChat Pay, 2 Alipay, 3 UnionPay, 4 assistance balance. */
  payType?: number;
  modifyTime?: string;

  static fromJson(json: unknown): UserWalletRechargeInfo {
    const r = new JsonReader(json, 'UserWalletRechargeInfo');
    const p = new UserWalletRechargeInfo();
    p.payType = r.int('payType');
    p.modifyTime = r.text('modifyTime');
    r.num('orderAmount');
    r.text('createTime');
    return p;
  }
}

/** The order detail reply. */
export class COrderEntity {
  saleOrderItem: COrderInfo[] = [];
  saleOrderConsignee!: MyAddressInfo;
  /** Minutes after `createTime` within which the order must be paid. */
  cancelTime?: JsonNum;
  saleOrder!: CSubmitOrderInfo;
  supplierLogo?: string;
  userWalletRecharge?: UserWalletRechargeInfo;
  saleOrderReceiveVOS: COrderExpressEntity[] = [];
  totalOrderAmount?: JsonNum;
  totalExpressAmount?: JsonNum;
  totalDiscountAmount?: JsonNum;
  totalPayAmount?: JsonNum;

  /** Fails without "saleOrder" or "saleOrderConsignee": no half-read order reaches a page. */
  static fromJson(json: unknown): COrderEntity {
    const r = new JsonReader(json, 'COrderEntity');
    const e = new COrderEntity();
    e.saleOrderItem = r.list('saleOrderItem', COrderInfo.fromJson);
    const consignee = r.object('saleOrderConsignee', MyAddressInfo.fromJson);
    if (!consignee) throw new JsonTypeError('COrderEntity', 'saleOrderConsignee', 'object', null);
    e.saleOrderConsignee = consignee;
    e.cancelTime = r.num('cancelTime');
    const header = r.object('saleOrder', CSubmitOrderInfo.fromJson);
    if (!header) throw new JsonTypeError('COrderEntity', 'saleOrder', 'object', null);
    e.saleOrder = header;
    e.supplierLogo = r.text('supplierLogo');
    e.userWalletRecharge = r.object('UserWalletRecharge', UserWalletRechargeInfo.fromJson);
    e.saleOrderReceiveVOS = r.list('SaleOrderReceiveVOS', COrderExpressEntity.fromJson);
    e.totalOrderAmount = r.num('totalOrderAmount');
    e.totalExpressAmount = r.num('totalExpressAmount');
    e.totalDiscountAmount = r.num('totalDiscountAmount');
    e.totalPayAmount = r.num('totalPayAmount');
    return e;
  }
}
