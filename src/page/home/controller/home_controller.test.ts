/*
 * Drives the home controller and its API against a scripted backend and a fake platform, checking
 * requests sent, state kept and dialogs drawn. A test first fixes the stored preferences and the
 * replies, then takes a controller from home(), whose life-cycle hooks start the loads by
 * themselves, or from plain(), where the test calls each step. Replies can be held back or changed
 * midway to test late, stale and failed answers. Preferences, the event bus, the navigator and the
 * document are shared by all controllers, so the set-up before each test resets the world, and
 * listeners added to the bus are taken off by the test that added them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../../framework/registry';
import { Nav } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { Routes } from '../../../routes/route_names';
import { Preferences } from '../../../platform/preferences';
import { Logger } from '../../../shared/logger';
import { eventBus, kCityChangeEventBus, kLoginEventBus, kMessageReceivedEventBus } from '../../../shared/event_bus';
import { kRongAppKey, resetComputedSettings } from '../../../splash/settings';
import { blankPage, resetWorld, spyToasts } from '../../../test_support/login_test_support';
import { HomeController, kHomeActivityDialogShowTimeKey, localDay } from './home_controller';
import { HomeApi } from './home_api';
import { fakePlatform, flush, goodsPage, held, routedBackend, type Answer } from '../../../test_support/home_test_support';
import { BannerInfo } from '../entity/banner_info';

/**
 * Ids count from 1 and urlText from "300", so banners('A', 'B') gives tab A the club id 300 and
 * tab B 301. The tests recognise a tab's requests by these numbers.
 */
const banners = (...titles: string[]) =>
  `{"status":"0","data":{"list":[${titles.map((t, i) => `{"bannerId":${i + 1},"title":"${t}","urlType":2,"jumpType":3,"urlText":"${300 + i}"}`).join(',')}]}}`;
/**
 * The index reply carries its list at the top level, not under "data". The first replace removes
 * one opening brace, so the second must remove one closing brace to keep the JSON balanced.
 */
const indexGoods = (n: number) => goodsPage(n).replace('"data":{"list":', '"list":').replace(/}}$/, '}');
/**
 * The record's own clubId stays 1 and differs from the tab's urlText. Goods requests must carry
 * the urlText, so a mix-up of the two would show in the query.
 */
const club = (clubType: number) => `{"status":"0","data":{"clubType":${clubType},"clubId":1}}`;

/**
 * Replaced before each test, so counters such as started, stopped and connects begin afresh.
 */
let platform: ReturnType<typeof fakePlatform>;

// The default member is 42 and logged in. Tests that need another start, such as a stored consent
// or a cached token, open their own preferences before making the controller.
beforeEach(() => {
  // Not yet agreed: a controller made by the registry waits behind the terms dialog.
  resetWorld({ keyUserId: 42, key_isLogin_status: true });
  resetComputedSettings();
  platform = fakePlatform();
});

/** A controller made the way the shell's binding makes it (its hooks run). */
function home(): HomeController {
  Registry.lazyPut(HomeController, () => new HomeController());
  return Registry.find(HomeController);
}

/** A controller whose hooks do not run: the test drives it. */
function plain(): HomeController {
  // onInit normally puts the first tab in place. It does not run here, so the tab is set by hand;
  // no login listener is registered either.
  const c = new HomeController();
  c.midTabList = [new BannerInfo({ title: '为您优选' })];
  return c;
}

/**
 * A null size is still expected in the query, as the bare key "pageSize" without "=".
 */
function bannerQuery(type: number, size: number | null): string {
  return `bannerType=${type}&channelType=1&${size === null ? 'pageSize' : `pageSize=${size}`}&pageIndex=1`;
}

