/*
 * Runs the cart's records, API and controller against a faked DioClient.post, so the real code
 * between a tap and the query string is exercised without a network. The helper backend() supplies
 * replies and records posts, line() and group() build cart data, and controllerWith() sets it on a
 * controller that has not been started. The groups go from reading replies, through counts and
 * selection, to loads and events. Totals and reloads settle asynchronously, which is why many
 * checks wait with vi.waitFor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../../framework/registry';
import { Nav, lazyPage } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { DioConfig } from '../../../net/dio_config';
import { DioClient, TransportError, type PostOptions } from '../../../net/dio_client';
import { AppResponse } from '../../../net/app_response';
import { JsonNum, parseJson, stringifyJson } from '../../../net/json';
import { encodeQuery } from '../../../net/query';
import { ReplyFormatError } from '../../../net/api_call';
import { Preferences } from '../../../platform/preferences';
import { ToastUtils } from '../../../shared/toast_utils';
import { ZRTDialog } from '../../../shared/zrt_dialog';
import { eventBus, kAddShopCarEventBus, kLoginEventBus } from '../../../shared/event_bus';
import { ProductInfo } from '../../product/entity/product_info';
import { ShopCarEntity, ShopCarInfo } from '../entity/shop_car_info';
import { ShopCarApi } from './shop_car_api';
import { ShopCarController } from './shop_car_controller';

/** Answers posts by path with reply texts (or a function of the call), recording what was sent. */
function backend(replies: Record<string, string | ((o: PostOptions) => string | Promise<string>)>) {
  const sent: { path: string; options: PostOptions }[] = [];
  // Spied on the prototype, so it also catches clients that the code under test creates for
  // itself.
  vi.spyOn(DioClient.prototype, 'post').mockImplementation(async (path, options = {}) => {
    // Recorded before the answer is made, so posts that are rejected or still waiting are in the
    // list too.
    sent.push({ path, options });
    // A path without a reply gets a bare success. The HTTP status is 200 throughout; a refusal is
    // expressed by "status":"1" in the body, and a lost connection by a reply function that
    // rejects.
    const r = replies[path];
    const text = typeof r === 'function' ? await r(options) : (r ?? '{"status":"0"}');
    return AppResponse.obtain({ status: 200, body: parseJson(text) });
  });
  return sent;
}

/**
 * Assigned anew before each test, so call counts start at zero.
 */
let toast: ReturnType<typeof vi.spyOn>;
let hide: ReturnType<typeof vi.spyOn>;
let loading: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Must come before the spies below are set, or it would undo them. It also removes the backend
  // and Nav spies of the previous test.
  vi.restoreAllMocks();
  Registry.reset();
  // Put back after the reset, which would otherwise leave the registry without it.
  Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
  // Member 7 is the source of the userId=7 in the queries expected below.
  Preferences.openInMemory({ keyUserId: 7 });
  Nav.reset();
  // A single page that draws nothing, enough for the navigator to have somewhere to start.
  Nav.configure([{ name: '/init', page: lazyPage('init', async () => ({ default: () => null })) }]);
  Nav.start('/init');
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  loading = vi.spyOn(ToastUtils, 'showLoadingText').mockImplementation(() => {});
  hide = vi.spyOn(ToastUtils, 'hideHUD').mockImplementation(() => {});
});

const kList = '/api/shoppingCart/getShoppingGoodsList';
const kCount = '/api/shoppingCart/changeGoodsNumShoppingCart';

/**
 * A sellable line by default: on sale, SKU present, stock 10. Overrides go through JSON text and
 * fromJson like a reply; passing inventory: undefined gives a line without a stock figure. The
 * price is a JsonNum, made from its decimal text.
 */
function line(over: Record<string, unknown> = {}): ProductInfo {
  return ProductInfo.fromJson(parseJson(stringifyJson({ cartId: 1, goodsId: 11, price: new JsonNum('9.9'), buyCount: 1, sellStatus: 0, isSkuDelete: 0, inventory: 10, ...over })) as never);
}

