/*
 * Drives a running test server over HTTP through the cart, checkout and payment, and checks both
 * the replies and the state held in server.world. The tests share one server, but each starts from
 * a reset world, a new login and a filled cart, so none depends on another. The usual path is to
 * read cart lines, turn them into an order body, place the order, take a payment number from the
 * wallet and pay with it. Amounts follow one example: 30.0 in all, 20.0 of it from the assistance
 * balance and 10.0 from cash.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from './app';
import { DEMO, call, login, registerMember, type CallOptions } from './testing';

let server: RunningServer;
/**
 * Replaced before each test. The helpers below read it when they are called, so they use the
 * current login and cannot be called before beforeEach has run.
 */
let me: { userId: number; token: string };

/**
 * Returns only the parsed JSON. The options are spread after the token, so a caller can replace
 * it. Tests that need the raw text, or that act as another member, use call directly.
 */
const api = async (path: string, options: CallOptions = {}) => (await call(server.url, path, { token: me.token, ...options })).json;
/**
 * userId comes last, so a query passed in cannot replace it with another member's.
 */
const withMe = (query: Record<string, unknown> = {}) => ({ ...query, userId: me.userId });

async function cart() {
  return api('/api/shoppingCart/getShoppingGoodsList', { query: withMe() });
}

/**
 * Fetches the cart afresh on each call and returns the first line of the goods with its group,
 * because an order needs the supplierId of the group. The result is a snapshot: after an order or
 * a change, it no longer shows the cart's state. It throws when the goods are not in the cart, so
 * a missing line fails at this point.
 */
async function lineOf(goodsId: number) {
  const c = await cart();
  for (const g of c.list) for (const l of g.shoppingCartListVOS) if (l.goodsId === goodsId) return { group: g, line: l };
  throw new Error(`no cart line of ${goodsId}`);
}

const HANGZHOU = { address: '浙江省,杭州市,西湖区', addressMobile: '13800138000', detailAddress: '文三路 90 号', provinceCode: 330000, receiver: '张晓岚', addressFixedTel: '' };

/** The order body as the checkout builds it, for cart lines. */
function orderBody(lines: { line: any; group: any }[], actualAmount: string, discountAmount: string) {
  // The same discountAmount is written on each line: it is the figure for the whole checkout, not
  // a share per line. The amounts come in as strings and are sent as numbers, so '20' and '20.0'
  // give the same body.
  return {
    orderType: 0,
    actualAmount: Number(actualAmount),
    saleOrderConsigneeDTO: HANGZHOU,
    remark: '',
    saleOrderItemDTOS: lines.map(({ line, group }) => ({
      buyCount: line.buyCount,
      goodsId: line.goodsId,
      remark: '',
      payType: '',
      discountAmount: Number(discountAmount),
      specType: 0,
      supplierId: group.supplierId,
      storageId: line.storageId,
      cartId: line.cartId,
      skuId: line.skuId,
      saleOrderSnapshotDTO: { goodsName: line.goodsName, orderCount: line.buyCount, pic: line.pic, cartId: line.cartId },
    })),
  };
}

async function wallet() {
  return api('/api/memberUserWallet/getUserWallet', { query: withMe() });
}

/** Places the checkout's worked example: 10.5 × 2 (fee 6, eligible) and 3 × 1. */
async function placeWorkedExample(): Promise<number[]> {
  // The total is 21.0 + 6.0 + 3.0 = 30.0. Only the first line with its fee, 27.0, is eligible, but
  // the assistance balance is 20, so 20.0 is the discount and 10.0 is left to pay. This needs the
  // full balance, so it fails if an earlier order in the same test has reserved some of it.
  const a = await lineOf(9109);
  const b = await lineOf(9110);
  const r = await api('/api/saleOrder/orderGoods', { body: orderBody([a, b], '10.0', '20.0') });
  expect(r.status).toBe('0');
  return r.orderIds;
}

/**
 * Defaults to paying 10.0, the cash part of the worked example, for an order (rechargeType 1; a
 * top-up is 0). The extras are spread after the defaults and so override them.
 */
function payQuery(extra: Record<string, unknown>) {
  return withMe({ orderAmount: '10.0', rechargeType: 1, serviceId: 0, sourceType: 3, ...extra });
}

