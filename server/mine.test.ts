/*
 * Exercises a member's account over HTTP against a real test server: order badges, cards and
 * bills, recharges, favourites, help and profile. The server is started once, but its data is
 * reset and the demo member logged in again before each test, so a test may pay, delete or
 * recharge freely. Requests mostly go through api, which adds the current token, and withMe, which
 * adds the matching user id. Some tests change orders or refunds directly in server.world and then
 * read the effect back through the API. Success and refusal are told apart by status '0' or '1' in
 * the body.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from './app';
import { DEMO, call, login, registerMember, startTestServer, type CallOptions } from './testing';
import { FAVOURITE_COUNT } from './seed/mine';

let server: RunningServer;
let me: { userId: number; token: string };

/**
 * Options are spread after the token, so a caller can replace it. Only the parsed body comes back;
 * tests that need the raw text use call directly.
 */
const api = async (path: string, options: CallOptions = {}) => (await call(server.url, path, { token: me.token, ...options })).json;
/**
 * userId goes last, so a query cannot override it by accident.
 */
const withMe = (query: Record<string, unknown> = {}) => ({ ...query, userId: me.userId });
/**
 * Gives the month as YYYY-MM at UTC+8, by shifting the clock eight hours and reading the UTC
 * fields. At 20:00 UTC on 31 January 2024 that is already "2024-02", and month(1) is "2024-01".
 * Date.UTC carries negative months into the previous year, and using day 1 keeps a short month
 * from spilling into the next.
 */
const month = (back = 0) => {
  const d = new Date(Date.now() + 8 * 3600_000);
  const m = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 1));
  return `${m.getUTCFullYear()}-${String(m.getUTCMonth() + 1).padStart(2, '0')}`;
};
/**
 * Defaults to the first page of this month's bills on the first card. The query comes after the
 * defaults, so a test changes just the field it is about, and passing null blanks one.
 */
const bills = (query: Record<string, unknown>) => api('/api/bill/getBillList', { query: withMe({ pageIndex: 1, pageSize: 20, billDate: month(), payType: 0, ...query }) });

beforeAll(async () => {
  server = await startTestServer({ settings: { payDelayMs: 0 } });
});
afterAll(() => server.close());
// The login follows the reset, so me always belongs to the fresh data.
beforeEach(async () => {
  await server.reset();
  me = await login(server.url, DEMO.mobile, DEMO.password);
});

describe('order badges', () => {
  it('counts the member\'s orders in states 0, 1 and 2, and follows a cancel', async () => {
    // Counts from the store itself, giving the reply something independent to be compared with.
    const count = (s: number) => server.world.orders.list(me.userId).filter((o) => o.status === s).length;
    const reply = await api('/api/saleOrder/getAppUserOrderRemind', { query: withMe() });
    expect(reply).toMatchObject({ status: '0', noPay: count(0), noDelivery: count(1), received: count(2) });
    // Without an unpaid order the cancel step below would have nothing to work on.
    expect(reply.noPay).toBeGreaterThan(0);
    const unpaid = server.world.orders.list(me.userId).find((o) => o.status === 0)!;
    expect((await api('/api/saleOrder/orderCancel', { query: withMe({ orderId: unpaid.orderId }) })).status).toBe('0');
    expect((await api('/api/saleOrder/getAppUserOrderRemind', { query: withMe() })).noPay).toBe(reply.noPay - 1);
  });

  it('answers for the token\'s member only', async () => {
    // The token is the demo member's but the user id is someone else's; the mismatch must be
    // refused, not answered for either of them.
    const reply = await api('/api/saleOrder/getAppUserOrderRemind', { query: { userId: me.userId + 1 } });
    expect(reply.status).toBe('1');
  });
});

