// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from './app';
import { kAfterSaleWindowMs } from '../src/page/order/controller/after_sale_window';
import { DEMO, call, login, manualClock, registerMember, startTestServer } from './testing';

/**
 * Runs the order endpoints of a real test server over HTTP, against a clock that moves only when a
 * test advances it. The server starts once and its data is reset before each test, so one test may
 * cancel or delete an order without disturbing the next. Tests find their orders by state through
 * the list helper, act on them through the api helper, then read the result back through detail.
 * The clock is shared with the server and is not rewound by the setup here, so ages and deadlines
 * are measured against its current reading rather than a fixed hour.
 */
const clock = manualClock(new Date(2026, 5, 1, 10, 0, 0).getTime());
let server: RunningServer;
let demo: { userId: number; token: string };

beforeAll(async () => {
  server = await startTestServer({ now: clock.now, settings: { demoShipAfterSeconds: 0 } });
});
afterAll(() => server.close());
// Reset comes first and login second, so the user id and token held in demo belong to the fresh
// data.
beforeEach(async () => {
  await call(server.url, '/api/test/reset');
  demo = await login(server.url, DEMO.mobile, DEMO.password);
});

/**
 * The default token is evaluated on each call, so it follows the login that beforeEach repeats.
 */
const api = (path: string, query: Record<string, unknown>, token = demo.token) =>
  call(server.url, path, { token, query }).then((r) => r.json);

async function list(orderStatus?: number, pageIndex = 1) {
  const q: Record<string, unknown> = { pageIndex, pageSize: 20, userId: demo.userId };
  // Compared with undefined because 0 is a real state, the unpaid one; a truthiness test would
  // silently drop that filter.
  if (orderStatus !== undefined) q.orderStatus = orderStatus;
  const r = await api('/api/saleOrder/getUserOrderList', q);
  return r.data.list as { orderId: number; orderStatus: number; orderListVOs: unknown[] }[];
}

/**
 * Returns the whole reply: detail fields sit at its top level, whereas list rows sit under data.
 */
const detail = (orderId: number, token = demo.token) => api('/api/saleOrder/getOrderDetail', { orderId, supplierId: null }, token);