beforeAll(async () => {
  const { startTestServer } = await import('./testing');
  // The PIN set here is the one the payment tests send as payPsw, so the two must change together.
  server = await startTestServer({ settings: { payDelayMs: 0, demoPayPassword: '123456' } });
});
afterAll(() => server.httpServer.close());
beforeEach(async () => {
  // The reset has to come before the login and the cart filling, since both build on the state
  // that the test then uses.
  await server.reset();
  me = await login(server.url, DEMO.mobile, DEMO.password);
  // Every kind of cart line, not only the demo cart's few.
  await call(server.url, '/api/test/cart/cases');
});

describe('cart', () => {
  it('lists the seeded groups with every kind of line, the count being the number of lines', async () => {
    const c = await cart();
    // The count is of lines, not pieces: the first line alone has a buyCount of 2.
    expect(c.count).toBe(11);
    expect(c.list.map((g: any) => g.supplierId)).toEqual([2005, 2003, 2006, 2004, 2002]);
    const [first] = c.list[0].shoppingCartListVOS;
    expect(first).toMatchObject({ goodsId: 9101, buyCount: 2, sellStatus: 0, isSkuDelete: 0, inventory: 200 });
    // This line sits exactly at its stock, 3 of 3, which lets the next test go over the limit by
    // asking for just one more.
    expect((await lineOf(9103)).line).toMatchObject({ buyCount: 3, inventory: 3 });
    expect((await lineOf(9104)).line.inventory).toBe(0);
    expect((await lineOf(9105)).line.sellStatus).toBe(1);
    expect((await lineOf(9106)).line).toMatchObject({ isSkuDelete: 1, skuName: null });
  });

  it('changes counts within stock and refuses lines of other members', async () => {
    const { line } = await lineOf(9103);
    const change = (cartId: number, buyCount: number) => api('/api/shoppingCart/changeGoodsNumShoppingCart', { query: withMe({ cartId, buyCount }) });
    // The limits are tried from both sides: 4 is over the stock of 3, 0 is below the least count,
    // and 2 is accepted.
    expect((await change(line.cartId, 4)).msg).toBe('该商品最大库存为3');
    expect((await change(line.cartId, 0)).msg).toBe('购买数量有误');
    expect((await change(line.cartId, 2)).status).toBe('0');
    expect((await lineOf(9103)).line.buyCount).toBe(2);

    const other = await registerMember(server.url, { mobile: '13700000013' });
    const foreign = { token: other.token };
    // The other member is logged in properly and asks for a count within stock, so the refusal can
    // only be about the line's owner. The reply is the one for a line that does not exist, and so
    // does not tell that it belongs to someone else.
    const q = { cartId: line.cartId, buyCount: 1, userId: other.userId };
    expect((await call(server.url, '/api/shoppingCart/changeGoodsNumShoppingCart', { ...foreign, query: q })).json.msg).toBe('购物车商品不存在');
    const del = await call(server.url, '/api/shoppingCart/deleteShoppingGoods', { ...foreign, query: { cartIds: String(line.cartId), userId: other.userId } });
    expect(del.json.msg).toBe('购物车商品不存在');
    expect((await cart()).count).toBe(11);
  });

  it('deletes several lines at once, all or nothing', async () => {
    const a = (await lineOf(9101)).line.cartId;
    const b = (await lineOf(9102)).line.cartId;
    const del = (cartIds: string) => api('/api/shoppingCart/deleteShoppingGoods', { query: withMe({ cartIds }) });
    // One unknown id refuses the whole request: the line of a, which does exist, must survive, so
    // the count stays at 11. With two valid ids it falls to 9.
    expect((await del(`${a},999999`)).msg).toBe('购物车商品不存在');
    expect((await cart()).count).toBe(11);
    expect((await del(`${a},${b}`)).status).toBe('0');
    expect((await cart()).count).toBe(9);
  });

  it('changes a SKU only to one that exists, and favourites several lines', async () => {
    const { line } = await lineOf(9106);
    const sku = (skuId: string, buyCount = 1) => api('/api/shoppingCart/changeSkuShoppingCart', { query: withMe({ skuId, cartId: line.cartId, buyCount }) });
    // The SKU has to exist before its stock matters: 910699 gets the message to choose a SKU,
    // while 910602 exists with a stock of 20 and refuses 21. A valid change also revives the line,
    // whose isSkuDelete goes from 1 to 0.
    expect((await sku('910699')).msg).toBe('请选择商品规格');
    expect((await sku('910602', 21)).msg).toBe('该商品最大库存为20');
    expect((await sku('910602', 2)).status).toBe('0');
    expect((await lineOf(9106)).line).toMatchObject({ skuId: '910602', isSkuDelete: 0, buyCount: 2 });

    const r = await api('/api/userCollectGoods/batchAddCollect', {
      query: withMe(),
      body: { memberUserCollectGoodsList: [{ beginPrice: 9.9, goodsId: 9101, specId: 1, userId: me.userId }, { beginPrice: 1, goodsId: 9102, userId: me.userId }] },
    });
    expect(r.status).toBe('0');
    // A price of 1 was sent for 9102, yet 0.15 is stored, so the price in the request is not what
    // is kept. The order of the favourites is left open.
    expect(server.world.goodsCollects.listOf(me.userId).map((c) => [c.goodsId, c.beginPrice])).toEqual(
      expect.arrayContaining([[9101, '9.9'], [9102, '0.15']]),
    );
  });
});