describe('cards and bills', () => {
  it('gives two cards with the wallet\'s figures, one without a picture', async () => {
    const wallet = await api('/api/memberUserWallet/getUserWallet', { query: withMe() });
    // Uses call because both the parsed list and the raw text are checked; parsing would lose how
    // the figures were written.
    const cards = await call(server.url, '/api/card/getCardList', { token: me.token, query: withMe() });
    expect(cards.json.list).toHaveLength(2);
    // Order matters: the first card carries the wallet's cash and the second its support balance.
    expect(cards.json.list.map((c: any) => c.cash)).toEqual([wallet.userWallet.cash, wallet.userWallet.support]);
    expect(cards.json.list[0].pic).toBeTruthy();
    expect(cards.json.list[1].pic).toBeNull();
    // Figures go out as written: "100.5", not a re-rounded float.
    expect(cards.text).toContain(`"cash":${wallet.userWallet.cash}`);
  });

  it('pages this month\'s bills of the first card and keeps months and cards apart', async () => {
    const p1 = await bills({});
    const p2 = await bills({ pageIndex: 2 });
    // The seed holds 25 bills for this month on this card, so page two gets the remaining 5.
    expect(p1.data.list).toHaveLength(20);
    expect(p2.data.list).toHaveLength(5);
    const amounts = [...p1.data.list, ...p2.data.list].map((b: any) => b.orderAmount);
    expect(amounts).toContain(0);
    expect(amounts.some((a: number) => a < 0)).toBe(true);
    expect(amounts.some((a: number) => a > 0)).toBe(true);
    expect((await bills({ billDate: month(1) })).data.list).toHaveLength(4);
    expect((await bills({ payType: 4 })).data.list.length).toBeGreaterThan(0);
    // Body fields are read too.
    const body = await api('/api/bill/getBillList', { body: { pageIndex: 2, pageSize: 20, userId: me.userId, billDate: month(), payType: 0 } });
    expect(body.data.list).toHaveLength(5);
  });

  // Each row spoils one field of an otherwise valid query, so the refusal can only come from that
  // field.
  it.each([
    ['no card', { payType: null }],
    ['an unknown card', { payType: 9 }],
    ['no month', { billDate: null }],
    ['a month that is not one', { billDate: '2024-13' }],
    ['page 0', { pageIndex: 0 }],
  ])('refuses bills for %s', async (_, q) => {
    expect((await bills(q)).status).toBe('1');
  });
});

describe('bills written by payments and refunds', () => {
  it('lists a balance payment after start-up on both cards it took from', async () => {
    const o = server.world.orders.list(me.userId).find((x) => x.status === 0)!;
    // Set on the order before it is paid, so 1.5 of the payment comes from the support card and
    // the rest from cash. The test relies on list handing out the order the store itself works
    // with.
    o.discountAmount = '1.5';
    server.world.orders.markPaid(me.userId, [o.orderId], 0);
    const Decimal = (await import('decimal.js')).default;
    // With a payment of 20, the first card would show -18.5 and the second -1.5. Decimal keeps the
    // subtraction exact.
    const cashPart = new Decimal(o.payment!.amount).minus('1.5');
    // Bills come newest first, so the payment just made has to be at the top.
    const cash = (await bills({})).data.list[0];
    expect(cash.remark).toContain(o.orderNo);
    expect(new Decimal(cash.orderAmount).equals(cashPart.negated())).toBe(true);
    const support = (await bills({ payType: 4 })).data.list[0];
    expect([support.remark.includes(o.orderNo), support.orderAmount]).toEqual([true, -1.5]);
  });

  it('lists a refund of that payment on both cards, each with the part it got back', async () => {
    const o = server.world.orders.list(me.userId).find((x) => x.status === 0)!;
    o.discountAmount = '1.5';
    server.world.orders.markPaid(me.userId, [o.orderId], 0);
    const l = o.lines[0];
    const { refunds } = server.world;
    // Asks for the whole payment back on one order line, so the refund has to split in the same
    // proportions as the payment did.
    const r = refunds.apply(me.userId, {
      orderId: o.orderId, itemId: l.itemId, refundId: null, supplierId: o.supplierId, reason: 0, remark: '不想要了', pics: [],
      refundCount: l.count, refundAmount: o.payment!.amount,
    });
    // The refund is taken through approval and then completion before the bills are read.
    refunds.approve(r.refundId);
    refunds.refunded(r.refundId);
    const Decimal = (await import('decimal.js')).default;
    // Looked up by its remark, because the bill of the payment itself is on the same card.
    const cash = (await bills({})).data.list.find((b: any) => b.remark === '订单退款');
    // Refunds are positive where payments are negative: each card gets back just what it gave.
    expect(new Decimal(cash.orderAmount).equals(new Decimal(o.payment!.amount).minus('1.5'))).toBe(true);
    const support = (await bills({ payType: 4 })).data.list.find((b: any) => b.remark === '订单退款');
    expect(support.orderAmount).toBe(1.5);
  });
});

