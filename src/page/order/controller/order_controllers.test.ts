/*
 * Drives the order list and order detail controllers, and the small functions beside them, against
 * spied COrderApi methods, so a test chooses what comes back and when. The helpers at the top
 * build replies as JSON text and pass them through the entities' own fromJson, and build
 * controllers whose onInit is called by hand. Navigation, toasts and confirm dialogs are stubbed
 * before each test, so an action shows up as calls on those stubs, as requests or as events on the
 * shared bus. Countdown tests set a fake clock to NOW before they load an order, because the
 * order's times are written relative to NOW.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../framework/navigator';
import { Registry } from '../../../framework/registry';
import { ReplyFormatError } from '../../../net/api_call';
import { DioConfig } from '../../../net/dio_config';
import { TransportError } from '../../../net/dio_client';
import { JsonNum, parseJson } from '../../../net/json';
import { eventBus, kOrderCountEventBus, kOrderRefreshEventBus } from '../../../shared/event_bus';
import { ToastUtils } from '../../../shared/toast_utils';
import { ZRTDialog } from '../../../shared/zrt_dialog';
import { COrderEntity, COrderInfo } from '../entity/c_order_entity';
import { MyOrderEntity, MyOrderListEntity } from '../entity/my_order_entity';
import { kAfterSaleWindowMs } from './after_sale_window';
import { COrderApi } from './c_order_api';
import { COrderController } from './c_order_controller';
import { COrderdetailController, canAfterSale, splitRemaining } from './c_order_detail_controller';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes a moment as local wall-clock text to the second. NOW is built from local date parts too,
 * so the tests give the same result in whatever time zone they run. Milliseconds are cut off.
 */
function local(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * An order list reply with the given ids, all in one state. Going through JSON text and parseJson
 * gives the numbers the form a real reply would have; page([]) is an answered but empty list,
 * unlike null, which stands for a refusal.
 */
function page(ids: number[], status = 0): MyOrderEntity {
  return MyOrderEntity.fromJson(parseJson(JSON.stringify({ list: ids.map((orderId) => ({ orderId, orderStatus: status })) })));
}

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before they are
  // returned; the "!" only tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Both are assigned anew in beforeEach, so their recorded calls start empty in every test.
 */
let toast: ReturnType<typeof vi.spyOn>;
let navTo: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Spies sit on shared prototypes and objects; without this, replies queued by one test could be
  // served to the next.
  vi.restoreAllMocks();
  Registry.reset();
  Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  // Resolves like a page closed without a result. A test that needs a result queues one on navTo.
  navTo = vi.spyOn(Nav, 'to').mockImplementation(() => Promise.resolve(undefined));
  vi.spyOn(Nav, 'back').mockImplementation(() => {});
  // Confirm dialogs answer "确认" at once.
  vi.spyOn(ZRTDialog, 'show').mockImplementation((_m, onPressed) => {
    // The callback runs inside show itself, so the confirmed action has already begun when the
    // controller's method returns.
    onPressed?.();
    return { close: () => {} } as never;
  });
});

afterEach(() => {
  // Tests that switch to fake timers do not switch back themselves; a later test that waits on a
  // real timeout would hang.
  vi.useRealTimers();
  // The bus is shared by the whole module and many tests leave their controller undisposed, so a
  // leftover listener could otherwise react to an emit in a later test.
  eventBus.off(kOrderRefreshEventBus);
  eventBus.off(kOrderCountEventBus);
});

/**
 * Only onInit is called: the controller has its tab and its listeners but has requested nothing,
 * so each test counts requests from zero.
 */
function listController(argument: unknown) {
  const c = new COrderController(argument);
  c.onInit();
  return c;
}

