// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from './app';
import { kAfterSaleWindowMs } from '../src/page/order/controller/after_sale_window';
import { DEMO, call, login, manualClock, registerMember, startTestServer } from './testing';
import { parseJson } from '../src/net/json';
import { COrderRefundDetailDto, COrderRefundEntity } from '../src/page/order/entity/order_refund_info';

/**
 * The server and the tests read this same clock, so both agree on how long ago an order was
 * confirmed, whatever the time of the run. The month argument counts from 0.
 */
const clock = manualClock(new Date(2026, 5, 1, 10, 0, 0).getTime());
/**
 * Just a PNG signature followed by filler. It is no real picture, but enough for the upload to
 * accept it; the BMP and GIF samples are built the same way.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from('proof')]);
const BMP = Buffer.concat([Buffer.from('BM'), Buffer.alloc(40)]);
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(10)]);

let server: RunningServer;
let demo: { userId: number; token: string };

beforeAll(async () => {
  server = await startTestServer({ now: clock.now, settings: { demoShipAfterSeconds: 0 } });
});
afterAll(() => server.close());
// The tests move seeded requests to other states and open new ones, so each starts from the seed
// again. The login follows the reset so that the token belongs to the state the test works on.
beforeEach(async () => {
  await call(server.url, '/api/test/reset');
  demo = await login(server.url, DEMO.mobile, DEMO.password);
});

/**
 * The default token is evaluated at each call, so it is the one from the latest login, although
 * `demo` is still unset when this line runs.
 */
const api = (path: string, query: Record<string, unknown>, token = demo.token, body?: unknown) =>
  call(server.url, path, { token, query, body }).then((r) => r.json);

async function upload(bytes: Buffer, token = demo.token): Promise<any> {
  const form = new FormData();
  // The file name is the same for all samples; only the bytes differ between formats.
  form.append('file', new Blob([new Uint8Array(bytes)]), 'proof.png');
  return (await call(server.url, '/api/file/uploadFile', { form, token })).json;
}

/**
 * `m` supplies both the id and the token, so a list can be asked for as another member. The empty
 * `refundStatus` leaves the list unfiltered by state.
 */
const refundList = async (pageIndex = 1, m = demo) =>
  (await api('/api/saleOrderRefund/getOrderRefundList', { pageIndex, pageSize: 20, userId: m.userId }, m.token, { refundStatus: '' })).list as any[];
const detail = (refundId: number, token = demo.token) => api('/api/saleOrderRefund/getRefundDetail', { refundId }, token);
const revoke = (refundId: number, m = demo) => api('/api/saleOrderRefund/orderRefundRevoke', { refundId, userId: m.userId }, m.token);
const goodsReturn = (refundId: number, expressNumber: string) =>
  api('/api/saleOrderRefund/orderRefundGoodsReturn', { expressNumber, refundId, userId: demo.userId });
/**
 * `name` is one of the store's supplier steps, such as `approve` or `goodsReceived`. They find the
 * request by its id alone, without asking who owns it.
 */
const step = (name: string, refundId: number) => api(`/api/test/refunds/${name}`, { refundId });

/** A line of the demo member's seeded completed order confirmed `confirmedAgo` ms before start. */
function completedLine(confirmedAgoAbove: number, confirmedAgoBelow: number) {
  // Reads the server's own objects in this process. Both bounds are exclusive, and no line of the
  // order may have a request yet: (0, window) finds one still inside the after-sale window,
  // (window, window + 1 hour) one just past it.
  const o = server.world.orders.all.find(
    (x) => x.userId === demo.userId && x.status === 4 && x.confirmedAt !== null &&
      clock.now() - x.confirmedAt > confirmedAgoAbove && clock.now() - x.confirmedAt < confirmedAgoBelow && x.lines.every((l) => !l.refund),
  )!;
  const l = o.lines[0];
  // These are the live order and line, so a test can look at `l.refund` after a call to see what
  // the server did.
  return { o, l };
}