describe('HomeApi wire form', () => {
  it.each([
    [2, null, 'bannerType=2&channelType=1&pageSize&pageIndex=1'],
    [7, 1, 'bannerType=7&channelType=1&pageSize=1&pageIndex=1'],
  ])('banner type %i with page size %o', async (type, size, query) => {
    const backend = routedBackend(() => '{"status":"0","data":{}}');
    const entity = await new HomeApi().getBannerList(type, size);
    expect(backend.sent).toEqual([{ path: '/api/banner/getBannerList', query }]);
    // No "list" in the data: an empty page, not a failure.
    expect(entity?.list).toEqual([]);
  });

  // The tile slots send channelType 1; this request is the exception with 0, and its page size is
  // fixed at 3.
  it('asks the tea picks on channel 0', async () => {
    const backend = routedBackend(() => '{"status":"0"}');
    await new HomeApi().getBannerTeaRecommendGoods();
    expect(backend.sent[0].query).toBe('pageIndex=1&pageSize=3&bannerType=50&channelType=0');
  });

  it.each<[string, Answer, number]>([
    ['a count', '{"status":"0","noRead":4}', 4],
    ['no count', '{"status":"0"}', 0],
    ['a refusal', { refuse: '失败' }, 0],
  ])('the unread count is quiet: %s', async (_name, answer, count) => {
    const backend = routedBackend(() => answer);
    const t = spyToasts();
    await expect(new HomeApi().getNoReadNoticeCount()).resolves.toBe(count);
    expect(backend.sent[0]).toEqual({ path: 'api/notice/getNoticeList', query: 'type=1&isRead=0&userId=42' });
    expect(t.loading).not.toHaveBeenCalled();
    expect(t.show).not.toHaveBeenCalled();
    // The call shows no indicator of its own, yet it sets hideWhenSilent, so one dismissal is
    // expected whether it succeeds or is refused.
    expect(t.hide).toHaveBeenCalledTimes(1);
  });
});

describe('start-up', () => {
  it('on the web asks for the terms first and loads nothing until "同意"', async () => {
    // With no keyFirstStart stored, the first frame opens the consent dialog and start-up stops
    // there until a button is pressed.
    Preferences.openInMemory({});
    const backend = routedBackend(() => undefined);
    home();
    await vi.waitFor(() => expect(document.body.textContent).toContain('用户协议和隐私政策'));
    // The flush gives a request sent too early the time to turn up; without it the empty list
    // would prove little.
    await flush();
    expect(backend.sent).toEqual([]);
    expect(platform.im.inits).toEqual([]);
    (Array.from(document.querySelectorAll('button')).find((b) => b.textContent === '同意') as HTMLButtonElement).click();
    // The goods request is the last one ensureInitialized starts, so its arrival means the notice
    // and slot requests went out before it.
    await vi.waitFor(() => expect(backend.paths()).toContain('/search/es/getIndexUserGoods'));
    expect(Preferences.getBool('keyFirstStart')).toBe(true);
    expect(platform.im.inits).toEqual([kRongAppKey()]);
    expect(platform.location.agreed).toBe(true);
    expect(platform.location.started).toBe(1);
  });

  it('"暂不使用" stores and loads nothing', async () => {
    Preferences.openInMemory({});
    const backend = routedBackend(() => undefined);
    home();
    await vi.waitFor(() => expect(document.body.textContent).toContain('暂不使用'));
    (Array.from(document.querySelectorAll('button')).find((b) => b.textContent === '暂不使用') as HTMLButtonElement).click();
    // Refusing leaves no keyFirstStart behind, so the next start asks again.
    await flush();
    expect(backend.sent).toEqual([]);
    expect(Preferences.containsKey('keyFirstStart')).toBe(false);
  });

  it('later starts: set-up, then the notice ticker, every slot with its page size and tab 0', async () => {
    Preferences.openInMemory({ keyFirstStart: true });
    const backend = routedBackend(() => undefined);
    home();
    await vi.waitFor(() => expect(backend.paths()).toContain('/search/es/getIndexUserGoods'));
    expect(platform.im.inits).toHaveLength(1);
    // The slots share one path and differ in the query, so they are compared by query and the
    // other requests by path. The order is that of kBannerSlots, with the sizes for a first load:
    // slot 8 sends none here, though a pull-down sends 4.
    expect(backend.sent.map((s) => (s.path === '/api/banner/getBannerList' ? s.query : s.path))).toEqual([
      'api/notice/getNoticeList',
      ...[[2, null], [8, null], [9, null], [4, 1], [5, 1], [10, 3], [6, 2], [7, 1]].map(([t, s]) => bannerQuery(t!, s)),
      '/search/es/getIndexUserGoods',
    ]);
  });

  it('watches connectivity on every platform', async () => {
    routedBackend(() => undefined);
    const c = home();
    await c.initialization();
    expect(c.connectivityResult).toBe('wifi');
    // goOffline reports whatever state it is given, so the same helper can also announce that the
    // network is back.
    platform.goOffline('none');
    expect(c.connectivityResult).toBe('none');
  });
});