describe('order centre tabs', () => {
  it.each([
    [0, undefined],
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 4],
    [7, undefined],
    ['2', undefined],
  ])('opened on %s asks for state %s', async (argument, state) => {
    // The table pairs the opening argument with the order state requested. Tab and state numbers
    // differ: tab 1 asks for 0 and tab 3 for 2, while an index outside the table or a string asks
    // for no state.
    const list = vi.spyOn(COrderApi.prototype, 'getUserOrderList').mockResolvedValue(page([]));
    const c = listController(argument);
    await c.onRefresh();
    // "?? undefined" lets null and undefined both count as "no state".
    expect(list.mock.calls[0][0] ?? undefined).toBe(state);
    expect(list.mock.calls[0][1]).toBe(1);
  });

  it('changes the filter by the tab table and ignores the selected tab', async () => {
    const list = vi.spyOn(COrderApi.prototype, 'getUserOrderList').mockResolvedValue(page([]));
    const c = listController(0);
    // Tab 0 is already selected, so pressing it must not send a request.
    c.increment(0);
    expect(list).not.toHaveBeenCalled();
    // The presses follow each other without waiting for replies, and each must still send its own
    // request: tabs 4, 3, 1 ask for states 4, 2, 0.
    for (const i of [4, 3, 1]) c.increment(i);
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    expect(list.mock.calls.map((call) => call[0])).toEqual([4, 2, 0]);
  });

  it("keeps a tab's orders on a failed pull, but not another tab's", async () => {
    const list = vi.spyOn(COrderApi.prototype, 'getUserOrderList');
    const c = listController(1);
    list.mockResolvedValueOnce(page([1, 2]));
    await c.onRefresh();
    // Two kinds of failure follow the good reply: null for a refusal, then a thrown transport
    // error. Neither may clear the two orders of the same tab.
    list.mockResolvedValueOnce(null);
    await c.onRefresh();
    list.mockRejectedValueOnce(new TransportError('网络异常，请稍后重试'));
    await c.onRefresh();
    expect(c.orderList.map((o) => o.orderId)).toEqual([1, 2]);
    expect(c.paging.refreshController.refreshStatus).toBe('failed');

    // The same refusal, but after a tab change: keeping the orders now would show them under the
    // wrong tab, so the list must end empty.
    list.mockResolvedValueOnce(null);
    c.increment(2);
    // The previous tab's orders show only until the new tab answers.
    expect(c.orderList).toHaveLength(2);
    await vi.waitFor(() => expect(c.orderList).toHaveLength(0));
  });

  it('drops the reply of an earlier tab that comes last', async () => {
    const first = deferred<MyOrderEntity | null>();
    const list = vi.spyOn(COrderApi.prototype, 'getUserOrderList').mockReturnValueOnce(first.promise).mockResolvedValueOnce(page([20], 1));
    const c = listController(1);
    // This request stays open while tab 2 is chosen and answered, so the replies arrive in the
    // reverse order of the requests.
    const stale = c.onRefresh();
    c.increment(2);
    await vi.waitFor(() => expect(c.orderList.map((o) => o.orderId)).toEqual([20]));
    first.resolve(page([10], 0));
    // Waits until the late reply has been fully handled; checking earlier would pass even if it
    // were about to overwrite the list.
    await stale;
    expect(c.orderList.map((o) => o.orderId)).toEqual([20]);
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('pages by 20 and asks again for a page that failed', async () => {
    // Exactly one full page, so the list cannot yet know whether more follows and must not count
    // as ended.
    const twenty = Array.from({ length: 20 }, (_, i) => i + 1);
    const list = vi.spyOn(COrderApi.prototype, 'getUserOrderList').mockResolvedValueOnce(page(twenty)).mockResolvedValueOnce(null).mockResolvedValueOnce(page([]));
    const c = listController(0);
    await c.onRefresh();
    expect(c.paging.ended).toBe(false);
    // The first load gets null and must leave the page number alone; the second then asks for page
    // 2 again and ends the list on its empty reply. The pages asked for are therefore 1, 2, 2.
    await c.onLoadMore();
    await c.onLoadMore();
    expect(list.mock.calls.map((call) => call[1])).toEqual([1, 2, 2]);
    expect(c.paging.ended).toBe(true);
    expect(c.orderList).toHaveLength(20);
  });
});

describe('order card actions', () => {
  const card = (json: string) => MyOrderListEntity.fromJson(parseJson(json));

  it('tells "取消成功" after the reload and recounts the badges; a refused cancel only reloads', async () => {
    // Holds back the reload after the first cancel, so the test can look between the accepted
    // cancel and the reloaded list.
    const reload = deferred<MyOrderEntity | null>();
    vi.spyOn(COrderApi.prototype, 'getUserOrderList').mockReturnValueOnce(reload.promise).mockResolvedValue(page([]));
    const cancel = vi.spyOn(COrderApi.prototype, 'cancelOrder').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const counted = vi.fn();
    eventBus.on(kOrderCountEventBus, counted);
    const c = listController(1);

    c.cancelOrder(card('{"orderId":5}'));
    await vi.waitFor(() => expect(cancel).toHaveBeenCalledWith(5));
    // Lets waiting promise callbacks run, so a toast shown right after the cancel reply, before
    // the reload, would be caught.
    await Promise.resolve();
    expect(toast).not.toHaveBeenCalled();
    reload.resolve(page([]));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('取消成功'));
    expect(counted).toHaveBeenCalledTimes(1);

    // Forgets the first cancel's toast, so the check below speaks of the refused cancel alone.
    toast.mockClear();
    c.cancelOrder(card('{"orderId":6}'));
    // Two in total: one reload from each cancel, so the refused one reloads as well. The badge
    // count stays at the 1 of the first.
    await vi.waitFor(() => expect(COrderApi.prototype.getUserOrderList).toHaveBeenCalledTimes(2));
    expect(toast).not.toHaveBeenCalled();
    expect(counted).toHaveBeenCalledTimes(1);
  });

  it('reloads after a delete or a receipt only when it succeeded', async () => {
    const list = vi.spyOn(COrderApi.prototype, 'getUserOrderList').mockResolvedValue(page([]));
    vi.spyOn(COrderApi.prototype, 'deleteOrder').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    vi.spyOn(COrderApi.prototype, 'confirmOrder').mockRejectedValueOnce(new TransportError('x'));
    const c = listController(0);
    c.delete(card('{"orderId":5}'));
    c.onConfirmProduct(card('{"orderId":5}'));
    // A zero timeout fires only after the pending promise callbacks have run, so both failed
    // actions are finished before the check that nothing was reloaded.
    await new Promise((r) => setTimeout(r, 0));
    expect(list).not.toHaveBeenCalled();
    c.delete(card('{"orderId":5}'));
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    // Every action asked first, including the two that failed.
    expect(vi.mocked(ZRTDialog.show).mock.calls.map((call) => call[0])).toEqual(['是否删除该订单？', '是否确认收货？', '是否删除该订单？']);
  });

  it.each([
    ['{"orderId":5,"orderNo":"CL1","supplierId":2001,"orderAmount":10.0,"expressAmount":2.5,"discountAmount":3.333}', '12.5', '3.33'],
    ['{"orderId":5,"orderNo":"CL1","supplierId":2001,"orderAmount":10}', '10.0', '0.0'],
  ])('pays %s with amount %s and support %s', (json, amount, support) => {
    // The amount is goods plus shipping, 10.0 + 2.5 = 12.5, and the support is the discount
    // rounded to two decimals, 3.333 to 3.33. Missing fields count as zero, and whole sums keep
    // one decimal, as in 10.0 and 0.0.
    listController(1).pay(card(json));
    const args = navTo.mock.calls[0][1].arguments as Record<string, unknown>;
    expect((args.actualAmount as JsonNum).text).toBe(amount);
    expect((args.support as JsonNum).text).toBe(support);
    expect(args).toMatchObject({ orderIds: [5], orderNo: 'CL1', rechargeType: 1, isFromOrder: true, supplierId: 2001 });
  });

  it('stops listening to reloads on close, leaving other listeners', () => {
    const other = vi.fn();
    eventBus.on(kOrderRefreshEventBus, other);
    const list = vi.spyOn(COrderApi.prototype, 'getUserOrderList').mockResolvedValue(page([]));
    const c = listController(0);
    // Closing must take off the controller's own handler only. Clearing the whole event name would
    // silence the other listener too, which the count of 1 below rules out.
    c.$dispose();
    eventBus.emit(kOrderRefreshEventBus);
    expect(other).toHaveBeenCalledTimes(1);
    expect(list).not.toHaveBeenCalled();
  });
});

