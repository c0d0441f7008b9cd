// Goods lines and supplier headers as the catalogue's replies send them.
import { JsonNum, type JsonObject } from '../../../net/json';
import { JsonReader, JsonTypeError } from '../../../net/json_reader';
import { TextEditingController } from '../../../shared/text_controller';

/** Separator of the attribute values in a SKU name. */
export const kSkuSeparator = ' | ';

/**
 * A certificate picture with its short version. Suppliers, products and the supplier block of the
 * detail reply hold lists of these.
 */
export class OrgCertificateInfo {
  certificatePic?: string;
  shortPic?: string;
  /** "1" certification, "2" government endorsement; "null" when missing. */
  type = 'null';

  static fromJson(json: JsonObject): OrgCertificateInfo {
    const r = new JsonReader(json, 'OrgCertificateInfo');
    const c = new OrgCertificateInfo();
    c.certificatePic = r.text('certificatePic');
    c.shortPic = r.text('shortPic');
    // A number is turned into its text, so 2 is kept as "2", and a missing type becomes the text
    // "null". Comparisons therefore have to be made with strings.
    c.type = r.textOrNull('type');
    return c;
  }
}

/**
 * Does double duty: it holds a product's certificate pictures, and it also reads the rows of
 * saleGoodsSpecs, whose result is not kept.
 */
export class SaleGoodsCertificatesInfo {
  pic?: string;
  shortPic?: string;

  static fromJson(json: JsonObject): SaleGoodsCertificatesInfo {
    const r = new JsonReader(json, 'SaleGoodsCertificatesInfo');
    const c = new SaleGoodsCertificatesInfo();
    c.pic = r.text('pic');
    c.shortPic = r.text('shortPic');
    // From here on the values are read without being kept. The calls still matter, because a field
    // of the wrong type makes the whole reading fail.
    r.int('specType');
    r.num('price');
    r.text('specName');
    r.int('storageId');
    r.int('type');
    r.int('specId');
    return c;
  }
}

/** A favourite or follow status, or one product parameter row. */
export class CollectStatuesInfo {
  collectId?: number;
  isCollect?: boolean;
  propertiesName?: string;
  value = '';

  static fromJson(json: JsonObject): CollectStatuesInfo {
    const r = new JsonReader(json, 'CollectStatuesInfo');
    const c = new CollectStatuesInfo();
    c.collectId = r.int('collectId');
    c.isCollect = r.flag('isCollect');
    c.propertiesName = r.text('propertiesName');
    // A parameter row without a value ends up with an empty text, so code that shows it needs no
    // check for undefined.
    c.value = r.textOf('value') ?? '';
    return c;
  }
}

/**
 * Supplier header, used for the supplier itself, for its location and for a product's storage, so
 * which fields are filled depends on where it was read.
 */
export class SaleSupplierInfo {
  logo?: string;
  supplierName?: string;
  place?: string;
  placeText?: string;
  supplierId?: number;
  storageId?: number;
  /** 0: the goods can be bought in the app; other values: display only. */
  isHide?: number;
  /** The supplier's chat account. */
  userId?: number;
  certificateList: OrgCertificateInfo[] = [];
  /**
   * Suppliers can hold products and products can hold suppliers. The two readers call each other
   * and stop where the reply nests no further.
   */
  priceDTOList: ProductInfo[] = [];

  static fromJson(json: JsonObject): SaleSupplierInfo {
    const r = new JsonReader(json, 'SaleSupplierInfo');
    const s = new SaleSupplierInfo();
    s.logo = r.text('logo');
    s.supplierName = r.text('supplierName');
    s.place = r.text('place');
    s.placeText = r.text('placeText');
    s.supplierId = r.int('supplierId');
    s.storageId = r.int('storageId');
    s.isHide = r.int('isHide');
    s.userId = r.int('userId');
    s.certificateList = r.list('certificateList', OrgCertificateInfo.fromJson);
    s.priceDTOList = r.list('priceDTOList', ProductInfo.fromJson);
    r.int('inventory');
    return s;
  }
}

/**
 * One goods line, shared by search results, the detail reply and the cart. Besides the fields of
 * the reply it carries screen state, the count text and the tick, which fromJson sets itself and
 * does not read from the reply.
 */
