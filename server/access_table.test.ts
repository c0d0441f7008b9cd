// @vitest-environment node
// Every endpoint that takes an id bound to a member, called on the demo
// member's records by someone else: another member with a valid token, no
// token, a forged token. Each call is refused and the demo member's data
// reads back the same. Amounts the client sends are never what is charged.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from './app';
import { DEMO, call, login, manualClock, registerMember, startTestServer, type CallOptions, type CallResult } from './testing';

type Session = { userId: number; token: string };

/**
 * Shared by all the tests of the file and filled in by beforeAll. The tests run against one
 * server, so whatever a call did change would still be there for the next.
 */
let server: RunningServer;
let a: Session; // the demo member, whose records are aimed at
let b: Session; // another member
let aIm: string; // the demo member's chat token
let bIm: string;

/** The demo member's records the rows aim at. */
const ids = {
  addressId: 0,
  unpaidOrderId: 0,
  unpaidOrderNo: '',
  unpaidOrderAmount: '',
  orderId: 0, // any order
  refundId: 0,
  refundOrderId: 0,
  refundItemId: 0,
  refundSupplierId: 0,
  invoiceId: 0,
  titleId: 0,
  invoiceOrderNo: '',
  invoiceSupplierId: 0,
  goodsCollectId: 0,
  supplierCollectId: 0,
  cartId: 0,
  cartGoodsId: 0,
  cartSupplierId: 0,
  cartSkuId: '',
  payNo: '',
  chatTarget: '',
  // the other member's own, sent alongside the demo member's ids
  otherTitleId: 0,
  otherPayNo: '',
};

/**
 * The consignee sent with every order below, complete so that an order isn't turned down for its
 * address.
 */
const HANGZHOU = { address: '浙江省,杭州市,西湖区', addressMobile: '13800138000', detailAddress: '文三路 90 号', provinceCode: 330000, receiver: '张晓岚', addressFixedTel: '' };

/**
 * A request by `m` under their own token and userId. The extra query is spread last, so a userId
 * in it would replace the member's own.
 */
const as = (m: Session, query: Record<string, unknown> = {}): CallOptions => ({ token: m.token, query: { userId: m.userId, ...query } });

/**
 * The chat endpoints take their token in the imtoken header, not the member's session token, so
 * they can't go through `call`. The result has the same shape as call's, which lets the tests
 * check both alike.
 */
