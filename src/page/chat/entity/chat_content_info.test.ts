/*
 * Pins the JSON text inside a chat message in both directions: parsing, picking it out of an IM
 * message and previewing it, then writing it for each kind. Reading puts up with absent and extra
 * fields, but one field of an unusable type gives null for the whole content. Writing is often
 * compared as raw text, because key order and digits such as 10.0 are lost once the text is
 * parsed. Amounts are therefore held as JsonNum, which keeps its digits as text.
 */
import { describe, expect, it } from 'vitest';
import { JsonNum, parseJson } from '../../../net/json';
import { StoreProductInfo } from '../../store/entity/store_detail_entity';
import { MyOrderListEntity } from '../../order/entity/my_order_entity';
import { chatContentOf, linePaid, parseChatContent, previewOf, writeChatContent, type ChatSender } from './chat_content_info';

/**
 * supplierId is text and userId a number, and the written JSON must keep the difference: "2002"
 * quoted, 42 bare.
 */
const sender: ChatSender = { supplierName: '苗岭农品', supplierId: '2002', supplierLogo: 'demo/s.svg', nickName: '小明', userId: 42, headPic: 'u/a.png' };

describe('reading a chat content', () => {
  // userType 0 is the supplier, and a missing one counts as the member. Ids in the supplier and
  // order blocks come out as text even when they arrive as numbers, while an amount becomes a
  // JsonNum.
  it.each([
    ['a text', '{"messageType":0,"content":"你好","userType":0}', { messageType: 0, content: '你好', userType: 0, isSupplier: true, orderInfo: [] }],
    ['no userType is the member', '{"messageType":0,"content":"x"}', { userType: undefined, isSupplier: false }],
    ['a numeric supplierId reads as text', '{"supplierInfo":{"supplierId":12,"supplierName":"店"}}', { supplierInfo: { supplierId: '12', supplierName: '店' } }],
    ['a text supplierId stays', '{"supplierInfo":{"supplierId":"12"}}', { supplierInfo: { supplierId: '12' } }],
    ['an unknown kind', '{"messageType":4}', { messageType: 4, orderInfo: [] }],
    ['order lines, goodsId and price accepted and dropped', '{"messageType":3,"orderInfo":[{"orderId":7,"orderNo":"N1","buyCount":2,"orderAmount":26.5,"goodsId":1,"price":10}]}', {
      orderInfo: [{ orderId: '7', orderNo: 'N1', buyCount: 2, orderAmount: new JsonNum('26.5') }],
    }],
    ['userInfo ignored', '{"messageType":0,"userInfo":{"userId":"anything"}}', { messageType: 0 }],
  ])('%s', (_, text, expected) => {
    const c = parseChatContent(text);
    expect(c).not.toBeNull();
    // Compares the listed fields only, so a row names just what it is about.
    expect(c).toMatchObject(expected);
  });

  // There is no partial result. The kind must be a whole number, though not a known one: 1.5 is
  // refused here, while 4 is read above.
  it.each([
    ['not JSON', '你好'],
    ['JSON that is not an object', '[1,2]'],
    ['a text messageType', '{"messageType":"0"}'],
    ['a real messageType', '{"messageType":1.5}'],
    ['goodsInfo not an object', '{"goodsInfo":"x"}'],
    ['orderInfo not a list', '{"orderInfo":{}}'],
    ['an order line that is not an object', '{"orderInfo":[1]}'],
    ['a supplierId that is an object', '{"supplierInfo":{"supplierId":{}}}'],
    ['a text buyCount', '{"orderInfo":[{"buyCount":"2"}]}'],
  ])('gives nothing for %s', (_, text) => {
    expect(parseChatContent(text)).toBeNull();
  });

  it('reads only a text message with a text', () => {
    const base = { messageId: 1, senderUserId: 's', targetId: 't', sentTime: 1 };
    expect(chatContentOf({ ...base, objectName: 'RC:TxtMsg', content: { content: '{"messageType":1,"content":"a.png"}' } })?.content).toBe('a.png');
    // The JSON would parse; the objectName alone rules it out.
    expect(chatContentOf({ ...base, objectName: 'RC:ImgMsg', content: { content: '{"messageType":1}' } })).toBeNull();
    expect(chatContentOf({ ...base, objectName: 'RC:TxtMsg', content: 'raw' })).toBeNull();
    expect(chatContentOf({ ...base, objectName: 'RC:TxtMsg', content: null })).toBeNull();
  });

  it.each([
    [0, '你好', '你好'],
    [0, undefined, ''],
    [1, 'a.png', '[图片]'],
    [2, '', '[商品]'],
    [3, '', '[订单]'],
    [4, 'x', ''],
    [undefined, 'x', ''],
  ])('previews kind %s', (messageType, content, preview) => {
    // JSON.stringify leaves out undefined keys, so those rows test an absent field. Kinds 1 to 3
    // show a fixed label whatever their content, and an unknown or absent kind shows nothing, even
    // with 'x' in it.
    expect(previewOf(parseChatContent(JSON.stringify({ messageType, content })))).toBe(preview);
  });
});

