/*
 * Runs the real StaffHomeController against a routed fake backend and checks its goods, its
 * figures and its event handling. Each test sets up the backend first and then calls staff(),
 * because the controller sends its first requests as soon as it is created. Two shared variables
 * steer the replies: pages gives the size of each goods page in turn, and figures is the current
 * reply to the help request. The rest is driven through the event bus and the registry, as in the
 * running app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../../framework/registry';
import { Nav } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { eventBus, kCityChangeEventBus, kLoginEventBus, kLogoutEventBus, kProductSubmitEventBus } from '../../../shared/event_bus';
import { Preferences } from '../../../platform/preferences';
import { resetWorld, spyToasts } from '../../../test_support/login_test_support';
import { HomeController } from '../../home/controller/home_controller';
import { fakePlatform, flush, routedBackend, type Answer } from '../../../test_support/home_test_support';
import { StaffHomeController } from './staff_home_controller';
import { StaffProductInfo } from '../../product/entity/product_staff_entity';

/**
 * Ids start at 1 again on each call, so a second page repeats ids of the first; the list is
 * expected to keep them all. The price of 0 serves the product page test.
 */
const goods = (n: number) =>
  `{"status":"0","data":{"list":[${Array.from({ length: n }, (_, i) => `{"goodsId":${i + 1},"goodsName":"g","pic":"a.png,b.png","price":0}`).join(',')}]}}`;

/**
 * Sizes of the goods replies still to come, used up from the front: 20 for the first request, 7
 * for the second.
 */
let pages: number[];
/**
 * Read when a request comes in, so a test can change the answer between two calls.
 */
let figures: Answer;

beforeEach(() => {
  resetWorld({ keyUserId: 7, key_isLogin_status: true });
  fakePlatform();
  pages = [20, 7];
  figures = '{"status":"0","amountCount":1280.5,"oriPlaceCount":3}';
  // The home is there, behind its terms dialog, with its default city.
  Registry.lazyPut(HomeController, () => new HomeController());
});

function backend() {
  return routedBackend((path) => {
    if (path === '/api/club/getHelpInfo') return figures;
    // Once the sizes are used up, further requests get an empty list.
    if (path === '/api/club/getStaffHomeGoodsListForCode') return goods(pages.shift() ?? 0);
  });
}

/**
 * lazyPut only registers the factory; it is the find that creates the controller.
 */
function staff(): StaffHomeController {
  Registry.lazyPut(StaffHomeController, () => new StaffHomeController());
  return Registry.find(StaffHomeController);
}