function group(lines: ProductInfo[], supplierId = 1): ShopCarInfo {
  return Object.assign(ShopCarInfo.forCheckout({ supplierId, supplierName: `S${supplierId}`, logo: 'l.png' }, lines));
}

/** A controller that is not started, so no first load runs behind the test's back. */
function controllerWith(groups: ShopCarInfo[]): ShopCarController {
  const c = new ShopCarController();
  c.shopCarList = groups;
  return c;
}

describe('cart records and API', () => {
  it('reads the cart: groups with their lines, defaults on the client-side fields', () => {
    const e = ShopCarEntity.fromJson(parseJson('{"status":"0","count":3,"list":[{"supplierId":5,"supplierName":"甲","logo":"a.png","shoppingCartListVOS":[{"cartId":1,"price":9.9}]},{"supplierId":6}]}'));
    expect(e.count).toBe(3);
    // The second group has no line list in the reply and must still read as an empty one, so
    // callers can loop over it without a check.
    expect(e.list.map((g) => [g.supplierId, g.shoppingCartListVOS.length, g.selected, g.allInvalid, g.expressAmount.toString(), g.remark.text])).toEqual([
      [5, 1, false, false, '0.0', ''],
      [6, 0, false, false, '0.0', ''],
    ]);
    expect(ShopCarEntity.fromJson(parseJson('{"status":"0"}'))).toMatchObject({ count: undefined, list: [] });
  });

  // Each reply reports success but carries a wrong type. The reading has to reject and not return
  // null, since null is what a refused load gives.
  it.each([
    ['a count as text', '{"status":"0","count":"3"}'],
    ['a group that is not an object', '{"status":"0","list":[1]}'],
    ['a supplier id as text', '{"status":"0","list":[{"supplierId":"5"}]}'],
  ])('fails the reading on %s, without a toast', async (_n, reply) => {
    backend({ [kList]: reply });
    await expect(new ShopCarApi().getShoppingGoodsList()).rejects.toBeInstanceOf(ReplyFormatError);
  });

  it('loads loudly by default and silently on request', async () => {
    const sent = backend({ [kList]: '{"status":"1","msg":"忙"}' });
    expect(await new ShopCarApi().getShoppingGoodsList()).toBeNull();
    // One indicator shown, one dismissed, one toast with the server's message.
    expect([loading.mock.calls.length, hide.mock.calls.length, toast.mock.calls]).toEqual([1, 1, [['忙']]]);
    expect(await new ShopCarApi().getShoppingGoodsList({ isShowDiss: false })).toBeNull();
    // The same totals as before: the silent load was refused too, but added no indicator, no
    // dismissal and no toast.
    expect([loading.mock.calls.length, hide.mock.calls.length, toast.mock.calls.length]).toEqual([1, 1, 1]);
    expect(encodeQuery(sent[0].options.queryParameters)).toBe('userId=7');
  });

  it('sends count and SKU changes without an indicator, yet their reply dismisses the toasts on screen; a refused count says why', async () => {
    const sent = backend({ [kCount]: '{"status":"1","msg":"x"}', '/api/shoppingCart/changeSkuShoppingCart': '{"status":"0"}' });
    expect(await new ShopCarApi().changeGoodsNumShoppingCart(4, 2)).toBe(false);
    expect(await new ShopCarApi().changeSkuShoppingCart(4, '2', '1001')).toBe(true);
    // Nothing was shown, yet both replies dismissed, hence 0 and 2. The single toast belongs to
    // the refused count; the accepted SKU change says nothing.
    expect([loading.mock.calls.length, hide.mock.calls.length, toast.mock.calls]).toEqual([0, 2, [['x']]]);
    expect(sent.map((s) => encodeQuery(s.options.queryParameters))).toEqual(['cartId=4&buyCount=2&userId=7', 'skuId=1001&cartId=4&buyCount=2&userId=7']);
  });

  it('sends the favourites in the body and the member in the query', async () => {
    const sent = backend({});
    await new ShopCarApi().batchAddCollect([{ beginPrice: new JsonNum('9.9'), goodsId: 1, specId: 2, userId: 7 }]);
    // The price must leave as the bare number 9.9, neither quoted nor wrapped.
    expect(stringifyJson(sent[0].options.data)).toBe('{"memberUserCollectGoodsList":[{"beginPrice":9.9,"goodsId":1,"specId":2,"userId":7}]}');
    expect(encodeQuery(sent[0].options.queryParameters)).toBe('userId=7');
  });
});