describe('writing a chat content', () => {
  it('writes a text compact, in order, Chinese as it is, without card keys', () => {
    // Compared as one string, since parsing would hide spaces, key order and escaped Chinese.
    expect(writeChatContent(0, sender, { text: '你好 "x"' })).toBe(
      '{"messageType":0,"userType":1,"content":"你好 \\"x\\"","supplierInfo":{"supplierName":"苗岭农品","supplierId":"2002","supplierLogo":"demo/s.svg"},'
        + '"userInfo":{"nickName":"小明","userId":42,"headPic":"u/a.png"}}',
    );
  });

  it('writes a picture with its stored path', () => {
    expect(JSON.parse(writeChatContent(1, sender, { text: 'upload/abc.png' }))).toMatchObject({ messageType: 1, content: 'upload/abc.png' });
  });

  it('writes a product card with the price digits as the list gave them', () => {
    // Read with parseJson because JSON.parse would turn 10.0 into 10 and lose the digit checked
    // below.
    const p = StoreProductInfo.fromJson(parseJson('{"goodsId":1006,"goodsName":"香禾糯","pic":"g.svg","price":10.0}') as never);
    const text = writeChatContent(2, sender, { text: 'ignored?', productInfo: p });
    expect(text).toContain('"content":"ignored?"');
    expect(text).toContain(',"goodsInfo":{"goodsName":"香禾糯","goodsId":1006,"price":10.0,"pic":"g.svg"}}');
    // Without a text the content key is still written, as an empty string.
    expect(writeChatContent(2, sender, { productInfo: p })).toContain('"content":""');
  });

  it('writes one line object per order line, each with the order and its amount paid', () => {
    const o = MyOrderListEntity.fromJson(parseJson(JSON.stringify({
      orderId: 77, orderNo: 'NO77',
      orderListVOs: [
        { goodsName: 'A', price: 10.25, pic: 'a.svg', skuName: '大', goodsId: 1, buyCount: 2, orderAmount: 20.5, expressAmount: 6 },
        { goodsName: 'B', price: 12, pic: 'b.svg', goodsId: 2, buyCount: 1, orderAmount: 12, expressAmount: 8 },
        { goodsName: 'C', price: 1, pic: 'c.svg', goodsId: 3, buyCount: 3, orderAmount: 0.1, expressAmount: 0.2 },
      ],
    })));
    const text = writeChatContent(3, sender, { orderListEntity: o });
    // The amount paid is the line's own amount plus its express fee: 20.5 + 6 = 26.5. orderId goes
    // out as text, goodsId as a number.
    expect(text).toContain('"orderInfo":[{"orderId":"77","orderNo":"NO77","goodsName":"A","price":10.25,"pic":"a.svg","skuName":"大","goodsId":1,"buyCount":2,"orderAmount":26.5}');
    const lines = JSON.parse(text).orderInfo;
    expect(lines).toHaveLength(3);
    // 12 + 8 is written as 20.0, which only the raw text can show; parsed, it is plain 20.
    expect(text).toContain('"orderAmount":20.0}');
    // Adding 0.1 and 0.2 as floating-point numbers would give 0.30000000000000004, so the sum has
    // to be made in decimal.
    expect(lines[2].orderAmount).toBe(0.3);
    expect(lines.every((l: { orderId: string; orderNo: string }) => l.orderId === '77' && l.orderNo === 'NO77')).toBe(true);
    expect(text).not.toContain('goodsInfo');
  });

  // A whole sum keeps one decimal, and a third decimal is rounded to two places, with the half
  // going up: 19.945 becomes 19.95.
  it.each([
    ['20.5', '6', '26.5'],
    ['12', '8', '20.0'],
    ['19.945', '0', '19.95'],
    ['0.1', '0.2', '0.3'],
  ])('pays %s + %s as %s', (amount, express, paid) => {
    expect(linePaid(new JsonNum(amount), new JsonNum(express))?.text).toBe(paid);
  });
});