describe('wallet recharge', () => {
  // Plays the outside cashier. The two ways identify the payment by different fields of the
  // recharge reply: payView for Alipay, package for WeChat.
  const cashierFor = async (reply: any, way: 'alipay' | 'wechat') =>
    way === 'alipay'
      ? (await call(server.url, '/api/demoCashier/alipay', { body: { orderString: reply.payView } })).json
      : (await call(server.url, '/api/demoCashier/wechat', { body: { prepayId: reply.package } })).json;

  async function recharge(orderAmount: string, payType = 2) {
    // A recharge has to carry the number the wallet hands out, so the wallet is read afresh before
    // each request.
    const wallet = await api('/api/memberUserWallet/getUserWallet', { query: withMe() });
    return api('/api/memberUserWalletRecharge/toReqPay', {
      query: { orderAmount, orderNo: wallet.nextOrderNo, rechargeType: 0, payType, serviceId: 0, sourceType: 3, userId: me.userId },
    });
  }

  // Covers a trailing dot, which counts as the whole number, and both ends of the accepted range,
  // 0.01 and 9999999.99. Type 2 pays by Alipay and type 1 by WeChat.
  it.each([
    ['12.5', 2, '12.5'],
    ['12.', 1, '12'],
    ['0.01', 2, '0.01'],
    ['9999999.99', 2, '9999999.99'],
  ])('credits %s once, when the cashier marks it paid', async (amount, payType, credited) => {
    const before = (await api('/api/memberUserWallet/getUserWallet', { query: withMe() })).userWallet.cash;
    const reply = await recharge(amount, payType);
    expect(reply.status).toBe('0');
    expect(reply.nextOrderNo).toBeTruthy();
    const mid = (await api('/api/memberUserWallet/getUserWallet', { query: withMe() })).userWallet.cash;
    // Asking for a recharge moves no money; the balance changes only once the cashier reports
    // payment.
    expect(mid).toBe(before);
    const way = payType === 2 ? 'alipay' : 'wechat';
    const answer = await cashierFor(reply, way);
    // The success codes differ in kind as well as in value: the text '9000' for Alipay, the number
    // 0 for WeChat.
    expect(way === 'alipay' ? answer.resultStatus : answer.errCode).toBe(way === 'alipay' ? '9000' : 0);
    await cashierFor(reply, way); // asked again: paid already, nothing more
    const after = (await api('/api/memberUserWallet/getUserWallet', { query: withMe() })).userWallet.cash;
    const Decimal = (await import('decimal.js')).default;
    // Compared as decimals, since subtracting floats could leave a tiny remainder. The difference
    // also shows that the second cashier call credited nothing.
    expect(new Decimal(after).minus(before).toString()).toBe(new Decimal(credited).toString());
    const top = (await bills({})).data.list[0];
    expect(top).toMatchObject({ remark: '余额充值' });
    expect(new Decimal(top.orderAmount).equals(credited)).toBe(true);
  });

  // Zero in several spellings, a negative, one cent above the limit, a third decimal place, and
  // text that is no number.
  it.each([['0'], ['0.'], ['0.00'], ['-1'], ['10000000'], ['1.234'], ['abc'], ['']])('refuses the amount "%s"', async (amount) => {
    const reply = await recharge(amount);
    expect(reply.status).toBe('1');
  });

  it('refuses a balance way and another member\'s number', async () => {
    // Type 0 pays from the balance, which cannot be used to top itself up.
    expect((await recharge('5', 0)).status).toBe('1');
    const other = await registerMember(server.url, { mobile: '13900001111' });
    const foreign = (await call(server.url, '/api/memberUserWallet/getUserWallet', { token: other.token, query: { userId: other.userId } })).json;
    // Written out instead of using the recharge helper, which would fetch the demo member's own
    // number. Everything but orderNo is valid.
    const reply = await api('/api/memberUserWalletRecharge/toReqPay', {
      query: { orderAmount: '5', orderNo: foreign.nextOrderNo, rechargeType: 0, payType: 2, serviceId: 0, sourceType: 3, userId: me.userId },
    });
    expect(reply.status).toBe('1');
  });
});