describe('cart controller: counts', () => {
  // Columns are the line's overrides, the toast expected (null for none) and the count afterwards.
  // The third row sets both faults and expects the off-sale message, so that check has to come
  // before the one for the SKU. Without a stock figure there is no ceiling: 5 becomes 6.
  it.each([
    ['at its stock of 3', { buyCount: 3, inventory: 3 }, '该商品最大库存为3', 3],
    ['of stock 0', { buyCount: 1, inventory: 0 }, '该商品库存不足', 1],
    ['off sale, its SKU gone too', { sellStatus: 1, isSkuDelete: 1 }, '该商品已下架', 1],
    ['on sale, its SKU gone', { isSkuDelete: 1 }, '该商品已失效', 1],
    ['without a stock figure', { buyCount: 5, inventory: undefined }, null, 6],
    ['without a SKU flag (counts as gone)', { isSkuDelete: undefined }, '该商品已失效', 1],
  ])('"＋" on a line %s', (_n, over, message, count) => {
    backend({});
    const l = line(over);
    const c = controllerWith([group([l])]);
    c.add(l);
    expect(toast.mock.calls).toEqual(message ? [[message]] : []);
    // The number and the text field are separate values and have to move together, also when the
    // tap is refused.
    expect([l.buyCount, l.countController.text]).toEqual([count, String(count)]);
  });

  // Each line starts at 2. Empty and zero become 1, 12 against a stock of 10 is cut to 10 with a
  // toast, and a text too long to be a count leaves the 2 alone.
  it.each([
    ['empty', '', 1, null],
    ['zero', '0', 1, null],
    ['above the stock', '12', 10, '该商品最大库存为10'],
    ['within the stock', '7', 7, null],
    ['without a stock figure, no limit', '12', 12, null, { inventory: undefined }],
    ['too long to be a count: nothing happens', '99999999999999999', 2, null],
  ])('typing %s', (_n, text, count, message, over: Record<string, unknown> = {}) => {
    const sent = backend({});
    const l = line({ buyCount: 2, ...over });
    const c = controllerWith([group([l])]);
    c.onChanged(text, l);
    expect(l.buyCount).toBe(count);
    expect(toast.mock.calls).toEqual(message ? [[message]] : []);
    // A count still at 2 marks the row where nothing happened, so nothing may be sent. The
    // corrected values 1 and 10 are sent like a valid one.
    expect(sent.length).toBe(count === 2 ? 0 : 1);
  });

  it('"-" at 1 says "最少1件"; on a line that cannot be bought it still goes to the server', () => {
    const sent = backend({});
    const l = line({ buyCount: 1 });
    // Off sale with 3 pieces: lowering is still allowed where "＋" would be refused.
    const gone = line({ cartId: 2, buyCount: 3, sellStatus: 1 });
    const c = controllerWith([group([l, gone])]);
    c.reduce(l);
    c.reduce(gone);
    expect(toast.mock.calls).toEqual([['最少1件']]);
    expect([l.buyCount, gone.buyCount]).toEqual([1, 2]);
    // Only the second line reached the server, going from 3 to 2; the refused tap at 1 sent
    // nothing.
    expect(sent.map((s) => encodeQuery(s.options.queryParameters))).toEqual(['cartId=2&buyCount=2&userId=7']);
  });

  it('sends one count per line at a time, the newest when the one on the way answers', async () => {
    let release!: () => void;
    const counts: string[] = [];
    backend({
      [kCount]: async (o) => {
        counts.push(encodeQuery(o.queryParameters));
        // Holds back the first answer alone, so the later taps happen while that request is on its
        // way.
        if (counts.length === 1) await new Promise<void>((r) => (release = r));
        return '{"status":"0"}';
      },
    });
    const l = line({ buyCount: 1 });
    const c = controllerWith([group([l])]);
    c.add(l);
    c.add(l);
    c.add(l);
    await Promise.resolve();
    // Three taps raised the line from 1 to 4, but just the first count, 2, has left.
    expect(counts).toEqual(['cartId=1&buyCount=2&userId=7']);
    release();
    // Once released, 4 follows directly. The 3 in between is skipped, as the server needs just the
    // latest count.
    await vi.waitFor(() => expect(counts).toEqual(['cartId=1&buyCount=2&userId=7', 'cartId=1&buyCount=4&userId=7']));
  });

  // A refusal and a lost connection must end the same way, though one arrives as a reply and the
  // other as a rejection.
  it.each([
    ['refused', () => '{"status":"1","msg":"库存不足"}'],
    ['lost', () => Promise.reject(new TransportError('网络异常'))],
  ])('a count the server %s is not kept: the cart reloads silently', async (_n, answer) => {
    const sent = backend({
      [kCount]: answer as () => string,
      [kList]: '{"status":"0","count":1,"list":[{"supplierId":1,"shoppingCartListVOS":[{"cartId":1,"price":9.9,"buyCount":3,"sellStatus":0,"isSkuDelete":0}]}]}',
    });
    const l = line({ buyCount: 3 });
    const c = controllerWith([group([l])]);
    c.add(l);
    // A new line object in the list is the sign that the reload has landed. The tap had asked for
    // 4; the reloaded line says 3.
    await vi.waitFor(() => expect(c.shopCarList[0].shoppingCartListVOS[0]).not.toBe(l));
    expect(c.shopCarList[0].shoppingCartListVOS[0].buyCount).toBe(3);
    expect(sent.at(-1)?.path).toBe(kList);
    expect(loading).not.toHaveBeenCalled();
  });

  it('a refused count says why, and the silent reload keeps the ticks and the totals', async () => {
    backend({
      [kCount]: '{"status":"1","msg":"该商品库存不足"}',
      [kList]: '{"status":"0","count":2,"list":[{"supplierId":1,"shoppingCartListVOS":[{"cartId":1,"price":9.9,"buyCount":3,"sellStatus":0,"isSkuDelete":0,"inventory":10},{"cartId":2,"price":1,"buyCount":1,"sellStatus":0,"isSkuDelete":0}]}]}',
    });
    const l = line({ buyCount: 3 });
    const other = line({ cartId: 2, price: new JsonNum('1'), buyCount: 1 });
    const c = controllerWith([group([l, other])]);
    // Ticks the first line only, so a reload that dropped the ticks, or ticked everything, would
    // show. The total is 3 × 9.9 = 29.7.
    c.cellSelected(c.shopCarList[0], l);
    await vi.waitFor(() => expect(c.allPrice).toBe('29.7'));
    c.add(l);
    await vi.waitFor(() => expect(c.shopCarList[0].shoppingCartListVOS[0]).not.toBe(l));
    const [reloaded, untouched] = c.shopCarList[0].shoppingCartListVOS;
    // The lines are new objects, so their ticks had to be carried over. The group stays unticked
    // because its second line is.
    expect([reloaded.isSelected, untouched.isSelected, c.shopCarList[0].selected]).toEqual([true, false, false]);
    await vi.waitFor(() => expect([c.allPrice, c.allCount]).toEqual(['29.7', 3]));
    expect(toast.mock.calls).toEqual([['该商品库存不足']]);
  });

  it('a count changed at checkout shows in the cart once it is back, with its totals', async () => {
    const sent = backend({});
    let back!: () => void;
    // Keeps the checkout page open until back() is called, so the line can be changed while the
    // cart waits behind it.
    vi.spyOn(Nav, 'to').mockImplementation(() => new Promise((r) => (back = () => r(undefined))));
    const l = line({ buyCount: 2 });
    const c = controllerWith([group([l])]);
    c.allSelected();
    await vi.waitFor(() => expect(c.allPrice).toBe('19.8'));
    c.submitOrder();
    // What the checkout does to the line it was handed.
    l.buyCount = 4;
    l.countController.text = '4';
    // The version is taken after the edit and before the return, so its rise shows that coming
    // back itself triggers a redraw. The totals go from 2 × 9.9 = 19.8 to 4 × 9.9 = 39.6.
    const before = c.version;
    back();
    await vi.waitFor(() => expect([c.allPrice, c.allCount]).toEqual(['39.6', 4]));
    expect(c.version).toBeGreaterThan(before);
    // The server's cart still holds 2: a refused "＋" goes back to that.
    backend({ [kCount]: '{"status":"1","msg":"忙"}', [kList]: '{"status":"1","msg":"忙"}' });
    c.add(l);
    // The line showed 4 and the tap asked for 5. With the reload refused as well, it falls back to
    // 2, the count last known from the server, not to the 4 set at checkout.
    await vi.waitFor(() => expect(l.buyCount).toBe(2));
    // This is the first backend's record: showing the checkout's count sent nothing to the cart.
    // The refused tap went to the second backend.
    expect(sent).toEqual([]);
  });

  it('offline, the count and the reload both lost: the line shows the last count the server took', async () => {
    let online = true;
    const lost = () => Promise.reject(new TransportError('网络异常'));
    const sent = backend({
      // The flag is read when the post is made, so the first count is accepted and those sent
      // after the switch are lost. The reload fails either way.
      [kCount]: () => (online ? '{"status":"0"}' : lost()),
      [kList]: () => lost(),
    });
    const l = line({ buyCount: 2 });
    const c = controllerWith([group([l])]);
    c.add(l);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    online = false;
    c.add(l);
    c.add(l);
    await vi.waitFor(() => expect(sent.at(-1)?.path).toBe(kList));
    // Neither the 5 on screen nor the original 2, but the 3 that was accepted before the
    // connection went.
    expect([l.buyCount, l.countController.text]).toEqual([3, '3']);
    // 3 was taken; 4 waited behind it and gave way to 5, which was lost.
    expect(sent.filter((s) => s.path === kCount).map((s) => encodeQuery(s.options.queryParameters))).toEqual([
      'cartId=1&buyCount=3&userId=7',
      'cartId=1&buyCount=5&userId=7',
    ]);
  });
});

