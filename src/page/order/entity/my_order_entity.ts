// One page of the order list: order cards and their goods lines.
import { JsonNum } from '../../../net/json';
import { JsonReader } from '../../../net/json_reader';

const kZero = new JsonNum('0.0');

/** One goods line of an order card. */
export class MyOrderInfo {
  buyCount?: number;
  /** One or more relative paths joined with ","; views show the first. */
  pic?: string;
  goodsName?: string;
  orderAmount?: JsonNum;
  skuName?: string;
  goodsId?: number;
  price?: JsonNum;
  expressAmount: JsonNum = kZero;

  static fromJson(json: unknown): MyOrderInfo {
    const r = new JsonReader(json, 'MyOrderInfo');
    const l = new MyOrderInfo();
    l.buyCount = r.int('buyCount');
    l.pic = r.text('pic');
    l.goodsName = r.text('goodsName');
    l.orderAmount = r.num('orderAmount');
    l.skuName = r.text('skuName');
    l.goodsId = r.int('goodsId');
    l.price = r.num('price');
    l.expressAmount = r.num('expressAmount') ?? kZero;
    r.num('discountAmount');
    return l;
  }
}

/** One order card. */
export class MyOrderListEntity {
  orderListVOs: MyOrderInfo[] = [];
  supplierName?: string;
  supplierLogo?: string;
  supplierId?: number;
  orderStatus?: number;
  orderId?: number;
  orderNo?: string;
  orderAmount?: JsonNum;
  expressAmount?: JsonNum;
  /** The assistance-balance part. */
  discountAmount?: JsonNum;

  static fromJson(json: unknown): MyOrderListEntity {
    const r = new JsonReader(json, 'MyOrderListEntity');
    const o = new MyOrderListEntity();
    o.orderListVOs = r.list('orderListVOs', MyOrderInfo.fromJson);
    o.supplierName = r.text('supplierName');
    o.supplierLogo = r.text('supplierLogo');
    o.supplierId = r.int('supplierId');
    o.orderStatus = r.int('orderStatus');
    o.orderId = r.int('orderId');
    o.orderNo = r.text('orderNo');
    o.orderAmount = r.num('orderAmount');
    o.expressAmount = r.num('expressAmount');
    o.discountAmount = r.num('discountAmount');
    return o;
  }
}

/** One page of the order list, read from the reply's "data" object. */
export class MyOrderEntity {
  list: MyOrderListEntity[] = [];

  static fromJson(json: unknown): MyOrderEntity {
    const r = new JsonReader(json, 'MyOrderEntity');
    const e = new MyOrderEntity();
    e.list = r.list('list', MyOrderListEntity.fromJson);
    return e;
  }
}
