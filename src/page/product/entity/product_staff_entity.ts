// Goods of the staff-home tab.
import type { JsonNum, JsonObject } from '../../../net/json';
import { JsonReader } from '../../../net/json_reader';

/**
 * A smaller goods record than ProductInfo, with no count, tick or supplier.
 */
export class StaffProductInfo {
  goodsId?: number;
  pic = '';
  goodsName?: string;
  /**
   * Stays undefined when the reply has no price, unlike ProductInfo, which falls back to 0.0; code
   * showing it must handle both cases.
   */
  price?: JsonNum;

  static fromJson(json: JsonObject): StaffProductInfo {
    const r = new JsonReader(json, 'StaffProductInfo');
    const p = new StaffProductInfo();
    p.goodsId = r.int('goodsId');
    p.pic = r.text('pic') ?? '';
    p.goodsName = r.text('goodsName');
    p.price = r.num('price');
    // Not kept, but a specName that is not a text still fails the reading.
    r.text('specName');
    return p;
  }
}

export class ProductStaffEntity {
  list: StaffProductInfo[] = [];

  static fromJson(json: JsonObject): ProductStaffEntity {
    const r = new JsonReader(json, 'ProductStaffEntity');
    const e = new ProductStaffEntity();
    e.list = r.list('list', StaffProductInfo.fromJson);
    return e;
  }
}
