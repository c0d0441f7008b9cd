// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from './app';
import { HOSTILE_HEAD, HOSTILE_HTML, HOSTILE_URL, UNCLOSED_BIDI } from './routes/test_hostile';
import { call, startTestServer } from './testing';

/**
 * Checks the test endpoint that swaps seeded texts for hostile ones, against one server shared by
 * the tests. texts() takes a snapshot through the public API, and the tests compare snapshots from
 * before the swap, after it and after a reset. Each test that plants texts must end with a reset,
 * because the next one takes its baseline from the same server.
 */
let server: RunningServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const post = async (path: string, query: Record<string, unknown> = {}) => (await call(server.url, path, { query })).json;

/** The texts the walks read, straight from the replies (world-held and module-held seeds alike). */
async function texts() {
  const goods = (await post('/api/saleGoods/getGoodsDetail', { goodsId: 1001 })).saleGoodsInfo;
  const article = (await post('/api/teaArticle/getDetail', { code: 'TA001' })).data;
  const notice = (await post('/api/notice/getNoticeDetail', { noticeId: 5001 })).data;
  const hot = (await post('/api/hotSearch/getHotSearchList', { pageIndex: 1, pageSize: 20 })).data;
  const help = (await post('/api/helpCenter/getHelpCenterDetail', { helpId: 3102 })).helpCenter;
  const banners = (await post('/api/banner/getBannerList', { bannerType: 2 })).data.list as { urlType: number; urlText: string }[];
  return {
    goodsName: goods.goodsName as string,
    article: article.content as string,
    notice: notice.detail as string,
    hot: hot[0].title as string,
    help: help.content as string,
    web: banners.find((b) => b.urlType === 1)!.urlText,
  };
}

describe('the test-only hostile texts', () => {
  it('fill both kinds of seed, and a reset gives back every seeded text', async () => {
    const seeded = await texts();
    // Makes sure the baseline is clean, so a leftover payload cannot pass as the seeded name.
    expect(seeded.goodsName).not.toContain('<img');

    expect((await post('/api/test/hostile')).status).toBe('0');
    const hostile = await texts();
    expect(hostile).toEqual({
      goodsName: `${HOSTILE_HEAD}${seeded.goodsName}${hostile.goodsName.slice(HOSTILE_HEAD.length + seeded.goodsName.length)}`,
      article: HOSTILE_HTML,
      notice: HOSTILE_HTML,
      hot: expect.stringContaining(`${HOSTILE_HEAD}${seeded.hot}`),
      help: HOSTILE_HTML,
      web: HOSTILE_URL,
    });

    await server.reset();
    expect(await texts()).toEqual(seeded);
    // A second round starts from the seed, not from the first round's payloads.
    await post('/api/test/hostile');
    // Splitting on the head gives two pieces when it occurs once; a payload stacked on an earlier
    // one would give three.
    expect((await texts()).goodsName.split(HOSTILE_HEAD)).toHaveLength(2);
    await server.reset();
    expect(await texts()).toEqual(seeded);
  });

  it.each(Object.entries(UNCLOSED_BIDI))('"bidi": "%s" opens the texts with the mark alone, never closed', async (bidi, mark) => {
    const seeded = await texts();
    expect((await post('/api/test/hostile', { bidi })).status).toBe('0');
    const marked = await texts();
    expect(marked.goodsName.startsWith(`${mark}${seeded.goodsName}`)).toBe(true);
    // Neither closing mark, U+202C or U+2069, may appear, nor any "<" from the HTML payload.
    expect(marked.goodsName).not.toMatch(/[\u202C\u2069<]/);
    // Everything else as seeded.
    expect({ ...marked, goodsName: '' }).toEqual({ ...seeded, goodsName: '' });
    await server.reset();
    expect(await texts()).toEqual(seeded);
  });

  it('refuses a mark it does not know', async () => {
    expect((await post('/api/test/hostile', { bidi: 'embed' })).status).toBe('1');
  });

  it('is absent without the test endpoints', async () => {
    // Needs its own server, since the shared one runs with the test endpoints on.
    const plain = await startTestServer({ settings: { testEndpoints: false } });
    try {
      const r = await call(plain.url, '/api/test/hostile');
      // Both layers are checked: HTTP status 404 and the JSON body's own status '1'.
      expect([r.status, r.json.status]).toEqual([404, '1']);
    } finally {
      // In finally, so the extra server is closed even when an expectation fails.
      await plain.close();
    }
  });
});