describe('cart controller: selection and totals', () => {
  it('2 × 9.9 and 1 × 0.15 come to 19.95 for 3 pieces; unsellable lines never count', async () => {
    const a = line({ cartId: 1, price: new JsonNum('9.9'), buyCount: 2 });
    const b = line({ cartId: 2, price: new JsonNum('0.15'), buyCount: 1 });
    const off = line({ cartId: 3, price: new JsonNum('5'), sellStatus: 1 });
    const c = controllerWith([group([a, b, off])]);
    c.allSelected();
    // Select-all does tick the off-sale line, so leaving it out is up to the totals. Counting it
    // would give 24.95 for 4 pieces.
    expect(off.isSelected).toBe(true);
    await vi.waitFor(() => expect([c.allPrice, c.allCount]).toEqual(['19.95', 3]));
  });

  it('ignores a tick on an unsellable line outside edit mode, takes it in edit mode', () => {
    const off = line({ sellStatus: 1 });
    const c = controllerWith([group([off])]);
    c.cellSelected(c.shopCarList[0], off);
    expect(off.isSelected).toBe(false);
    c.edit();
    c.cellSelected(c.shopCarList[0], off);
    // It is the group's sole line and the cart's sole group, so one tick also completes both
    // levels above it.
    expect([off.isSelected, c.shopCarList[0].selected, c.isAllSelected]).toEqual([true, true, true]);
  });

  it('a group of only unsellable lines takes one tap to be marked, and ignores later ones outside edit mode', () => {
    const g = group([line({ sellStatus: 1 }), line({ cartId: 2, isSkuDelete: 1 })]);
    const c = controllerWith([g]);
    c.groupSelected(g);
    // The first tap only sets allInvalid and does not select the group.
    expect([g.allInvalid, g.selected]).toEqual([true, false]);
    c.groupSelected(g);
    expect(g.selected).toBe(false);
    c.edit();
    c.groupSelected(g);
    // In edit mode the same tap clears the mark and selects the group with all its lines, since
    // unsellable lines can be deleted too.
    expect([g.allInvalid, g.selected, g.shoppingCartListVOS.every((l) => l.isSelected)]).toEqual([false, true, true]);
  });

  it('checks out only the ticked sellable lines, each carrying its own storage id', () => {
    const a = line({ cartId: 1, storageId: 77 });
    const off = line({ cartId: 2, sellStatus: 1 });
    const other = line({ cartId: 3 });
    const c = controllerWith([group([a, off], 1), group([other], 2)]);
    c.allSelected();
    // Unticked on the record itself, past the controller, so the group's own flag is not updated.
    // Checkout has to go by the lines' ticks.
    other.isSelected = false;
    const push = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    c.submitOrder();
    const [page, options] = push.mock.calls[0];
    expect(page).toBe(Pages.CSubmitOrderPage);
    const groups = options!.arguments as ShopCarInfo[];
    // The off-sale line is left out although ticked, and supplier 2 disappears altogether because
    // none of its lines is left.
    expect(groups.map((g) => [g.supplierId, g.shoppingCartListVOS.map((l) => l.cartId)])).toEqual([[1, [1]]]);
    // The cart's own line is handed over, not a copy, which is how a count changed at checkout can
    // show in the cart afterwards.
    expect(groups[0].shoppingCartListVOS[0]).toBe(a);
    expect(a.saleStorageDTO?.storageId).toBe(77);
  });

  it.each([
    ['去结算', (c: ShopCarController) => c.submitOrder()],
    ['删除', (c: ShopCarController) => c.delete()],
    ['一键收藏', (c: ShopCarController) => void c.keyToCollect()],
  ])('"%s" with nothing ticked says "请选择商品"', (_n, act) => {
    const sent = backend({});
    const c = controllerWith([group([line()])]);
    act(c);
    // The line is sellable, so the missing tick is the sole reason for the message, and no request
    // may go out.
    expect(toast.mock.calls).toEqual([['请选择商品']]);
    expect(sent).toEqual([]);
  });
});