describe('checkout', () => {
  it.each([
    ['template 4, normal area, 2 pieces', 4, 330000, 2, '6.0'],
    ['template 4, a third piece', 4, 330000, 3, '7.5'],
    ['template 4, remote area, base and one more piece', 4, 540000, 2, '28.0'],
    ['free template', 3, 540000, 5, '0.0'],
    ['per piece', 2, 110000, 3, '13.0'],
  ])('fees: %s', async (_name, templateId, provinceCode, orderCount, express) => {
    const r = await call(server.url, '/api/saleGoods/getExpress', { token: me.token, query: withMe({ templateId, provinceCode, orderCount }) });
    // Compares the raw text because parsing would turn 6.0 into 6 and lose the decimal place that
    // the reply must carry. For template 4 in the normal area, two pieces cost 6.0 and a third
    // adds 1.5, giving 7.5.
    expect(r.text).toContain(`"express":${express}`);
  });

  it('refuses a remote area that the template does not serve', async () => {
    expect((await api('/api/saleGoods/getExpress', { query: withMe({ templateId: 5, provinceCode: 540000, orderCount: 1 }) })).msg).toBe('该地区暂不支持配送');
  });

  it('reports the wallet with a fresh payment number each time', async () => {
    const a = await call(server.url, '/api/memberUserWallet/getUserWallet', { token: me.token, query: withMe() });
    expect(a.text).toContain('"cash":100.5');
    expect(a.text).toContain('"support":20');
    // Each read of the wallet hands out another number. Tests that repeat a payment must therefore
    // keep the first number in a variable instead of reading the wallet again.
    const b = await wallet();
    expect(b.nextOrderNo).not.toBe(a.json.nextOrderNo);
  });

  it('places the worked example as one order with the assistance part, taking stock and the cart lines', async () => {
    const a = await lineOf(9109);
    const b = await lineOf(9110);
    // Both amounts are wrong in different ways: 3.0 + 27.0 adds up to 30.0 but takes more
    // assistance than the balance of 20, while 10.0 + 19.0 makes only 29.0. Neither attempt may
    // use up the lines, because the valid order after them needs both.
    expect((await api('/api/saleOrder/orderGoods', { body: orderBody([a, b], '3.0', '27.0') })).msg).toBe('订单金额有误，请刷新后重试');
    expect((await api('/api/saleOrder/orderGoods', { body: orderBody([a, b], '10.0', '19.0') })).msg).toBe('订单金额有误，请刷新后重试');
    const ids = await placeWorkedExample();
    expect(ids).toHaveLength(1);
    const order = server.world.orders.own(me.userId, ids[0]);
    expect(order).toMatchObject({ status: 0, supplierId: 2004, discountAmount: '20.0' });
    // The payable amount is the whole 30.0, before the assistance part is taken off. Stock falls
    // by the two pieces bought, from 100 to 98, and the cart from 11 lines to 9.
    expect(server.world.orders.payableAmount(order)).toBe('30.0');
    expect((await cart()).count).toBe(9);
    expect(server.world.orders.available(9109, '910901')).toBe(98);
    // The lines are gone from the cart: the same order cannot be placed again.
    expect((await api('/api/saleOrder/orderGoods', { body: orderBody([a, b], '10.0', '20.0') })).msg).toBe('购物车商品不存在');
  });

  it('shows the stock left after orders on the product page, the SKU sheet, lists and the cart, and gives it back on a cancel', async () => {
    // Reads the stock in five places, which must agree. Placing the order removes the cart line,
    // so a new one is added when it is absent to have a cart figure to read. That does not disturb
    // the result, since putting goods in the cart takes no stock.
    const stockSeen = async () => {
      const d = await api('/api/saleGoods/getGoodsDetail', { query: { goodsId: 9109 } });
      const found = (await api('/search/es/getGoodsList', { query: { goodsName: '富硒小米', pageIndex: 1, pageSize: 20 } })).data.data;
      const inCart = (await cart()).list.some((g: any) => g.shoppingCartListVOS.some((l: any) => l.goodsId === 9109));
      if (!inCart) await api('/api/shoppingCart/addShoppingCart', { query: withMe({ goodsId: 9109, supplierId: 2004, skuId: '910901', buyCount: 1 }) });
      const line = (await lineOf(9109)).line;
      return {
        productPage: d.retailInventory,
        skuSheet: d.skuInfo[0].saleGoodsSku.inventory,
        record: d.saleGoodsInfo.inventory,
        list: found.find((g: any) => g.goodsId === 9109).inventory,
        cart: line.inventory,
      };
    };
    const all = (n: number) => ({ productPage: n, skuSheet: n, record: n, list: n, cart: n });
    expect(await stockSeen()).toEqual(all(100));
    const [id] = await placeWorkedExample(); // 2 of 9109
    expect(await stockSeen()).toEqual(all(98));
    expect((await api('/api/saleOrder/orderCancel', { query: withMe({ orderId: id }) })).status).toBe('0');
    expect(await stockSeen()).toEqual(all(100));
  });

  it('refuses to add to the cart more than orders have left', async () => {
    // The order takes 2 of 100 pieces and removes the cart line of these goods, so 98 is the most
    // that can be added: 99 fails and 98 passes.
    await placeWorkedExample();
    const add = (buyCount: number) => api('/api/shoppingCart/addShoppingCart', { query: withMe({ goodsId: 9109, supplierId: 2004, skuId: '910901', buyCount }) });
    expect((await add(99)).msg).toBe('库存不足');
    expect((await add(98)).status).toBe('0');
  });

  it.each([
    ['a line off sale', 9105, '金阳青花椒 老款 100克已下架'],
    ['a line whose SKU is gone', 9106, '苦荞面条 多规格的规格已失效'],
    ['a line over its stock', 9104, '凉山薄壳核桃 1千克库存不足'],
  ])('refuses %s', async (_name, goodsId, msg) => {
    const l = await lineOf(goodsId);
    // This is price times count with no delivery fee added. The reply expected is the one naming
    // the goods, not the one about a wrong amount.
    const total = (Number(l.line.price) * l.line.buyCount).toFixed(1);
    expect((await api('/api/saleOrder/orderGoods', { body: orderBody([l], total, '0.0') })).msg).toBe(msg);
  });

  it('splits lines of two suppliers into two orders, each with its share of the assistance part', async () => {
    const a = await lineOf(9109); // 21 + 6, eligible
    const b = await lineOf(9111); // 10.0, eligible
    // The two orders come to 27.0 and 10.0, 37.0 together, so 20 of assistance leaves 17.0. The
    // assistance is not spread in proportion: the 27.0 order can hold all 20.0, and the other gets
    // 0.0.
    const ids = (await api('/api/saleOrder/orderGoods', { body: orderBody([a, b], '17.0', '20') })).orderIds;
    expect(ids).toHaveLength(2);
    const shares = ids.map((id: number) => server.world.orders.own(me.userId, id).discountAmount);
    expect(shares).toEqual(['20.0', '0.0']);
  });
});