async function imCall(path: string, imToken: string, body: unknown): Promise<CallResult> {
  const res = await fetch(`${server.url}/api/im/${path}`, {
    method: 'POST',
    headers: { imtoken: imToken, 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  let json = null;
  // A body that isn't JSON leaves json null, so the status check fails with the raw text in its
  // message instead of a parse error here.
  try {
    json = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: res.status, headers: res.headers, text, json };
}

/** Everything of the demo member's that a refused call could have changed, as the demo member reads it. */
async function demoMemberData(): Promise<unknown[]> {
  // Reads with the demo member's own session, whoever made the call under test. Lists are compared
  // by their first page of 20 entries.
  const read = (path: string, query: Record<string, unknown> = {}) =>
    call(server.url, path, as(a, { pageIndex: 1, pageSize: 20, ...query })).then((r) => r.json);
  // The reads run one after another and land in a fixed order, so two snapshots can be compared as
  // wholes. A new kind of member data needs a read here, or a refused call could change it without
  // any test noticing.
  return [
    await read('/api/memberUser/getUserInfo'),
    await read('/api/memberUserAddress/getMemberUserAddressList'),
    await read('/api/memberUserAddress/getDefaultAddress'),
    await read('/api/saleOrder/getUserOrderList', { orderStatus: -1 }),
    await read('/api/saleOrder/getOrderDetail', { orderId: ids.unpaidOrderId }),
    await read('/api/saleOrderRefund/getOrderRefundList'),
    await read('/api/saleOrderRefund/getRefundDetail', { refundId: ids.refundId }),
    await read('/api/memberUserInvoice/getUserInvoiceList'),
    await read('/api/memberUserInvoice/getUserInvoiceInfo', { id: ids.invoiceId }),
    await read('/api/memberUserInvoicingTitle/getUserInvoicingTitleList'),
    await read('/api/userCollectGoods/getCollectList'),
    await read('/api/userCollectSupplier/getCollectList'),
    await read('/api/shoppingCart/getShoppingGoodsList'),
    await read('/api/card/getCardList'),
    await read('/api/bill/getBillList'),
    (await imCall('conversations', aIm, {})).json,
    (await imCall('history', aIm, { targetId: ids.chatTarget })).json,
  ];
}

// Looks up real ids through the API instead of fixing them in the test. An empty list makes its
// [0] access throw, so missing seed data stops the setup rather than letting the rows run on id 0.
beforeAll(async () => {
  // Only the clock's `now` is kept, so no test can move it. demoPayPassword equals the payPsw that
  // the payment cases send, so a mistyped password isn't what gets those refused.
  server = await startTestServer({ now: manualClock(Date.now()).now, settings: { demoShipAfterSeconds: 0, demoPayPassword: '123456' } });
  a = await login(server.url, DEMO.mobile, DEMO.password);
  b = await registerMember(server.url, { mobile: '13912345678' });
  const get = async (path: string, query: Record<string, unknown> = {}) => (await call(server.url, path, as(a, { pageIndex: 1, pageSize: 20, ...query }))).json;

  ids.addressId = (await get('/api/memberUserAddress/getMemberUserAddressList')).userAddressList[0].addressId;
  const orders = (await get('/api/saleOrder/getUserOrderList', { orderStatus: -1 })).data.list;
  // Status 0 marks the order still to be paid. The cancel and payment rows need one in that state,
  // since an order already settled could be refused for its state instead of its owner.
  const unpaid = orders.find((o: { orderStatus: number }) => o.orderStatus === 0);
  ids.unpaidOrderId = unpaid.orderId;
  ids.unpaidOrderNo = unpaid.orderNo;
  // The order's true amount goes into the payment rows, so a wrong sum can't be what refuses them.
  ids.unpaidOrderAmount = String(unpaid.orderAmount);
  ids.orderId = orders[orders.length - 1].orderId;
  // All four ids come from one refund, so the order, item and supplier in the application's body
  // belong together and only the caller is wrong.
  const refund = (await get('/api/saleOrderRefund/getOrderRefundList')).list[0].saleOrderRefund;
  ids.refundId = refund.refundId;
  ids.refundOrderId = refund.orderId;
  ids.refundItemId = refund.itemId;
  ids.refundSupplierId = refund.supplierId;
  const invoice = (await get('/api/memberUserInvoice/getUserInvoiceList')).list[0];
  ids.invoiceId = invoice.id;
  ids.invoiceOrderNo = invoice.orderNo;
  ids.invoiceSupplierId = invoice.supplierId;
  ids.titleId = (await get('/api/memberUserInvoicingTitle/getUserInvoicingTitleList')).list[0].id;
  ids.goodsCollectId = (await get('/api/userCollectGoods/getCollectList')).data.goodsDTOList[0].collectId;
  ids.supplierCollectId = (await get('/api/userCollectSupplier/getCollectList')).data.list[0].collectId;
  // The cart is grouped by supplier: supplierId stands on the group, the cart, goods and SKU ids
  // on the lines inside it.
  const cartGroup = (await get('/api/shoppingCart/getShoppingGoodsList')).list[0];
  ids.cartId = cartGroup.shoppingCartListVOS[0].cartId;
  ids.cartGoodsId = cartGroup.shoppingCartListVOS[0].goodsId;
  ids.cartSkuId = cartGroup.shoppingCartListVOS[0].skuId;
  ids.cartSupplierId = cartGroup.supplierId;
  // The number the next payment would carry. One payment row sends this one and the other sends
  // otherPayNo, so the caller fails both with the demo member's number and with their own.
  ids.payNo = (await get('/api/memberUserWallet/getUserWallet')).nextOrderNo;
  aIm = (await get('/api/rongCloud/getUserToken')).data;
  bIm = (await call(server.url, '/api/rongCloud/getUserToken', as(b))).json.data;
  // A title the other member owns. With it, one invoice row differs from a proper request only in
  // the order, which must be enough for a refusal.
  const otherTitle = await call(server.url, '/api/memberUserInvoicingTitle/saveMemberUserInvoicingTitle', as(b, { titleType: 0, invoicePayableTo: '测试会员' }));
  ids.otherTitleId = otherTitle.json.data.id;
  ids.otherPayNo = (await call(server.url, '/api/memberUserWallet/getUserWallet', as(b))).json.nextOrderNo;
  // Needs aIm, fetched above. The first conversation's partner becomes the target of the chat
  // tests.
  ids.chatTarget = String((await imCall('conversations', aIm, {})).json.data[0].targetId);
});
afterAll(() => server.close());

// ------------------------------------------------------------ the table

/** A request on the demo member's records, made with `me`'s session (the ids stay the demo member's). */
type Request = (me: Session) => CallOptions;

/** `userId`: the request names its member by userId alone, so another member's own call is their own business. */
type Bound = 'record' | 'userId';
/**
 * The requests are functions because the table is built while vitest collects the tests, before
 * beforeAll has filled in ids and sessions; plain objects would hold the zeros and empty strings
 * for good. A row without a fourth entry counts as 'record'.
 */
const rows: [area: string, path: string, request: Request, bound?: Bound][] = [
  ['user', '/api/memberUser/getUserInfo', (me) => as(me), 'userId'],
  ['user', '/api/memberUser/updateUser', (me) => as(me, { nickName: '改名', headPic: null }), 'userId'],
  ['user', '/api/memberUserTrade/setUserTrade', (me) => as(me, { reqCode: DEMO.code, payPsw: '654321' }), 'userId'],
  ['address', '/api/memberUserAddress/updateMemberUserAddress', (me) => ({
    ...as(me),
    body: { addressId: ids.addressId, name: '王五', phone: '13700000000', place: '浙江省,杭州市,西湖区', placeText: '一号', isDefault: 1, userId: me.userId, province: '330000', city: '330100', area: '330106' },
  })],
  ['address', '/api/memberUserAddress/deleteMemberUserAddress', (me) => as(me, { addressId: ids.addressId })],
  ['address', '/api/memberUserAddress/updateDefault', (me) => as(me, { addressId: ids.addressId })],
  ['order', '/api/saleOrder/getOrderDetail', (me) => as(me, { orderId: ids.unpaidOrderId })],
  ['order', '/api/saleOrder/getOrderLogistics', (me) => as(me, { orderId: ids.orderId })],
  ['order', '/api/saleOrder/orderCancel', (me) => as(me, { orderId: ids.unpaidOrderId })],
  ['order', '/api/saleOrder/confirmOrderItem', (me) => as(me, { orderId: ids.orderId })],
  ['order', '/api/saleOrder/deleteOrder', (me) => as(me, { orderId: ids.orderId })],
  ['refund', '/api/saleOrderRefund/getRefundDetail', (me) => as(me, { refundId: ids.refundId })],
  ['refund', '/api/saleOrderRefund/orderRefundRevoke', (me) => as(me, { refundId: ids.refundId })],
  ['refund', '/api/saleOrderRefund/orderRefundGoodsReturn', (me) => as(me, { refundId: ids.refundId, expressNumber: 'SF1234567890' })],
  ['refund', '/api/saleOrderRefund/orderRefundApply', (me) => ({
    ...as(me),
    body: { orderId: ids.refundOrderId, itemId: ids.refundItemId, supplierId: ids.refundSupplierId, refundId: ids.refundId, refundCause: 1, remark: '拍错了规格', refundPic: '', refundCount: 1, refundAmount: '0.01' },
  })],
  ['invoice', '/api/memberUserInvoice/getUserInvoiceInfo', (me) => as(me, { id: ids.invoiceId })],
  ['invoice', '/api/memberUserInvoice/deleteInvoice', (me) => as(me, { id: ids.invoiceId })],
  ['invoice', '/api/memberUserInvoice/invoiceToEmail', (me) => as(me, { invoiceId: ids.invoiceId, toEmail: 'x@example.com' })],
  ['invoice', '/api/memberUserInvoice/updateMemberUserInvoice', (me) => as(me, { id: ids.invoiceId, orderNo: ids.invoiceOrderNo, supplierId: ids.invoiceSupplierId, invoicingTitleId: ids.titleId })],
  ['invoice', '/api/memberUserInvoice/saveMemberUserInvoice', (me) => as(me, { orderNo: ids.invoiceOrderNo, supplierId: ids.invoiceSupplierId, invoicingTitleId: ids.titleId })],
  ['invoice', '/api/memberUserInvoice/saveMemberUserInvoice', (me) => as(me, { orderNo: ids.invoiceOrderNo, supplierId: ids.invoiceSupplierId, invoicingTitleId: ids.otherTitleId })],
  ['invoice title', '/api/memberUserInvoicingTitle/updateMemberUserInvoicingTitle', (me) => as(me, { id: ids.titleId, titleType: 0, invoicePayableTo: '改名' })],
  ['invoice title', '/api/memberUserInvoicingTitle/deleteInvoicingTitle', (me) => as(me, { id: ids.titleId })],
  ['favourite', '/api/userCollectGoods/deleteCollect', (me) => as(me, { collectIds: ids.goodsCollectId })],
  ['favourite', '/api/userCollectSupplier/batchDisCollect', (me) => as(me, { collectIds: ids.supplierCollectId })],
  ['cart', '/api/shoppingCart/deleteShoppingGoods', (me) => as(me, { cartIds: ids.cartId })],
  ['cart', '/api/shoppingCart/changeGoodsNumShoppingCart', (me) => as(me, { cartId: ids.cartId, buyCount: 2 })],
  ['wallet', '/api/memberUserWalletRecharge/toReqPay', (me) => as(me, { rechargeType: 1, orderNo: ids.payNo, payType: 0, orderIds: ids.unpaidOrderId, orderAmount: ids.unpaidOrderAmount, payPsw: '123456' })],
  ['wallet', '/api/memberUserWalletRecharge/toReqPay', (me) => as(me, { rechargeType: 1, orderNo: ids.otherPayNo, payType: 0, orderIds: ids.unpaidOrderId, orderAmount: ids.unpaidOrderAmount, payPsw: '123456' })],
  ['order', '/api/saleOrder/orderGoods', (me) => ({
    token: me.token,
    body: { orderType: 0, actualAmount: 0, remark: '', saleOrderConsigneeDTO: HANGZHOU, saleOrderItemDTOS: [{ cartId: ids.cartId, goodsId: ids.cartGoodsId, supplierId: ids.cartSupplierId, skuId: ids.cartSkuId, buyCount: 1, discountAmount: 0 }] },
  })],
  ['conversation', '/api/rongCloud/msgTxt', (me) => ({ token: me.token, body: { fromUserId: a.userId, targetId: ids.chatTarget, msgTimeStamp: 1, msgStatus: 0, content: 'hi' } })],
];

/** Who calls: the other member naming the demo member's records, or nobody the token proves. */
const callers: [string, (req: CallOptions) => CallOptions][] = [
  ['another member with a valid token', (req) => req],
  ['another member naming the demo member', (req) => ({ ...req, query: { ...req.query, userId: a.userId } })],
  ['no token', (req) => ({ ...req, token: '', query: { ...req.query, userId: a.userId } })],
  ['a forged token', (req) => ({ ...req, token: `${a.token.slice(0, -4)}0000`, query: { ...req.query, userId: a.userId } })],
];

describe("calls on the demo member's records by anyone else", () => {
  it.each(rows)('%s %s: refused for every caller, nothing changed', async (_area, path, request, bound = 'record') => {
    // The first caller sends the request as the other member built it. In a 'userId' row that
    // names only themselves and is rightly served, so slice(1) leaves it out; the three remaining
    // callers all put the demo member's userId in the query. The `as` here is the caller's rewrite
    // and hides the helper of that name.
    for (const [who, as] of bound === 'userId' ? callers.slice(1) : callers) {
      // Taken anew for every caller, so a change is pinned to the call that made it.
      const before = await demoMemberData();
      // The row builds its request with the other member's session, then the caller bends it. For
      // getOrderDetail, 'no token' turns b's token and userId into an empty token and the demo
      // member's userId, while orderId stays as it was.
      const r = await call(server.url, path, as(request(b)));
      // The message names the caller and shows the raw answer, since one test runs through several
      // callers.
      expect(r.json?.status, `${who}: ${r.text}`).toBe('1');
      expect(await demoMemberData(), who).toEqual(before);
    }
  });

  // The chat service knows the member by the chat token alone: another member's
  // token reaches only their own conversations, and a forged one nothing.
  it.each([
    ['history', () => ({ targetId: ids.chatTarget })],
    ['clearUnread', () => ({ targetId: ids.chatTarget })],
    ['conversations', () => ({})],
    ['send', () => ({ targetId: ids.chatTarget, objectName: 'RC:TxtMsg', content: { content: JSON.stringify({ userType: 1, messageType: 0, content: 'hi' }) } })],
  ])('chat %s: a forged token is refused; another member reaches none of the demo member', async (path, body) => {
    const before = await demoMemberData();
    // An empty token, the real one with a character added, and an invented one in the same style.
    // The second would pass if the server compared only the beginning.
    for (const token of ['', `${aIm}x`, 'im-token-1-forged']) {
      const r = await imCall(path, token, body());
      expect(r.json?.status, `${JSON.stringify(token)}: ${r.text}`).toBe('1');
    }
    // Here the answer is a success, not a refusal: the chat service takes the member from the
    // token, so the same target means the other member's own conversation with that partner.
    const own = await imCall(path, bIm, body());
    expect(own.json?.status, own.text).toBe('0');
    // An empty history is a fine answer for the other member, but the demo member's must hold
    // messages, or there would be nothing to find in the comparison.
    if (path === 'history') {
      const demoHistory = (await imCall('history', aIm, body())).json.data as unknown[];
      expect(demoHistory.length).toBeGreaterThan(0);
      for (const m of own.json.data as unknown[]) expect(demoHistory).not.toContainEqual(m);
    }
    // Covers what the successful calls did as well: clearing unread marks or sending under the
    // other member's token must leave the demo member's conversations and history alone.
    expect(await demoMemberData()).toEqual(before);
  });
});

// ------------------------------------------------------------ amounts

/** The demo member's cart line of these goods, as the checkout sends it. */
async function orderItem(goodsId: number, extra: Record<string, unknown> = {}) {
  const cart = (await call(server.url, '/api/shoppingCart/getShoppingGoodsList', as(a))).json;
  for (const g of cart.list) {
    for (const l of g.shoppingCartListVOS) {
      if (l.goodsId === goodsId) {
        // Quantities and ids come from the cart as the server lists it. `extra` is spread last, so
        // a case can add a discount or claim its own price.
        return { buyCount: l.buyCount, goodsId, remark: '', payType: '', specType: 0, supplierId: g.supplierId, storageId: l.storageId, cartId: l.cartId, skuId: l.skuId, ...extra };
      }
    }
  }
  // Failing here is clearer than sending an order without the line, which would be refused for a
  // reason the case isn't about.
  throw new Error(`no cart line of ${goodsId}`);
}

/** A paid line of the demo member's without an after-sales request. */
async function refundableLine(): Promise<{ orderId: number; itemId: number; supplierId: number; count: number; amount: string }> {
  const orders = (await call(server.url, '/api/saleOrder/getUserOrderList', as(a, { orderStatus: -1, pageIndex: 1, pageSize: 20 }))).json.data.list;
  // Only orders of status 1 or 2 are searched. The list is only used to pick orders; the lines are
  // read from each order's detail.
  for (const o of orders.filter((x: { orderStatus: number }) => x.orderStatus === 1 || x.orderStatus === 2)) {
    const d = (await call(server.url, '/api/saleOrder/getOrderDetail', as(a, { orderId: o.orderId }))).json;
    // A line is passed over if it carries a refund object or a refund id, since an earlier
    // application could cause a refusal of its own.
    const line = (d.saleOrderItem as Record<string, any>[]).find((l) => !l.saleOrderRefund && !l.refundId);
    if (line) return { orderId: o.orderId, itemId: line.itemId, supplierId: o.supplierId, count: line.buyCount, amount: String(line.orderAmount) };
  }
  throw new Error('no refundable line');
}

describe('amounts the client sends', () => {
  // The checkout's worked example: 10.5 × 2 (fee 6, 20 of assistance usable) and 3 × 1: 10.0 to pay.
  const order = async (actualAmount: number, discountAmount: number, price?: number) => ({
    body: {
      orderType: 0,
      actualAmount,
      saleOrderConsigneeDTO: HANGZHOU,
      remark: '',
      saleOrderItemDTOS: [
        await orderItem(9109, { discountAmount, ...(price === undefined ? {} : { price, orderAmount: price }) }),
        await orderItem(9110, { discountAmount, ...(price === undefined ? {} : { price, orderAmount: price }) }),
      ],
    },
  });

  // The goods and fee come to 21 + 6 + 3 = 30. The first case claims 0.01 instead of 10. The
  // second claims 30 of assistance and 0 to pay, which adds up but exceeds the 20 allowed. The
  // third claims 0.01 for each of two lines and 0.02 in total, so its figures agree with each
  // other and only the server's own prices can refute them.
  it.each<[string, string, () => Promise<CallOptions>, string]>([
    ['an order total below the goods', '/api/saleOrder/orderGoods', async () => ({ token: a.token, ...(await order(0.01, 20)) }), '订单金额有误，请刷新后重试'],
    ['more assistance than the goods allow', '/api/saleOrder/orderGoods', async () => ({ token: a.token, ...(await order(0, 30)) }), '订单金额有误，请刷新后重试'],
    ['line prices of a cent', '/api/saleOrder/orderGoods', async () => ({ token: a.token, ...(await order(0.02, 0, 0.01)) }), '订单金额有误，请刷新后重试'],
    ['a payment below the order', '/api/memberUserWalletRecharge/toReqPay', async () => {
      // A current payment number of the demo member's own, for their own order, so the amount of
      // 0.01 is what the refusal is about.
      const payNo = (await call(server.url, '/api/memberUserWallet/getUserWallet', as(a))).json.nextOrderNo;
      return as(a, { rechargeType: 1, orderNo: payNo, payType: 0, orderIds: ids.unpaidOrderId, orderAmount: '0.01', payPsw: '123456' });
    }, '支付金额有误'],
    ['a refund above the line', '/api/saleOrderRefund/orderRefundApply', async () => {
      const l = await refundableLine();
      // The count is the line's full quantity, leaving the amount as the part that goes beyond it.
      return { ...as(a), body: { orderId: l.orderId, itemId: l.itemId, supplierId: l.supplierId, refundCause: 1, remark: '拍错了规格', refundPic: '', refundCount: l.count, refundAmount: '99999.0' } };
    }, '退款金额或数量有误'],
  ])('%s is refused and changes nothing', async (_name, path, request, msg) => {
    // Built before the snapshot, because building it makes calls of its own; only the call under
    // test then lies between the two readings.
    const req = await request();
    const before = await demoMemberData();
    const r = await call(server.url, path, req);
    // The exact message matters, as a refusal for another reason would also have status 1 and
    // leave the data unchanged.
    expect(r.json).toEqual({ status: '1', msg });
    expect(await demoMemberData()).toEqual(before);
  });

  it("keeps a favourite at the catalogue's price, whatever price comes with it", async () => {
    const goods = (await call(server.url, '/api/saleGoods/getGoodsDetail', as(b, { goodsId: 1001 }))).json;
    const price = goods.price.price;
    // Without this, a detail answer lacking a price would make the last comparison one of
    // undefined with undefined.
    expect(price).toBeDefined();
    const add = await call(server.url, '/api/userCollectGoods/addCollect', as(b, { goodsId: 1001, price: '0.01' }));
    expect(add.json.status).toBe('0');
    // The batch endpoint takes its goods in the body instead of the query, so the claimed price is
    // tried on both ways of adding a favourite.
    const batch = await call(server.url, '/api/userCollectGoods/batchAddCollect', { ...as(b), body: { memberUserCollectGoodsList: [{ goodsId: 1002, userId: b.userId, price: '0.01' }] } });
    expect(batch.json.status).toBe('0');
    const list = (await call(server.url, '/api/userCollectGoods/getCollectList', as(b, { pageIndex: 1, pageSize: 20 }))).json.data.goodsDTOList as { goodsId: number; price: number }[];
    // The other member is newly registered, so these two are their whole list. The default sort
    // compares as text, which gives numeric order here because both ids have four digits.
    expect(list.map((g) => g.goodsId).sort()).toEqual([1001, 1002]);
    // For 1002 it is enough that the claimed 0.01 wasn't stored; 1001 is then held against the
    // price read from its detail at the start.
    for (const g of list) expect(g.price).not.toBe(0.01);
    expect(list.find((g) => g.goodsId === 1001)!.price).toBe(price);
  });
});
