// Replies of the member's own area: order badges, balance cards and bills,
// help, and the two favourite lists.
import type { JsonNum } from '../../../net/json';
import { JsonReader, asObject } from '../../../net/json_reader';
import { OrgCertificateInfo } from '../../product/entity/product_info';

export class OrderBageCountInfo {
  noPay?: number;
  received?: number;
  noDelivery?: number;

  static fromJson(json: unknown): OrderBageCountInfo {
    const r = new JsonReader(json, 'OrderBageCountInfo');
    const i = new OrderBageCountInfo();
    i.noPay = r.int('noPay');
    i.received = r.int('received');
    i.noDelivery = r.int('noDelivery');
    return i;
  }
}

export class WalletCardInfo {
  cardName?: string;
  pic?: string;
  cash?: JsonNum;
  payType?: number;

  static fromJson(json: unknown): WalletCardInfo {
    const r = new JsonReader(json, 'WalletCardInfo');
    const c = new WalletCardInfo();
    c.cardName = r.text('cardName');
    c.pic = r.text('pic');
    c.cash = r.num('cash');
    c.payType = r.int('payType');
    r.int('cardId');
    r.int('cardTemplateId');
    return c;
  }
}

export class WalletCardEntity {
  list: WalletCardInfo[] = [];

  static fromJson(json: unknown): WalletCardEntity {
    const e = new WalletCardEntity();
    e.list = new JsonReader(json, 'WalletCardEntity').list('list', WalletCardInfo.fromJson);
    return e;
  }
}

export class BillInfo {
  orderAmount?: JsonNum;
  remark?: string;
  createTime?: string;

  static fromJson(json: unknown): BillInfo {
    const r = new JsonReader(json, 'BillInfo');
    const b = new BillInfo();
    b.orderAmount = r.num('orderAmount');
    b.remark = r.text('remark');
    b.createTime = r.text('createTime');
    r.int('billType');
    return b;
  }
}

export class BillEntity {
  list: BillInfo[] = [];

  static fromJson(json: unknown): BillEntity {
    const e = new BillEntity();
    e.list = new JsonReader(json, 'BillEntity').list('list', BillInfo.fromJson);
    return e;
  }
}

export class HelpInfo {
  classId?: number;
  className?: string;
  helpId?: number;
  title?: string;
  content?: string;

  static fromJson(json: unknown): HelpInfo {
    const r = new JsonReader(json, 'HelpInfo');
    const h = new HelpInfo();
    h.classId = r.int('classId');
    h.className = r.text('className');
    h.helpId = r.int('helpId');
    h.title = r.text('title');
    h.content = r.text('content');
    r.int('count');
    return h;
  }
}

export class HelpEntity {
  webHelpCenterClassDTO: HelpInfo[] = [];
  helpCenterList: HelpInfo[] = [];

  static fromJson(json: unknown): HelpEntity {
    const r = new JsonReader(json, 'HelpEntity');
    const e = new HelpEntity();
    e.webHelpCenterClassDTO = r.list('webHelpCenterClassDTO', HelpInfo.fromJson);
    e.helpCenterList = r.list('helpCenterList', HelpInfo.fromJson);
    return e;
  }
}

export class MyStoreInfo {
  supplierId?: number;
  supplierName?: string;
  collectId?: number;
  place?: string;
  logo?: string;
  /** Marked in batch editing; never read from a reply. */
  selected = false;
  certificateList: OrgCertificateInfo[] = [];

  static fromJson(json: unknown): MyStoreInfo {
    const r = new JsonReader(json, 'MyStoreInfo');
    const s = new MyStoreInfo();
    s.supplierId = r.int('supplierId');
    s.supplierName = r.text('supplierName');
    s.collectId = r.int('collectId');
    s.place = r.text('place');
    s.logo = r.text('logo');
    s.certificateList = r.list('certificateList', OrgCertificateInfo.fromJson);
    return s;
  }
}

export class MyStoreEntity {
  list: MyStoreInfo[] = [];

  static fromJson(json: unknown): MyStoreEntity {
    const e = new MyStoreEntity();
    e.list = new JsonReader(json, 'MyStoreEntity').list('list', MyStoreInfo.fromJson);
    return e;
  }
}

export class MyProductInfo {
  goodsName?: string;
  collectId?: number;
  /** Absent: the real 0.0. */
  beginPrice: JsonNum | undefined;
  price: JsonNum | undefined;
  showPic: string[] = [];
  goodsId?: number;
  selected = false;

  static fromJson(json: unknown): MyProductInfo {
    const r = new JsonReader(json, 'MyProductInfo');
    const p = new MyProductInfo();
    p.goodsName = r.text('goodsName');
    p.collectId = r.int('collectId');
    p.beginPrice = r.num('beginPrice');
    p.price = r.num('price');
    p.showPic = r.split('showPic');
    p.goodsId = r.int('goodsId');
    r.int('sellStatus');
    return p;
  }
}

export class MyProductEntity {
  goodsDTOList: MyProductInfo[] = [];

  /** A missing object reads as an empty page. */
  static fromJson(json: unknown): MyProductEntity {
    const e = new MyProductEntity();
    if (json === null || json === undefined) return e;
    e.goodsDTOList = new JsonReader(asObject(json, 'MyProductEntity'), 'MyProductEntity').list('goodsDTOList', MyProductInfo.fromJson);
    return e;
  }
}
