/*
 * Drives the checkout controller from shipping fees to payment with the network and the toasts
 * replaced, and checks the functions behind it that work out the assistance amount and recognise
 * the orders of a request whose reply was lost. `backend` answers posts by path and returns the
 * running list of requests; `controller` yields a checkout whose address, balance and payment
 * number are already set. Checks on amounts come after `getAllExpress`, because the total needs
 * its fees. Registry, preferences, navigation and spies are shared by the whole module, so
 * `beforeEach` rebuilds them for each test.
 */
import Decimal from 'decimal.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../../framework/registry';
import { Nav, lazyPage } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { DioConfig } from '../../../net/dio_config';
import { DioClient, TransportError, type PostOptions } from '../../../net/dio_client';
import { AppResponse } from '../../../net/app_response';
import { JsonNum, parseJson, stringifyJson } from '../../../net/json';
import { encodeQuery } from '../../../net/query';
import { Preferences } from '../../../platform/preferences';
import { ToastUtils } from '../../../shared/toast_utils';
import { eventBus, kAddShopCarEventBus, kOrderCountEventBus, kProductSubmitEventBus } from '../../../shared/event_bus';
import { MyAddressInfo } from '../../mine/entity/my_address_info';
import { ProductInfo, SaleSupplierInfo } from '../../product/entity/product_info';
import { ShopCarInfo } from '../../shop_car/entity/shop_car_info';
import { MyOrderListEntity } from '../entity/my_order_entity';
import { COrderSunmitController, kExpressFailedText, orderLineKey, ordersPlacedBy, usableSupportOf } from './c_submit_order_controller';
import { COrderApi, FeeRefusal } from './c_order_api';

/**
 * Replies and the filters on sent requests are keyed by these paths. A path that differs from the
 * one the API class posts to gets the bare success reply of `backend`, so a mismatch shows up as
 * an answer without data, not as an error.
 */
const kExpress = '/api/saleGoods/getExpress';
const kOrder = '/api/saleOrder/orderGoods';
const kWallet = '/api/memberUserWallet/getUserWallet';
const kOrderList = '/api/saleOrder/getUserOrderList';
/** The member has no unpaid order unless a test says otherwise. */
const kNoOrders = '{"status":"0","data":{"list":[]}}';

/**
 * A function is called again for each request, so it can answer differently over time; its promise
 * can hold a reply back or reject to play a lost connection.
 */
type Reply = string | ((o: PostOptions) => string | Promise<string>);

/**
 * The returned array is live: requests made after the call still show up in it. An entry is added
 * before the reply is worked out, so a request that is later rejected counts as sent too.
 */
function backend(replies: Record<string, Reply>) {
  const sent: { path: string; options: PostOptions }[] = [];
  vi.spyOn(DioClient.prototype, 'post').mockImplementation(async (path, options = {}) => {
    sent.push({ path, options });
    // A test's own reply wins, then the empty unpaid list, which a submit reads before it orders.
    // Any other path gets a success without data.
    const r = replies[path] ?? (path === kOrderList ? kNoOrders : undefined);
    const text = typeof r === 'function' ? await r(options) : (r ?? '{"status":"0"}');
    return AppResponse.obtain({ status: 200, body: parseJson(text) });
  });
  return sent;
}

/** Fees by template id. */
const fees = (byTemplate: Record<number, string>) => (o: PostOptions) => {
  // The amount is pasted into the JSON as raw text, so '6' arrives as the number 6. A template
  // with no entry is refused without a reason, which is how tests make a single line's fee fail.
  const t = Number((o.queryParameters as Record<string, unknown>).templateId);
  return byTemplate[t] === undefined ? '{"status":"1"}' : `{"status":"0","express":${byTemplate[t]}}`;
};

let toast: ReturnType<typeof vi.spyOn>;

// Restoring comes first, so that spies left by the test before do not wrap the new ones. User 7
// set here is the `userId=7` that the fee queries are expected to carry.
beforeEach(() => {
  vi.restoreAllMocks();
  Registry.reset();
  Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
  Preferences.openInMemory({ keyUserId: 7 });
  Nav.reset();
  Nav.configure([{ name: '/init', page: lazyPage('init', async () => ({ default: () => null })) }]);
  Nav.start('/init');
  // Kept in a variable because tests compare the full list of toasts, which also proves that no
  // further one was shown.
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'showLoadingText').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'hideHUD').mockImplementation(() => {});
});

/**
 * Builds the line through JSON text and `fromJson`, the way a server reply would arrive, so a
 * `JsonNum` price keeps its written decimals. `over` is spread last and replaces the defaults.
 */
