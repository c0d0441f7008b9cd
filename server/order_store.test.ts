/*
 * Tests the order store against a clock moved by hand and a stock ledger of 5 units, so stock
 * counts and deadlines are exact. Each case builds its own store through `setup` and places orders
 * as member 1. Time-driven changes happen only when an order is read, so a case advances the clock
 * and then calls `own` or `list` before checking the result.
 */
import { describe, expect, it } from 'vitest';
import { createOrderStore, moneyText, type NewOrder } from './order_store';
import { createStockLedger } from './stock';
import { manualClock } from './testing';

const consignee = { receiver: '张晓岚', addressMobile: '13800138000', address: '浙江省 杭州市 西湖区', detailAddress: '文三路 90 号' };

/**
 * Each partial overrides the defaults of one line. With no argument there is one line: 2 × 12.5
 * plus 8 shipping, 33.0 to pay.
 */
function order(lines: Partial<NewOrder['lines'][number]>[] = [{}]): NewOrder {
  return {
    supplierId: 2001,
    supplierName: '茶山合作社',
    supplierLogo: 'demo/supplier/puer-coop.svg',
    consignee,
    lines: lines.map((l) => ({ goodsId: 1001, goodsName: '普洱熟茶饼', pic: 'a.svg', price: '12.5', count: 2, expressAmount: '8', isGoodsSupport: 1, ...l })),
  };
}

/**
 * The default 0 turns automatic shipping off, so a paid order stays at 1 until `ship` is called.
 */
function setup(shipAfterSeconds = 0) {
  const clock = manualClock();
  const store = createOrderStore({ now: clock.now, stock: createStockLedger(() => 5), shipAfterSeconds });
  return { clock, store };
}

describe('order store', () => {
  it('formats money with at least one decimal', () => {
    expect([10, '12.50', '12.35', '0.1', 0].map(moneyText)).toEqual(['10.0', '12.5', '12.35', '0.1', '0.0']);
  });

  it('takes stock on placing and gives it back when the order closes, by cancel or by deadline', () => {
    const { clock, store } = setup();
    const a = store.createOrder(1, order());
    const b = store.createOrder(1, order([{ count: 1 }]));
    expect(store.available(1001)).toBe(2);
    // 5 − 2 − 1 leaves 2, so 3 is refused. Lines are checked before stock moves, hence still 2
    // afterwards.
    expect(() => store.createOrder(1, order([{ count: 3 }]))).toThrow('库存不足');
    expect(store.available(1001)).toBe(2);

    store.cancel(1, a.orderId);
    expect(store.available(1001)).toBe(4);
    expect(() => store.cancel(1, a.orderId)).toThrow('不可取消');

    // The default wait is 30 minutes. `own` must come before `available`: reading the order closes
    // it and returns its unit, while `available` settles nothing.
    clock.advance(30 * 60_000);
    expect(store.own(1, b.orderId).status).toBe(5);
    expect(store.available(1001)).toBe(5);
    // Closed once: reading it again gives nothing back twice.
    store.list(1);
    expect(store.available(1001)).toBe(5);
  });

  it('binds every id to its member: foreign and unknown alike', () => {
    const { store } = setup();
    const a = store.createOrder(1, order());
    for (const run of [() => store.own(2, a.orderId), () => store.own(1, 999), () => store.cancel(2, a.orderId), () => store.markPaid(2, [a.orderId], 0)]) {
      expect(run).toThrow('订单不存在');
    }
    // The refused cancel and payment by member 2 must not have changed the order.
    expect(store.own(1, a.orderId).status).toBe(0);
  });

  it('walks pay, ship, confirm and refuses steps out of order', () => {
    const { store } = setup();
    const a = store.createOrder(1, order());
    expect(() => store.confirm(1, a.orderId)).toThrow();
    expect(() => store.remove(1, a.orderId)).toThrow();
    store.markPaid(1, [a.orderId], 4);
    expect(() => store.markPaid(1, [a.orderId], 0)).toThrow('订单已支付');
    const d = store.detailView(store.own(1, a.orderId));
    expect(d.saleOrder.orderStatus).toBe(1);
    expect(d.saleOrderItem.every((l) => l.payStatus === 1)).toBe(true);
    expect(d.totalPayAmount?.text).toBe('33.0');
    expect(d.UserWalletRecharge?.payType).toBe(4);
    store.ship(1, a.orderId, { trace: '已揽收' });
    store.confirm(1, a.orderId);
    const done = store.detailView(store.own(1, a.orderId));
    expect(done.saleOrder.orderStatus).toBe(4);
    expect(done.saleOrder.confirmTime).not.toBeNull();
    expect(done.SaleOrderReceiveVOS).toHaveLength(1);
  });

  it('ships paid orders by itself after the demo delay and adds trace rows later', () => {
    const { clock, store } = setup(60);
    const a = store.createOrder(1, order());
    store.markPaid(1, [a.orderId], 0);
    // Shipping falls due exactly 60 s after payment, so 59 s is still too early.
    clock.advance(59_000);
    expect(store.own(1, a.orderId).status).toBe(1);
    clock.advance(1_000);
    const traces = () => store.logisticsView(store.own(1, a.orderId)).SaleOrderReceiveVOS[0].kuaidiExpress.dataList;
    expect(store.own(1, a.orderId).status).toBe(2);
    expect(traces()).toHaveLength(1);
    // Shipping stores three rows at once, shown when due: the second 60 s after shipping, the
    // third after 120 s.
    clock.advance(60_000);
    expect(traces()).toHaveLength(2);
    expect(traces()[0].content).toContain('转运中心');
  });

  it('moves a deadline so that the order closes a few seconds later', () => {
    const { clock, store } = setup();
    const a = store.createOrder(1, order());
    clock.advance(60_000);
    // The 5 seconds count from now, not from placing. The deadline is rounded up to a whole
    // second, so the 4,999 + 1 ms check needs the clock to stand on one.
    store.moveDeadline(1, a.orderId, 5);
    clock.advance(4_999);
    expect(store.own(1, a.orderId).status).toBe(0);
    clock.advance(1);
    expect(store.own(1, a.orderId).status).toBe(5);
    // Only a closed order can be removed, so this must follow the expiry.
    store.remove(1, a.orderId);
    expect(() => store.own(1, a.orderId)).toThrow('订单不存在');
  });
});