describe('sections and tabs', () => {
  it('a pull-down gives the same tabs again, never repeated, and the first tab selected', async () => {
    // The same two tabs are served twice. Appending would give five titles after the second load;
    // replacing keeps three, because the fixed first tab is put in front anew each time.
    routedBackend((path, q) => (path === '/api/banner/getBannerList' && q.startsWith('bannerType=6') ? banners('A', 'B') : undefined));
    const c = plain();
    await c.getBannerList(6, 2);
    await c.getBannerList(6, 2);
    expect(c.midTabList.map((t) => t.title)).toEqual(['为您优选', 'A', 'B']);
  });

  it('a reply with a wrongly typed field leaves the slot as it was', async () => {
    // The replies are used up in order: a good list, one whose urlType is text where a number is
    // expected, and a refusal. The second fails while being read and the third yields no entity,
    // so neither reaches the assignment.
    const replies = [banners('A', 'B'), '{"status":"0","data":{"list":[{"bannerId":1,"urlType":"1"}]}}', { refuse: '失败' } as Answer];
    routedBackend(() => replies.shift());
    const c = plain();
    await c.getBannerList(8, 4);
    await c.getBannerList(8, 4);
    await c.getBannerList(8, 4);
    expect(c.iconBannerList.map((b) => b.title)).toEqual(['A', 'B']);
  });

  it('tab 0 is one reply that ends the list; a club tab of 20 goods goes on, 19 ends', async () => {
    // Kept in an object that the backend reads at each request, so the test can shorten the next
    // page from 20 to 19 goods midway.
    const page = { size: 20 };
    const backend = routedBackend((path) => {
      if (path === '/search/es/getIndexUserGoods') return indexGoods(50);
      if (path === '/api/club/getClubInfo') return club(0);
      if (path === '/api/club/getClubDetail') return goodsPage(page.size);
      if (path === '/api/banner/getBannerList') return banners('A', 'B');
    });
    const c = plain();
    // The tabs must be loaded first: with a single tab in the list, selecting index 1 would not
    // fetch a club.
    await c.getBannerList(6, 2);
    await c.onRefresh({ isTabClick: true });
    expect(c.productList).toHaveLength(50);
    // The 50 goods do not decide this. Tab 0 ends after its one reply whatever its length, because
    // onRefresh marks it so.
    expect(c.refreshController.loadStatus).toBe('noMore');
    c.homeMidTabbarSelected(1);
    // Selecting a tab returns no promise; the club record and then its first goods page load
    // behind it, so the test polls for the result.
    await vi.waitFor(() => expect(c.productList).toHaveLength(20));
    expect(c.refreshController.loadStatus).toBe('idle');
    page.size = 19;
    await c.onLoadMore();
    // The second page is added to the first: 20 + 19 = 39. Being short of 20 it also ends the
    // list.
    expect(c.productList).toHaveLength(39);
    expect(c.refreshController.loadStatus).toBe('noMore');
    expect(backend.sent.filter((s) => s.path === '/api/club/getClubDetail').map((s) => /pageIndex=(\d+)/.exec(s.query)![1])).toEqual(['1', '2']);
  });

  it.each<[string, string, string, (c: HomeController) => Promise<unknown>, (c: HomeController) => unknown]>([
    ['a banner slot', '/api/banner/getBannerList', banners('A'), (c) => c.getBannerList(2), (c) => c.swiperBannerList.length],
    ['the notices', 'api/notice/getNoticeList', '{"status":"0","data":{"list":[{"noticeId":1,"title":"n"}]}}', (c) => c.getNoticeList(), (c) => c.noticeList.length],
    ['the first goods page', '/search/es/getIndexUserGoods', indexGoods(50), (c) => c.onRefresh({ isTabClick: true }), (c) => c.refreshController.refreshStatus],
  ])('%s is read in one task and drawn in a later one', async (_name, path, body, load, shown) => {
    // Holding the reply lets the test choose the moment it arrives and look at the state directly
    // afterwards.
    const reply = held();
    routedBackend((p) => (p === path ? reply.promise : undefined));
    const c = plain();
    const update = vi.spyOn(c, 'update');
    const done = load(c);
    // Taken after the load has started, so changes made by the start itself, such as a refresh
    // status, are not counted as drawing.
    const before = shown(c);
    reply.release(body);
    // Every step of the task that read the reply (its promise jobs), but no later task.
    for (let i = 0; i < 30; i++) await Promise.resolve();
    // nextTask waits on a timer, and awaiting resolved promises never lets a timer run. Any change
    // seen here would mean that reading and drawing had shared one task.
    expect([update.mock.calls.length, shown(c)]).toEqual([0, before]);
    await done;
    expect(update).toHaveBeenCalled();
    expect(shown(c)).not.toEqual(before);
  });

  it.each<[string, Answer[]]>([
    ['none asked yet ("暂不使用")', []],
    ['the first page refused', [{ refuse: '失败' }]],
  ])('a pull-up before the first goods page has loaded loads it: %s', async (_name, before) => {
    // An earlier refusal is served first, then the goods. Paging counts as not loaded in both
    // cases, so onLoadMore turns into a first-page request instead of asking for page 2.
    const replies: Answer[] = [...before, indexGoods(50)];
    const backend = routedBackend((path) => (path === '/search/es/getIndexUserGoods' ? replies.shift() : undefined));
    const c = plain();
    if (before.length > 0) await c.onRefresh();
    await c.onLoadMore();
    expect(c.productList).toHaveLength(50);
    expect(c.refreshController.loadStatus).toBe('noMore');
    // One request without a refusal before it, two with one: the pull-up itself sends exactly one.
    expect(backend.paths()).toEqual(Array(before.length + 1).fill('/search/es/getIndexUserGoods'));
  });

  it.each([
    [4, '330100', 'city=330100'],
    [0, '330100', 'city&'],
  ])('a club of type %i sends the city as %s', async (type, _code, expected) => {
    const backend = routedBackend((path) => {
      if (path === '/api/club/getClubInfo') return club(type);
      if (path === '/api/club/getClubDetail') return goodsPage(3);
      if (path === '/api/banner/getBannerList') return banners('A');
    });
    const c = plain();
    await c.getBannerList(6, 2);
    c.homeMidTabbarSelected(1);
    await vi.waitFor(() => expect(c.productList).toHaveLength(3));
    const detail = backend.sent.find((s) => s.path === '/api/club/getClubDetail')!;
    // A type 4 club depends on the place, so the default city code goes out as the number 330100.
    // For type 0 no city is given and the key goes bare.
    expect(detail.query.startsWith(`province&${expected}`)).toBe(true);
  });

  it('drops the club record and goods of a tab no longer selected', async () => {
    // Club 300 belongs to the first tab tapped. Its record is held until the second tab has
    // finished loading, which makes it arrive late.
    const first = held();
    const backend = routedBackend((path, q) => {
      if (path === '/api/banner/getBannerList') return banners('Stores', 'Goods');
      if (path === '/api/club/getClubInfo') return q === 'clubId=300' ? first.promise : club(0);
      if (path === '/api/club/getClubDetail') return goodsPage(4);
    });
    const c = plain();
    await c.getBannerList(6, 2);
    c.homeMidTabbarSelected(1);
    c.homeMidTabbarSelected(2);
    await vi.waitFor(() => expect(c.productList).toHaveLength(4));
    // The first tap raised tabToken to 1 and the second to 2. This record was asked for under 1,
    // so it is dropped before it can replace clubTypeInfo or start a goods request.
    first.release(club(1));
    await flush();
    await flush();
    expect(c.clubTypeInfo?.clubType).toBe(0);
    expect(c.homeMidViewSelected()).toBe('grid');
    // Had the late record been accepted, a second goods request would appear in this list.
    expect(backend.sent.filter((s) => s.path === '/api/club/getClubDetail').map((s) => /clubId=(\d+)/.exec(s.query)![1])).toEqual(['301']);
  });

  it('shows the activity pop-up once a day', async () => {
    routedBackend(() => '{"status":"0","data":{"list":[{"bannerId":1,"pic":"a.png","urlType":2,"jumpType":1,"urlText":"7"}]}}');
    const c = plain();
    await c.getBannerList(7, 1);
    // The day is stored before the dialog is shown, so the pop-up counts as shown even if the
    // member never closes it.
    expect(Preferences.getString(kHomeActivityDialogShowTimeKey)).toBe(localDay());
    await vi.waitFor(() => expect(document.querySelector('[aria-label="关闭"]')).not.toBeNull());
    (document.querySelector('[aria-label="关闭"]') as HTMLButtonElement).click();
    await vi.waitFor(() => expect(document.querySelector('[aria-label="关闭"]')).toBeNull());
    // The stored day equals today, so this second load fills the slot again but opens no dialog.
    await c.getBannerList(7, 1);
    await flush();
    expect(document.querySelector('[aria-label="关闭"]')).toBeNull();
    // The close icon pops no page.
    expect(Nav.entries).toHaveLength(1);
  });
});

