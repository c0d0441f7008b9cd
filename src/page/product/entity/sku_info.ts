// SKU and attribute records that feed the SKU picker.
import type { JsonNum, JsonObject } from '../../../net/json';
import { JsonReader } from '../../../net/json_reader';

/**
 * One sellable SKU, or inside the picker the aggregate of a partial
 * attribute choice (then only inventory, retailPrice and skuName are set).
 */
export class SkuInfo {
  inventory?: number;
  /** 1: sold at retail in the app; anything else is not sellable. */
  isRetail?: number;
  skuId?: string;
  priceUnit?: string;
  retailPrice?: JsonNum;
  /** Attribute values in group order, joined with kSkuSeparator. */
  skuName?: string;
  picUrl?: string;
  price?: JsonNum;

  static fromJson(json: JsonObject): SkuInfo {
    const r = new JsonReader(json, 'SkuInfo');
    const s = new SkuInfo();
    s.inventory = r.int('inventory');
    s.isRetail = r.int('isRetail');
    s.skuId = r.text('skuId');
    s.priceUnit = r.text('priceUnit');
    s.retailPrice = r.num('retailPrice');
    s.skuName = r.text('skuName');
    s.picUrl = r.text('picUrl');
    s.price = r.num('price');
    return s;
  }
}

/** One attribute value; also built directly as a selectable text option. */
export class SpuInfo {
  spuName?: string;
  spuId?: number;
  selected = false;

  constructor(spuName?: string, spuId?: number) {
    this.spuName = spuName;
    this.spuId = spuId;
  }

  static fromJson(json: JsonObject): SpuInfo {
    const r = new JsonReader(json, 'SpuInfo');
    const s = new SpuInfo(r.text('spuName'), r.int('spuId'));
    s.selected = false;
    return s;
  }
}

/** One attribute group (colour, size, ...) with its values. */
export class SkuSpuListInfo {
  attributeName?: string;
  spuList: SpuInfo[] = [];

  static fromJson(json: JsonObject): SkuSpuListInfo {
    const r = new JsonReader(json, 'SkuSpuListInfo');
    const g = new SkuSpuListInfo();
    g.attributeName = r.text('attributeName');
    g.spuList = r.list('spuList', SpuInfo.fromJson);
    r.int('attributeId');
    return g;
  }
}

export class SkuListEntity {
  saleGoodsSku?: SkuInfo;

  static fromJson(json: JsonObject): SkuListEntity {
    const r = new JsonReader(json, 'SkuListEntity');
    const e = new SkuListEntity();
    e.saleGoodsSku = r.object('saleGoodsSku', SkuInfo.fromJson);
    return e;
  }
}