function line(over: Record<string, unknown>): ProductInfo {
  return ProductInfo.fromJson(parseJson(stringifyJson({ goodsId: 1, cartId: 1, skuId: '101', supplierId: 5, isSkuDelete: 0, sellStatus: 0, ...over })) as never);
}

/** The worked example: 10.5 × 2 (template 1, eligible) and 3 × 1 (template 2, not eligible). */
function workedExample(): ShopCarInfo[] {
  // Goods come to 10.5 × 2 + 3 × 1 = 24. With a fee of 6 for template 1 and 0 for template 2 the
  // total is 30, and the eligible part is line A with its own fee: 21 + 6 = 27.
  const a = line({ cartId: 1, goodsId: 1, price: new JsonNum('10.5'), buyCount: 2, templateId: 1, isGoodsSupport: 1, goodsName: 'A' });
  const b = line({ cartId: 2, goodsId: 2, price: new JsonNum('3'), buyCount: 1, templateId: 2, isGoodsSupport: 0, goodsName: 'B' });
  // Line B gets no storage, so the order body test can see an empty `storageId` beside the 70 of
  // line A.
  a.saleStorageDTO = Object.assign(new SaleSupplierInfo(), { storageId: 70 });
  return [ShopCarInfo.forCheckout({ supplierId: 5, supplierName: '甲', logo: 'l.png' }, [a, b])];
}

const address = () => Object.assign(new MyAddressInfo(), { name: '张', phone: '138', place: '浙江省,杭州市,西湖区', placeText: '文三路', province: 330000, isDefault: 1 });

/**
 * Sets by hand what the wallet reply would bring. With `walletLoaded` true a submit does not ask
 * for the wallet, so tests need a wallet reply only when they reset that flag.
 */
function controller(groups: ShopCarInfo[], balance: string): COrderSunmitController {
  const c = new COrderSunmitController(groups);
  c.onInit();
  c.addressInfo = address();
  c.supportBalance = new JsonNum(balance);
  c.orderNo = 'PAY1';
  c.walletLoaded = true;
  return c;
}

describe('usable assistance amount', () => {
  it.each([
    ['eligible below the balance', '27', '100', '27.0'],
    ['balance below the eligible sum, kept as it came', '27', '20', '20'],
    ['no balance', '27', '0', '0.0'],
    ['nothing eligible', '0', '100', '0.0'],
    ['eligible rounded to two decimals first', '12.345', '100', '12.35'],
  ])('%s', (_n, eligible, balance, usable) => {
    // Compares the text, not the value, because the written form is sent on: a computed amount
    // reads 27.0, while a balance that is the smaller one stays 20 as received.
    expect(usableSupportOf(new Decimal(eligible), new JsonNum(balance)).text).toBe(usable);
  });
});