describe('dialogs under pages', () => {
  it('the pop-up steps aside for the page its picture opens and is back after it; closed, it stays closed', async () => {
    routedBackend(() => '{"status":"0","data":{"list":[{"bannerId":1,"title":"活动","pic":"a.png","urlType":2,"jumpType":1,"urlText":"7"}]}}');
    await plain().getBannerList(7, 1);
    const closeIcon = () => document.querySelector('[aria-label="关闭"]');
    await vi.waitFor(() => expect(closeIcon()).not.toBeNull());
    // The picture is labelled with the banner's title. Pressing it opens a page, which makes two
    // entries, and the pop-up must hide while that page is on top.
    (document.querySelector('[aria-label="活动"]') as HTMLButtonElement).click();
    await vi.waitFor(() => expect(Nav.entries).toHaveLength(2));
    await vi.waitFor(() => expect(closeIcon()).toBeNull());
    Nav.back();
    await vi.waitFor(() => expect(closeIcon()).not.toBeNull());
    // A page pushed while the pop-up is still on its way out does not bring it back.
    (closeIcon() as HTMLButtonElement).click();
    void Nav.to(blankPage('other'));
    Nav.back();
    await flush();
    // Waits in real time, so that a pop-up brought back late by the page change would be caught.
    await new Promise((r) => setTimeout(r, 400));
    expect(closeIcon()).toBeNull();
  });
});

