/*
 * Parses small JSON texts and passes them to the records' fromJson readers, then checks the fields
 * that come out or that reading throws. The cases pin down where the backend's keys differ in case
 * from the field names, which absent values get a default and which stay undefined, and which
 * parts a record can't do without. Each case builds its own input, so no state is shared and order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../net/json';
import { COrderEntity, COrderInfo, CSubmitOrderInfo } from './c_order_entity';
import { COrderExpressEntity, COrderExpressInfoEntity, COrderExpressListEntity } from './c_order_express_entity';
import { MyOrderEntity, MyOrderListEntity } from './my_order_entity';
import { COrderRefundDetailDto, COrderRefundInfo, OrderRefundInfo, RefundRecordInfo } from './order_refund_info';

/**
 * Amounts are compared by their source text, which parseJson keeps; plain JSON.parse would turn
 * 12.50 into 12.5 and make 1.0 the same as 1.
 */
const j = (text: string) => parseJson(text);
/**
 * The extra text is spliced in just before the closing brace, so it must begin with a comma.
 */
const detail = (extra = '') => j(`{"saleOrder":{"orderId":7,"orderStatus":0},"saleOrderConsignee":{"receiver":"张"}${extra}}`);

describe('order detail record', () => {
  it('reads the capitalised keys only, with their defaults', () => {
    // The fields are named like these lower-case keys, yet the reader looks up
    // "UserWalletRecharge" and "SaleOrderReceiveVOS", so both parts count as absent here.
    const none = COrderEntity.fromJson(detail(',"userWalletRecharge":{"payType":1},"saleOrderReceiveVOS":[{}]'));
    expect(none.userWalletRecharge).toBeUndefined();
    expect(none.saleOrderReceiveVOS).toEqual([]);
    const full = COrderEntity.fromJson(
      detail(',"UserWalletRecharge":{"payType":1,"modifyTime":"2026-01-01 10:00:00","orderAmount":10.0},"SaleOrderReceiveVOS":[{"expressNumber":"SF1"}],"cancelTime":30,"totalPayAmount":10.0'),
    );
    expect(full.userWalletRecharge?.payType).toBe(1);
    expect(full.saleOrderReceiveVOS[0].expressNumber).toBe('SF1');
    expect(full.cancelTime?.text).toBe('30');
    expect(full.totalPayAmount?.text).toBe('10.0');
  });

  it.each([
    ['no header', '{"saleOrderConsignee":{}}'],
    ['no consignee', '{"saleOrder":{}}'],
    ['a header that is not an object', '{"saleOrder":"x","saleOrderConsignee":{}}'],
    ['an order id as text', '{"saleOrder":{"orderId":"7"},"saleOrderConsignee":{}}'],
    ['a status as a real', '{"saleOrder":{"orderStatus":1.0},"saleOrderConsignee":{}}'],
    ['a line that is not an object', '{"saleOrder":{},"saleOrderConsignee":{},"saleOrderItem":[1]}'],
    ['a total as text', '{"saleOrder":{},"saleOrderConsignee":{},"totalOrderAmount":"10"}'],
  ])('fails on %s', (_, text) => {
    // The first two rows reach the reader's own checks for a missing part; the others hold a value
    // of the wrong type, which is refused rather than converted.
    expect(() => COrderEntity.fromJson(j(text))).toThrow();
  });

  it('defaults the header amounts to 0.0 and keeps the others as sent', () => {
    // "actualAmount" is read for its type only and has no field on the record.
    const h = CSubmitOrderInfo.fromJson(j('{"discountAmount":12.50,"actualAmount":3}'));
    expect([h.orderAmount?.text, h.expressAmount?.text, h.discountAmount?.text]).toEqual(['0.0', '0.0', '12.50']);
    expect(h.invoicingStatus).toBeUndefined();
  });

  it('reads a line without a refund as not offering after-sales', () => {
    const l = COrderInfo.fromJson(j('{"saleOrderRefund":null,"payStatus":1,"orderStatus":2}'));
    expect(l.saleOrderRefund).toBeUndefined();
    // No JSON key feeds this flag: it keeps its initial false even for a paid line, until the
    // order detail sets it.
    expect(l.canAfterSale).toBe(false);
    const r = COrderInfo.fromJson(j('{"saleOrderRefund":{"refundId":3,"refundPic":"a.png,b.png"}}'));
    expect(r.saleOrderRefund?.refundPic).toEqual(['a.png', 'b.png']);
  });
});