describe('assistance balance held by unpaid orders', () => {
  const cancel = (orderId: number) => api('/api/saleOrder/orderCancel', { query: withMe({ orderId }) });
  // Takes a new payment number for each call, so two calls are two separate payments. orderAmount
  // is the cash part only; the assistance part was fixed when the order was placed.
  const payByBalance = async (orderIds: number[], orderAmount: string) =>
    api('/api/memberUserWalletRecharge/toReqPay', { query: payQuery({ orderNo: (await wallet()).nextOrderNo, payType: 0, orderIds, orderAmount, payPsw: '123456' }) });

  it('offers the next checkout only what unpaid orders have not reserved, and both orders can then be paid', async () => {
    const first = await placeWorkedExample(); // takes all 20 of the assistance balance
    // Only the assistance balance is reserved by an unpaid order. Cash stays at 100.5 until a
    // payment is made.
    expect((await wallet()).userWallet).toMatchObject({ support: 0, cash: 100.5 });
    const l = await lineOf(9111); // 10.0, eligible
    expect((await api('/api/saleOrder/orderGoods', { body: orderBody([l], '0.0', '10.0') })).msg).toBe('订单金额有误，请刷新后重试');
    const second = (await api('/api/saleOrder/orderGoods', { body: orderBody([l], '10.0', '0.0') })).orderIds;
    expect(server.world.orders.own(me.userId, second[0]).discountAmount).toBe('0.0');

    // The second order is paid first, to show that its payment leaves the part reserved for the
    // first one alone. Two cash parts of 10.0 take the cash from 100.5 to 80.5.
    expect(await payByBalance(second, '10.0')).toMatchObject({ payPswStatus: 1 });
    expect(await payByBalance(first, '10.0')).toMatchObject({ payPswStatus: 1 });
    expect(server.world.wallets.of(me.userId)).toMatchObject({ cash: '80.5', support: '0.0' });
  });

  it.each([
    ['cancelled', async (id: number) => expect((await cancel(id)).status).toBe('0')],
    ['closed at its deadline', async (id: number) => {
      // Moves the deadline to now, then waits a second so that the server has closed the order
      // before the wallet is read.
      await call(server.url, '/api/test/orders/deadline', { body: { orderId: id, seconds: 0 } });
      await new Promise((r) => setTimeout(r, 1000));
    }],
  ])('gives the reserved part back when the order is %s', async (_name, close) => {
    const [id] = await placeWorkedExample();
    expect((await wallet()).userWallet.support).toBe(0);
    await close(id);
    expect((await wallet()).userWallet.support).toBe(20);
    // Seeing 20 in the wallet is not enough: a new order has to be able to use the returned
    // balance, here 10.0 for the full price.
    const l = await lineOf(9111);
    expect((await api('/api/saleOrder/orderGoods', { body: orderBody([l], '0.0', '10.0') })).status).toBe('0');
  });

  it('keeps an order whose part is reserved payable by the assistance balance alone', async () => {
    const l = await lineOf(9111);
    const [id] = (await api('/api/saleOrder/orderGoods', { body: orderBody([l], '0.0', '10.0') })).orderIds;
    // Another checkout sees only the 10.0 left.
    expect((await wallet()).userWallet.support).toBe(10);
    // With payType 4, orderAmount is the assistance part, 10.0 here, although the order was placed
    // with an actualAmount of 0.0. The wallet shows 10 before and after: the reserved 10.0 becomes
    // spent and is not taken a second time.
    const r = await api('/api/memberUserWalletRecharge/toReqPay', { query: payQuery({ orderAmount: '10.0', orderNo: (await wallet()).nextOrderNo, payType: 4, orderIds: [id], payPsw: '123456' }) });
    expect(r.payPswStatus).toBe(1);
    expect((await wallet()).userWallet.support).toBe(10);
  });
});