// ---- order detail ----

const NOW = new Date(2026, 5, 1, 10, 0, 0).getTime();

/**
 * An order detail reply made of defaults and the fields a test overrides. createdAgo is in
 * milliseconds back from NOW and cancelTime in minutes. Leaving cancelTime out gives 30, while
 * null drops the field from the reply altogether.
 */
function order(o: { status?: number; createdAgo?: number; cancelTime?: number | string | null; confirmTime?: string; lines?: unknown[]; invoicingStatus?: number; discount?: number } = {}) {
  const header: Record<string, unknown> = { orderId: 5, orderNo: 'CL5', orderStatus: o.status ?? 0, createTime: local(NOW - (o.createdAgo ?? 0)), orderAmount: 10.5, expressAmount: 2, invoicingStatus: o.invoicingStatus ?? 0 };
  if (o.confirmTime !== undefined) header.confirmTime = o.confirmTime;
  if (o.discount !== undefined) header.discountAmount = o.discount;
  const body: Record<string, unknown> = { saleOrder: header, saleOrderConsignee: {}, saleOrderItem: o.lines ?? [], supplierLogo: 'logo.svg' };
  if (o.cancelTime !== null) body.cancelTime = o.cancelTime ?? 30;
  // JSON.stringify prints 10.5; the replacement puts the trailing zero back, so the amount reaches
  // the entity as the text 10.50.
  return COrderEntity.fromJson(parseJson(JSON.stringify(body).replace('"orderAmount":10.5', '"orderAmount":10.50')));
}