export class ProductInfo {
  goodsId?: number;
  pic = '';
  goodsName?: string;
  /**
   * JsonNum keeps the number as it was written, so 12.0 stays "12.0" and does not turn into 12.
   */
  price: JsonNum = new JsonNum('0.0');
  saleSupplier?: SaleSupplierInfo;
  saleSupplierLocation?: SaleSupplierInfo;
  certificateList: OrgCertificateInfo[] = [];
  showPic: string[] = [];
  detailPic: string[] = [];
  saleStorageDTO?: SaleSupplierInfo;
  templateId?: number;
  supplierId?: number;
  skuId?: string;
  skuName?: string;
  /** 1: the line's SKU no longer exists; 0: it exists. */
  isSkuDelete = 1;
  properties: CollectStatuesInfo[] = [];
  priceDTOList: ProductInfo[] = [];
  saleGoodsCertificates: SaleGoodsCertificatesInfo[] = [];
  cartId?: number;
  buyCount = 1;
  /** 0 on sale; any other value off sale. */
  sellStatus?: number;
  inventory?: number;
  /** The line's count text, edited by the cart and the SKU picker. */
  countController = new TextEditingController('1');
  /** The cart's tick. */
  isSelected = false;
  /** 1: may be paid from the assistance balance. */
  isGoodsSupport?: number;
  thirdCategoryName?: string;
  secondCategoryName?: string;
  firstCategoryName?: string;
  remark?: string;
  specName?: string;
  storageId?: number;
  specId?: number;
  oriPlace?: string;
  orderType = 0;

  static fromJson(json: JsonObject): ProductInfo {
    const r = new JsonReader(json, 'ProductInfo');
    const p = new ProductInfo();
    p.goodsId = r.int('goodsId');
    p.pic = r.text('pic') ?? '';
    p.goodsName = r.text('goodsName');
    p.price = r.num('price') ?? new JsonNum('0.0');
    p.saleSupplier = r.object('saleSupplier', SaleSupplierInfo.fromJson);
    p.saleSupplierLocation = r.object('saleSupplierLocation', SaleSupplierInfo.fromJson);
    p.certificateList = r.list('certificateList', OrgCertificateInfo.fromJson);
    p.showPic = r.split('showPic');
    p.detailPic = r.split('detailPic');
    p.saleStorageDTO = r.object('saleStorageDTO', SaleSupplierInfo.fromJson);
    p.templateId = r.int('templateId');
    p.supplierId = r.int('supplierId');
    // SKU ids are texts while goods ids are integers: "9" is accepted here, and the number 9 would
    // fail the reading.
    p.skuId = r.text('skuId');
    p.skuName = r.text('skuName');
    // A reply that leaves the flag out counts as a deleted SKU, so a line is taken as existing
    // only when a 0 is sent.
    p.isSkuDelete = r.int('isSkuDelete') ?? 1;
    p.properties = readProperties(r);
    p.priceDTOList = r.list('priceDTOList', ProductInfo.fromJson);
    p.saleGoodsCertificates = r.list('saleGoodsCertificates', SaleGoodsCertificatesInfo.fromJson);
    p.cartId = r.int('cartId');
    p.buyCount = r.int('buyCount') ?? 1;
    p.sellStatus = r.int('sellStatus');
    p.inventory = r.int('inventory');
    p.isGoodsSupport = r.int('isGoodsSupport');
    p.thirdCategoryName = r.text('thirdCategoryName');
    p.secondCategoryName = r.text('secondCategoryName');
    p.firstCategoryName = r.text('firstCategoryName');
    p.remark = r.text('remark');
    p.specName = r.text('specName');
    p.storageId = r.int('storageId');
    p.specId = r.int('specId');
    p.oriPlace = r.text('oriPlace');
    r.int('specType');
    r.text('templateName');
    r.list('saleGoodsSpecs', SaleGoodsCertificatesInfo.fromJson);
    // Has to come after buyCount is read: a reply with buyCount 3 starts the text at "3", one
    // without it at "1". Each product gets its own controller, so editing one line leaves the
    // others alone.
    p.countController = new TextEditingController(String(p.buyCount));
    p.isSelected = false;
    p.orderType = 0;
    return p;
  }
}

/** "properties" is a JSON list inside a text. */
function readProperties(r: JsonReader): CollectStatuesInfo[] {
  const decoded = r.embeddedJson('properties');
  if (decoded === undefined || decoded === null) return [];
  // Absent or null gives an empty list above, but any other value that is not a list is an error
  // and fails the whole product.
  if (!Array.isArray(decoded)) throw new JsonTypeError('ProductInfo', 'properties', 'JSON list', decoded);
  return decoded.map((row, i) => {
    // typeof gives "object" for null, for arrays and for JsonNum instances too, so each is ruled
    // out by name before the row is read as a record.
    if (typeof row !== 'object' || row === null || Array.isArray(row) || row instanceof JsonNum) {
      // The index goes into the field name, so a bad third row is reported as properties[2].
      throw new JsonTypeError('ProductInfo', `properties[${i}]`, 'object', row);
    }
    return CollectStatuesInfo.fromJson(row);
  });
}
