// Refund requests: the request itself (also carried by order lines), one
// page of the refund list and the detail of one request with its history.
import type { JsonNum } from '../../../net/json';
import { JsonReader, JsonTypeError } from '../../../net/json_reader';
import { MemberUserInfo } from '../../../login/entity/member_user_info';
import { COrderInfo } from './c_order_entity';

/** One refund request. */
export class OrderRefundInfo {
  refundId?: number;
  itemId?: number;
  refundStatus?: number;
  createTime?: string;
  remark?: string;
  /** Relative picture paths; the backend sends them joined with ",". */
  refundPic: string[] = [];
  refundAmount?: JsonNum;
  refundReason?: number;
  refundCount?: number;
  supplierId?: number;
  logo?: string;

  static fromJson(json: unknown): OrderRefundInfo {
    const r = new JsonReader(json, 'OrderRefundInfo');
    const o = new OrderRefundInfo();
    o.refundId = r.int('refundId');
    o.itemId = r.int('itemId');
    o.refundStatus = r.int('refundStatus');
    o.createTime = r.text('createTime');
    o.remark = r.text('remark');
    o.refundPic = r.split('refundPic');
    o.refundAmount = r.num('refundAmount');
    o.refundReason = r.int('refundReason');
    o.refundCount = r.int('refundCount');
    o.supplierId = r.int('supplierId');
    o.logo = r.text('logo');
    r.int('orderId');
    r.int('storeId');
    r.text('modifyTime');
    r.text('merchantRemark');
    r.text('refundCause');
    return o;
  }
}

function required<T>(r: JsonReader, key: string, read: (v: unknown) => T): T {
  const v = r.object(key, read);
  if (v === undefined) throw new JsonTypeError(r.record, key, 'object', null);
  return v;
}

/** One entry of the refund list. */
export class COrderRefundInfo {
  saleOrderRefund!: OrderRefundInfo;
  /** The order header, read as a request; only its `supplierId` is used. */
  saleOrder!: OrderRefundInfo;
  saleOrderSnapshot!: COrderInfo;
  logo?: string;

  static fromJson(json: unknown): COrderRefundInfo {
    const r = new JsonReader(json, 'COrderRefundInfo');
    const e = new COrderRefundInfo();
    e.logo = r.text('logo');
    e.saleOrderRefund = required(r, 'saleOrderRefund', OrderRefundInfo.fromJson);
    e.saleOrderSnapshot = required(r, 'saleOrderSnapshot', COrderInfo.fromJson);
    e.saleOrder = required(r, 'saleOrder', OrderRefundInfo.fromJson);
    r.object('memberUser', MemberUserInfo.fromJson);
    return e;
  }
}

/** One page of the refund list. */
export class COrderRefundEntity {
  list: COrderRefundInfo[] = [];

  static fromJson(json: unknown): COrderRefundEntity {
    const r = new JsonReader(json, 'COrderRefundEntity');
    const e = new COrderRefundEntity();
    e.list = r.list('list', COrderRefundInfo.fromJson);
    return e;
  }
}

/** One step of a request's history. */
export class RefundRecordInfo {
  /** 0: the member's step; anything else the merchant's. */
  recordType?: number;
  createTime?: string;
  content?: string;

  get isMember(): boolean {
    return this.recordType === 0;
  }

  static fromJson(json: unknown): RefundRecordInfo {
    const r = new JsonReader(json, 'RefundRecordInfo');
    const e = new RefundRecordInfo();
    e.recordType = r.int('recordType');
    e.createTime = r.text('createTime');
    e.content = r.text('content');
    r.int('recordId');
    r.int('refundId');
    r.text('remark');
    return e;
  }
}

/** The detail of one request. */
export class COrderRefundDetailDto {
  orderId?: number;
  logo?: string;
  orderNo?: string;
  orderRefund?: OrderRefundInfo;
  orderSnapshot?: COrderInfo;
  refundRecordList: RefundRecordInfo[] = [];

  static fromJson(json: unknown): COrderRefundDetailDto {
    const r = new JsonReader(json, 'COrderRefundDetailDto');
    const e = new COrderRefundDetailDto();
    e.orderId = r.int('orderId');
    e.logo = r.text('logo');
    e.orderNo = r.text('orderNo');
    e.orderRefund = r.object('orderRefund', OrderRefundInfo.fromJson);
    e.orderSnapshot = r.object('orderSnapshot', COrderInfo.fromJson);
    e.refundRecordList = r.list('refundRecordList', RefundRecordInfo.fromJson);
    return e;
  }
}