describe('product page gate', () => {
  // Price 0 stops at the toast whatever the id. With a price the page opens, but "1001.5" and the
  // text "null" are no whole numbers, so it opens without an id.
  it.each<[string | null, number, unknown]>([
    ['12', 0, 'toast'],
    ['12', 12.5, 12],
    ['1001.5', 9, undefined],
    ['null', 9, undefined],
  ])('goods %s at price %s', (goodsId, price, opens) => {
    routedBackend(() => undefined);
    const t = spyToasts();
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    plain().goToProductDetailPage(goodsId, price);
    if (opens === 'toast') {
      expect(t.show).toHaveBeenCalledWith('该商品仅支持集采');
      expect(to).not.toHaveBeenCalled();
      return;
    }
    // Matched in part because pageKey is made from the current time and differs on each call.
    expect(to).toHaveBeenCalledWith(Pages.ProductDetailPage, expect.objectContaining({ props: expect.objectContaining({ goodsId: opens }) }));
  });
});

describe('city', () => {
  it('takes the first usable fix and maps the district to its city', async () => {
    routedBackend(() => undefined);
    const c = plain();
    // initialization registers the location listener. It must come before the first fix, or nobody
    // would receive it.
    await c.initialization();
    c._startLocation();
    platform.location.fix({ adCode: '33' });
    // A code of two characters or fewer is ignored and locating goes on, so the default city
    // stays.
    expect(c.cityCode).toBe('330100');
    platform.location.fix({ adCode: '440106', city: '广州市' });
    // The last two characters of 440106 become "00", giving 440100, while the district code itself
    // is kept in adCode. This usable fix also stops locating.
    expect([c.cityCode, c.adCode, c.city]).toEqual(['440100', '440106', '广州市']);
    expect(platform.location.stopped).toBe(1);
  });

  it('a picked city stops locating, so a late fix cannot overwrite it; back without a choice changes nothing', async () => {
    routedBackend(() => undefined);
    const c = plain();
    await c.initialization();
    c._startLocation();
    const changed = vi.fn();
    eventBus.on(kCityChangeEventBus, changed);
    // The first visit returns nothing, as when the member goes back; the second returns the code
    // and the name in that order.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValueOnce(undefined).mockResolvedValueOnce(['110100', '北京市']);
    await c.goToCityListPage();
    expect([c.cityCode, c.city, changed.mock.calls.length]).toEqual(['330100', '杭州市', 0]);
    await c.goToCityListPage();
    expect(toNamed).toHaveBeenCalledWith(Routes.city);
    expect([c.cityCode, c.city, c.adCode, changed.mock.calls.length]).toEqual(['110100', '北京市', null, 1]);
    // This fix would map to 330100. It is ignored because picking a city ended locating, even
    // though the listener is still subscribed.
    platform.location.fix({ adCode: '330106', city: '杭州市' });
    expect(c.cityCode).toBe('110100');
    eventBus.off(kCityChangeEventBus, changed);
  });
});