/**
 * Nothing is loaded yet: the ids come from the argument alone, and the order arrives only when a
 * test calls fectOrderDetail.
 */
function detailController(argument: unknown = { orderId: 5, supplierId: 2001 }) {
  const c = new COrderdetailController(argument);
  c.onInit();
  return c;
}

describe('payment countdown', () => {
  it.each([
    [59_999, 0, 59],
    [61_000, 1, 1],
    [90 * 60_000, 90, 0],
    [95 * 60_000 - 1, 94, 59],
    [0, 0, 0],
  ])('%s ms read as %s min %s s', (ms, minutes, seconds) => {
    // Seconds are rounded down and minutes are never turned into hours: one millisecond short of
    // 95 minutes reads 94 min 59 s.
    expect(splitRemaining(ms)).toEqual({ minutes, seconds });
  });

  it('counts down from the deadline once a second, and keeps right after time away', async () => {
    vi.useFakeTimers({ now: NOW });
    // Created 10 minutes ago with 30 minutes to pay leaves exactly 20:00.
    vi.spyOn(COrderApi.prototype, 'getOrderDetail').mockResolvedValue(order({ createdAgo: 10 * 60_000, cancelTime: 30 }));
    const c = detailController();
    await c.fectOrderDetail();
    expect([c.orderStatusText, c.minutes, c.seconds]).toEqual(['待付款', 20, 0]);
    vi.advanceTimersByTime(1000);
    expect([c.minutes, c.seconds]).toEqual([19, 59]);
    // A page in the background gets no ticks; the next report reads the clock.
    vi.setSystemTime(NOW + 5 * 60_000 + 1000);
    // The next report comes a little more than 5 min 1 s after the start, so just under 14:59 is
    // left and it reads 14:58. Counting ticks instead would still show more than 19 minutes.
    vi.advanceTimersByTime(1000);
    expect([c.minutes, c.seconds]).toEqual([14, 58]);
    c.$dispose();
    expect(c.countdownTimer).toBeUndefined();
  });

  it('shows more than an hour in minutes', async () => {
    vi.useFakeTimers({ now: NOW });
    // 120 minutes less the 25 gone leaves 95, shown as 95:00 and not as 1 hour 35.
    vi.spyOn(COrderApi.prototype, 'getOrderDetail').mockResolvedValue(order({ createdAgo: 25 * 60_000, cancelTime: 120 }));
    const c = detailController();
    await c.fectOrderDetail();
    expect([c.minutes, c.seconds]).toEqual([95, 0]);
  });

  it.each([
    ['has run out', { createdAgo: 31 * 60_000 }],
    ['has no cancel time', { cancelTime: null }],
    ['was paid', { status: 1 }],
  ])('starts nothing when the order %s', async (_, o) => {
    // Each row removes one condition for a countdown: 31 minutes have passed of the default 30, no
    // time limit was sent, or the order is no longer in state 0.
    vi.useFakeTimers({ now: NOW });
    vi.spyOn(COrderApi.prototype, 'getOrderDetail').mockResolvedValue(order(o));
    const c = detailController();
    await c.fectOrderDetail();
    expect(c.countdownTimer).toBeUndefined();
    expect([c.minutes, c.seconds]).toEqual([0, 0]);
  });

  it('reloads once when time is up, and the closed order stops it', async () => {
    vi.useFakeTimers({ now: NOW });
    // 2500 ms are left at the first load, which reads as 2 seconds. The reply after that is the
    // closed order, so a second reload would also succeed and show up in the count.
    const detail = vi.spyOn(COrderApi.prototype, 'getOrderDetail')
      .mockResolvedValueOnce(order({ createdAgo: 30 * 60_000 - 2500, cancelTime: 30 }))
      .mockResolvedValue(order({ status: 5 }));
    const c = detailController();
    await c.fectOrderDetail();
    expect(c.seconds).toBe(2);
    // The async form also runs promise callbacks between timers; with the plain one the reload
    // started at zero would not have been applied by the time of the checks.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(detail).toHaveBeenCalledTimes(2);
    expect(c.orderStatusText).toBe('交易关闭');
    expect(c.countdownTimer).toBeUndefined();
  });

  it('time up: the open order centre beneath reloads its list and the badges recount', async () => {
    vi.useFakeTimers({ now: NOW });
    const list = vi.spyOn(COrderApi.prototype, 'getUserOrderList').mockResolvedValue(page([5]));
    vi.spyOn(COrderApi.prototype, 'getOrderDetail')
      .mockResolvedValueOnce(order({ createdAgo: 30 * 60_000 - 1500, cancelTime: 30 }))
      .mockResolvedValue(order({ status: 5 }));
    const centre = listController(1);
    // The detail controller reaches the list through this static getter, so the getter is made to
    // return the centre built above.
    vi.spyOn(COrderController, 'to', 'get').mockReturnValue(centre);
    const counted = vi.fn();
    eventBus.on(kOrderCountEventBus, counted);
    const c = detailController();
    await c.fectOrderDetail();
    // Opening the detail leaves the list and the badges alone; the single call of each counted
    // below comes from the time running out.
    expect([list.mock.calls.length, counted.mock.calls.length]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.orderStatusText).toBe('交易关闭');
    expect([list.mock.calls.length, counted.mock.calls.length]).toEqual([1, 1]);
  });

  it('replaces the held countdown on a reload', async () => {
    vi.useFakeTimers({ now: NOW });
    vi.spyOn(COrderApi.prototype, 'getOrderDetail').mockResolvedValue(order({ createdAgo: 60_000, cancelTime: 30 }));
    const c = detailController();
    await c.fectOrderDetail();
    // Kept because the reload replaces the field. The old timer has to be stopped as well as
    // replaced, or both would go on ticking.
    const first = c.countdownTimer!;
    await c.fectOrderDetail();
    expect(first.isRunning).toBe(false);
    expect(c.countdownTimer?.isRunning).toBe(true);
    c.$dispose();
  });
});

