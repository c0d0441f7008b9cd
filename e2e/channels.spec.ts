// The discovery channels against the stand-in: the tea channel with its
// sorts and drawer, the tea articles a scanned code opens, fixed-point
// assistance for a member with and without assisted regions, and a
// special topic from the home.
import type { Page, Route } from '@playwright/test';
import QRCode from 'qrcode';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import config from '../playwright.config';
import { test, expect } from './support/fixtures';
import { firstStart, logIn as logInOnPage } from './support/screens';

/** A YUV4MPEG2 video of a few frames showing the text as a QR code, for the fake camera. */
function qrVideo(name: string, text: string): string {
  // Width and height must be even, because the chroma planes below are half as large in each
  // direction.
  const W = 640;
  const H = 480;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const quiet = 4;
  // Whole pixels per module keep the edges sharp, and the floor keeps the code within 80% of the
  // shorter side. For a 29-module code that is floor(384 / 37) = 10, so the side is 370 with left
  // 135 and top 55.
  const scale = Math.floor((Math.min(W, H) * 0.8) / (size + quiet * 2));
  const side = (size + quiet * 2) * scale;
  const left = Math.floor((W - side) / 2);
  const top = Math.floor((H - side) / 2);
  // The luma plane starts all light at 235 and only dark modules are painted over it at 16, so the
  // four-module quiet zone needs no drawing of its own.
  const y = Buffer.alloc(W * H, 235);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!qr.modules.get(row, col)) continue;
      const x0 = left + (col + quiet) * scale;
      const y0 = top + (row + quiet) * scale;
      // One dark module becomes a square of scale × scale pixels, filled one pixel row at a time
      // because the plane is a flat row-major buffer.
      for (let dy = 0; dy < scale; dy++) y.fill(16, (y0 + dy) * W + x0, (y0 + dy) * W + x0 + scale);
    }
  }
  // In 4:2:0 both colour planes are a quarter of the luma size, here 320 × 240 each. The value 128
  // is neutral, which leaves the picture grey-scale.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  const dir = resolve(import.meta.dirname, '..', '.tmp', 'channels-e2e');
  mkdirSync(dir, { recursive: true });
  const file = resolve(dir, name);
  // The stream header must agree with the buffer sizes: each frame is its "FRAME" line plus
  // exactly 460800 bytes (307200 luma, 153600 chroma). One still picture repeated is enough, since
  // Chromium plays the file in a loop.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]));
  return file;
}

/**
 * Setting launchOptions in test.use replaces the configured object instead of merging with it, so
 * the configured options and args are spread back in below.
 */
