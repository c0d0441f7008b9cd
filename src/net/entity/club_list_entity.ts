import type { JsonObject } from '../json';
import { JsonReader } from '../json_reader';
import { ProductInfo, SaleSupplierInfo } from '../../page/product/entity/product_info';

/** One page of a club, search or supplier-area list. */
export class ClubListEntity {
  list: ProductInfo[] = [];
  saleSupplierVOS: SaleSupplierInfo[] = [];

  /** An absent object (a null "data") gives two empty lists. */
  static fromJson(json: JsonObject | null | undefined): ClubListEntity {
    const e = new ClubListEntity();
    if (json === null || json === undefined) return e;
    const r = new JsonReader(json, 'ClubListEntity');
    e.list = r.list('list', ProductInfo.fromJson);
    e.saleSupplierVOS = r.list('saleSupplierVOS', SaleSupplierInfo.fromJson);
    return e;
  }
}
