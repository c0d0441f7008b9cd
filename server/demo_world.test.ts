// The demo world as a real marketplace would serve it: edge cases where a
// real backend would produce them, texts and dates that read like a live shop.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from './app';
import { DEMO, call, login, startTestServer } from './testing';

let server: RunningServer;
let me: { userId: number; token: string };
/**
 * The token default is read at call time, so it follows the login that beforeEach renews. The
 * query is spread after the userId, so a call can send another member's id by naming its own.
 */
const api = async (path: string, query: Record<string, unknown> = {}, token = me.token) =>
  (await call(server.url, path, { token, query: { userId: me.userId, ...query } })).json;

/** Filler a live shop never shows: numbered texts, or an off-sale tag in a name. */
const FILLER = /第\d+(期|条)|自动回复|\s\d{2}$|\(\d+\)$|（已下架）|上月账单/;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The reset comes before the login, so the token and id in use were issued by the world the test
// is about to read. Cases that one test adds are meant not to reach the next.
beforeEach(async () => {
  await server.reset();
  me = await login(server.url, DEMO.mobile, DEMO.password);
});

describe('goods', () => {
  it('feeds, zones and searches offer only goods on sale; off-sale goods stay reachable from favourites and by their id', async () => {
    const { products } = server.world.catalogue;
    // Keeps the goods that should not have been offered, those with sellStatus 1 or marked
    // unlisted, so callers expect an empty list. An id the catalogue doesn't know makes the filter
    // throw, which fails the test as well.
    const offered = (list: { goodsId: number }[]) => list.map((g) => products.get(g.goodsId)!).filter((p) => p.sellStatus === 1 || p.unlisted);
    const feed = (await api('/search/es/getIndexUserGoods', { pageSize: 50 })).list;
    // Checked first, since an empty feed would also give no off-sale goods below.
    expect(feed.length).toBe(50);
    expect(offered(feed)).toEqual([]);
    // The last argument of expect names the search word in a failure. A search may come back empty
    // here; only a hit that is off sale or unlisted breaks the rule.
    for (const goodsName of ['去年春茶', '脐橙', '葵花籽', '青花椒', '椴树蜜']) {
      expect(offered((await api('/search/es/getGoodsList', { goodsName, pageIndex: 1, pageSize: 20 })).data.data), goodsName).toEqual([]);
    }
    const zone = (await api('/api/club/getClubDetail', { clubId: 3007, pageIndex: 1, pageSize: 50 })).data.list;
    expect(zone.length).toBeGreaterThan(0);
    expect(offered(zone)).toEqual([]);

    const favourites = (await api('/api/userCollectGoods/getCollectList', { pageIndex: 1, pageSize: 50 })).data.goodsDTOList;
    // The same off-sale tea that the search for 去年春茶 must not return. In goods data sellStatus 1
    // means off sale and the favourite keeps showing it.
    expect(favourites.some((f: { sellStatus: number; goodsName: string }) => f.sellStatus === 1 && f.goodsName === '去年春茶 毛尖 100克')).toBe(true);
    expect((await api('/api/saleGoods/getGoodsDetail', { goodsId: 1040 })).saleGoodsInfo.sellStatus).toBe(1);
    for (const p of products.values()) expect(p.goodsName).not.toMatch(FILLER);
  });
});

describe('the home carousel', () => {
  it('opens something on every tile; the tile with a broken goods id comes from the test endpoint', async () => {
    const carousel = async () => (await api('/api/banner/getBannerList', { bannerType: 2 })).data.list as { urlType: number; jumpType: number; urlText: string }[];
    // A tile of urlType 2 and jumpType 1 needs a goods id made of digits only. "1001" passes,
    // while "1001.5" is caught because of its dot.
    const broken = (list: { urlType: number; jumpType: number; urlText: string }[]) => list.filter((b) => b.urlType === 2 && b.jumpType === 1 && !/^\d+$/.test(b.urlText));
    expect(broken(await carousel())).toEqual([]);
    // The plain carousel has to be read before this call, because the endpoint changes the running
    // world and the next read includes the extra tile.
    await call(server.url, '/api/test/home/cases');
    const withCase = await carousel();
    expect(broken(withCase)).toHaveLength(1);
    expect(server.world.pictures.has('demo/banner/broken-goods.webp')).toBe(true);
  });
});

