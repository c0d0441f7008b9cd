/*
 * Drives ProductDetailPageController through loading, favourites, navigation and the SKU picker,
 * and checks bottomBarOf, goodsIdText and the tab controller on their own. A page is built on a
 * fake API and on callbacks that collect what it opens; onReady starts the requests and flush lets
 * their replies arrive before anything is asserted. Nav and ToastUtils are stubbed, while the
 * event bus is the real one shared by the tests, so it is cleaned after each. The fixtures go
 * through the real entity readers, so a change in parsing can show up here as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { parseJson, type JsonObject } from '../../../net/json';
import { eventBus, kProductSubmitEventBus } from '../../../shared/event_bus';
import { ToastUtils } from '../../../shared/toast_utils';
import { ProductDetailEntity, SaleSupplierEntity } from '../entity/product_detail_entity';
import { CollectStatuesInfo, ProductInfo } from '../entity/product_info';
import { TemplateEntity } from '../entity/template_entity';
import type { GoodsDetailsModel } from '../sku/goods_details_model';
import type { ProductApi } from './product_api';
import { ProductDetailController, ProductDetailPageController, bottomBarOf, goodsIdText, type ProductDetailArguments } from './product_detail_controller';

// The page table loads every screen; these tests only need the references.
vi.mock('../../../routes/pages', () => ({
  Pages: { StoreDetailPage: { id: 'StoreDetailPage' }, ChatPage: { id: 'ChatPage' }, CSubmitOrderPage: { id: 'CSubmitOrderPage' } },
}));

const obj = (t: string) => parseJson(t) as JsonObject;
const detail = (t: string) => ProductDetailEntity.fromJson(obj(t));
const supplier = (t: string) => SaleSupplierEntity.fromJson(obj(t));

/**
 * The values asserted after loading come from here: template 3, stock 4, price 12.0 and three
 * pictures. The second SKU entry is empty, so only s1 reaches the picker.
 */
const kDetail =
  '{"saleGoodsInfo":{"goodsId":5,"sellStatus":0,"templateId":3,"showPic":"a.svg,b.svg,c.svg"},"skuSpuList":[{"attributeName":"规格","spuList":[{"spuName":"大"}]}],"skuInfo":[{"saleGoodsSku":{"skuId":"s1","skuName":"大","inventory":4,"isRetail":1}},{}],"retailInventory":4,"price":{"price":12.0,"priceUnit":"斤"}}';
/**
 * The header has supplierId 9 and the location block has 19. The different numbers show which
 * block a method reads: chat and SKU picker use 9, the store page uses 19.
 */
const kSupplier =
  '{"saleSupplier":{"supplierId":9,"supplierName":"山里","logo":"l.svg","userId":300,"isHide":0},"saleSupplierLocation":{"supplierId":19},"certificateList":[]}';

/** A fake API whose replies the test releases one by one. */
function fakeApi(over: Partial<Record<keyof ProductApi, (...a: never[]) => Promise<unknown>>> = {}) {
  // Holds the reading requests in the order they were made. Adding and removing a favourite are
  // not logged, nor is a method replaced through "over", since the replacement is spread in last.
  const calls: string[] = [];
  const api = {
    getGoodsDetail: vi.fn(async (id: string) => (calls.push(`detail ${id}`), detail(kDetail))),
    getGoodsSupplier: vi.fn(async (id: string) => (calls.push(`supplier ${id}`), supplier(kSupplier))),
    getSaleExpressTemplateDetail: vi.fn(async (id: number) => (calls.push(`template ${id}`), TemplateEntity.fromJson(obj('{"expressTemplateDetail":{"isNormalFree":1,"isFarawayDelivery":1}}')))),
    collectExist: vi.fn(async (id: string) => (calls.push(`collect ${id}`), CollectStatuesInfo.fromJson(obj('{"collectId":71,"isCollect":false}')))),
    addCollect: vi.fn(async () => true),
    deleteCollect: vi.fn(async () => false),
    ...over,
  };
  // "raw" is the same object as "api" without the cast, so tests can reach the mock functions and
  // change their next reply.
  return { api: api as unknown as ProductApi, calls, raw: api };
}

/**
 * The factory hands the page the same fake each time, so call counts add up across its requests.
 * SKU pickers and fee sheets are collected, not drawn.
 */
function page(args: ProductDetailArguments, api: ProductApi) {
  const opened: GoodsDetailsModel[] = [];
  const sheets: unknown[] = [];
  const c = new ProductDetailPageController(args, { api: () => api, openSku: (m) => opened.push(m), openExpressSheet: (s) => sheets.push(s) });
  return { c, opened, sheets };
}