describe('order detail loading', () => {
  it('sends nothing without an order id and asks with a bare supplier key without one', async () => {
    const detail = vi.spyOn(COrderApi.prototype, 'getOrderDetail').mockResolvedValue(order({ status: 1 }));
    // An empty argument has no order id, so no request may leave. With an id but no supplier the
    // request does go out, with undefined in the supplier's place.
    await detailController({}).fectOrderDetail();
    expect(detail).not.toHaveBeenCalled();
    await detailController({ orderId: 5 }).fectOrderDetail();
    expect(detail).toHaveBeenCalledWith(5, undefined);
  });

  it('drops a reply older than a newer request', async () => {
    const older = deferred<COrderEntity | null>();
    vi.spyOn(COrderApi.prototype, 'getOrderDetail').mockReturnValueOnce(older.promise).mockResolvedValueOnce(order({ status: 2 }));
    const c = detailController();
    const first = c.fectOrderDetail();
    await c.fectOrderDetail();
    // The late reply is an unpaid order created just now. Were it applied, it would change the
    // status text and also start a countdown, so both are checked.
    older.resolve(order({ status: 0, createdAgo: 0 }));
    await first;
    expect(c.orderStatusText).toBe('待收货');
    expect(c.countdownTimer).toBeUndefined();
  });

  it.each([
    ['an unreadable reply', new ReplyFormatError('/x', new Error('saleOrder missing')), undefined],
    ['a refusal', null, undefined],
  ])('shows the empty view after %s and stops the countdown', async (_, outcome, expected) => {
    vi.useFakeTimers({ now: NOW });
    const detail = vi.spyOn(COrderApi.prototype, 'getOrderDetail').mockResolvedValueOnce(order({ createdAgo: 0 }));
    // A refusal arrives as null, an unreadable reply as a thrown error; both must lead to the same
    // empty view on the second load.
    if (outcome === null) detail.mockResolvedValueOnce(null);
    else detail.mockRejectedValueOnce(outcome);
    const c = detailController();
    await c.fectOrderDetail();
    // Shows that a countdown did run after the first load; otherwise its absence at the end would
    // prove nothing.
    expect(c.countdownTimer).toBeDefined();
    await c.fectOrderDetail();
    expect(c.orderEntity).toBe(expected);
    expect(c.countdownTimer).toBeUndefined();
  });

  it('keeps what is shown when the connection fails', async () => {
    // A transport error says nothing about the order, so unlike a refusal or an unreadable reply
    // it leaves the loaded one in place.
    vi.spyOn(COrderApi.prototype, 'getOrderDetail').mockResolvedValueOnce(order({ status: 2 })).mockRejectedValueOnce(new TransportError('x'));
    const c = detailController();
    await c.fectOrderDetail();
    await c.fectOrderDetail();
    expect(c.orderStatusText).toBe('待收货');
  });
});