describe('cart controller: loads and lifecycle', () => {
  const reply = '{"status":"0","count":2,"list":[{"supplierId":1,"shoppingCartListVOS":[{"cartId":1,"price":9.9,"buyCount":2,"sellStatus":0,"isSkuDelete":0}]}]}';

  it('a refresh replaces the cart and resets the ticks and totals; a failed one keeps all', async () => {
    const sent = backend({ [kList]: reply });
    const c = controllerWith([group([line()])]);
    c.allSelected();
    await c.onRefresh();
    // The ticked line was replaced, so ticks and totals start over, while carCount takes the
    // reply's count of 2.
    expect([c.carCount, c.isAllSelected, c.allPrice.toString(), c.allCount]).toEqual([2, false, '0', 0]);
    // One reply holds the whole cart, so a refresh already ends the list.
    expect(c.refreshController.loadStatus).toBe('noMore');
    const shown = c.shopCarList;
    backend({ [kList]: '{"status":"1","msg":"忙"}' });
    await c.onRefresh();
    // Same array by identity: a failed refresh must not even rebuild the list.
    expect(c.shopCarList).toBe(shown);
    expect(c.refreshController.refreshStatus).toBe('failed');
    expect(sent).toHaveLength(1);
  });

  it('load more sends nothing and ends the list', async () => {
    const sent = backend({});
    const c = controllerWith([group([line()])]);
    await c.onLoadMore();
    expect(sent).toEqual([]);
    expect(c.refreshController.loadStatus).toBe('noMore');
  });

  it('reloads silently on the add-to-cart and login events, and its close removes only its own callbacks', async () => {
    const sent = backend({ [kList]: reply });
    const other = vi.fn();
    // A foreign listener on the same event, there to show that closing the controller does not
    // clear the event as a whole.
    eventBus.on(kAddShopCarEventBus, other);
    const c = new ShopCarController();
    // Called directly, it registers the listeners but loads nothing itself; the two posts expected
    // below come from the two events.
    c.onInit();
    eventBus.emit(kAddShopCarEventBus);
    eventBus.emit(kLoginEventBus);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(loading).not.toHaveBeenCalled();
    c.$dispose();
    eventBus.emit(kAddShopCarEventBus);
    eventBus.emit(kLoginEventBus);
    expect(sent).toHaveLength(2);
    // Once before the close and once after it, while the controller's own count of posts stayed at
    // 2.
    expect(other).toHaveBeenCalledTimes(2);
    // The bus is shared beyond this test, so the extra listener is taken off by hand.
    eventBus.off(kAddShopCarEventBus, other);
  });

  it('a reload overtaken by a newer one resolves when the newer one has landed', async () => {
    // Collects the resolvers of both requests, so the test decides when each answer arrives.
    const answers: ((text: string) => void)[] = [];
    backend({ [kList]: () => new Promise<string>((r) => answers.push(r)) });
    const c = controllerWith([]);
    let firstDone = false;
    void c.onRefresh().then(() => (firstDone = true));
    void c.onRefresh({ isShowDiss: false });
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[0](reply);
    // A timer turn lets all pending promise steps run, so a first reload that resolved too early
    // would be seen here.
    await new Promise((r) => setTimeout(r, 0));
    // The older answer is neither applied nor taken as the end of the first refresh, because a
    // newer request is still out.
    expect([firstDone, c.carCount]).toEqual([false, 0]);
    answers[1](reply);
    await vi.waitFor(() => expect(firstDone).toBe(true));
    expect(c.carCount).toBe(2);
  });

  it('deletes after the confirm and says "删除成功" once the reload has answered', async () => {
    // One log shared by the dialog, the requests and the toast, as the test is about their order
    // across all three.
    const order: string[] = [];
    backend({
      '/api/shoppingCart/deleteShoppingGoods': (o) => {
        order.push(`delete ${encodeQuery(o.queryParameters)}`);
        return '{"status":"0"}';
      },
      [kList]: () => {
        order.push('reload');
        return reply;
      },
    });
    toast.mockImplementation((t: string) => void order.push(`toast ${t}`));
    // Presses confirm at once, after logging the question, so the question has to come first in
    // the order.
    vi.spyOn(ZRTDialog, 'show').mockImplementation((message, onPressed) => {
      order.push(`ask ${message}`);
      onPressed?.();
      return { close() {} };
    });
    const a = line({ cartId: 4 });
    const b = line({ cartId: 5, sellStatus: 1 });
    const c = controllerWith([group([a, b])]);
    c.edit();
    c.allSelected();
    c.delete();
    await vi.waitFor(() => expect(order.at(-1)).toBe('toast 删除成功'));
    // Both ids go in one request, with %2C as the encoded comma. The success toast comes after the
    // reload, when the list on screen no longer holds the deleted lines.
    expect(order).toEqual(['ask 是否确定删除已选中的商品?', 'delete cartIds=4%2C5&userId=7', 'reload', 'toast 删除成功']);
    expect(c.isEdit).toBe(false);
  });
});