describe('StaffHomeController', () => {
  it('loads the figures and 20 then 7 goods, the whole query in the URL', async () => {
    const b = backend();
    const c = staff();
    await vi.waitFor(() => expect(c.goodsList).toHaveLength(20));
    expect(c.helpInfo?.amountCount?.text).toBe('1280.5');
    expect(c.helpInfo?.oriPlaceCount).toBe(3);
    // 20 goods fill the page size of 20, so more may follow; the 7 of the next page fall short of
    // it and end the list.
    expect(c.refreshController.loadStatus).toBe('idle');
    await c.onLoadMore();
    expect(c.goodsList).toHaveLength(27);
    expect(c.refreshController.loadStatus).toBe('noMore');
    const goodsCalls = b.sent.filter((s) => s.path === '/api/club/getStaffHomeGoodsListForCode');
    expect(goodsCalls.map((s) => s.query)).toEqual([
      'city=330100&area&province&pageSize=20&pageIndex=1',
      'city=330100&area&province&pageSize=20&pageIndex=2',
    ]);
    // The help request goes out twice at the start, from onReady itself and from the refresh it
    // starts; find checks the first.
    expect(b.sent.find((s) => s.path === '/api/club/getHelpInfo')?.query).toBe('userId=7');
  });

  it('a city picked on the home reloads with that city and no district', async () => {
    const b = backend();
    const c = staff();
    await vi.waitFor(() => expect(c.goodsList).toHaveLength(20));
    const home = Registry.find(HomeController);
    // A district is set and then cleared again, so the bare "area" in the query shows that the
    // value is read at the request and no earlier one lingers.
    home.adCode = '330106';
    home.cityCode = '110100';
    home.adCode = null;
    eventBus.emit(kCityChangeEventBus);
    // The suffix leaves out the help requests, which a refresh also sends.
    await vi.waitFor(() => expect(b.sent.filter((s) => s.path.endsWith('ListForCode'))).toHaveLength(2));
    expect(b.sent.filter((s) => s.path.endsWith('ListForCode'))[1].query).toBe('city=110100&area&province&pageSize=20&pageIndex=1');
  });

  it('a failed figures reply keeps the old figures; a wrongly typed one too', async () => {
    backend();
    const c = staff();
    await vi.waitFor(() => expect(c.helpInfo?.oriPlaceCount).toBe(3));
    const t = spyToasts();
    figures = { refuse: '服务繁忙' };
    await c.getHelpInfo();
    expect(t.error).toHaveBeenCalledWith('服务繁忙');
    // The 3.0 has to stay raw text: JSON.parse would make it a plain 3, and the wrong type would
    // be lost.
    figures = '{"status":"0","amountCount":1,"oriPlaceCount":3.0}';
    await c.getHelpInfo();
    expect(c.helpInfo?.amountCount?.text).toBe('1280.5');
  });

  it('a logout clears the figures, and a reply asked for before it does not bring them back', async () => {
    backend();
    const c = staff();
    await vi.waitFor(() => expect(c.helpInfo?.oriPlaceCount).toBe(3));
    let answer!: () => void;
    // Holds the reply back until answer() is called, so the logout can fall between request and
    // reply.
    const held = new Promise<void>((r) => (answer = r));
    figures = held.then(() => '{"status":"0","amountCount":99,"oriPlaceCount":8}');
    // Runs up to its await before the logout is emitted, so it has noted helpSeq 0; the logout
    // makes it 1, and the late reply no longer matches.
    const late = c.getHelpInfo();
    eventBus.emit(kLogoutEventBus);
    expect(c.helpInfo).toBeNull();
    answer();
    await late;
    expect(c.helpInfo).toBeNull();
    // The next member's own reply fills them in.
    figures = '{"status":"0","amountCount":5,"oriPlaceCount":1}';
    eventBus.emit(kLoginEventBus);
    await vi.waitFor(() => expect(c.helpInfo?.oriPlaceCount).toBe(1));
  });

  it('opens the product page for any price as a staff order; a close drops only its own callbacks', async () => {
    backend();
    const c = staff();
    await vi.waitFor(() => expect(c.goodsList).toHaveLength(20));
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    c.goToProductDetailPage(c.goodsList[0] as StaffProductInfo);
    expect(to).toHaveBeenCalledWith(Pages.ProductDetailPage, expect.objectContaining({ props: expect.objectContaining({ goodsId: 1, orderType: 4 }) }));
    // Foreign listeners on the same four events: an off that dropped every callback of a name
    // would leave their count at 0 instead of 1.
    const others = [kProductSubmitEventBus, kCityChangeEventBus, kLoginEventBus, kLogoutEventBus].map((name) => {
      const cb = vi.fn();
      eventBus.on(name, cb);
      return { name, cb };
    });
    Registry.delete(StaffHomeController);
    for (const o of others) eventBus.emit(o.name);
    await flush();
    for (const o of others) {
      expect(o.cb).toHaveBeenCalledTimes(1);
      // The bus is shared, so the listeners are taken off again before another test emits.
      eventBus.off(o.name, o.cb);
    }
    // The logout event only notifies listeners here; the stored user id stays as it was.
    expect(Preferences.getInt('keyUserId')).toBe(7);
  });
});