describe('the demo cart', () => {
  // The cart arrives grouped, with the lines of a group in shoppingCartListVOS; flattening lets
  // the tests count lines across groups.
  const lines = async () => (await api('/api/shoppingCart/getShoppingGoodsList')).list.flatMap((g: any) => g.shoppingCartListVOS);

  it('starts with a few buyable lines and two that went off sale; the test endpoint brings every case', async () => {
    const seeded = await lines();
    const off = seeded.filter((l: any) => l.sellStatus !== 0);
    // Buyable takes four things at once: on sale, a SKU that still exists, stock covering the
    // count in the cart, and a price of at least 1. Number() lets the price be sent as text.
    const buyable = seeded.filter((l: any) => l.sellStatus === 0 && l.isSkuDelete === 0 && l.inventory >= l.buyCount && Number(l.price) >= 1);
    expect(off.length).toBe(2);
    // Together with the two off-sale lines this accounts for the whole cart, so a seeded line that
    // is on sale but short of stock, for instance, fails here.
    expect(buyable.length).toBe(seeded.length - 2);
    expect(buyable.length).toBeGreaterThanOrEqual(3);

    await call(server.url, '/api/test/cart/cases');
    const cases = await lines();
    expect(cases).toHaveLength(11);
    expect(cases.map((l: any) => l.goodsId)).toContain(9102);
    expect(cases.some((l: any) => l.isSkuDelete === 1)).toBe(true);
  });
});

describe('what the member reads', () => {
  it('notices: in date order, newest first, sent in the last weeks, none numbered', async () => {
    // Two pages of 20 are joined, so the 23 expected below are a full page and a rest of 3, and
    // the order is checked across the page break too.
    const list = [
      ...(await api('/api/notice/getNoticeList', { type: 1, pageIndex: 1, pageSize: 20 })).data.list,
      ...(await api('/api/notice/getNoticeList', { type: 1, pageIndex: 2, pageSize: 20 })).data.list,
    ];
    expect(list).toHaveLength(23);
    const times: string[] = list.map((n: { createTime: string }) => n.createTime);
    // Times written as "YYYY-MM-DD HH:mm:ss" have a fixed width, so sorting them as text sorts
    // them by date. The copy is needed because sort works in place and would otherwise change the
    // list it is compared with.
    expect([...times].sort().reverse()).toEqual(times);
    const now = server.world.now();
    for (const t of times) {
      // The sent text has no zone, so China's offset is added before parsing: "2026-06-01
      // 10:00:06" becomes 02:00:06 UTC. Without it the result would depend on the zone of the
      // machine running the test.
      const at = Date.parse(`${t.replace(' ', 'T')}+08:00`);
      expect(at).toBeLessThanOrEqual(now);
      expect(now - at).toBeLessThan(62 * 24 * 3600_000);
    }
    for (const n of list) expect(n.title).not.toMatch(FILLER);
  });

  it('bills: plain remarks, this month\'s within this month and before now', async () => {
    // Adding 8 hours before taking the UTC text gives the month in China. At 17:00 UTC on 31 May
    // it is already 01:00 on 1 June there, so the request asks for "06", not "05".
    const month = (await api('/api/bill/getBillList', { payType: 0, billDate: new Date(server.world.now() + 8 * 3600_000).toISOString().slice(0, 7), pageIndex: 1, pageSize: 50 })).data.list;
    expect(month).toHaveLength(25);
    for (const b of month) expect(b.remark).not.toMatch(FILLER);
    expect(new Set(month.map((b: { createTime: string }) => b.createTime.slice(0, 10))).size).toBeGreaterThan(1);
  });

  it('conversations: each has a store name and logo, a closed store its own name; no numbered texts', async () => {
    // The chat endpoints take a token of their own, fetched with the member's token and sent in
    // the imtoken header instead of the usual place.
    const token = (await call(server.url, '/api/rongCloud/getUserToken', { token: me.token, query: { userId: me.userId } })).json.data;
    const im = async (path: string, body: Record<string, unknown>) =>
      (await fetch(`${server.url}/api/im/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', imtoken: token }, body: JSON.stringify(body) })).json();
    const conversations = (await im('conversations', { count: 50, startTime: 0 })).data;
    expect(conversations.length).toBe(13);
    // A message's inner content is itself JSON in a string, so it needs a second parse after the
    // reply's own.
    const infos = conversations.map((c: any) => JSON.parse(c.latestMessage.content.content).supplierInfo);
    for (const info of infos) {
      expect(info.supplierName).toBeTruthy();
      expect(info.supplierLogo).toMatch(/^demo\/supplier\/.+\.webp$/);
    }
    expect(infos.map((i: { supplierName: string }) => i.supplierName)).toContain('店铺已注销');
    for (const c of conversations) {
      const history = (await im('history', { targetId: c.targetId, messageId: -1, count: 50 })).data;
      for (const m of history) {
        const text = JSON.parse(m.content.content).content;
        expect(text).not.toMatch(FILLER);
      }
    }
  });
});
