// The product-detail, product-search and product-supplier replies.
import type { JsonObject } from '../../../net/json';
import { JsonReader } from '../../../net/json_reader';
import { OrgCertificateInfo, ProductInfo, SaleSupplierInfo } from './product_info';
import { SkuInfo, SkuListEntity, SkuSpuListInfo } from './sku_info';

export class ProductDetailEntity {
  saleGoodsInfo?: ProductInfo;
  /** Attribute groups in display order. */
  skuSpuList: SkuSpuListInfo[] = [];
  skuInfo: SkuListEntity[] = [];
  retailInventory?: number;
  /** The product's default price record. */
  price?: SkuInfo;

  static fromJson(json: JsonObject): ProductDetailEntity {
    const r = new JsonReader(json, 'ProductDetailEntity');
    const e = new ProductDetailEntity();
    e.saleGoodsInfo = r.object('saleGoodsInfo', ProductInfo.fromJson);
    e.skuSpuList = r.list('skuSpuList', SkuSpuListInfo.fromJson);
    e.skuInfo = r.list('skuInfo', SkuListEntity.fromJson);
    e.retailInventory = r.int('retailInventory');
    e.price = r.object('price', SkuInfo.fromJson);
    r.object('saleGoodsSample', ProductInfo.fromJson);
    return e;
  }

  /** The SKUs in reply order; wrappers without a SKU are skipped. */
  get skuList(): SkuInfo[] {
    return this.skuInfo.flatMap((w) => (w.saleGoodsSku ? [w.saleGoodsSku] : []));
  }
}

/** One page of the product search. */
export class ProductListEntity {
  data: ProductInfo[] = [];

  /** An absent object gives an empty page. */
  static fromJson(json: JsonObject | null | undefined): ProductListEntity {
    const e = new ProductListEntity();
    if (json === null || json === undefined) return e;
    const r = new JsonReader(json, 'ProductListEntity');
    e.data = r.list('data', ProductInfo.fromJson);
    return e;
  }
}

/** The supplier block of a product. */
export class SaleSupplierEntity {
  saleSupplier?: SaleSupplierInfo;
  saleSupplierLocation?: SaleSupplierInfo;
  certificateList: OrgCertificateInfo[] = [];

  static fromJson(json: JsonObject): SaleSupplierEntity {
    const r = new JsonReader(json, 'SaleSupplierEntity');
    const e = new SaleSupplierEntity();
    e.saleSupplier = r.object('saleSupplier', SaleSupplierInfo.fromJson);
    e.saleSupplierLocation = r.object('saleSupplierLocation', SaleSupplierInfo.fromJson);
    e.certificateList = r.list('certificateList', OrgCertificateInfo.fromJson);
    return e;
  }
}