describe('messaging', () => {
  it('fetches a token only when none is cached, caches it and never logs it', async () => {
    const backend = routedBackend((path) => (path === '/api/rongCloud/getUserToken' ? '{"status":"0","data":"tok-secret"}' : undefined));
    const log = vi.spyOn(Logger, 'write');
    const c = plain();
    // The two calls are awaited in turn. Overlapping calls would share one run and could not show
    // that the second reads the cached token.
    await c.connectRongClould();
    await c.connectRongClould();
    expect(backend.paths().filter((p) => p === '/api/rongCloud/getUserToken')).toHaveLength(1);
    expect(Preferences.getString(kRongAppKey())).toBe('tok-secret');
    expect(platform.im.connects).toEqual(['tok-secret', 'tok-secret']);
    expect(log.mock.calls.some((call) => String(call[0]).includes('tok-secret'))).toBe(false);
  });

  it('fetches in the background: no indicator, so the login toast stays', async () => {
    routedBackend(() => '{"status":"0","data":"tok"}');
    const t = spyToasts();
    await plain().connectRongClould();
    expect(t.loading).not.toHaveBeenCalled();
    // A dismissal here would wipe a toast that belongs to someone else, so unlike the unread count
    // this request must not hide anything.
    expect(t.hide).not.toHaveBeenCalled();
    expect(platform.im.connects).toEqual(['tok']);
  });

  it('drops a refused token and asks for a new one once', async () => {
    Preferences.openInMemory({ keyUserId: 42, key_isLogin_status: true, [kRongAppKey()]: 'old' });
    const backend = routedBackend((path) => (path === '/api/rongCloud/getUserToken' ? '{"status":"0","data":"new"}' : undefined));
    // The cached "old" is refused and removed, then "new" is fetched and refused too. A token
    // fetched in the same run is not replaced again, which bounds the loop at two connects and one
    // request.
    platform.im.answers = ['tokenIncorrect', 'tokenIncorrect'];
    await plain().connectRongClould();
    expect(platform.im.connects).toEqual(['old', 'new']);
    expect(backend.paths().filter((p) => p === '/api/rongCloud/getUserToken')).toHaveLength(1);
    expect(Preferences.containsKey(kRongAppKey())).toBe(false);
  });

  it.each<[string, Answer]>([
    ['a refusal', { refuse: '失败' }],
    ['an empty token', '{"status":"0","data":""}'],
    ['a transfer failure', 'transport'],
  ])('after %s caches nothing and connects nothing', async (_name, answer) => {
    routedBackend(() => answer);
    const c = plain();
    await c.connectRongClould();
    expect(Preferences.containsKey(kRongAppKey())).toBe(false);
    expect(platform.im.connects).toEqual([]);
    // A transfer failure leaves a retry timer running, unlike a refusal or an empty token.
    // Disposing the controller keeps that retry from connecting during a later test.
    c.$dispose();
  });

  it('a token fetch lost offline is asked again when the network is back, and later by itself', async () => {
    // Read at each token request, so flipping it changes the next answer without a new backend.
    let lost = true;
    const backend = routedBackend((path) => (path === '/api/rongCloud/getUserToken' ? (lost ? 'transport' : '{"status":"0","data":"tok"}') : undefined));
    const tokenAsks = () => backend.paths().filter((p) => p === '/api/rongCloud/getUserToken').length;
    const c = plain();
    await c.initialization();
    await c.connectRongClould();
    expect([tokenAsks(), platform.im.connects]).toEqual([1, []]);
    // Back online: asked at once, and connected.
    lost = false;
    platform.goOffline('none');
    // Reporting "none" does not trigger a retry; this change to "wifi" does, because a retry is
    // pending, and it does not wait for the timer.
    platform.goOffline('wifi');
    await vi.waitFor(() => expect(platform.im.connects).toEqual(['tok']));
    expect(tokenAsks()).toBe(2);

    // Lost again with the network seemingly up: the timer asks again.
    Preferences.remove(kRongAppKey());
    lost = true;
    // Must be in place before the next connect, so that the retry timer is created on the fake
    // clock.
    vi.useFakeTimers();
    try {
      await c.connectRongClould();
      expect(tokenAsks()).toBe(3);
      lost = false;
      // The connection made above set the attempt count back to 0, so the wait is 5 s × 2^0 = 5 s.
      // Without that reset the earlier loss would count and the wait would be 10 s.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(tokenAsks()).toBe(4);
      expect(platform.im.connects).toEqual(['tok', 'tok']);
    } finally {
      // Disposed while the fake clock is still in place, so a timer made on it is cleared on it.
      c.$dispose();
      vi.useRealTimers();
    }
  });

  it('connects on each login and passes received messages on; a close drops only its own callbacks', async () => {
    Preferences.openInMemory({ keyUserId: 42, key_isLogin_status: true, [kRongAppKey()]: 'tok' });
    routedBackend(() => undefined);
    const c = home();
    const other = vi.fn();
    eventBus.on(kLoginEventBus, other);
    const received = vi.fn();
    eventBus.on(kMessageReceivedEventBus, received);
    // Logged in at start: one connect; each login one more.
    await vi.waitFor(() => expect(platform.im.connects).toEqual(['tok']));
    eventBus.emit(kLoginEventBus);
    await vi.waitFor(() => expect(platform.im.connects).toEqual(['tok', 'tok']));
    // The receive callback is set just before connecting, so a message can be delivered once the
    // connect has happened.
    platform.im.receive?.({ messageId: 7, senderUserId: 's', targetId: 't', objectName: 'RC:TxtMsg', content: 'hi', sentTime: 1 }, 0);
    expect(received).toHaveBeenCalledWith(expect.objectContaining({ messageId: 7 }));
    Registry.delete(HomeController);
    eventBus.emit(kLoginEventBus);
    await flush();
    expect(platform.im.connects).toEqual(['tok', 'tok']);
    // One call came before the close and one after it: the controller took off its own login
    // callback and left this one registered.
    expect(other).toHaveBeenCalledTimes(2);
    expect(c.isClosed).toBe(true);
    eventBus.off(kLoginEventBus, other);
    eventBus.off(kMessageReceivedEventBus, received);
  });
});

describe('records', () => {
  // The id is kept as text whatever its JSON type. A missing id becomes the four letters "null",
  // not an empty value, so code that uses it must expect that word.
  it.each([
    ['{"bannerId":12}', '12'],
    ['{}', 'null'],
    ['{"bannerId":"b7"}', 'b7'],
  ])('banner id of %s reads %s', async (json, id) => {
    const { parseJson } = await import('../../../net/json');
    expect(BannerInfo.fromJson(parseJson(json) as never).bannerId).toBe(id);
  });
});
