// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from './app';
import { DEMO, call, login, registerMember, startTestServer, type QueryParams } from './testing';
import { NOTICES } from './seed/home';

let server: RunningServer;
let demo: { userId: number; token: string };

// One server for the file, never reset: notices opened and tiles added by one test remain for the
// later ones, so unread counts depend on what ran before.
beforeAll(async () => {
  server = await startTestServer();
  demo = await login(server.url, DEMO.mobile, DEMO.password);
});
afterAll(() => server.close());

/**
 * Returns the whole reply, for tests that look at the raw text; json below reduces it to the
 * parsed body.
 */
const post = async (path: string, query: QueryParams, token = '') => (await call(server.url, path, { query, token }));
const json = async (path: string, query: QueryParams, token = '') => (await post(path, query, token)).json;
const banners = async (bannerType: number, pageSize: number | null) =>
  (await json('/api/banner/getBannerList', { bannerType, channelType: 1, pageSize, pageIndex: 1 })).data.list;

describe('tiles by slot', () => {
  it('gives the whole slot for a bare page size and one page for a size', async () => {
    // Rows are slot type, page size and expected number of tiles. Slot 8 holds six: a null size
    // returns all 6, a size of 4 returns the first page of 4.
    const table: [number, number | null, number][] = [[8, null, 6], [8, 4, 4], [4, 1, 1], [10, 3, 3], [6, 2, 2], [7, 1, 1]];
    for (const [type, size, count] of table) expect((await banners(type, size)).length, `type ${type} size ${size}`).toBe(count);
  });

  it('sends web tiles with absolute addresses and keeps the odd goods tile', async () => {
    const carousel = await banners(2, null);
    const web = carousel.find((b: { urlType: number }) => b.urlType === 1);
    // The address carries the test server's own host and whatever port it got, so only the form of
    // the port is checked.
    expect(web.urlText).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pages\/assist-policy\.html$/);
    // The odd tile is a test case of its own.
    await json('/api/test/home/cases', {});
    // The carousel is fetched again because the list read above dates from before the odd tile was
    // added.
    expect((await banners(2, null)).some((b: { urlText: string }) => b.urlText === '1001.5')).toBe(true);
    const icons = await banners(8, null);
    expect(icons.filter((b: { pic: string }) => b.pic.includes('gif'))).toHaveLength(1);
  });

  it('opens the two club tabs: a long goods club and the city club filtered by city', async () => {
    // A tab's urlText is the id of the club it opens, and the calls below pass it on as clubId.
    // The test relies on the goods club being the first tab and the city club the second.
    const [goodsTab, cityTab] = await banners(6, 2);
    const club = async (clubId: string, query: QueryParams = {}) => (await json('/api/club/getClubDetail', { clubId, pageIndex: 1, pageSize: 20, ...query })).data.list;
    expect((await json('/api/club/getClubInfo', { clubId: goodsTab.urlText })).data.clubType).toBe(0);
    expect((await club(goodsTab.urlText)).length).toBe(20);
    expect((await json('/api/club/getClubInfo', { clubId: cityTab.urlText })).data.clubType).toBe(4);
    expect((await club(cityTab.urlText, { city: 330100 })).length).toBeGreaterThan(0);
    // A city without goods in this club gives an empty list, which proves that the filter is
    // applied and not ignored.
    expect(await club(cityTab.urlText, { city: 110100 })).toEqual([]);
  });
});

describe('notices', () => {
  it('keeps the unread count per member and marks a notice read when it is opened', async () => {
    const fresh = await registerMember(server.url, { mobile: '13700000021' });
    const unread = async (who: { userId: number; token: string }) =>
      (await json('/api/notice/getNoticeList', { type: 1, isRead: 0, userId: who.userId }, who.token)).noRead;
    // Counted from the seed, so adding a notice there doesn't break the test. It holds only while
    // no earlier test on this server has opened a notice as the demo member.
    const all = NOTICES.filter((n) => n.type === 1).length;
    expect(await unread(demo)).toBe(all);
    const detail = await json('/api/notice/getNoticeDetail', { noticeId: 5001, userId: demo.userId }, demo.token);
    expect(detail.data).toMatchObject({ noticeId: 5001, title: expect.any(String), detail: expect.stringContaining('<p>') });
    // Opening the detail is what marks the notice read: the demo member's count falls by one,
    // while the fresh member's, read next, must still be the full number.
    expect(await unread(demo)).toBe(all - 1);
    expect(await unread(fresh)).toBe(all);
    // The ticker's notices are another type, without a count.
    const ticker = await json('/api/notice/getNoticeList', { pageIndex: 1, pageSize: 20, type: 0 });
    expect(ticker.data.list.length).toBeGreaterThan(0);
    expect(ticker.noRead).toBeUndefined();
  });

  it("refuses another member's id", async () => {
    expect((await json('/api/notice/getNoticeDetail', { noticeId: 5001, userId: demo.userId + 1 }, demo.token)).status).toBe('1');
  });
});

describe('staff home', () => {
  it("gives the token's member's figures as written", async () => {
    // The text is checked as well as the JSON, to see that the amount goes out as a bare number
    // and not in quotes.
    const reply = await post('/api/club/getHelpInfo', { userId: demo.userId }, demo.token);
    expect(reply.text).toContain('"amountCount":1280.5');
    expect(reply.json.oriPlaceCount).toBe(3);
    const fresh = await registerMember(server.url, { mobile: '13700000022' });
    // A member without figures gets a successful reply with no figure fields at all, not zeros.
    // The exact comparison would fail on an extra field.
    expect(await json('/api/club/getHelpInfo', { userId: fresh.userId }, fresh.token)).toEqual({ status: '0' });
    expect((await json('/api/club/getHelpInfo', { userId: demo.userId })).status).toBe('1');
  });

  it('pages the goods of a city and refuses a district of another city', async () => {
    // The filters start as null, as when nothing is chosen, and the test's query replaces them. On
    // a refusal, where there is no data, the result is undefined, so it can't be mistaken for an
    // empty list.
    const goods = async (query: QueryParams) =>
      (await json('/api/club/getStaffHomeGoodsListForCode', { city: null, area: null, province: null, pageSize: 20, pageIndex: 1, ...query })).data?.list;
    const first = await goods({ city: '330100', area: '330106' });
    expect(first).toHaveLength(20);
    // A second page of 7 after a full one of 20 means 27 goods for the city.
    expect(await goods({ city: '330100', pageIndex: 2 })).toHaveLength(7);
    expect(await goods({ city: '110100' })).toHaveLength(7);
    expect(await goods({ city: '990100' })).toEqual([]);
    // District 110101 belongs to city 110100, not 330100. The contradiction is refused with status
    // 1, whereas an unknown city, just above, simply lists nothing.
    expect((await json('/api/club/getStaffHomeGoodsListForCode', { city: '330100', area: '110101', pageIndex: 1 })).status).toBe('1');
    const text = (await post('/api/club/getStaffHomeGoodsListForCode', { city: '330100', pageIndex: 1, pageSize: 20 })).text;
    // Needs the raw text, since parsing would turn 100.0 into 100.
    expect(text).toContain('"price":100.0');
    expect(first.some((g: { price: number }) => g.price === 0)).toBe(true);
    // Several pictures are sent in one text separated by commas; two parts mean a product with two
    // pictures.
    expect(first.some((g: { pic: string }) => g.pic.split(',').length === 2)).toBe(true);
  });
});
