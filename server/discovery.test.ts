// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from './app';
import { DEMO, call, login, registerMember, startTestServer, type QueryParams } from './testing';

let server: RunningServer;
let demo: { userId: number; token: string };

// One server serves the whole file and is not reset between tests, so a member registered in one
// test is still there in later ones.
beforeAll(async () => {
  server = await startTestServer();
  demo = await login(server.url, DEMO.mobile, DEMO.password);
});
afterAll(() => server.close());

/**
 * Without a token argument the call is made logged out, which is how most of the discovery
 * endpoints are asked here.
 */
const post = async (path: string, query: QueryParams = {}, token = '') => (await call(server.url, path, { query, token })).json;

type Goods = { goodsId: number; price: number; oriPlace: string; supplierId: number; secondCategoryName: string };

// The goods search as the tea channel and the fixed-point page ask it.
const goods = async (q: QueryParams) =>
  (await post('/search/es/getGoodsList', {
    firstCategoryId: null, pageIndex: 1, pageSize: 20, orderByType: 0, goodsName: null, lowestPrice: '', highestPrice: '',
    oriPlace: null, oriPlaces: null, secondCategoryId: null, thirdCategoryId: null, upOrDown: 0, ...q,
  })).data.data as Goods[];

describe('the goods search filters of the channels', () => {
  it('lists the tea supplier by its code, over two second levels, several origins and prices 0, 10.0 and 12.5', async () => {
    // Uses call directly because the raw text is needed further down; the parsed list alone can't
    // show how a price was written.
    const raw = await call(server.url, '/search/es/getGoodsList', { query: { firstCategoryId: 1118, pageIndex: 1, pageSize: 20, supplierCode: 'G0571001181' } });
    const list = raw.json.data.data as Goods[];
    // Comparing sets proves two things at once: no other supplier slipped in, and the list isn't
    // empty.
    expect(new Set(list.map((g) => g.supplierId))).toEqual(new Set([2007]));
    expect(new Set(list.map((g) => g.secondCategoryName))).toEqual(new Set(['绿茶', '黑茶']));
    const places = new Set(list.map((g) => g.oriPlace));
    expect(places.has('浙江省 杭州市') && places.has('云南省 普洱市')).toBe(true);
    // JSON.parse turns 10.0 into 10, so the spelling can only be checked in the text. The trailing
    // comma pins the whole number: "price":0, does not match a price of 0.5.
    for (const price of ['"price":0,', '"price":10.0,', '"price":12.5,']) expect(raw.text).toContain(price);
  });

  // An origin is written as province, space, city. A province therefore matches by prefix and a
  // full origin by equality, while oriPlaces holds bare city names separated by spaces, of which
  // one has to match.
  it.each([
    ['a province', { oriPlace: '云南省' }, (g: Goods) => g.oriPlace.startsWith('云南省')],
    ['a province and a city', { oriPlace: '浙江省 杭州市' }, (g: Goods) => g.oriPlace === '浙江省 杭州市'],
    ['any of several cities', { oriPlaces: '普洱市 杭州市' }, (g: Goods) => /普洱市|杭州市/.test(g.oriPlace)],
  ])('oriPlace by %s', async (_name, q, holds) => {
    const list = await goods(q);
    // Needed because every() is true for an empty list, so a filter that drops everything would
    // pass the next check.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every(holds)).toBe(true);
    // Shows that the filter really narrows. Both requests stop at 20 goods, so a filter that
    // leaves 20 or more matches would fail here even if it worked; the seed has to keep these
    // origins smaller than a page.
    expect(list.length).toBeLessThan((await goods({})).length);
  });

  it('an unknown supplier code lists nothing', async () => {
    // The code has to count as a filter that matches nothing; ignoring an unknown one would list
    // the whole catalogue.
    expect(await goods({ supplierCode: 'G0000000000' })).toEqual([]);
  });
});