/**
 * A zero timer fires after the pending promise callbacks, so a chain of replies that are already
 * resolved has run to its end. It does not wait for a promise the test still holds open.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  vi.spyOn(Nav, 'to').mockImplementation(async () => undefined);
  vi.spyOn(Nav, 'back').mockImplementation(() => {});
});
// The bus outlives a test, and pages that were not disposed still listen on it. Without this, a
// later emit could reload pages of earlier tests.
afterEach(() => {
  eventBus.off(kProductSubmitEventBus);
  vi.restoreAllMocks();
});

describe('bottom bar', () => {
  // Leaving out the argument leaves out the field itself, which lets the rows below cover a reply
  // that lacks it.
  const p = (sellStatus?: number) => ProductInfo.fromJson(obj(sellStatus === undefined ? '{}' : `{"sellStatus":${sellStatus}}`));
  const s = (isHide?: number) => supplier(isHide === undefined ? '{"saleSupplier":{}}' : `{"saleSupplier":{"isHide":${isHide}}}`);
  // The rows fix the precedence: off sale and hidden together give the display-only text, so the
  // supplier is judged before the sale status. Missing data blocks buying: no status counts as off
  // sale, no stock as none, no supplier as hidden. Stock -1 still sells, so a test for stock below
  // 1 would be wrong.
  it.each([
    ['on sale, stock 5, visible supplier', p(0), 5, s(0), 'buy'],
    ['stock 0', p(0), 0, s(0), '该商品库存不足'],
    ['no stock held', p(0), undefined, s(0), '该商品库存不足'],
    ['stock -1 still sells', p(0), -1, s(0), 'buy'],
    ['off sale', p(1), 5, s(0), '该商品已下架'],
    ['off sale and hidden', p(1), 5, s(1), '该商品仅供展示，不能购买'],
    ['no sell status counts as off sale', p(), 5, s(0), '该商品已下架'],
    ['no supplier reply yet', p(0), 5, undefined, '该商品仅供展示，不能购买'],
    ['a supplier reply without its header', p(0), 5, supplier('{}'), '该商品仅供展示，不能购买'],
  ])('%s', (_n, product, stock, sup, want) => {
    const bar = bottomBarOf(product, stock, sup);
    expect(bar.kind === 'buy' ? 'buy' : bar.text).toBe(want);
  });
});

// Ids are kept as text because a number is exact only up to 2^53 - 1. 9223372036854775807 would
// become 9223372036854775808 as a number, so the bigint and text rows must come back digit for
// digit. Fractions, the empty text and text with other characters give null.
describe('goods id', () => {
  it.each([
    [12, '12'],
    ['12', '12'],
    [null, null],
    [undefined, null],
    ['12a', null],
    [1.5, null],
    ['', null],
    [9223372036854775807n, '9223372036854775807'],
    ['9223372036854775807', '9223372036854775807'],
  ])('%s reads as %s', (id, want) => {
    expect(goodsIdText(id)).toBe(want);
  });

  // A null id must stop the page before the first request, not send an empty or "null" id.
  it('a page without a usable id asks the backend nothing and shows nothing', async () => {
    const { api, calls } = fakeApi();
    const { c } = page({ goodsId: null }, api);
    c.onReady();
    await flush();
    expect(calls).toEqual([]);
    expect(c.product).toBeUndefined();
  });
});

describe('loading', () => {
  it('keeps detail, price, stock, template text and favourite state', async () => {
    const { api, calls } = fakeApi();
    const { c } = page({ goodsId: 5 }, api);
    c.onReady();
    await flush();
    // The order matters: the template id 3 is known only from the detail, so that request has to
    // follow it. The favourite state is read last.
    expect(calls).toEqual(['detail 5', 'supplier 5', 'template 3', 'collect 5']);
    // The postage text comes from the template's isNormalFree of 1, and the collect id 71 from the
    // last reply.
    expect([c.price!.text, c.priceUnit, c.stock, c.postage, c.showPics.length, c.collectId]).toEqual(['12.0', '斤', 4, '免邮', 3, 71]);
    expect(c.bottomBar).toEqual({ kind: 'buy' });
    c.expressInfoDialog();
  });

  it('a detail without a price record leaves price and stock empty', async () => {
    // The reply lacks retailInventory as well as the price record. Stock is therefore undefined,
    // not 0, and the bar still reports insufficient stock.
    const { api } = fakeApi({ getGoodsDetail: async () => detail('{"saleGoodsInfo":{"goodsId":5,"sellStatus":0}}') });
    const { c } = page({ goodsId: '5' }, api);
    c.onReady();
    await flush();
    expect([c.price, c.priceUnit, c.stock]).toEqual([undefined, '', undefined]);
    expect(c.bottomBar).toEqual({ kind: 'text', text: '该商品库存不足' });
  });

  // A rejected detail must not end the loading sequence: the favourite request uses the page's own
  // goods id 5 and doesn't depend on the detail.
  it('an unreadable or failed detail draws nothing and still reads the favourite state', async () => {
    const { api, calls } = fakeApi({ getGoodsDetail: async () => Promise.reject(new Error('bad reply')) });
    const { c } = page({ goodsId: 5 }, api);
    c.onReady();
    await flush();
    expect(c.product).toBeUndefined();
    expect(calls).toContain('collect 5');
  });

  // A null template leaves the postage text empty, and opening the fee sheet must then do nothing
  // instead of passing null on.
  it('no template: the fee sheet opens nothing', async () => {
    const { api } = fakeApi({ getSaleExpressTemplateDetail: async () => null });
    const { c, sheets } = page({ goodsId: 5 }, api);
    c.onReady();
    await flush();
    c.expressInfoDialog();
    expect([c.postage, sheets.length]).toEqual(['', 0]);
  });

  it('an order placed elsewhere reloads the detail; closing drops only this page\'s listener', async () => {
    let stock = 4;
    // The function reads "stock" at each call, so changing the variable from 4 to 1 is what the
    // reload after the event sees.
    const { api } = fakeApi({ getGoodsDetail: async () => detail(kDetail.replace('"retailInventory":4', `"retailInventory":${stock}`)) });
    const { c } = page({ goodsId: 5 }, api);
    const other = vi.fn();
    eventBus.on(kProductSubmitEventBus, other);
    c.onReady();
    await flush();
    stock = 1;
    eventBus.emit(kProductSubmitEventBus);
    await flush();
    expect(c.stock).toBe(1);
    c.$dispose();
    eventBus.emit(kProductSubmitEventBus);
    // The other listener hears both emits, one while the page is open and one after it closed.
    // Disposing must therefore remove the page's own handler and not clear the whole event.
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('replies that arrive after the page closed change nothing', async () => {
    // Set when the page asks for the detail. onReady has to get that far before it returns, since
    // release is called without a flush in between.
    let release!: (d: ProductDetailEntity) => void;
    const { api } = fakeApi({ getGoodsDetail: () => new Promise<ProductDetailEntity>((r) => (release = r)) });
    const { c } = page({ goodsId: 5 }, api);
    c.onReady();
    c.$dispose();
    // The reply arrives after the dispose, so the page must check that it is still open after
    // waiting, not only before asking.
    release(detail(kDetail));
    await flush();
    expect([c.product, c.supplier]).toEqual([undefined, undefined]);
  });
});

describe('actions', () => {
  // Gives a page whose loading is finished. With the default fake, collectExist has then been
  // called once, which the counts below include.
  async function loaded(over = {}, args: ProductDetailArguments = { goodsId: 5 }) {
    const f = fakeApi(over);
    const p = page(args, f.api);
    p.c.onReady();
    await flush();
    return { ...p, ...f };
  }

  it('adding a favourite: toast, label, and the new collect id read back', async () => {
    const { c, raw } = await loaded();
    // Queued after loading, so the page starts with collect id 71 and this reply answers the read
    // that follows the add. The id 88 must replace 71, because the second tap removes by that id.
    (raw.collectExist as ReturnType<typeof vi.fn>).mockResolvedValueOnce(CollectStatuesInfo.fromJson(obj('{"collectId":88,"isCollect":true}')));
    await c.oncollectionProduct();
    expect(raw.addCollect).toHaveBeenCalledWith(c.price, '5', c.price);
    expect([c.isCollect, c.collectId]).toEqual([true, 88]);
    expect(toast).toHaveBeenCalledWith('收藏成功');
    // Forgets the toast of the add, so the last check speaks for the removal alone.
    toast.mockClear();
    await c.oncollectionProduct();
    expect(raw.deleteCollect).toHaveBeenCalledWith([88]);
    expect(c.isCollect).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  // "answer" is what the API method returns, a favourite state: false from addCollect and true
  // from deleteCollect both mean refused. "held" is what the server reports when asked again, and
  // it wins over the answer. In the second row the add is refused, yet the button ends as a
  // favourite.
  it.each([
    ['a refused add, not a favourite on the server', false, 'addCollect', false, false],
    ['a refused add, a favourite on the server all the same', false, 'addCollect', false, true],
    ['a refused removal, still a favourite on the server', true, 'deleteCollect', true, true],
    ['a refused removal, removed on the server already', true, 'deleteCollect', true, false],
  ])('%s: the button shows what the server holds', async (_n, startCollected, method, answer, held) => {
    const { c, raw } = await loaded({ [method]: async () => answer });
    (raw.collectExist as ReturnType<typeof vi.fn>).mockResolvedValueOnce(CollectStatuesInfo.fromJson(obj(`{"collectId":71,"isCollect":${held}}`)));
    c.isCollect = startCollected;
    await c.oncollectionProduct();
    expect(c.isCollect).toBe(held);
    // One call from loading and one after the refusal.
    expect(raw.collectExist).toHaveBeenCalledTimes(2);
  });

  // A rejection differs from a refusal: no answer came, so the page keeps the state it had. The
  // count stays at 1, the read made while loading. Each round builds a fresh page, so the two
  // cases don't share state.
  it('a lost reply keeps the button as it was and asks nothing more', async () => {
    for (const [method, start] of [['addCollect', false], ['deleteCollect', true]] as const) {
      const { c, raw } = await loaded({ [method]: async () => Promise.reject(new Error('offline')) });
      c.isCollect = start;
      await c.oncollectionProduct();
      expect(c.isCollect).toBe(start);
      expect(raw.collectExist).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    ['收藏', false, 'addCollect' as const],
    ['已收藏', true, 'deleteCollect' as const],
  ])('two quick taps on "%s" send one request', async (_label, start, method) => {
    // Holds the first request open, so the second tap falls while it is still running.
    let answer!: (v: boolean) => void;
    const { c, raw } = await loaded({ [method]: vi.fn(() => new Promise<boolean>((r) => (answer = r))) });
    c.isCollect = start;
    const first = c.oncollectionProduct();
    const second = c.oncollectionProduct();
    // The second tap must return without waiting for the first; if it waited, the test would hang
    // here, since the answer is given only afterwards.
    await second;
    // The opposite of the starting state is success for both methods: true from an add, false from
    // a removal.
    answer(!start);
    await first;
    expect(raw[method]).toHaveBeenCalledTimes(1);
    // The success toast belongs to adding only, and must appear once despite two taps.
    expect(toast.mock.calls.filter(([t]: unknown[]) => t === '收藏成功')).toHaveLength(start ? 0 : 1);
  });

  // Coming from the store, going back avoids stacking a second store page. Otherwise the page
  // opens with 19, the id of the location block, not 9 from the header.
  it('the store button pops when opened from the store, else opens the store of the location block', async () => {
    const fromStore = await loaded({}, { goodsId: 5, fromStore: true });
    fromStore.c.onGoToStoreDetailPage();
    expect(Nav.back).toHaveBeenCalledTimes(1);
    expect(Nav.to).not.toHaveBeenCalled();
    const elsewhere = await loaded();
    elsewhere.c.onGoToStoreDetailPage();
    expect(Nav.to).toHaveBeenCalledWith(Pages.StoreDetailPage, { arguments: 19 });
  });

  it('the chat gets the supplier\'s id, logo, chat account and name', async () => {
    const { c } = await loaded();
    c.onGoToChatPage();
    // Two different ids travel together: 9 identifies the supplier and 300, the header's userId,
    // is the chat account.
    expect(Nav.to).toHaveBeenCalledWith(Pages.ChatPage, { arguments: { supplierId: 9, supplierLogo: 'l.svg', privateUserId: 300, supplierName: '山里' } });
  });

  it('the SKU picker gets the SKUs, groups, purpose, order type and supplier', async () => {
    const { c, opened } = await loaded({}, { goodsId: 5, orderType: 4 });
    c.onSubmitOrder(1);
    const m = opened[0];
    expect(m.skuList.map((s) => s.skuId)).toEqual(['s1']);
    // The type 1 is the argument of onSubmitOrder, while the order type 4 comes from the page's
    // arguments. Count and selected SKU start undefined, so nothing is chosen in advance.
    expect([m.specList.length, m.type, m.orderType, m.supplierId, m.supplierName, m.supplierLogo, m.countText, m.selectedSku]).toEqual([1, 1, 4, 9, '山里', 'l.svg', undefined, undefined]);
    expect(m.productInfo).toBe(c.product);
  });

  // The zero-based index 1 is stored as 2, ready for display.
  it('the carousel counts from 1', async () => {
    const { c } = await loaded();
    c.onIndexChanged(1);
    expect(c.carouselIndex).toBe(2);
  });
});

describe('tabs', () => {
  // The index starts at 0, so the first call changes nothing and must not notify. Only the change
  // to 1 reaches the listener, hence one call.
  it('change only when the index differs', () => {
    const t = new ProductDetailController();
    const heard = vi.fn();
    t.listen(heard);
    t.changeMidTab(0);
    t.changeMidTab(1);
    expect([t.currentIndex, heard.mock.calls.length]).toEqual([1, 1]);
  });
});
