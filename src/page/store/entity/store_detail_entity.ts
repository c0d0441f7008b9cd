// The store's reply: the supplier header, its place, its certificates and
// one page of its goods.
import { JsonNum, type JsonObject } from '../../../net/json';
import { JsonReader } from '../../../net/json_reader';
import { OrgCertificateInfo, SaleSupplierInfo } from '../../product/entity/product_info';

/** One product of a store (also the chat's product picker). */
export class StoreProductInfo {
  goodsId?: number;
  goodsName?: string;
  pic = '';
  price: JsonNum = new JsonNum('0.0');

  static fromJson(json: JsonObject): StoreProductInfo {
    const r = new JsonReader(json, 'StoreProductInfo');
    const p = new StoreProductInfo();
    p.goodsId = r.int('goodsId');
    p.goodsName = r.text('goodsName');
    p.pic = r.text('pic') ?? '';
    p.price = r.num('price') ?? new JsonNum('0.0');
    return p;
  }
}

export class StoreDetailProductListEntity {
  list: StoreProductInfo[] = [];

  static fromJson(json: JsonObject): StoreDetailProductListEntity {
    const e = new StoreDetailProductListEntity();
    e.list = new JsonReader(json, 'StoreDetailProductListEntity').list('list', StoreProductInfo.fromJson);
    return e;
  }
}

export class StoreDetailEntity {
  saleSupplier?: SaleSupplierInfo;
  saleSupplierLocation?: SaleSupplierInfo;
  saleGoods?: StoreDetailProductListEntity;
  certificateList: OrgCertificateInfo[] = [];

  static fromJson(json: JsonObject): StoreDetailEntity {
    const r = new JsonReader(json, 'StoreDetailEntity');
    const e = new StoreDetailEntity();
    e.saleSupplier = r.object('saleSupplier', SaleSupplierInfo.fromJson);
    e.saleSupplierLocation = r.object('saleSupplierLocation', SaleSupplierInfo.fromJson);
    e.saleGoods = r.object('saleGoods', StoreDetailProductListEntity.fromJson);
    e.certificateList = r.list('certificateList', OrgCertificateInfo.fromJson);
    return e;
  }

  /** The goods of this page; none when the reply has no goods record. */
  get goods(): StoreProductInfo[] {
    return this.saleGoods?.list ?? [];
  }
}