describe('order list records', () => {
  it('defaults a line shipping fee to 0.0, not a card one', () => {
    const card = MyOrderListEntity.fromJson(j('{"orderListVOs":[{"orderAmount":10.0}]}'));
    // The card has no fallback, so undefined still tells "not sent" from a zero fee.
    expect(card.expressAmount).toBeUndefined();
    expect(card.orderListVOs[0].expressAmount.text).toBe('0.0');
  });

  it('reads an empty page from a data object without a list', () => {
    expect(MyOrderEntity.fromJson(j('{}')).list).toEqual([]);
  });
});

describe('package records', () => {
  // Without a carrier object the name is "", but a carrier object lacking the name leaves it
  // undefined; views need a fallback for the second case.
  it.each([
    ['a missing carrier', '{}', '', 0],
    ['a null carrier', '{"kuaidiExpress":null}', '', 0],
    ['a carrier without a name', '{"kuaidiExpress":{"dataList":[{"time":"t","content":"c"}]}}', undefined, 1],
    ['a carrier without a trace', '{"kuaidiExpress":{"expressName":"顺丰"}}', '顺丰', 0],
  ])('reads %s', (_, text, name, rows) => {
    const p = COrderExpressEntity.fromJson(j(text));
    expect(p.kuaidiExpress.expressName).toBe(name);
    expect(p.kuaidiExpress.dataList).toHaveLength(rows);
    expect(p.saleOrderSnapshots).toEqual([]);
  });

  it('reads packages only under the capitalised key and fails on wrong types', () => {
    expect(COrderExpressListEntity.fromJson(j('{"saleOrderReceiveVOS":[{}]}')).saleOrderReceiveVOS).toEqual([]);
    expect(COrderExpressListEntity.fromJson(j('{"SaleOrderReceiveVOS":[{}]}')).saleOrderReceiveVOS).toHaveLength(1);
    expect(() => COrderExpressEntity.fromJson(j('{"expressNumber":123}'))).toThrow();
    expect(() => COrderExpressInfoEntity.fromJson(j('{"dataList":["x"]}'))).toThrow();
  });
});

describe('refund records', () => {
  // Empty text gives one empty path, not an empty list; shownPictures later leaves such paths out.
  it.each([
    ['missing', '{}', []],
    ['null', '{"refundPic":null}', []],
    ['two paths', '{"refundPic":"a.png,b.png"}', ['a.png', 'b.png']],
    ['one path', '{"refundPic":"a.png"}', ['a.png']],
    ['empty text', '{"refundPic":""}', ['']],
  ])('splits refundPic when %s', (_, text, pics) => {
    expect(OrderRefundInfo.fromJson(j(text)).refundPic).toEqual(pics);
  });

  it('needs the three parts of a list entry and reads a null member', () => {
    const ok = '{"saleOrderRefund":{},"saleOrder":{"supplierId":2001},"saleOrderSnapshot":{},"memberUser":null}';
    expect(COrderRefundInfo.fromJson(j(ok)).saleOrder.supplierId).toBe(2001);
    // The text is parsed afresh in each round, so exactly one part is missing at a time.
    for (const key of ['saleOrderRefund', 'saleOrder', 'saleOrderSnapshot']) {
      const o = JSON.parse(ok);
      delete o[key];
      expect(() => COrderRefundInfo.fromJson(j(JSON.stringify(o)))).toThrow();
    }
  });

  it('reads a detail with null parts and the history by kind', () => {
    const d = COrderRefundDetailDto.fromJson(j('{"orderRefund":null}'));
    expect([d.orderRefund, d.orderSnapshot, d.refundRecordList]).toEqual([undefined, undefined, []]);
    // Only an exact 0 is the member's step; a record without a type counts as the merchant's.
    const kinds = ['{"recordType":0}', '{"recordType":1}', '{"recordType":5}', '{}'].map((t) => RefundRecordInfo.fromJson(j(t)).isMember);
    expect(kinds).toEqual([true, false, false, false]);
  });
});