describe('after-sales flags', () => {
  const line = (json: string) => COrderInfo.fromJson(parseJson(json));
  const ago = (ms: number) => local(NOW - ms);
  it.each([
    ['paid, not confirmed', '{"payStatus":1}', undefined, true],
    ['paid, confirmed an hour ago', '{"payStatus":1}', ago(3_600_000), true],
    ['paid, confirmed just inside the window', '{"payStatus":1}', ago(kAfterSaleWindowMs), true],
    ['paid, confirmed 17 hours ago', '{"payStatus":1}', ago(17 * 3_600_000), false],
    ['paid, 17 hours ago, with a refund', '{"payStatus":1,"saleOrderRefund":{"refundId":1}}', ago(17 * 3_600_000), true],
    ['paid, unreadable confirmation', '{"payStatus":1}', '2026/06/01 09:00', false],
    ['unpaid, with a refund', '{"payStatus":0,"saleOrderRefund":{}}', undefined, false],
    ['no pay status', '{}', undefined, false],
  ])('%s', (_, json, confirmTime, expected) => {
    // Payment is needed first: a refund on an unpaid line does not help. A paid line is then open
    // while unconfirmed, up to and including the full window after confirmation, or at any time
    // once it has a refund. Confirmation text that cannot be read closes it.
    expect(canAfterSale(line(json), confirmTime, NOW)).toBe(expected);
  });
});