/** A first application for that line with the stand-in's own figures. */
function application(o: { orderId: number; supplierId: number }, l: { itemId: number; count: number; orderAmount: string; expressAmount: string }, extra: Record<string, unknown> = {}) {
  // The amount is the line's total plus its freight, which the store works out again and compares
  // as a decimal; 30 and 30.0 are therefore equal. `extra` is spread last so that a case can
  // replace a single field.
  return {
    supplierId: o.supplierId,
    itemId: l.itemId,
    orderId: o.orderId,
    refundCause: 6,
    refundPic: null,
    remark: '收到的是空盒子',
    refundCount: l.count,
    refundAmount: Number(l.orderAmount) + Number(l.expressAmount),
    userId: demo.userId,
    ...extra,
  };
}
const apply = (body: Record<string, unknown>, m = demo) => api('/api/saleOrderRefund/orderRefundApply', { userId: m.userId }, m.token, body);

describe('refund seed, list and detail', () => {
  it('holds every state, the reasons, pictures and both kinds of history for the demo member', async () => {
    const all = [...(await refundList(1)), ...(await refundList(2))];
    // A full first page means that the second one is really needed to see the whole seed.
    expect((await refundList(1)).length).toBe(20);
    expect(all.length).toBeGreaterThan(20);
    const states = new Set(all.map((e) => e.saleOrderRefund.refundStatus));
    for (let s = 0; s <= 9; s++) expect(states).toContain(s);
    const pics = all.map((e) => e.saleOrderRefund.refundPic);
    // The view answers null for a request without pictures. The empty string appears when the list
    // of pictures holds one empty entry, and the client has to cope with both.
    expect(pics).toContain('');
    expect(pics.some((p) => typeof p === 'string' && p.split(',').length === 2)).toBe(true);
    expect(all.some((e) => e.saleOrderRefund.refundReason === 6)).toBe(true);
    for (const e of all) {
      expect(e.saleOrder.supplierId).toBe(e.saleOrderSnapshot.supplierId);
      expect(typeof e.logo).toBe('string');
    }
    const withSteps = all.find((e) => e.saleOrderRefund.refundStatus === 8)!;
    const d = await detail(withSteps.saleOrderRefund.refundId);
    expect(d.orderRefund.refundId).toBe(withSteps.saleOrderRefund.refundId);
    expect(d.orderSnapshot.orderId).toBe(d.orderId);
    // Opening a request writes the member's entry (0); the seeded history then adds the supplier's
    // (1).
    expect(d.refundRecordList.map((r: any) => r.recordType)).toEqual([0, 1]);
  });

  it('sends what the client records read, on every page and every detail', async () => {
    for (const pageIndex of [1, 2]) {
      const raw = await call(server.url, '/api/saleOrderRefund/getOrderRefundList', { token: demo.token, query: { pageIndex, pageSize: 20, userId: demo.userId }, body: { refundStatus: '' } });
      // The raw text goes through the client's own parser and record classes, so a field the
      // client could not read would surface here and not first in the app.
      const entity = COrderRefundEntity.fromJson(parseJson(raw.text));
      for (const e of entity.list) {
        const d = await call(server.url, '/api/saleOrderRefund/getRefundDetail', { token: demo.token, query: { refundId: e.saleOrderRefund.refundId } });
        const dto = COrderRefundDetailDto.fromJson(parseJson(d.text));
        expect(dto.orderRefund?.refundStatus).toBe(e.saleOrderRefund.refundStatus);
        expect(dto.orderSnapshot?.goodsName).toBe(e.saleOrderSnapshot.goodsName);
      }
    }
  });

  it('answers "售后单不存在" for a foreign or unknown refund, on every refund endpoint', async () => {
    const other = await registerMember(server.url, { mobile: '13900001111' });
    const mine = (await refundList())[0].saleOrderRefund.refundId;
    expect(await refundList(1, other)).toEqual([]);
    // The attempts are functions so that each request starts only after the previous one was
    // answered. A foreign id and an unknown id give the same answer, so a member cannot tell
    // whether the request exists.
    for (const attempt of [() => detail(mine, other.token), () => revoke(mine, other), () => detail(999_999)]) {
      expect(await attempt()).toEqual({ status: '1', msg: '售后单不存在' });
    }
  });
});