describe('checkout', () => {
  it.each([
    ['a balance of 100', '100', '27.0', '3'],
    ['a balance of 20', '20', '20', '10'],
    ['no balance', '0', '0.0', '30'],
  ])('the worked example with %s', async (_n, balance, usable, pay) => {
    backend({ [kExpress]: fees({ 1: '6', 2: '0' }) });
    const groups = workedExample();
    const c = controller(groups, balance);
    await c.getAllExpress();
    expect([groups[0].goodsAmount.toString(), groups[0].expressAmount.toString()]).toEqual(['24', '6']);
    // The total stays 30 in all three cases; only the split moves. A balance of 100 is capped at
    // the eligible 27 and leaves 3, a balance of 20 is used up and leaves 10, and none leaves 30.
    // The count is 2 + 1 pieces.
    expect([c.totalAmount.toString(), c.totalCount, c.usableSupport.text, c.payAmount.toString()]).toEqual(['30', 3, usable, pay]);
  });

  it('asks for the fees one line after another, with the line count and the address province', async () => {
    const asked: string[] = [];
    let inFlight = 0;
    backend({
      // The counter goes up before the await and down after it, so a second request started in
      // parallel would find 2. The check stands before the push: even if the controller caught the
      // failure, the query would be missing from `asked` and the last comparison would fail.
      [kExpress]: async (o) => {
        inFlight++;
        expect(inFlight).toBe(1);
        asked.push(encodeQuery(o.queryParameters));
        await Promise.resolve();
        inFlight--;
        return '{"status":"0","express":0}';
      },
    });
    await controller(workedExample(), '0').getAllExpress();
    expect(asked).toEqual(['templateId=1&provinceCode=330000&orderCount=2&userId=7', 'templateId=2&provinceCode=330000&orderCount=1&userId=7']);
  });

  it('builds the order body with the computed amounts as reals', async () => {
    backend({ [kExpress]: fees({ 1: '6', 2: '0' }) });
    const groups = workedExample();
    groups[0].remark.text = '尽快';
    const c = controller(groups, '20');
    await c.getAllExpress();
    // Parsing turns 10.0 into 10, so the values are checked on the parsed body and the decimal
    // form separately on the text.
    const body = JSON.parse(stringifyJson(c.buildOrder()));
    expect(stringifyJson(c.buildOrder())).toContain('"actualAmount":10.0');
    expect(body).toMatchObject({ orderType: 0, actualAmount: 10, remark: '尽快' });
    expect(body.saleOrderConsigneeDTO).toEqual({ address: '浙江省,杭州市,西湖区', addressMobile: '138', detailAddress: '文三路', provinceCode: 330000, receiver: '张', addressFixedTel: '' });
    // Each line carries the full assistance amount of 20, not a share of it, and also the remark
    // of its group. `payType` stays empty here because 10 is still to be paid.
    expect(body.saleOrderItemDTOS.map((l: Record<string, unknown>) => [l.cartId, l.payType, l.discountAmount, l.storageId, l.remark])).toEqual([
      [1, '', 20, 70, '尽快'],
      [2, '', 20, '', '尽快'],
    ]);
    expect(stringifyJson(c.buildOrder())).toContain('"discountAmount":20.0');
  });

  it('marks every line with 4 when the assistance part covers all, and sends 0.0', async () => {
    // 10.0 × 1 with a fee of 0 is eligible in full, and the balance of 20 exceeds it, so the
    // usable part is 10 and nothing is left to pay.
    backend({ [kExpress]: fees({ 3: '0' }) });
    const g = [ShopCarInfo.forCheckout({ supplierId: 5 }, [line({ price: new JsonNum('10.0'), buyCount: 1, templateId: 3, isGoodsSupport: 1 })])];
    const c = controller(g, '20');
    await c.getAllExpress();
    const text = stringifyJson(c.buildOrder());
    expect(text).toContain('"actualAmount":0.0');
    expect(text).toContain('"payType":4');
  });

  it('takes the last group\'s remark at the top, each group\'s own on its lines', () => {
    const a = ShopCarInfo.forCheckout({ supplierId: 1 }, [line({ cartId: 1 })]);
    const b = ShopCarInfo.forCheckout({ supplierId: 2 }, [line({ cartId: 2 })]);
    a.remark.text = 'A';
    b.remark.text = 'B';
    const body = JSON.parse(stringifyJson(controller([a, b], '0').buildOrder()));
    // The first entry is the order's own remark, which is that of the last group, 'B'; the others
    // follow the lines in group order.
    expect([body.remark, ...body.saleOrderItemDTOS.map((l: { remark: string }) => l.remark)]).toEqual(['B', 'A', 'B']);
  });

  it('lands only the latest recomputation, whatever order the fees come back in', async () => {
    const waiting: (() => void)[] = [];
    backend({
      [kExpress]: (o) =>
        new Promise<string>((resolve) => {
          // The fee echoes the count asked for, so the recomputation with count 2 ends at 2 × 1 +
          // 2 = 4.
          const count = Number((o.queryParameters as Record<string, unknown>).orderCount);
          waiting.push(() => resolve(`{"status":"0","express":${count}}`));
        }),
    });
    const l = line({ price: new JsonNum('1'), buyCount: 1, templateId: 1 });
    const c = controller([ShopCarInfo.forCheckout({ supplierId: 5 }, [l])], '0');
    const first = c.getAllExpress();
    c.add(l); // count 2, a second recomputation
    // Both requests must be waiting before either is answered, otherwise the replies could not be
    // released in reverse order.
    await vi.waitFor(() => expect(waiting).toHaveLength(2));
    waiting[1]();
    await vi.waitFor(() => expect(c.totalAmount.toString()).toBe('4'));
    // The older reply comes last and `first` is awaited to its end, so a late result would have
    // had its chance to overwrite the 4.
    waiting[0]();
    await first;
    expect(c.totalAmount.toString()).toBe('4');
  });

  it('a fee that cannot be had gives no NaN: submitting sends nothing, says so and recomputes', async () => {
    // Template 2 has no entry and is refused without a reason, so one failed line is enough to
    // mark the whole checkout as failed.
    const sent = backend({ [kExpress]: fees({ 1: '6' }) });
    const c = controller(workedExample(), '20');
    await c.getAllExpress();
    expect(c.expressFailed).toBe(true);
    expect(c.payAmount.isNaN()).toBe(false);
    await c.submitOrder();
    expect(toast.mock.calls).toEqual([[kExpressFailedText]]);
    expect(sent.filter((s) => s.path === kOrder)).toEqual([]);
    // Four requests are two lines in two rounds: the first call and the recomputation started by
    // the submit. It is waited for because the second round may still be running when
    // `submitOrder` returns.
    await vi.waitFor(() => expect(sent.filter((s) => s.path === kExpress)).toHaveLength(4));
  });

  it('fees lost and back: one submit asks them again and places the order', async () => {
    let online = false;
    const sent = backend({
      // Reads `online` at the time of each request, so switching the flag below changes the next
      // reply without installing a new backend.
      [kExpress]: () => (online ? '{"status":"0","express":6}' : Promise.reject(new TransportError('网络异常'))),
      [kOrder]: '{"status":"0","orderIds":[9]}',
    });
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const l = line({ price: new JsonNum('10.5'), buyCount: 2, templateId: 1 });
    const c = controller([ShopCarInfo.forCheckout({ supplierId: 5 }, [l])], '0');
    await c.getAllExpress();
    expect(c.expressFailed).toBe(true);
    online = true;
    await c.submitOrder();
    // The submit itself recovered the fee: 10.5 × 2 + 6 = 27. The failure text must not appear,
    // since the second attempt succeeded before anything had to be reported.
    expect([c.expressFailed, c.totalAmount.toString()]).toEqual([false, '27']);
    expect(sent.filter((s) => s.path === kOrder)).toHaveLength(1);
    expect(toast.mock.calls.flat()).not.toContain(kExpressFailedText);
    expect(to).toHaveBeenCalledTimes(1);
  });

  it('a wallet lost at the start is asked again at the submit: the order carries its assistance part', async () => {
    const sent = backend({
      [kExpress]: '{"status":"0","express":0}',
      [kWallet]: '{"status":"0","nextOrderNo":"PAY7","userWallet":{"walletId":1,"cash":5.0,"support":20.0}}',
      [kOrder]: '{"status":"0","orderIds":[9]}',
    });
    vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const l = line({ price: new JsonNum('9.9'), buyCount: 2, templateId: 1, isGoodsSupport: 1 });
    const c = controller([ShopCarInfo.forCheckout({ supplierId: 5 }, [l])], '0');
    // Takes back what the helper set, leaving the state of a checkout whose wallet request failed:
    // no payment number and a balance of 0.
    Object.assign(c, { walletLoaded: false, orderNo: undefined });
    await c.getAllExpress();
    // Without the wallet the full 9.9 × 2 = 19.8 is due. The submit then learns of a balance of
    // 20, which covers it, so the order below goes out with 0.
    expect(c.payAmount.toString()).toBe('19.8');
    await c.submitOrder();
    const orders = sent.filter((s) => s.path === kOrder);
    expect(orders).toHaveLength(1);
    expect(JSON.parse(stringifyJson(orders[0].options.data)).actualAmount).toBe(0);
    // The payment number comes from `nextOrderNo` of the same wallet reply, so without the wallet
    // the payment would lack its number as well as its balance.
    expect([c.walletLoaded, c.placed?.orderNo]).toEqual([true, 'PAY7']);
  });

  it('a submit during a recomputation waits for it and sends its sums', async () => {
    let release!: () => void;
    const sent = backend({
      [kExpress]: () => new Promise<string>((r) => (release = () => r('{"status":"0","express":6}'))),
      [kOrder]: '{"status":"0","orderIds":[9]}',
    });
    vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const l = line({ price: new JsonNum('10.5'), buyCount: 2, templateId: 1, isGoodsSupport: 1 });
    const c = controller([ShopCarInfo.forCheckout({ supplierId: 5 }, [l])], '0');
    void c.getAllExpress();
    // Not awaited: the fee is still held back, and awaiting the submit here would wait for a reply
    // that only the `release` below can give.
    const submitted = c.submitOrder();
    await vi.waitFor(() => expect(release).toBeDefined());
    release();
    await submitted;
    const order = sent.find((s) => s.path === kOrder)!;
    // The fee of 6 is in the sum: 21 + 6 = 27. An order sent without waiting would have missed it.
    expect(stringifyJson(order.options.data)).toContain('"actualAmount":27.0');
  });

  it('places one order: taps while it is out are ignored, and a later press opens the payment of the orders placed', async () => {
    let answer!: () => void;
    const sent = backend({
      [kExpress]: fees({ 1: '6', 2: '0' }),
      // Holds the order reply back, so that the second press falls while the first request is
      // still out.
      [kOrder]: () => new Promise<string>((r) => (answer = () => r('{"status":"0","orderIds":[31,32]}'))),
    });
    const events: string[] = [];
    // The event bus outlives a test, so each listener is paired with its removal; one left behind
    // would go on collecting events from later tests.
    const listeners = [kAddShopCarEventBus, kProductSubmitEventBus, kOrderCountEventBus].map((name) => {
      const cb = () => events.push(name);
      eventBus.on(name, cb);
      return () => eventBus.off(name, cb);
    });
    const push = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const c = controller(workedExample(), '20');
    await c.getAllExpress();
    const first = c.submitOrder();
    void c.submitOrder();
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer();
    await first;
    // The order is placed by now, so this press sends nothing and opens the payment again with the
    // stored orders. That makes two page openings for one order request, while the three events
    // stay at one each.
    await c.submitOrder();
    listeners.forEach((off) => off());

    expect(sent.filter((s) => s.path === kOrder)).toHaveLength(1);
    expect(events).toEqual([kAddShopCarEventBus, kProductSubmitEventBus, kOrderCountEventBus]);
    expect(push).toHaveBeenCalledTimes(2);
    for (const [page, options] of push.mock.calls) {
      expect(page).toBe(Pages.SelectPayTypePage);
      const a = options!.arguments as Record<string, unknown>;
      // The payment page gets the full total of 30.0 and the assistance part of 20.0 separately.
      // The order body uses the same name `actualAmount` for what remains after the deduction,
      // which is 10.0 here.
      expect([String(a.actualAmount), a.orderIds, a.orderNo, a.rechargeType, String(a.support)]).toEqual(['30.0', [31, 32], 'PAY1', 1, '20.0']);
    }
  });

  it.each([
    ['a refusal', '{"status":"1","msg":"库存不足"}', [['库存不足']]],
    ['an empty id list', '{"status":"0","orderIds":[]}', []],
  ])('after %s nothing is emitted or opened', async (_n, reply, toasts) => {
    backend({ [kExpress]: fees({ 1: '6', 2: '0' }), [kOrder]: reply });
    const push = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const emit = vi.spyOn(eventBus, 'emit');
    const c = controller(workedExample(), '20');
    await c.getAllExpress();
    await c.submitOrder();
    // A success without any order id counts as not placed, just like a refusal, but gives no toast
    // as there is no message to show.
    expect([push.mock.calls.length, emit.mock.calls.length, c.placed]).toEqual([0, 0, null]);
    expect(toast.mock.calls).toEqual(toasts);
  });

  it.each([
    ['"-" at 1', (c: COrderSunmitController, l: ProductInfo) => c.reduce(l), 1, [['最少1件']]],
    ['clearing the field', (c: COrderSunmitController, l: ProductInfo) => c.onChanged('', l), 1, []],
    ['typing only zeros', (c: COrderSunmitController, l: ProductInfo) => c.onChanged('0', l), 1, []],
    ['typing 12', (c: COrderSunmitController, l: ProductInfo) => c.onChanged('12', l), 12, []],
  ])('counts: %s', (_n, act, count, toasts) => {
    backend({ [kExpress]: fees({ 1: '0' }) });
    const l = line({ buyCount: 1, templateId: 1 });
    const c = controller([ShopCarInfo.forCheckout({ supplierId: 5 }, [l])], '0');
    act(c, l);
    // The line's count and its text field must agree afterwards: clearing the field or typing 0
    // puts both back to 1, the lowest count allowed.
    expect([l.buyCount, l.countController.text]).toEqual([count, String(count)]);
    expect(toast.mock.calls).toEqual(toasts);
  });

  it('asks for no fee and says "请选择收货地址" without an address', async () => {
    const sent = backend({});
    const c = controller(workedExample(), '0');
    c.addressInfo = null;
    await c.getAllExpress();
    await c.submitOrder();
    expect(sent).toEqual([]);
    // Two calls give one toast and no request at all: without a province there is no fee to ask
    // for, and the submit stops before the wallet, the unpaid list and the order.
    expect(toast.mock.calls).toEqual([['请选择收货地址']]);
  });

  it('reads the shipping fee as sent; a refusal, silently, with the server\'s reason when it gave one', async () => {
    backend({
      [kExpress]: (o) => {
        const t = Number((o.queryParameters as Record<string, unknown>).templateId);
        // Template numbers 1 to 4 pick the reply at index 0 to 3. The last one reports success but
        // has no fee, and is expected to be treated as a refusal without a reason.
        return [`{"status":"0","express":6.0}`, '{"status":"1"}', '{"status":"1","msg":"该地区暂不支持配送"}', '{"status":"0"}'][t - 1];
      },
    });
    const fee = await new COrderApi().getExpress(1, 1, 330000);
    expect(fee instanceof JsonNum && fee.text).toBe('6.0');
    expect(await new COrderApi().getExpress(2, 1, 330000)).toEqual(new FeeRefusal(null));
    expect(await new COrderApi().getExpress(3, 1, 540000)).toEqual(new FeeRefusal('该地区暂不支持配送'));
    expect(await new COrderApi().getExpress(4, 1, 330000)).toEqual(new FeeRefusal(null));
    // `getExpress` hands the reason to its caller and shows nothing itself; the checkout
    // controller does the telling.
    expect(toast).not.toHaveBeenCalled();
  });

  it('an address the fee template does not serve: the server\'s reason, and no fee or assistance part of the address before', async () => {
    const sent = backend({
      [kExpress]: (o) =>
        (o.queryParameters as Record<string, unknown>).provinceCode === 540000 ? '{"status":"1","msg":"该地区暂不支持配送"}' : '{"status":"0","express":6}',
    });
    const groups = workedExample();
    const c = controller(groups, '100');
    await c.getAllExpress();
    // Both templates cost 6 here, so the total is 24 + 12 = 36. The eligible part is still 21 + 6
    // = 27, which leaves 9.
    expect([c.usableSupport.text, c.payAmount.toString()]).toEqual(['27.0', '9']);
    c.addressInfo = Object.assign(address(), { province: 540000 });
    await c.getAllExpress();
    // The 27.0 of the first address must be gone too, since it contained that address's fee of 6.
    expect([c.expressFailed, c.expressRefusal, c.usableSupport.text]).toEqual([true, '该地区暂不支持配送', '0.0']);
    // The goods do not depend on the address; the fees of the first address are gone.
    expect([groups[0].goodsAmount.toString(), groups[0].expressAmount.toString()]).toEqual(['24', '0']);
    // Two lines are affected but the reason is shown once per round; the submit below shows it a
    // second time and sends no order.
    expect(toast.mock.calls).toEqual([['该地区暂不支持配送']]);
    await c.submitOrder();
    expect(toast.mock.calls).toEqual([['该地区暂不支持配送'], ['该地区暂不支持配送']]);
    expect(sent.filter((s) => s.path === kOrder)).toEqual([]);
  });

  it('once the order is placed the screen holds it: counts and the address take no edits, and "提交订单" pays that order', async () => {
    const sent = backend({ [kExpress]: fees({ 1: '6', 2: '0' }), [kOrder]: '{"status":"0","orderIds":[31]}' });
    const push = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const groups = workedExample();
    const [a] = groups[0].shoppingCartListVOS;
    const c = controller(groups, '20');
    await c.getAllExpress();
    await c.submitOrder();
    expect(c.locked).toBe(true);
    for (let i = 0; i < 3; i++) c.add(a);
    c.reduce(a);
    c.onChanged('5', a);
    await c.onChangeAddress();
    // Count, field and total are all still those of the placed order, whose amounts the payment is
    // about to use.
    expect([a.buyCount, a.countController.text, c.totalAmount.toString()]).toEqual([2, '2', '30']);
    await c.submitOrder();
    expect(sent.filter((s) => s.path === kOrder)).toHaveLength(1);
    // Also shows that the change of address opened no page: the two payment openings are the only
    // navigations.
    expect(push.mock.calls.map(([page]) => page)).toEqual([Pages.SelectPayTypePage, Pages.SelectPayTypePage]);
  });
});