const baseLaunch = config.use?.launchOptions ?? {};
// qrVideo runs while this object is being built, as the module loads, so the video is on disk
// before a browser starts with the flag that names it.
test.use({
  launchOptions: {
    ...baseLaunch,
    args: [
      ...(baseLaunch.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo('tea-code.y4m', 'https://www.example.com/qr?type=1')}`,
    ],
  },
  permissions: ['camera'],
});

/** The page on top of the navigator's stack (lower pages stay mounted, hidden). */
const topPage = (page: Page) => page.locator('.nav-page:not(.nav-page-covered):not(.nav-page-leaving)').last();

/** Logs in on the login page that a guarded tab opened. */
async function logIn(page: Page, mobile?: string, password?: string): Promise<void> {
  await logInOnPage(page, mobile, password);
}

const home = (page: Page) => page.locator('[data-tab="0"]');

/** The home with the terms agreed and the day's pop-up closed. */
async function startHome(page: Page): Promise<void> {
  await firstStart(page);
}

/** Goods-search requests as they leave the page. */
type Sent = URLSearchParams & { raw: string };
/**
 * Call this before the action whose requests matter, as earlier ones are not recorded. The
 * returned array is live and keeps growing, so tests read its last entry or remember its length as
 * a starting point.
 */
function goodsRequests(page: Page): Sent[] {
  const seen: Sent[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The raw query is kept beside the parsed one because URLSearchParams reads "key" and "key="
    // alike as an empty string. Only the raw text lets bare() tell them apart.
    if (url.pathname.endsWith('/search/es/getGoodsList')) seen.push(Object.assign(url.searchParams, { raw: url.search.slice(1) }));
  });
  return seen;
}

/** Whether the request sent the key bare (no value), as the client sends a filter it does not set. */
const bare = (q: Sent, key: string) => q.raw.split('&').includes(key);

/**
 * Reads the cells in document order without waiting for them, and gives an empty list when there
 * are none. Hence the expect.poll around it wherever a new list is still on its way.
 */
const gridIds = (page: Page) => topPage(page).locator('[data-goods-id]').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-goods-id')));

/** Scrolls a list to its end, so that it loads its next page. */
async function scrollToEnd(page: Page): Promise<void> {
  // The list element is what scrolls, not the window. evaluate needs exactly one match, so the top
  // page must hold a single such list.
  await topPage(page).locator('.vedu-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.setTimeout(90_000);

test('tea channel: banners and picks, the price sort both ways, a held reply dropped, the drawer and a price-0 cell', async ({ page }) => {
  // Listening starts before the first navigation, so that no goods request is missed.
  const sent = goodsRequests(page);
  await startHome(page);
  await home(page).getByText('茶叶馆', { exact: true }).tap();
  // A locator is looked up again at each use, so this name follows whichever page is on top. It
  // means the tea channel only until the product page opens in the last step.
  const tea = topPage(page);
  await expect(tea.getByRole('heading', { name: '汀禾茶香' })).toBeVisible();
  await expect(tea.locator('[aria-label="轮播图"] .adm-swiper-item')).toHaveCount(3);
  await expect(tea.getByTestId('tea-ad')).toHaveCount(1);
  const picks = tea.locator('[data-pick-id]');
  await expect(picks.first()).toBeVisible();
  expect(await picks.count()).toBeLessThanOrEqual(3);
  await expect.poll(() => gridIds(page)).toEqual(['1031', '8801', '8802', '8803']);
  expect(sent.at(-1)!.get('supplierCode')).toBe('G0571001181');

  const label = (name: string) => tea.locator(`[data-sort-label="${name}"]`);
  await label('价格').tap();
  await expect.poll(() => gridIds(page)).toEqual(['8803', '8802', '8801', '1031']);
  await label('价格').tap();
  await expect.poll(() => gridIds(page)).toEqual(['1031', '8801', '8802', '8803']);
  // The first tap on the price sends upOrDown 0 and the second sends 1. Reading the last two
  // entries relies on no other goods request coming between them.
  expect(sent.slice(-2).map((q) => [q.get('orderByType'), q.get('upOrDown')])).toEqual([['3', '0'], ['3', '1']]);

  // The reply of sales-up is held back until sales-down has been shown.
  let release = () => {};
  // The promise executor runs at once, so release already resolves this promise by the time a
  // route handler waits on it.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/search/es/getGoodsList**', async (route: Route) => {
    const q = new URL(route.request().url()).searchParams;
    // Only the request with orderByType 1 and upOrDown 0 is held. The others, including the
    // opposite direction, pass through and can be answered first.
    if (q.get('orderByType') !== '1' || q.get('upOrDown') !== '0') return route.fallback();
    const response = await route.fetch();
    await held;
    await route.fulfill({ response });
  });
  await label('销量').tap();
  await label('销量').tap();
  await expect.poll(() => gridIds(page)).toEqual(['1031', '8802', '8801', '8803']);
  // The wait is set up before the release, otherwise the reply could arrive unnoticed. The pattern
  // relies on orderByType standing before upOrDown in the address.
  const heldReply = page.waitForResponse((r) => /orderByType=1&.*upOrDown=0/.test(r.url()));
  release();
  await heldReply;
  // Two animation frames give the page time to handle and draw the late reply. Without them the
  // next check could pass merely because nothing had been drawn yet.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await gridIds(page)).toEqual(['1031', '8802', '8801', '8803']);
  await page.unroute('**/search/es/getGoodsList**');

  await label('筛选').tap();
  const drawer = page.getByRole('dialog', { name: '筛选' });
  // Zero is a real lower bound and must reach the request as "0", not be taken for an unset field.
  await drawer.getByLabel('最低价').fill('0');
  await drawer.getByLabel('最高价').fill('12.5');
  await drawer.getByText('省 - 全部').tap();
  await drawer.getByRole('group', { name: '省' }).getByText('云南省', { exact: true }).tap();
  await drawer.getByText('市 - 全部').tap();
  await drawer.getByRole('group', { name: '市' }).getByText('普洱市', { exact: true }).tap();
  await drawer.getByText('二级分类 - 全部').tap();
  await drawer.getByRole('group', { name: '二级分类' }).getByText('黑茶', { exact: true }).tap();
  await drawer.getByText('三级级分类 - 全部').tap();
  await drawer.getByRole('group', { name: '三级分类' }).getByText('普洱生茶', { exact: true }).tap();
  await drawer.getByRole('button', { name: '确定' }).tap();
  await expect(drawer).toBeHidden();
  await expect.poll(() => gridIds(page)).toEqual(['8803']);
  // Taken only after the grid shows the filtered result, so the last entry is the drawer's own
  // request.
  const q = sent.at(-1)!;
  // Province and city travel in one field, joined by a space. The sales sort is gone, with
  // orderByType back at 0, while the supplier stays fixed.
  expect(['lowestPrice', 'highestPrice', 'oriPlace', 'secondCategoryId', 'thirdCategoryId', 'supplierCode', 'orderByType'].map((k) => q.get(k))).toEqual([
    '0', '12.5', '云南省 普洱市', '1121', '1128', 'G0571001181', '0',
  ]);
  for (const name of ['综合', '价格', '销量']) await expect(label(name)).toHaveAttribute('aria-pressed', 'false');

  await tea.locator('[data-goods-id="8803"]').tap();
  await expect(topPage(page).getByText('汀禾普洱生茶 集采装').first()).toBeVisible({ timeout: 15_000 });
  await expect(topPage(page).getByRole('button', { name: '加入购物车' })).toBeVisible();
});

test('tea articles: a scanned platform code, both pages, an article with its formatted content and an inert payload', async ({ page }) => {
  await startHome(page);
  await home(page).getByRole('button', { name: '扫一扫' }).tap();
  const list = topPage(page);
  // The long timeout covers starting the fake camera and reading the code from its video.
  await expect(list.getByRole('heading', { name: '茶叶机' })).toBeVisible({ timeout: 20_000 });
  await expect(list.locator('[data-article-code]')).toHaveCount(20);
  await scrollToEnd(page);
  // The first page brings 20 articles and the second the remaining 3, after which the end-of-list
  // line appears.
  await expect(list.locator('[data-article-code]')).toHaveCount(23);
  await expect(list.getByText('没有更多数据了~')).toBeVisible();

  await list.locator('[data-article-code="TA001"]').tap();
  const article = topPage(page);
  await expect(article.getByRole('heading', { name: '文章详情' })).toBeVisible();
  await expect(article.locator('strong', { hasText: '冲泡要点' })).toBeVisible();
  await expect(article.locator('ol li')).toHaveCount(3);
  await expect(article.locator('[onerror]')).toHaveCount(0);
  await article.getByText('查看更多').tap();
  // A handler that survived in the content would need a moment to run, so the flag is read after a
  // pause. Reading it at once could pass too early.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __teaArticlePwned?: number }).__teaArticlePwned)).toBeUndefined();
});

test('fixed point as the demo member: assisted cities first, a province and city from the drawer, kept by a tab and a search', async ({ page }) => {
  const sent = goodsRequests(page);
  await startHome(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await logIn(page);
  await page.getByRole('tab', { name: '首页' }).tap();
  // Marks where the channel's requests begin, so that sent[before] is the first one made after the
  // tap, whatever the home asked for earlier.
  const before = sent.length;
  await home(page).getByText('定点帮扶', { exact: true }).tap();
  const fp = topPage(page);
  await expect(fp.getByRole('heading', { name: '定点帮扶' })).toBeVisible();
  await expect(fp.locator('[data-goods-id]').first()).toBeVisible();
  const first = sent[before];
  expect(first.get('oriPlaces')).toBe('普洱市 凉山彝族自治州 甘孜藏族自治州');
  // get() would return an empty string for "oriPlace=" as well, so the raw query is needed to show
  // that the key went without a value.
  expect(bare(first, 'oriPlace')).toBe(true);
  await expect(fp.getByRole('note')).toHaveCount(0);

  // This product answers with a message. The steps below go on using fp, so the channel has to
  // stay on top after the tap.
  await fp.locator('[data-goods-id="1005"]').tap();
  await expect(page.getByRole('status').filter({ hasText: '该商品仅支持集采' })).toBeVisible();

  await fp.getByRole('button', { name: '筛选帮扶地区' }).tap();
  const drawer = page.getByRole('dialog', { name: '筛选' });
  await drawer.getByRole('group', { name: '帮扶省' }).getByText('四川省', { exact: true }).tap();
  await drawer.getByRole('group', { name: '帮扶市' }).getByText('凉山彝族自治州', { exact: true }).tap();
  await drawer.getByRole('button', { name: '确定' }).tap();
  await expect(drawer).toBeHidden();
  await expect(fp.getByTestId('app-bar-city')).toHaveText('凉山彝族自治州');
  await expect.poll(() => sent.at(-1)?.get('oriPlace')).toBe('四川省 凉山彝族自治州');
  // Choosing one place replaces the member's list of cities. An empty string also proves that the
  // key was sent, since get() gives null for a missing one.
  expect(sent.at(-1)!.get('oriPlaces')).toBe('');

  await fp.getByRole('tab', { name: '新鲜水果' }).tap();
  await expect.poll(() => sent.at(-1)?.get('firstCategoryId')).toBe('1500');
  await fp.getByPlaceholder('搜索商品名称').fill('苹果');
  await fp.getByRole('button', { name: '搜索', exact: true }).tap();
  await expect.poll(() => sent.at(-1)?.get('goodsName')).toBe('苹果');
  const q = sent.at(-1)!;
  // The search adds to the filters already set: the category from the tab and the place from the
  // drawer must both still be in the request.
  expect([q.get('firstCategoryId'), q.get('oriPlace'), q.get('oriPlaces')]).toEqual(['1500', '四川省 凉山彝族自治州', '']);
  await expect(fp.getByText('盐源丑苹果 5千克')).toBeVisible();
});

test('fixed point as a member without assisted regions: the notice row and no origin filter', async ({ page, standIn }) => {
  const mobile = '13911112222';
  // The message code is requested before registering, since the registration below submits one.
  expect((await standIn.post('/api/messageAuthCode/sendMobileMessage', { mobilePhone: mobile })).status).toBe('0');
  const reg = await standIn.post('/api/memberUser/userRegister', {}, { nickName: '新会员', userMobile: mobile, reqCode: '123456', userPsw: 'secret123', sourceType: 2, userType: 0 });
  expect(reg.status).toBe('0');
  const sent = goodsRequests(page);
  await startHome(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await logIn(page, mobile, 'secret123');
  await page.getByRole('tab', { name: '首页' }).tap();
  const before = sent.length;
  await home(page).getByText('定点帮扶', { exact: true }).tap();
  const fp = topPage(page);
  await expect(fp.getByRole('note')).toHaveText('您还没有指定的帮扶区域，可以对全国任意帮扶地区献出一份爱心');
  await expect(fp.locator('[data-goods-id]').first()).toBeVisible();
  // With no regions assigned both keys go bare, unlike the demo member's first request, where
  // oriPlaces lists three cities.
  expect([bare(sent[before], 'oriPlace'), bare(sent[before], 'oriPlaces')]).toEqual([true, true]);
});

test('a special topic from the home: its title, the formatted introduction, both pages and a cell that opens its product', async ({ page }) => {
  await startHome(page);
  // More than one button may carry this title, and last() settles on a single one.
  const tile = home(page).getByRole('button', { name: '云南茶山行' }).last();
  await tile.scrollIntoViewIfNeeded();
  await tile.tap();
  const topic = topPage(page);
  await expect(topic.getByRole('heading', { name: '云南茶山行' })).toBeVisible();
  await expect(topic.locator('.html-view strong')).toHaveText('统一采摘、统一加工');
  await expect(topic.locator('[data-goods-id]')).toHaveCount(20);
  await scrollToEnd(page);
  // 20 cells come with the first page and 4 more with the second.
  await expect(topic.locator('[data-goods-id]')).toHaveCount(24);
  await expect(topic.getByText('没有更多数据了~')).toBeVisible();
  await topic.locator('[data-goods-id="1001"]').tap();
  await expect(topPage(page).getByRole('button', { name: '加入购物车' })).toBeVisible({ timeout: 15_000 });
});