describe('applying', () => {
  it('refuses a first application for the line confirmed 17 hours ago, and a second open one', async () => {
    const late = completedLine(kAfterSaleWindowMs, kAfterSaleWindowMs + 3_600_000);
    // The store refuses only when more than the window has passed; a line confirmed exactly that
    // long ago could still be applied for.
    expect(await apply(application(late.o, late.l))).toEqual({ status: '1', msg: '已超过售后期限' });

    const fresh = completedLine(0, kAfterSaleWindowMs);
    const a = await upload(PNG);
    const b = await upload(BMP);
    // Two paths in one comma-separated field, both from uploads by the member who applies; any
    // other path would be refused.
    const ok = await apply(application(fresh.o, fresh.l, { refundPic: `${a.fileName},${b.fileName}` }));
    expect(ok.status).toBe('0');
    const d = await detail(ok.refundId);
    expect(d.orderRefund).toMatchObject({ refundStatus: 0, refundReason: 6, refundPic: `${a.fileName},${b.fileName}` });
    expect(d.refundRecordList).toEqual([expect.objectContaining({ recordType: 0 })]);
    // The line now holds its request, and a further application without a `refundId` is refused
    // whatever state that request is in.
    expect(await apply(application(fresh.o, fresh.l))).toEqual({ status: '1', msg: '该商品已申请售后' });
    // The order detail now carries the request on its line.
    const od = await api('/api/saleOrder/getOrderDetail', { orderId: fresh.o.orderId, supplierId: null });
    expect(od.saleOrderItem[0].saleOrderRefund.refundId).toBe(ok.refundId);
  });

  it.each([
    ['a reason outside 0-9', { refundCause: 10 }, '请选择退款原因'],
    ['no reason', { refundCause: null }, '请选择退款原因'],
    ['an empty description', { remark: '' }, '请填写详细描述'],
    ['a description of 501 characters', { remark: '退'.repeat(501) }, '详细描述不能超过500个字'],
    ['a picture nobody uploaded', { refundPic: 'upload/' + 'a'.repeat(32) + '.png' }, '退款凭证图片无效，请重新上传'],
    ['a demo picture path', { refundPic: 'demo/goods/x-1.svg' }, '退款凭证图片无效，请重新上传'],
    ['an amount of its own', { refundAmount: 0.01 }, '退款金额或数量有误'],
    ['a count of its own', { refundCount: 99 }, '退款金额或数量有误'],
    ['another order\'s id', { orderId: 1 }, '订单不存在'],
  ])('refuses %s', async (_name, extra, msg) => {
    const fresh = completedLine(0, kAfterSaleWindowMs);
    expect(await apply(application(fresh.o, fresh.l, extra))).toEqual({ status: '1', msg });
    // A refused application must leave the line free; otherwise the member could not correct it
    // and try again.
    expect(fresh.l.refund).toBeNull();
  });

  it('takes 500 characters and 5 pictures, refuses a sixth and another member\'s upload', async () => {
    const fresh = completedLine(0, kAfterSaleWindowMs);
    const six = await Promise.all(Array.from({ length: 6 }, () => upload(PNG)));
    const paths = six.map((u) => u.fileName);
    // The number of pictures is checked before their ownership, so six valid uploads get the
    // message about the limit.
    expect(await apply(application(fresh.o, fresh.l, { refundPic: paths.join(',') }))).toEqual({ status: '1', msg: '最多上传5张图片' });
    const other = await registerMember(server.url, { mobile: '13900002222' });
    const foreign = (await upload(PNG, other.token)).fileName;
    expect(await apply(application(fresh.o, fresh.l, { refundPic: foreign }))).toEqual({ status: '1', msg: '退款凭证图片无效，请重新上传' });
    // Both limits are inclusive. The same line can be used again because the two refusals above
    // opened nothing.
    expect((await apply(application(fresh.o, fresh.l, { refundPic: paths.slice(0, 5).join(','), remark: '退'.repeat(500) }))).status).toBe('0');
  });

  it('re-applies only the member\'s own request in 1, 5 or 7, with the earlier figures, back to 0', async () => {
    const list = await refundList();
    const of = (s: number) => list.find((e) => e.saleOrderRefund.refundStatus === s)!;
    // Sending the `refundId` makes this a re-application. Count and amount are copied from the
    // existing request, because the store accepts only the earlier figures.
    const again = (e: any, extra: Record<string, unknown> = {}) =>
      apply({
        supplierId: e.saleOrder.supplierId, itemId: e.saleOrderRefund.itemId, orderId: e.saleOrder.orderId, refundCause: 2, refundPic: null,
        remark: '重新申请', refundCount: e.saleOrderRefund.refundCount, refundAmount: e.saleOrderRefund.refundAmount, userId: demo.userId,
        refundId: e.saleOrderRefund.refundId, ...extra,
      });
    expect(await again(of(0))).toEqual({ status: '1', msg: '当前售后状态不可重新申请' });
    // A rejected request passes the state check and fails on the amount. It stays in state 1, so
    // the loop below can still re-apply it.
    expect(await again(of(1), { refundAmount: 0.01 })).toEqual({ status: '1', msg: '退款金额或数量有误' });
    for (const s of [1, 5, 7]) {
      const e = of(s);
      expect((await again(e)).status).toBe('0');
      const d = await detail(e.saleOrderRefund.refundId);
      expect(d.orderRefund).toMatchObject({ refundStatus: 0, refundReason: 2, remark: '重新申请' });
      // The re-application is added to the end of the history as a member's step; earlier entries
      // stay.
      expect(d.refundRecordList.at(-1)).toMatchObject({ recordType: 0 });
    }
  });
});