/** An unpaid order card as the order list sends it: [goodsId, skuName, count] per line. */
function card(orderId: number, supplierId: number, lines: [number, string, number][], amounts = { orderAmount: '21.0', expressAmount: '6.0', discountAmount: '20.0' }) {
  // Amounts go out as `JsonNum` to keep their decimals. The lines have a SKU name but no SKU id,
  // so a lost order has to be matched by supplier, goods, SKU name and count.
  return {
    orderId,
    orderNo: `O${orderId}`,
    supplierId,
    orderStatus: 0,
    ...Object.fromEntries(Object.entries(amounts).map(([k, v]) => [k, new JsonNum(v)])),
    orderListVOs: lines.map(([goodsId, skuName, buyCount]) => ({ goodsId, skuName, buyCount })),
  };
}

describe('telling the orders of a lost request', () => {
  // The lines of one checkout for two suppliers, which the server splits into one order each; both
  // orders must be found for the match to hold.
  const sent = [orderLineKey(5, 1, '红色', 2), orderLineKey(5, 2, '', 1), orderLineKey(6, 3, '大', 1)];
  const read = (cards: ReturnType<typeof card>[]) => cards.map((c) => MyOrderListEntity.fromJson(parseJson(stringifyJson(c))));
  const bothSuppliers = [card(11, 5, [[1, '红色', 2], [2, '', 1]]), card(12, 6, [[3, '大', 1]])];

  // Orders known before the send are left out, and the remaining ones must cover the sent lines
  // exactly. A missing order, another count, SKU or supplier, or one line too many gives null,
  // while unrelated or empty orders are passed over.
  it.each([
    ['one new order per supplier, newest first', [...bothSuppliers].reverse(), [], [11, 12]],
    ['the same lines on orders known before', bothSuppliers, [11, 12], null],
    ['one supplier\'s order only', [bothSuppliers[0]], [], null],
    ['a count that differs', [card(11, 5, [[1, '红色', 3], [2, '', 1]]), bothSuppliers[1]], [], null],
    ['another SKU', [card(11, 5, [[1, '蓝色', 2], [2, '', 1]]), bothSuppliers[1]], [], null],
    ['another supplier', [card(11, 7, [[1, '红色', 2], [2, '', 1]]), bothSuppliers[1]], [], null],
    ['an order with a line more', [card(11, 5, [[1, '红色', 2], [2, '', 1], [4, '', 1]]), bothSuppliers[1]], [], null],
    ['beside an unrelated new order', [card(13, 5, [[9, '', 1]]), ...bothSuppliers], [], [11, 12]],
    ['an order without lines', [card(13, 5, []), ...bothSuppliers], [], [11, 12]],
  ])('%s', (_n, cards, known, ids) => {
    // `found` is null when there is no full match; the optional chaining makes that undefined, and
    // `?? null` brings it back for the comparison.
    const found = ordersPlacedBy({ lines: sent, known: new Set(known) }, read(cards));
    expect(found?.map((o) => o.orderId) ?? null).toEqual(ids);
  });
});