describe('favourites', () => {
  const goods = (pageIndex: number) => api('/api/userCollectGoods/getCollectList', { query: withMe({ pageIndex, pageSize: 20 }) });

  it('lists the seed with its price cases and pages by 20', async () => {
    const p1 = await goods(1);
    const p2 = await goods(2);
    expect(p1.data.goodsDTOList).toHaveLength(20);
    // The seed needs more than 20 and at most 40 favourites for two pages to hold them all.
    expect(p2.data.goodsDTOList).toHaveLength(FAVOURITE_COUNT - 20);
    // The price checks read the raw text, because parsing turns 40.0 into 40 and hides the
    // trailing zero. They also depend on beginPrice and price being written next to each other in
    // that order.
    const raw = (await call(server.url, '/api/userCollectGoods/getCollectList', { token: me.token, query: withMe({ pageIndex: 1, pageSize: 20 }) })).text;
    expect(raw).toContain('"beginPrice":40.0,"price":39.8');
    expect(raw).toContain('"beginPrice":12.5,"price":10.0');
    expect(raw).toContain('"beginPrice":10,"price":12');
    expect(raw).toContain('"beginPrice":10.0,"price":10.0');
    expect(p1.data.goodsDTOList.some((g: any) => g.showPic === null)).toBe(true);
  });

  it('lists followed stores with both kinds of certificate', async () => {
    const reply = await api('/api/userCollectSupplier/getCollectList', { query: withMe({ pageIndex: 1, pageSize: 20 }) });
    const types = reply.data.list.flatMap((s: any) => s.certificateList.map((c: any) => c.type));
    // Only the presence of both types counts; order and repeats across stores do not matter.
    expect(types).toEqual(expect.arrayContaining(['1', '2']));
  });

  it('removes only the member\'s own favourites', async () => {
    const other = await registerMember(server.url, { mobile: '13900002222' });
    const first = (await goods(1)).data.goodsDTOList[0].collectId;
    // Another member, properly logged in, names a favourite of the demo member. It must be refused
    // and, as checked next, still be in the list.
    const foreign = await call(server.url, '/api/userCollectGoods/deleteCollect', { token: other.token, query: { collectIds: [first], userId: other.userId } });
    expect(foreign.json.status).toBe('1');
    expect((await goods(1)).data.goodsDTOList[0].collectId).toBe(first);
    const two = (await goods(1)).data.goodsDTOList.slice(0, 2).map((g: any) => g.collectId);
    expect((await api('/api/userCollectGoods/deleteCollect', { query: withMe({ collectIds: two }) })).status).toBe('0');
    // Both pages are read again, since removing two entries moves later ones up from page two.
    const left = [...(await goods(1)).data.goodsDTOList, ...(await goods(2)).data.goodsDTOList].map((g: any) => g.collectId);
    // The count proves that two entries went, and the next check that the first chosen one is
    // among them.
    expect(left).toHaveLength(FAVOURITE_COUNT - 2);
    expect(left).not.toContain(two[0]);
  });
});

describe('help centre', () => {
  it('walks classes, questions and an answer; unknown ids are refused', async () => {
    // The seed's classes all have names and questions; the odd ones come from the test endpoint.
    const seeded = (await api('/api/helpCenter/getHelpCenterClassList')).webHelpCenterClassDTO;
    // Checked before the test endpoint is called, because that call brings in a class without a
    // name and one without questions.
    expect(seeded.every((c: any) => c.className && c.count > 0)).toBe(true);
    await call(server.url, '/api/test/help/cases');
    const classes = (await api('/api/helpCenter/getHelpCenterClassList')).webHelpCenterClassDTO;
    expect(classes).toHaveLength(3);
    expect(classes.some((c: any) => c.className === null)).toBe(true);
    const counts = classes.map((c: any) => c.count);
    expect(counts).toContain(0);
    // Relies on the first class being one that has questions, since the detail step needs a
    // question to open.
    const questions = (await api('/api/helpCenter/getHelpCenterList', { query: { classId: classes[0].classId } })).helpCenterList;
    expect(questions.length).toBeGreaterThan(0);
    const detail = await api('/api/helpCenter/getHelpCenterDetail', { query: { helpId: questions[0].helpId } });
    expect(detail.helpCenter.content).toContain('<a href=');
    // An unknown id and one that is not a number both give a refusal, not an empty result.
    expect((await api('/api/helpCenter/getHelpCenterDetail', { query: { helpId: 1 } })).status).toBe('1');
    expect((await api('/api/helpCenter/getHelpCenterList', { query: { classId: 'x' } })).status).toBe('1');
  });
});

describe('profile', () => {
  it('tells whether a pay password is set by a mask only', async () => {
    const without = await api('/api/memberUser/getUserInfo', { query: withMe() });
    // Without a pay password the field is missing altogether, not null or empty.
    expect(without.memberUser).not.toHaveProperty('userPsw');
    // The pay password is a start-up setting, so this case needs a server of its own beside the
    // shared one.
    const server2 = await startTestServer({ settings: { demoPayPassword: '123456' } });
    try {
      // Logs in again here, because me holds a token issued by the other server.
      const m = await login(server2.url, DEMO.mobile, DEMO.password);
      const reply = (await call(server2.url, '/api/memberUser/getUserInfo', { token: m.token, query: { userId: m.userId } })).json;
      expect(reply.memberUser.userPsw).toBe('******');
      expect(reply.tradeStatus).toBe(1);
    } finally {
      // Runs even when a check fails, so the extra server does not stay open.
      await server2.close();
    }
  });
});