describe('revoke, tracking number and the supplier steps', () => {
  it('revokes only in 0 and 8, takes a tracking number only in 8', async () => {
    const list = await refundList();
    // Works on the list fetched once at the start, so an id stays under its old state even after a
    // step below has moved the request.
    const ids = (s: number) => list.filter((e) => e.saleOrderRefund.refundStatus === s).map((e) => e.saleOrderRefund.refundId as number);
    for (const s of [1, 2, 3, 4, 7, 9]) expect(await revoke(ids(s)[0])).toEqual({ status: '1', msg: '当前售后状态不可撤销' });
    expect((await revoke(ids(0)[0])).status).toBe('0');
    expect((await detail(ids(0)[0])).orderRefund.refundStatus).toBe(7);

    // Needs two requests waiting for goods: one gets the tracking number, the other is revoked at
    // the end.
    const [waiting, other] = ids(8);
    // Takes the second request under review, since the first was revoked just above.
    expect(await goodsReturn(ids(0)[1], 'SF123')).toEqual({ status: '1', msg: '当前售后状态不可填写快递单号' });
    expect(await goodsReturn(waiting, '   ')).toEqual({ status: '1', msg: '请输入快递单号' });
    // One character over the limit of 30. Neither refusal changes the state, so the same request
    // can take a valid number next.
    expect(await goodsReturn(waiting, '1'.repeat(31))).toEqual({ status: '1', msg: '快递单号格式错误' });
    // The blanks around the number are trimmed before it is stored, as the history text below
    // shows.
    expect((await goodsReturn(waiting, ' SF1234567890 ')).status).toBe('0');
    const d = await detail(waiting);
    expect(d.orderRefund.refundStatus).toBe(3);
    expect(d.refundRecordList.at(-1)).toMatchObject({ recordType: 0, content: '填写退货快递单号：SF1234567890' });
    expect((await revoke(other)).status).toBe('0');
  });

  it('walks approve, ask for the goods back, received and refunded; the money goes back and the order has a refund', async () => {
    const fresh = completedLine(0, kAfterSaleWindowMs);
    const { refundId } = await apply(application(fresh.o, fresh.l));
    // The goods can only be received from state 3, and a new request is in 0.
    expect(await step('goodsReceived', refundId)).toEqual({ status: '1', msg: '当前售后状态不可进行该操作' });
    expect(await step('askGoodsBack', refundId)).toMatchObject({ refundStatus: 8 });
    expect((await goodsReturn(refundId, 'YT0001')).status).toBe('0');
    expect(await step('goodsReceived', refundId)).toMatchObject({ refundStatus: 9 });
    // Approval from 9 leads to 6; from 0 it would lead to 2. Both may be paid out afterwards.
    expect(await step('approve', refundId)).toMatchObject({ refundStatus: 6 });
    const w = server.world.wallets.of(demo.userId);
    // Copies the figures, because `w` is the wallet object that the payout changes.
    const before = Number(w.cash) + Number(w.support);
    expect(await step('refunded', refundId)).toMatchObject({ refundStatus: 4 });
    const paid = Number(fresh.l.orderAmount) + Number(fresh.l.expressAmount);
    // A balance payment: its cash and assistance parts both come back.
    expect(fresh.o.payment!.payType).toBe(0);
    // Cash and assistance are added up since the split depends on how the order was paid. The
    // comparison is to two decimals because these are floating-point sums.
    expect(Number(w.cash) + Number(w.support)).toBeCloseTo(before + paid, 2);
    expect(fresh.o.status).toBe(6);
    const d = await detail(refundId);
    // In order: applied, asked for the goods, tracking number, received, approved, refunded. The
    // refused `goodsReceived` at the start left no entry.
    expect(d.refundRecordList.map((r: any) => r.recordType)).toEqual([0, 1, 0, 1, 1, 1]);
  });

  // The refund-method sheet: with a mixed payment the other way is paid back first, the rest goes to the assistance balance.
  it.each([
    ['the wallet balance with an assistance part', 0, ['30.0', '20.0'], '30.0', [['20.0', '10.0'], ['0.0', '20.0']]],
    ['Alipay with an assistance part', 2, ['30.0', '20.0'], '30.0', [['0.0', '10.0'], ['0.0', '20.0']]],
    ['WeChat Pay alone', 1, ['30.0'], '0.0', [['0.0', '0.0']]],
    ['the assistance balance alone', 4, ['30.0'], '30.0', [['0.0', '30.0']]],
    ['the wallet balance alone', 0, ['12.5', '7.5'], '0.0', [['12.5', '0.0'], ['7.5', '0.0']]],
  ])('pays each part back where it came from: %s', async (_name, payType, prices, discount, expected) => {
    const goods = [1037, 1038];
    // Made directly in the order store so that prices and assistance part can be chosen. Freight
    // is 0, so each refund equals the line's price.
    const o = server.world.orders.createOrder(demo.userId, {
      supplierId: 2004, supplierName: '店铺', supplierLogo: 'demo/supplier/x.svg',
      consignee: { receiver: '张晓岚', addressMobile: '13800138000', address: '浙江省 杭州市 西湖区', detailAddress: '文三路' },
      lines: prices.map((price, i) => ({ goodsId: goods[i], skuId: `${goods[i]}01`, goodsName: '商品', pic: 'p.svg', price, count: 1, expressAmount: '0', isGoodsSupport: 1 })),
      discountAmount: discount,
    });
    server.world.orders.markPaid(demo.userId, [o.orderId], payType as 0 | 1 | 2 | 4);
    const w = server.world.wallets.of(demo.userId);
    const got: string[][] = [];
    // The lines are refunded one after the other, because each split counts what earlier refunds
    // gave back. With 30 + 20 paid and 30 of it assistance, 20 came the other way: the first
    // refund of 30 returns 20 there and 10 as assistance, the second finds nothing left there and
    // returns 20 as assistance.
    for (const l of o.lines) {
      const before = { cash: Number(w.cash), support: Number(w.support) };
      const { refundId } = await apply(application(o, l));
      // Approval straight from review gives state 2, which can be paid out without the goods
      // coming back.
      await step('approve', refundId);
      expect(await step('refunded', refundId)).toMatchObject({ refundStatus: 4 });
      // Records how much each balance grew. With Alipay or WeChat Pay the cash stays put, as their
      // share is not paid into the wallet.
      got.push([(Number(w.cash) - before.cash).toFixed(1), (Number(w.support) - before.support).toFixed(1)]);
    }
    expect(got).toEqual(expected);
  });

  it('rejects under review to 1 and after the goods came back to 5', async () => {
    const list = await refundList();
    const id = (s: number) => list.find((e) => e.saleOrderRefund.refundStatus === s)!.saleOrderRefund.refundId;
    // The list was read before this step, so `id(0)` still names the same request further down.
    expect(await step('reject', id(0))).toMatchObject({ refundStatus: 1 });
    expect(await step('reject', id(9))).toMatchObject({ refundStatus: 5 });
    // Far above the ids handed out, so no request is found and the state is never looked at.
    expect(await step('approve', id(0) + 100_000)).toEqual({ status: '1', msg: '售后单不存在' });
  });
});

describe('picture upload formats', () => {
  it.each([
    ['a BMP', BMP, '0'],
    ['a PNG', PNG, '0'],
    ['a GIF', GIF, '1'],
  ])('%s', async (_name, bytes, status) => {
    // The name ends in .png for all three samples, so a refused GIF shows that the content decides
    // and not the file extension.
    const r = await upload(bytes);
    expect(r.status).toBe(status);
    if (status === '1') expect(r.msg).toBe('仅支持上传 BMP、JPG、PNG、JPEG 格式的图片');
  });
});
