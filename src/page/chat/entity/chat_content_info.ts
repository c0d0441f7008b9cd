// The app's chat content: the JSON inside every chat text message. Both
// sides write it; the reader trusts nothing of what arrives.
import { JsonNum, isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../../../net/json';
import { JsonReader, JsonTypeError } from '../../../net/json_reader';
import { textOf, type ImMessage } from '../../../platform/im_client';
import { dec, realText, round2 } from '../../../utils/tools/money';
import type { StoreProductInfo } from '../../store/entity/store_detail_entity';
import type { MyOrderListEntity } from '../../order/entity/my_order_entity';

/** Text form of an id that may come as a number or a text; anything else is refused. */
function idText(r: JsonReader, key: string): string | undefined {
  const v = r.obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (v instanceof JsonNum) return v.text;
  throw new JsonTypeError(r.record, key, 'id', v);
}

export class ChatProductInfo {
  goodsName?: string;
  pic?: string;
  goodsId?: number;
  price?: JsonNum;

  static fromJson(json: JsonObject): ChatProductInfo {
    const r = new JsonReader(json, 'ChatProductInfo');
    const p = new ChatProductInfo();
    p.goodsName = r.text('goodsName');
    p.pic = r.text('pic');
    p.goodsId = r.int('goodsId');
    p.price = r.num('price');
    return p;
  }
}

export class SupplierInfo {
  supplierName?: string;
  supplierId?: string;
  supplierLogo?: string;

  static fromJson(json: JsonObject): SupplierInfo {
    const r = new JsonReader(json, 'SupplierInfo');
    const s = new SupplierInfo();
    s.supplierName = r.text('supplierName');
    s.supplierLogo = r.text('supplierLogo');
    s.supplierId = idText(r, 'supplierId');
    return s;
  }
}

export class ChatOrderInfo {
  goodsName?: string;
  pic?: string;
  orderNo?: string;
  buyCount?: number;
  orderAmount?: JsonNum;
  skuName?: string;
  orderId?: string;

  static fromJson(json: JsonObject): ChatOrderInfo {
    const r = new JsonReader(json, 'ChatOrderInfo');
    const o = new ChatOrderInfo();
    o.goodsName = r.text('goodsName');
    o.pic = r.text('pic');
    o.orderNo = r.text('orderNo');
    o.buyCount = r.int('buyCount');
    o.orderAmount = r.num('orderAmount');
    o.skuName = r.text('skuName');
    o.orderId = idText(r, 'orderId');
    // Accepted, not kept.
    r.int('goodsId');
    r.num('price');
    return o;
  }
}

export class ChatContentInfo {
  messageType?: number;
  content?: string;
  userType?: number;
  goodsInfo?: ChatProductInfo;
  supplierInfo?: SupplierInfo;
  orderInfo: ChatOrderInfo[] = [];

  static fromJson(json: JsonObject): ChatContentInfo {
    const r = new JsonReader(json, 'ChatContentInfo');
    const c = new ChatContentInfo();
    c.messageType = r.int('messageType');
    c.content = r.text('content');
    c.userType = r.int('userType');
    c.goodsInfo = r.object('goodsInfo', ChatProductInfo.fromJson);
    c.supplierInfo = r.object('supplierInfo', SupplierInfo.fromJson);
    c.orderInfo = r.list('orderInfo', ChatOrderInfo.fromJson);
    return c;
  }

  /** The supplier wrote it; anything else is the member's own. */
  get isSupplier(): boolean {
    return this.userType === 0;
  }
}

/** The content of a chat JSON text, or null when the text is not the app's chat JSON. */
export function parseChatContent(text: string | null | undefined): ChatContentInfo | null {
  if (typeof text !== 'string') return null;
  let json: JsonValue;
  try {
    json = parseJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  try {
    return ChatContentInfo.fromJson(json);
  } catch {
    return null;
  }
}

/** The content of one received or loaded message; null for anything that is not a chat text. */
export function chatContentOf(message: ImMessage | null | undefined): ChatContentInfo | null {
  return message ? parseChatContent(textOf(message)) : null;
}

/** The preview of a conversation's last message. */
export function previewOf(content: ChatContentInfo | null): string {
  switch (content?.messageType) {
    case 0:
      return content.content ?? '';
    case 1:
      return '[图片]';
    case 2:
      return '[商品]';
    case 3:
      return '[订单]';
    default:
      return '';
  }
}

/** What an order line cost the member: its amount plus its postage, two places. */
export function linePaid(orderAmount: JsonNum | undefined, expressAmount: JsonNum | undefined): JsonNum | undefined {
  if (orderAmount === undefined) return undefined;
  return new JsonNum(realText(round2(dec(orderAmount).plus(dec(expressAmount)))));
}

export interface ChatSender {
  supplierName?: string;
  supplierId?: string;
  supplierLogo?: string;
  nickName: string;
  userId: number;
  headPic: string;
}

/** The JSON text of one outgoing message, keys in the order the other side expects. */
export function writeChatContent(
  messageType: 0 | 1 | 2 | 3,
  sender: ChatSender,
  { text, productInfo, orderListEntity }: { text?: string; productInfo?: StoreProductInfo; orderListEntity?: MyOrderListEntity } = {},
): string {
  const o: Record<string, unknown> = {
    messageType,
    userType: 1,
    content: text ?? '',
    supplierInfo: { supplierName: sender.supplierName, supplierId: sender.supplierId, supplierLogo: sender.supplierLogo },
    userInfo: { nickName: sender.nickName, userId: sender.userId, headPic: sender.headPic },
  };
  if (messageType === 2 && productInfo) {
    o.goodsInfo = { goodsName: productInfo.goodsName, goodsId: productInfo.goodsId, price: productInfo.price, pic: productInfo.pic };
  }
  if (messageType === 3 && orderListEntity) {
    o.orderInfo = orderListEntity.orderListVOs.map((l) => ({
      orderId: orderListEntity.orderId === undefined ? undefined : String(orderListEntity.orderId),
      orderNo: orderListEntity.orderNo,
      goodsName: l.goodsName,
      price: l.price,
      pic: l.pic,
      skuName: l.skuName,
      goodsId: l.goodsId,
      buyCount: l.buyCount,
      orderAmount: linePaid(l.orderAmount, l.expressAmount),
    }));
  }
  return stringifyJson(o);
}