describe('discovery endpoints', () => {
  it('hot words carry integer ids; the tea picks are at most three of the channel', async () => {
    const hot = await post('/api/hotSearch/getHotSearchList', { pageIndex: 1, pageSize: 20 });
    expect(hot.data.length).toBeGreaterThan(0);
    expect(hot.data.every((h: { searchId: unknown; title: unknown }) => Number.isInteger(h.searchId) && typeof h.title === 'string')).toBe(true);
    const picks = await post('/search/es/getBannerTeaRecommendGoods', { pageIndex: 1, pageSize: 3, bannerType: 50, channelType: 0 });
    expect(picks.list.length).toBeGreaterThan(0);
    expect(picks.list.length).toBeLessThanOrEqual(3);
    // 2007 is the supplier that the tea channel's search finds by its code, so the picks have to
    // come from that same supplier.
    expect(picks.list.every((g: Goods) => g.supplierId === 2007)).toBe(true);
  });

  it('tea articles: 23 over two pages, one without picture, one without title; the detail carries the content; an unknown code is refused', async () => {
    const p1 = (await post('/api/teaArticle/getList', { pageSize: 20, pageIndex: 1 })).data.list;
    const p2 = (await post('/api/teaArticle/getList', { pageSize: 20, pageIndex: 2 })).data.list;
    expect([p1.length, p2.length]).toEqual([20, 3]);
    const all = [...p1, ...p2];
    // Tests for a missing key, not for null or an empty text: the server leaves the field out, and
    // a client has to cope with its absence.
    expect(all.filter((a) => !('picUrl' in a))).toHaveLength(1);
    expect(all.filter((a) => !('title' in a))).toHaveLength(1);
    expect(all.every((a) => !('content' in a))).toBe(true);
    const detail = await post('/api/teaArticle/getDetail', { code: p1[0].code });
    expect(detail.data.content).toContain('<strong>');
    expect(detail.data.content).toContain('onerror');
    const unknown = await post('/api/teaArticle/getDetail', { code: 'NOPE' });
    expect(unknown).toMatchObject({ status: '1', msg: '文章不存在或已下架' });
  });

  it('assisted regions belong to the token\'s member: the demo member two provinces, another member none, logged out none, someone else\'s refused', async () => {
    const mine = await post('/api/supportMap/getUserSupportMapList', { userId: demo.userId }, demo.token);
    // The order of the provinces matters here, and the next line relies on it by taking 四川省 as the
    // second entry.
    expect(mine.list.map((p: { areaName: string }) => p.areaName)).toEqual(['云南省', '四川省']);
    expect(mine.list[1].mapAreas.map((c: { areaName: string }) => c.areaName)).toEqual(['凉山彝族自治州', '甘孜藏族自治州']);
    // This member stays on the shared server. The same token serves two checks: its own id gives
    // an empty list, the demo member's id is refused.
    const other = await registerMember(server.url, { mobile: '13900001111' });
    expect((await post('/api/supportMap/getUserSupportMapList', { userId: other.userId }, other.token)).list).toEqual([]);
    // No token and no id is an ordinary logged-out visit and gets an empty list. Only an id that
    // doesn't belong to the token is answered with status 1.
    expect((await post('/api/supportMap/getUserSupportMapList', { userId: null })).list).toEqual([]);
    expect((await post('/api/supportMap/getUserSupportMapList', { userId: demo.userId }, other.token)).status).toBe('1');
  });

  it('special topics: one with a formatted remark over 20+ goods, one with neither remark nor goods', async () => {
    const topic = (await post('/api/banner/getBannerInfo', { bannerId: 4020 })).banner;
    expect(topic.remark).toContain('<strong>');
    const club = async (pageIndex: number) => (await post('/api/club/getClubDetail', { clubId: topic.clubId, pageIndex, pageSize: 20 })).data.list;
    // A full first page plus something on the second proves more than 20 goods without fixing the
    // exact number.
    expect((await club(1)).length).toBe(20);
    expect((await club(2)).length).toBeGreaterThan(0);
    const empty = (await post('/api/banner/getBannerInfo', { bannerId: 4027 })).banner;
    // The remark is absent from the reply, and the topic still has a club id, whose goods list
    // comes back empty instead of as an error.
    expect(empty.remark).toBeUndefined();
    expect((await post('/api/club/getClubDetail', { clubId: empty.clubId, pageIndex: 1 })).data.list).toEqual([]);
  });

  it('the tea channel has several carousel banners and two wide ones', async () => {
    // A null pageSize asks for the whole slot, so the counts below are those of the slot and not
    // of a page.
    const list = async (bannerType: number) => (await post('/api/banner/getBannerList', { bannerType, channelType: 1, pageSize: null, pageIndex: 1 })).data.list;
    expect((await list(50)).length).toBeGreaterThan(1);
    expect(await list(51)).toHaveLength(2);
  });
});