describe('order detail actions', () => {
  it('marks the order invoiced only for the result true', async () => {
    vi.spyOn(COrderApi.prototype, 'getOrderDetail').mockResolvedValue(order({ status: 1 }));
    const c = detailController();
    await c.fectOrderDetail();
    // One order goes through all three results, so true comes last: once it has set the status to
    // 1, a check for 0 could no longer hold.
    for (const [result, status] of [[undefined, 0], ['true', 0], [true, 1]] as const) {
      navTo.mockResolvedValueOnce(result);
      await c.applyInvoice();
      expect(c.orderEntity?.saleOrder.invoicingStatus).toBe(status);
    }
  });

  it('ignores a second receipt tap while the first is out, and tells after the reload', async () => {
    const answer = deferred<boolean>();
    const confirm = vi.spyOn(COrderApi.prototype, 'confirmOrder').mockReturnValue(answer.promise);
    const detail = vi.spyOn(COrderApi.prototype, 'getOrderDetail').mockResolvedValue(order({ status: 4 }));
    const c = detailController();
    const first = c.onConfirmProduct();
    // Sent while the first confirmation is unanswered; it must return without a request of its
    // own.
    void c.onConfirmProduct();
    answer.resolve(true);
    await first;
    expect(confirm).toHaveBeenCalledTimes(1);
    // The order was not loaded beforehand, so this one request is the reload after the receipt.
    expect(detail).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('商品收货已完成！');
    // Unlike the receipt on an order card, this method asks for no confirmation itself.
    expect(ZRTDialog.show).not.toHaveBeenCalled();
  });

  it.each([
    ['a receipt in the detail', (c: COrderdetailController) => c.onConfirmProduct()],
    ['a cancel in the detail', async (c: COrderdetailController) => c.cancelOrder()],
    ['a receipt on a card', async () => listController(2).onConfirmProduct(MyOrderListEntity.fromJson(parseJson('{"orderId":5}')))],
  ])('the badges recount after %s', async (_n, act) => {
    vi.spyOn(COrderApi.prototype, 'confirmOrder').mockResolvedValue(true);
    vi.spyOn(COrderApi.prototype, 'cancelOrder').mockResolvedValue(true);
    vi.spyOn(COrderApi.prototype, 'getOrderDetail').mockResolvedValue(order({ status: 4 }));
    vi.spyOn(COrderApi.prototype, 'getUserOrderList').mockResolvedValue(page([]));
    const counted = vi.fn();
    eventBus.on(kOrderCountEventBus, counted);
    await act(detailController());
    // The cancel may return before its request has ended, so the event is waited for. The last row
    // ignores the controller passed in and uses a list controller.
    await vi.waitFor(() => expect(counted).toHaveBeenCalledTimes(1));
  });

  it('pays with the header amounts and 0.0 support when none was recorded', async () => {
    vi.spyOn(COrderApi.prototype, 'getOrderDetail').mockResolvedValue(order({}));
    const c = detailController({ orderId: 5 });
    await c.fectOrderDetail();
    c.submitOrder(c.orderEntity!.saleOrder);
    const args = navTo.mock.calls[0][1].arguments as Record<string, unknown>;
    // 10.50 + 2 gives 12.5, without the trailing zero.
    expect([(args.actualAmount as JsonNum).text, (args.support as JsonNum).text]).toEqual(['12.5', '0.0']);
    // The key itself has to be missing; a supplierId that is present but undefined would fail
    // here.
    expect('supplierId' in args).toBe(false);
    // The order is unpaid and the timers are real, so closing lets go of a countdown the load may
    // have started.
    c.$dispose();
  });

  it('closes after a delete, and removes only its own reload listener on close', async () => {
    vi.spyOn(COrderApi.prototype, 'deleteOrder').mockResolvedValue(true);
    const detail = vi.spyOn(COrderApi.prototype, 'getOrderDetail').mockResolvedValue(order({ status: 5 }));
    const other = vi.fn();
    eventBus.on(kOrderRefreshEventBus, other);
    const c = detailController();
    await c.fectOrderDetail();
    c.delete();
    await vi.waitFor(() => expect(Nav.back).toHaveBeenCalledTimes(1));
    c.$dispose();
    eventBus.emit(kOrderRefreshEventBus);
    expect(other).toHaveBeenCalledTimes(1);
    // Only the first load: neither the delete nor the event sent after closing asked for the order
    // again.
    expect(detail).toHaveBeenCalledTimes(1);
  });

  it('opens the refund form for a line without a request and the refund detail otherwise', async () => {
    const c = detailController();
    vi.spyOn(COrderApi.prototype, 'getOrderDetail').mockResolvedValue(order({ status: 4, lines: [{ payStatus: 1 }, { payStatus: 1, saleOrderRefund: { refundId: 9 } }] }));
    await c.fectOrderDetail();
    const [plain, refunded] = c.orderEntity!.saleOrderItem;
    c.onGoToRefundApplyPage(plain);
    c.onGoToRefundApplyPage(refunded);
    // toEqual treats an undefined field like a missing one, so this holds whether or not
    // orderRefundInfo is passed. The logo comes from the loaded order, not from the line.
    expect(navTo.mock.calls[0][1]).toEqual({ arguments: { orderInfo: plain, orderRefundInfo: undefined, supplierLogo: 'logo.svg' } });
    expect(navTo.mock.calls[1][1]).toEqual({ arguments: { refundId: 9, supplierLogo: 'logo.svg' } });
  });
});