describe('order list and detail', () => {
  it('lists every state of the seed, 20 a page, and filters by state', async () => {
    const all = [...(await list(undefined, 1)), ...(await list(undefined, 2))];
    expect(all.length).toBeGreaterThan(20);
    expect((await list(undefined, 1)).length).toBe(20);
    // Set equality works both ways: a missing state fails, and so does one outside 0 to 6.
    expect(new Set(all.map((o) => o.orderStatus))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    for (const s of [0, 1, 2, 4]) {
      const rows = await list(s);
      // Needed because every() is true for an empty array, so a filter returning nothing would
      // otherwise pass.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((o) => o.orderStatus === s)).toBe(true);
    }
    expect(all.some((o) => o.orderListVOs.length > 2)).toBe(true);
  });

  it('sends amounts as reals, the payment only once paid, and the seeded timings', async () => {
    // Reads the raw text, since parsing the JSON would turn 10.0 into 10 and hide the format being
    // checked.
    const raw = await call(server.url, '/api/saleOrder/getUserOrderList', { token: demo.token, query: { pageIndex: 1, pageSize: 20, userId: demo.userId, orderStatus: 0 } });
    expect(raw.text).toMatch(/"orderAmount":10\.0\b/);
    expect(raw.text).toMatch(/"price":12\.5\b/);
    const unpaid = (await list(0)).map((o) => o.orderId);
    const d = await detail(unpaid[0]);
    expect(d.saleOrder.orderStatus).toBe(0);
    expect(d.UserWalletRecharge).toBeUndefined();
    expect(d.totalPayAmount).toBeUndefined();
    expect(d.totalOrderAmount).toBeDefined();
    expect(d.saleOrderConsignee.receiver).toBe('张晓岚');
    // 20 and 95 minutes left at start-up.
    const left = await Promise.all(unpaid.map(async (id) => {
      const o = await detail(id);
      const [date, time] = o.saleOrder.createTime.split(' ');
      // The time text carries no zone, so +08:00 is added; without it the result would depend on
      // the machine's own zone.
      const created = new Date(`${date}T${time}+08:00`).getTime();
      // Minutes left until automatic closing. Created 40 minutes ago with a cancelTime of 60 gives
      // -40 + 60 = 20.
      return Math.round((created + o.cancelTime * 60_000 - clock.now()) / 60_000);
    }));
    expect(left.sort((a, b) => a - b)).toEqual([20, 95]);

    const paid = await detail((await list(4))[0].orderId);
    expect(paid.UserWalletRecharge.payType).toBeTypeOf('number');
    expect(paid.totalPayAmount).toBeDefined();
    expect(paid.saleOrderItem.every((l: { payStatus: number }) => l.payStatus === 1)).toBe(true);
  });

  it('answers "订单不存在" for a foreign order and an unknown one alike', async () => {
    const other = await registerMember(server.url, { mobile: '13700000111' });
    const mine = (await list(0))[0].orderId;
    for (const r of [
      await detail(mine, other.token),
      await detail(999_999),
      await api('/api/saleOrder/orderCancel', { orderId: mine, userId: other.userId }, other.token),
      await api('/api/saleOrder/getOrderLogistics', { orderId: mine }, other.token),
    ]) {
      expect(r).toMatchObject({ status: '1', msg: '订单不存在' });
    }
    // Someone else's id in "userId" is refused before any order is looked at.
    expect((await api('/api/saleOrder/orderCancel', { orderId: mine, userId: other.userId })).status).toBe('1');
    // Still unpaid, which shows that neither refused cancellation changed the order.
    expect((await detail(mine)).saleOrder.orderStatus).toBe(0);
  });
});

describe('seeded payments', () => {
  it('each could have been paid as recorded: the assistance way alone only for the whole amount, a part never above it', async () => {
    const Decimal = (await import('decimal.js')).default;
    const paid = server.world.orders.list(demo.userId).filter((o) => o.payment);
    // At least one payment must have a discount part, or the loop below could pass without testing
    // anything.
    expect(paid.some((o) => new Decimal(o.discountAmount).greaterThan(0))).toBe(true);
    for (const o of paid) {
      const part = new Decimal(o.discountAmount);
      // Sums goods and delivery over the supported lines only. With a supported line of 30 plus 5
      // delivery and an unsupported one of 20, the limit is 35.
      const eligible = o.lines.filter((l) => l.isGoodsSupport === 1).reduce((s, l) => s.plus(l.orderAmount).plus(l.expressAmount), new Decimal(0));
      // The order id stands on both sides so that a failing comparison names the order.
      expect({ order: o.orderId, ok: part.lessThanOrEqualTo(eligible) && (o.payment!.payType !== 4 || part.equals(o.payment!.amount)) }).toEqual({ order: o.orderId, ok: true });
    }
  });
});

describe('order steps', () => {
  it('cancels only an unpaid order, then deletes it, and it is gone', async () => {
    const id = (await list(0))[0].orderId;
    const q = { orderId: id, userId: demo.userId };
    // Deleting is tried first while the order is unpaid and must be refused; the same request
    // succeeds once the order is cancelled.
    expect((await api('/api/saleOrder/deleteOrder', q)).status).toBe('1');
    expect((await api('/api/saleOrder/orderCancel', q)).status).toBe('0');
    expect((await api('/api/saleOrder/orderCancel', q)).status).toBe('1');
    expect((await detail(id)).saleOrder.orderStatus).toBe(5);
    expect((await api('/api/saleOrder/deleteOrder', q)).status).toBe('0');
    expect(await detail(id)).toMatchObject({ status: '1', msg: '订单不存在' });
  });

  it('confirms receipt only when shipped, with the confirmation time', async () => {
    const paid = (await list(1))[0].orderId;
    expect((await api('/api/saleOrder/confirmOrderItem', { orderId: paid, userId: demo.userId })).status).toBe('1');
    const shipped = (await list(2))[0].orderId;
    expect((await api('/api/saleOrder/confirmOrderItem', { orderId: shipped, userId: demo.userId })).status).toBe('0');
    const d = await detail(shipped);
    expect(d.saleOrder.orderStatus).toBe(4);
    expect(d.saleOrder.confirmTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('ships through the test steps and closes an unpaid order whose deadline was moved', async () => {
    const paid = (await list(1))[0].orderId;
    const shipped = await api('/api/test/orders/ship', { orderId: paid, expressName: '中通快递', expressNumber: 'ZT1', trace: '已揽收' });
    expect(shipped.status).toBe('0');
    await api('/api/test/orders/trace', { orderId: paid, packageIndex: 0, content: '运输中' });
    const logistics = await api('/api/saleOrder/getOrderLogistics', { orderId: paid });
    expect(logistics.SaleOrderReceiveVOS[0]).toMatchObject({ expressNumber: 'ZT1', kuaidiExpress: { expressName: '中通快递' } });
    // Two entries: the trace given when shipping and the one added afterwards.
    expect(logistics.SaleOrderReceiveVOS[0].kuaidiExpress.dataList).toHaveLength(2);
    expect((await detail(paid)).saleOrder.orderStatus).toBe(2);

    const unpaid = (await list(0))[0].orderId;
    await api('/api/test/orders/deadline', { orderId: unpaid, seconds: 5 });
    expect((await detail(unpaid)).saleOrder.orderStatus).toBe(0);
    // Advances exactly the 5 seconds set above, so the order has to count as expired at the
    // deadline itself, not just after it.
    clock.advance(5_000);
    expect((await detail(unpaid)).saleOrder.orderStatus).toBe(5);
  });

  it('seeds one completed order inside the after-sales window and one outside it', async () => {
    // Only the first four completed orders are examined, so the seeded examples must be among them
    // in list order.
    const done = await Promise.all((await list(4)).slice(0, 4).map((o) => detail(o.orderId)));
    const ages = done.map((d) => {
      const [date, time] = d.saleOrder.confirmTime.split(' ');
      return clock.now() - new Date(`${date}T${time}+08:00`).getTime();
    });
    expect(ages.some((a) => a <= kAfterSaleWindowMs)).toBe(true);
    // The 24-hour bound also requires the window to be shorter than a day, as no age could
    // otherwise meet both conditions.
    expect(ages.some((a) => a > kAfterSaleWindowMs && a < 24 * 3_600_000)).toBe(true);
    expect(done.some((d) => Number(d.totalDiscountAmount) > 0)).toBe(true);
  });
});
