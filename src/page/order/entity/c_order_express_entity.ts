// Packages of an order: the carrier's data with its trace and the goods
// each package holds. The order detail carries the same package records.
import { JsonReader, asObject } from '../../../net/json_reader';
import { COrderInfo } from './c_order_entity';

/** One row of a carrier trace. */
export class COrderExpressInfo {
  time?: string;
  content?: string;

  static fromJson(json: unknown): COrderExpressInfo {
    const r = new JsonReader(json, 'COrderExpressInfo');
    const e = new COrderExpressInfo();
    e.time = r.text('time');
    e.content = r.text('content');
    return e;
  }
}

/** The carrier's data of a package; the first trace row is the newest. */
export class COrderExpressInfoEntity {
  dataList: COrderExpressInfo[] = [];
  expressName?: string;

  /** No object at all gives an empty trace and the carrier name "". */
  static fromJson(json: unknown): COrderExpressInfoEntity {
    const e = new COrderExpressInfoEntity();
    if (json === undefined || json === null) {
      e.expressName = '';
      return e;
    }
    const r = new JsonReader(json, 'COrderExpressInfoEntity');
    e.dataList = r.list('dataList', COrderExpressInfo.fromJson);
    e.expressName = r.text('expressName');
    r.text('expressCode');
    return e;
  }
}

/** One package. */
export class COrderExpressEntity {
  kuaidiExpress: COrderExpressInfoEntity = COrderExpressInfoEntity.fromJson(null);
  expressNumber?: string;
  createTime?: string;
  saleOrderSnapshots: COrderInfo[] = [];

  static fromJson(json: unknown): COrderExpressEntity {
    const r = new JsonReader(json, 'COrderExpressEntity');
    const e = new COrderExpressEntity();
    e.kuaidiExpress = COrderExpressInfoEntity.fromJson(r.obj.kuaidiExpress);
    e.expressNumber = r.text('expressNumber');
    e.createTime = r.text('createTime');
    e.saleOrderSnapshots = r.list('saleOrderSnapshots', COrderInfo.fromJson);
    return e;
  }
}

/** The logistics reply of one order. */
export class COrderExpressListEntity {
  saleOrderReceiveVOS: COrderExpressEntity[] = [];

  static fromJson(json: unknown): COrderExpressListEntity {
    const r = new JsonReader(asObject(json, 'COrderExpressListEntity'), 'COrderExpressListEntity');
    const e = new COrderExpressListEntity();
    e.saleOrderReceiveVOS = r.list('SaleOrderReceiveVOS', COrderExpressEntity.fromJson);
    return e;
  }
}