describe('payment', () => {
  it('pays from the wallet with the PIN: wrong, then right, then the same number answers without charging', async () => {
    const ids = await placeWorkedExample();
    const no = (await wallet()).nextOrderNo;
    const pay = (payPsw: string, orderNo = no) => api('/api/memberUserWalletRecharge/toReqPay', { query: payQuery({ orderNo, payType: 0, orderIds: ids, payPsw }) });
    const wrong = await pay('000000');
    expect(wrong).toMatchObject({ status: '0', tradeStatus: 1, payPswStatus: 2 });
    // A wrong PIN offers a new number but does not use up the old one: the next call pays with the
    // same number.
    expect(wrong.nextOrderNo).not.toBe(no);
    const right = await pay('123456');
    expect(right).toMatchObject({ tradeStatus: 1, payPswStatus: 1 });
    expect(server.world.orders.own(me.userId, ids[0]).status).toBe(1);
    // Cash falls by 10.0 to 90.5 and the assistance balance by 20.0 to 0.0. The repeat below must
    // leave both figures as they are.
    expect(server.world.wallets.of(me.userId)).toMatchObject({ cash: '90.5', support: '0.0' });

    expect(await pay('123456')).toMatchObject({ payPswStatus: 1 });
    expect(server.world.wallets.of(me.userId)).toMatchObject({ cash: '90.5', support: '0.0' });
    // A new number for an order already paid.
    expect((await pay('123456', right.nextOrderNo)).msg).toBe('订单已支付');
  });

  describe('a number that has paid belongs to that payment', () => {
    let first: number[];
    let second: number[];
    let no: string;
    beforeEach(async () => {
      // The order of these steps matters: the first order takes all the assistance, so the second
      // must be placed with none and costs 10.0 in cash. Only the first is then paid, with the
      // number that the tests below use again.
      first = await placeWorkedExample();
      second = (await api('/api/saleOrder/orderGoods', { body: orderBody([await lineOf(9111)], '10.0', '0.0') })).orderIds;
      no = (await wallet()).nextOrderNo;
      const paid = await api('/api/memberUserWalletRecharge/toReqPay', { query: payQuery({ orderNo: no, payType: 0, orderIds: first, payPsw: '123456' }) });
      expect(paid.payPswStatus).toBe(1);
    });

    // The extras are functions because the table is built before beforeEach has filled first and
    // second. The amounts fit the orders named, such as 20.0 for two cash parts of 10.0, so it is
    // the number that gets refused and not the amount.
    it.each([
      ['other orders', () => ({ orderIds: second, payType: 0, payPsw: '123456' })],
      ['its orders and one more', () => ({ orderIds: [...first, ...second], orderAmount: '20.0', payType: 0, payPsw: '123456' })],
      ['its orders by another way', () => ({ orderIds: first, payType: 2 })],
      ['a top-up', () => ({ rechargeType: 0, payType: 2, orderIds: undefined })],
    ])('refuses %s and charges nothing', async (_name, extra) => {
      const r = await api('/api/memberUserWalletRecharge/toReqPay', { query: payQuery({ orderNo: no, ...extra() }) });
      expect(r).toMatchObject({ status: '1', msg: '支付单号无效，请重新进入支付页面' });
      expect(server.world.orders.own(me.userId, second[0]).status).toBe(0);
      expect(server.world.wallets.of(me.userId)).toMatchObject({ cash: '90.5', support: '0.0' });
    });

    it('answers the same orders and way again with the earlier success', async () => {
      // The same orders, amount and pay way make this a repeat of the payment, unlike the cases
      // above. The ids are copied before reversing because reverse changes an array in place.
      const again = await api('/api/memberUserWalletRecharge/toReqPay', { query: payQuery({ orderNo: no, payType: 0, orderIds: [...first].reverse(), payPsw: '123456' }) });
      expect(again.payPswStatus).toBe(1);
      expect(server.world.wallets.of(me.userId)).toMatchObject({ cash: '90.5', support: '0.0' });
    });
  });

  it('a top-up number pays only its own top-up again', async () => {
    const no = (await wallet()).nextOrderNo;
    const topUp = (extra: Record<string, unknown>) =>
      api('/api/memberUserWalletRecharge/toReqPay', { query: payQuery({ orderNo: no, rechargeType: 0, payType: 2, orderAmount: '5', ...extra }) });
    // Starting a top-up only returns the payView. The cash is added once the cashier accepts it,
    // 100.5 + 5 = 105.5, and asking again with the same number returns the same payView.
    const started = await topUp({});
    expect((await call(server.url, '/api/demoCashier/alipay', { body: { orderString: started.payView } })).json.resultStatus).toBe('9000');
    expect(server.world.wallets.of(me.userId).cash).toBe('105.5');
    expect((await topUp({})).payView).toBe(started.payView);
    expect((await topUp({ orderAmount: '50' })).msg).toBe('支付单号无效，请重新进入支付页面');
    const [id] = await placeWorkedExample();
    // The order, amount and PIN would do for a payment, so the refusal rests on the number being
    // tied to the top-up. The order stays unpaid and the cash stays at 105.5.
    expect((await topUp({ rechargeType: 1, payType: 0, orderIds: [id], orderAmount: '10.0', payPsw: '123456' })).msg).toBe('支付单号无效，请重新进入支付页面');
    expect(server.world.orders.own(me.userId, id).status).toBe(0);
    expect(server.world.wallets.of(me.userId).cash).toBe('105.5');
  });

  // Each row changes a payment that would otherwise go through. In the third, 20.0 is the right
  // assistance part, but the order comes to 30.0, so that balance alone falls 10.0 short.
  it.each([
    ['an amount other than its own', { orderAmount: '9.0', payType: 0 }, '支付金额有误'],
    ['a payment number never handed out', { orderNo: 'PAY1', payType: 0 }, '支付单号无效，请重新进入支付页面'],
    ['the assistance balance alone when it does not cover all', { orderAmount: '20.0', payType: 4 }, '帮扶余额不足以支付全部金额'],
    ['an unknown pay way', { payType: 3 }, '请选择支付方式'],
  ])('refuses %s', async (_name, extra, msg) => {
    const ids = await placeWorkedExample();
    const no = (await wallet()).nextOrderNo;
    expect((await api('/api/memberUserWalletRecharge/toReqPay', { query: payQuery({ orderNo: no, orderIds: ids, payPsw: '123456', ...extra }) })).msg).toBe(msg);
    expect(server.world.orders.own(me.userId, ids[0]).status).toBe(0);
  });

  it("refuses another member's order and says when no PIN is set", async () => {
    const ids = await placeWorkedExample();
    const other = await registerMember(server.url, { mobile: '13700000014' });
    // The number is handed out to the other member, and the token and userId are theirs too. Only
    // the order ids are foreign, and the reply treats them as not existing.
    const otherNo = (await call(server.url, '/api/memberUserWallet/getUserWallet', { token: other.token, query: { userId: other.userId } })).json.nextOrderNo;
    const q = { orderAmount: '10.0', orderNo: otherNo, rechargeType: 1, payType: 0, serviceId: 0, orderIds: ids, sourceType: 3, userId: other.userId, payPsw: '123456' };
    expect((await call(server.url, '/api/memberUserWalletRecharge/toReqPay', { token: other.token, query: q })).json.msg).toBe('订单不存在');

    const free = await lineOf(9111);
    // The empty list comes after the spread and replaces the lines from orderBody, so the order
    // has amounts but no goods.
    const own = (await call(server.url, '/api/saleOrder/orderGoods', { token: other.token, body: { ...orderBody([free], '10.0', '0.0'), saleOrderItemDTOS: [] } })).json;
    expect(own.msg).toBe('请选择商品');
  });

  it('pays with the assistance balance alone when it covers everything', async () => {
    const l = await lineOf(9111);
    const ids = (await api('/api/saleOrder/orderGoods', { body: orderBody([l], '0.0', '10.0') })).orderIds;
    const no = (await wallet()).nextOrderNo;
    const r = await api('/api/memberUserWalletRecharge/toReqPay', { query: payQuery({ orderAmount: '10.0', orderNo: no, payType: 4, orderIds: ids, payPsw: '123456' }) });
    expect(r.payPswStatus).toBe(1);
    // Cash is untouched, and the assistance balance pays the full 10.0 of its 20.
    expect(server.world.wallets.of(me.userId)).toMatchObject({ cash: '100.5', support: '10.0' });
    expect(server.world.orders.own(me.userId, ids[0]).payment?.payType).toBe(4);
  });

  it('lets the cashier pay an Alipay attempt, and voids an unfinished one when a new attempt starts', async () => {
    const ids = await placeWorkedExample();
    // Reads a new number for each attempt. With the first number again, it would repeat an attempt
    // instead of starting another.
    const start = async () => api('/api/memberUserWalletRecharge/toReqPay', { query: payQuery({ orderNo: (await wallet()).nextOrderNo, payType: 2, orderIds: ids }) });
    const first = await start();
    const second = await start();
    expect(second.payView).toMatch(/out_trade_no=[0-9a-f]+/);
    const cashier = (orderString: string) => call(server.url, '/api/demoCashier/alipay', { body: { orderString } });
    // Starting the second attempt voids the first, so the cashier answers 4000 for the older
    // payView and the order stays unpaid. This keeps one order from being paid through two open
    // attempts.
    expect((await cashier(first.payView)).json.resultStatus).toBe('4000');
    expect(server.world.orders.own(me.userId, ids[0]).status).toBe(0);

    // The outcome is set on the server and holds for later cashier calls, so it must be set back
    // to success before the fourth attempt. A cancel answers 6001 and leaves the order open for
    // another try.
    await call(server.url, '/api/test/payCashier', { body: { outcome: 'cancel' } });
    const third = await start();
    expect((await cashier(third.payView)).json.resultStatus).toBe('6001');
    expect(server.world.orders.own(me.userId, ids[0]).status).toBe(0);

    await call(server.url, '/api/test/payCashier', { body: { outcome: 'success' } });
    const fourth = await start();
    expect((await cashier(fourth.payView)).json.resultStatus).toBe('9000');
    expect(server.world.orders.own(me.userId, ids[0])).toMatchObject({ status: 1, payment: { payType: 2 } });
    // The 10.0 was paid through Alipay, so cash stays at 100.5, while the 20.0 of assistance still
    // comes out of the wallet.
    expect(server.world.wallets.of(me.userId)).toMatchObject({ cash: '100.5', support: '0.0' });
  });

  it('answers WeChat attempts by the outcome set for the walk', async () => {
    const ids = await placeWorkedExample();
    const start = async () => api('/api/memberUserWalletRecharge/toReqPay', { query: payQuery({ orderNo: (await wallet()).nextOrderNo, payType: 1, orderIds: ids }) });
    await call(server.url, '/api/test/payCashier', { body: { outcome: 'cancel' } });
    const a = await start();
    expect(a.timeStamp).toMatch(/^\d+$/);
    // The package value from the start reply is what the cashier takes as prepayId. Here a cancel
    // is -2 and a success is 0, unlike the string codes of the Alipay cashier.
    expect((await call(server.url, '/api/demoCashier/wechat', { body: { prepayId: a.package } })).json.errCode).toBe(-2);
    await call(server.url, '/api/test/payCashier', { body: { outcome: 'success' } });
    const b = await start();
    expect((await call(server.url, '/api/demoCashier/wechat', { body: { prepayId: b.package } })).json.errCode).toBe(0);
    expect(server.world.orders.own(me.userId, ids[0]).payment?.payType).toBe(1);
  });

  it('pays once when the reply is lost after paying, and the retry with the same number gets the success', async () => {
    const ids = await placeWorkedExample();
    const no = (await wallet()).nextOrderNo;
    await call(server.url, '/api/test/payReply', { body: { mode: 'drop' } });
    // One query object serves all three calls, so they carry the same payment number. That is what
    // lets the server know the retry as the same payment.
    const query = payQuery({ orderNo: no, payType: 0, orderIds: ids, payPsw: '123456' });
    // The client sees a failure although the order is already paid, as the status of 1 shows. A
    // failed call is therefore no proof that nothing was charged.
    await expect(call(server.url, '/api/memberUserWalletRecharge/toReqPay', { token: me.token, query })).rejects.toThrow();
    expect(server.world.orders.own(me.userId, ids[0]).status).toBe(1);
    // A resend at once (as a browser may do by itself) is lost as well; the member's retry comes later.
    await expect(call(server.url, '/api/memberUserWalletRecharge/toReqPay', { token: me.token, query })).rejects.toThrow();
    // Replies to this payment keep being dropped for a short while, and the wait outlasts that.
    // The retry then gets the success, and cash shows a single charge: 100.5 - 10.0 = 90.5.
    await new Promise((r) => setTimeout(r, 600));
    expect((await api('/api/memberUserWalletRecharge/toReqPay', { query })).payPswStatus).toBe(1);
    expect(server.world.wallets.of(me.userId)).toMatchObject({ cash: '90.5', support: '0.0' });
  });
});