describe('a checkout whose order reply was lost', () => {
  /** The worked example (cart lines 1 and 2 of supplier 5) with a stand-in that may place the order and lose the reply. */
  function lossy(firstAnswer: 'placed, reply lost' | 'not placed, reply lost' | 'placed, reply unreadable' | 'refused') {
    // This older order 3 has exactly the same lines, so only its id, noted before the send, keeps
    // it from being mistaken for the lost one.
    const unpaid: ReturnType<typeof card>[] = [card(3, 5, [[1, '', 2], [2, '', 1]])]; // the same goods, ordered before
    let orders = 0;
    const sent = backend({
      [kExpress]: fees({ 1: '6', 2: '0' }),
      // Built afresh at each request, so an order added after a lost reply is in the next list,
      // with the newest first.
      [kOrderList]: () => stringifyJson({ status: '0', data: { list: [...unpaid].reverse() } }),
      [kOrder]: () => {
        orders++;
        const id = 40 + orders;
        // `&&` binds tighter than `||`: a second request places its order in any case, a first one
        // unless the scenario says it was not placed or was refused. Ids follow the request
        // number, so the first gives 41 and the second 42.
        if (orders > 1 || firstAnswer !== 'not placed, reply lost' && firstAnswer !== 'refused') unpaid.push(card(id, 5, [[1, '', 2], [2, '', 1]]));
        if (orders > 1) return `{"status":"0","orderIds":[${id}]}`;
        if (firstAnswer === 'refused') return '{"status":"1","msg":"库存不足"}';
        // The id arrives as a string where a number is expected, so the order exists but its reply
        // cannot be used.
        if (firstAnswer === 'placed, reply unreadable') return `{"status":"0","orderIds":["${id}"]}`;
        return Promise.reject(new TransportError('网络异常'));
      },
    });
    const events: string[] = [];
    const listeners = [kAddShopCarEventBus, kProductSubmitEventBus, kOrderCountEventBus].map((name) => {
      const cb = () => events.push(name);
      eventBus.on(name, cb);
      return () => eventBus.off(name, cb);
    });
    const push = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const c = controller(workedExample(), '20');
    return {
      c,
      sent,
      events,
      orderRequests: () => sent.filter((s) => s.path === kOrder).length,
      unpaidIds: () => unpaid.map((o) => o.orderId),
      payments: () => push.mock.calls.filter(([page]) => page === Pages.SelectPayTypePage).map(([, o]) => o!.arguments as Record<string, unknown>),
      done: () => listeners.forEach((off) => off()),
    };
  }

  it.each([
    ['placed, reply lost', 1, [3, 41]],
    ['placed, reply unreadable', 1, [3, 41]],
    ['not placed, reply lost', 2, [3, 42]],
    ['refused', 2, [3, 42]],
  ] as const)('%s: the next press ends with one order and its payment', async (first, orderRequests, unpaid) => {
    const t = lossy(first);
    await t.c.getAllExpress();
    await t.c.submitOrder();
    // Even when the server did place the order, the first press opens and announces nothing,
    // because the client has no order ids yet.
    expect([t.payments(), t.events, t.c.placed]).toEqual([[], [], null]);
    await t.c.submitOrder();
    t.done();
    // A placed order is found in the unpaid list as 41, so one request is enough. If it was not
    // placed or was refused, a second request follows and creates 42.
    expect([t.orderRequests(), t.unpaidIds()]).toEqual([orderRequests, unpaid]);
    expect(t.events).toEqual([kAddShopCarEventBus, kProductSubmitEventBus, kOrderCountEventBus]);
    const [pay] = t.payments();
    // The amounts below show where the payment came from: an order found in the list pays its
    // card's 21 + 6 = 27.0, a newly placed one the checkout's 24 + 6 = 30.0.
    expect(t.payments()).toHaveLength(1);
    expect([pay.orderIds, pay.orderNo, pay.rechargeType]).toEqual([[unpaid[1]], 'PAY1', 1]);
    // The order card's amounts: 21 + 6, 20 of it from the assistance balance; the checkout's own are the same.
    expect([String(pay.actualAmount), String(pay.support)]).toEqual(orderRequests === 1 ? ['27.0', '20.0'] : ['30.0', '20.0']);
  });

  it('the orders found are those of the lines sent, though a count changed after the loss', async () => {
    const t = lossy('placed, reply lost');
    await t.c.getAllExpress();
    await t.c.submitOrder();
    // Raises the first line from 2 to 3 after the loss. The search still has to compare with the 2
    // that was sent, or it would miss order 41 and place another.
    t.c.add(t.c.shopCarList[0].shoppingCartListVOS[0]);
    await t.c.submitOrder();
    t.done();
    expect([t.orderRequests(), t.payments().map((p) => p.orderIds)]).toEqual([1, [[41]]]);
  });

  it('the unpaid orders cannot be read before the send: nothing is sent, and the next press orders once', async () => {
    let online = false;
    const sent = backend({
      [kExpress]: fees({ 1: '6', 2: '0' }),
      [kOrderList]: () => (online ? kNoOrders : Promise.reject(new TransportError('网络异常'))),
      [kOrder]: '{"status":"0","orderIds":[9]}',
    });
    const push = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const c = controller(workedExample(), '20');
    await c.getAllExpress();
    await c.submitOrder();
    // Without the list the ids known before are unknown, and a lost order could not be told from
    // an older one. Nothing was sent, so no loss is recorded either.
    expect([sent.filter((s) => s.path === kOrder).length, push.mock.calls.length, c.lost]).toEqual([0, 0, null]);
    online = true;
    await c.submitOrder();
    expect([sent.filter((s) => s.path === kOrder).length, push.mock.calls.length]).toEqual([1, 1]);
  });

  it('a refused unpaid list does not block checking out', async () => {
    const sent = backend({
      [kExpress]: fees({ 1: '6', 2: '0' }),
      [kOrderList]: '{"status":"1","msg":"系统繁忙"}',
      [kOrder]: '{"status":"0","orderIds":[9]}',
    });
    const push = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const c = controller(workedExample(), '20');
    await c.getAllExpress();
    await c.submitOrder();
    // Unlike a lost connection, a refusal of the list lets a first order through, so a fault of
    // the list alone does not stop sales.
    expect([sent.filter((s) => s.path === kOrder).length, push.mock.calls.length, c.lost]).toEqual([1, 1, null]);
  });

  it('a refused unpaid list holds back a press that must look for a lost order, and the loss is kept', async () => {
    const t = lossy('placed, reply lost');
    await t.c.getAllExpress();
    await t.c.submitOrder();
    const post = DioClient.prototype.post as unknown as ReturnType<typeof vi.fn>;
    const normal = post.getMockImplementation()!;
    // Applies to the next request alone, which is the unpaid list read by the press below; later
    // ones go to the normal replies again.
    post.mockImplementationOnce(async () => AppResponse.obtain({ status: 200, statusText: 'OK', body: parseJson('{"status":"1","msg":"系统繁忙"}') }));
    await t.c.submitOrder();
    // While a loss is open, ordering without having seen the list could buy the goods twice, so
    // the count stays at one request and `lost` stays set for the next press.
    expect([t.orderRequests(), t.c.lost]).toEqual([1, expect.anything()]);
    post.mockImplementation(normal);
    await t.c.submitOrder();
    t.done();
    expect([t.orderRequests(), t.payments().map((p) => p.orderIds)]).toEqual([1, [[41]]]);
  });

  it('still offline at the next press: the loss is kept, and the order found once the network is back', async () => {
    const t = lossy('placed, reply lost');
    await t.c.getAllExpress();
    await t.c.submitOrder();
    const post = DioClient.prototype.post as unknown as ReturnType<typeof vi.fn>;
    const online = post.getMockImplementation()!;
    // The same press as in the test before, but the list request is rejected instead of refused;
    // both must leave the loss in place.
    post.mockImplementationOnce(() => Promise.reject(new TransportError('网络异常')));
    await t.c.submitOrder();
    expect(t.c.lost).not.toBeNull();
    post.mockImplementation(online);
    await t.c.submitOrder();
    t.done();
    // One order request over three presses: the last one finds order 41 and opens its payment
    // once.
    expect([t.orderRequests(), t.payments().map((p) => p.orderIds)]).toEqual([1, [[41]]]);
  });
});
