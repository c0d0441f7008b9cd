// The home tab against the stand-in: the first-start terms, the sections as
// the stand-in's records give them, the goods grid and its tabs, the offline
// view, the city picker and the messaging token.
import type { Locator, Page, Request } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { firstStart, logIn, topPage } from './support/screens';

/**
 * Compared as prefixes of what watchApi records, so the query does not matter. One test uses the
 * list to show that nothing was loaded, another to show that a refresh asked for something.
 */
const kHomePaths = ['/api/banner/getBannerList', '/api/notice/getNoticeList', '/search/es/getIndexUserGoods', '/api/club/getClubDetail', '/api/club/getClubInfo'];

/** Requests to the stand-in's API, as "path?query". */
function watchApi(page: Page) {
  // The array is handed out at once and goes on filling, across reloads too, since the listener
  // sits on the page object. Call this before the first navigation, or early requests are missed.
  // To look only at what follows a step, note the length before it and slice from there.
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // Repeated slashes are folded, so "//api//club/x" is recorded as "/api/club/x". The question
    // mark is added even when the query is empty, and a request counts when it is issued, whether
    // or not it is answered.
    if (/^\/(api|search)\//.test(url.pathname.replace(/\/{2,}/g, '/'))) seen.push(`${url.pathname.replace(/\/{2,}/g, '/')}?${url.search.slice(1)}`);
  });
  return seen;
}

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const consent = (page: Page) => page.getByRole('dialog').filter({ hasText: '用户协议和隐私政策' });
/**
 * The element that scrolls on the home tab; its scrollTop is what the goods test compares before
 * and after a visit to a product.
 */
const homeList = (page: Page) => page.locator('[data-tab="0"] .vedu-list');
/** The city button of the home bar, named by the city it shows. */
const cityButton = (page: Page) => page.locator('[data-tab="0"] .home-app-bar-city');

/**
 * Whether a finger anywhere in the 44 × 44 square centred on the control
 * (within the screen) reaches it: the topmost element at the square's
 * corners and edges.
 */
async function fingerSized(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // The screen's edge bounds a square that would run past it.
    const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), max - 1);
    // Nine points: the centre, the corners and the middles of the edges. An offset of 21.5 rather
    // than 22 stays half a pixel inside the square. With the centre at x = 10, the left points
    // would fall at -11.5 and are moved to 0; at the far side the limit is one pixel short of the
    // screen's size, because elementFromPoint returns null outside the viewport.
    const points = [-21.5, 0, 21.5].flatMap((dx) => [-21.5, 0, 21.5].map((dy) => [clamp(cx + dx, innerWidth), clamp(cy + dy, innerHeight)]));
    return points.every(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      // A hit on a child counts, and so does one on the control's own pseudo-element, which the
      // browser reports as the control itself. A neighbour or an overlay lying on the spot makes
      // the check fail.
      return hit !== null && (hit === el || el.contains(hit));
    });
  });
}

/**
 * The start every walk shares: a fresh home, the terms agreed, the day's
 * pop-up closed, the goods of the first tab drawn.
 */
async function startHome(page: Page): Promise<void> {
  await firstStart(page);
  // firstStart alone does not show that goods have arrived, so callers that go on to touch the
  // grid rely on this wait.
  await expect(page.locator('.home-goods-grid [role="button"]').first()).toBeVisible();
}

test.describe('home', () => {
  test('fresh start: the terms, "暂不使用" loads nothing, "同意" loads every section once', async ({ page }) => {
    const api = watchApi(page);
    await page.goto('/');
    await expect(consent(page)).toBeVisible();
    // Reading the agreement is no answer to it: after going back, the dialog must still be there.
    await consent(page).getByRole('link', { name: '《用户协议》' }).tap();
    await expect(topPage(page).getByRole('heading', { name: '用户协议' })).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await expect(consent(page)).toBeVisible();
    await consent(page).getByRole('button', { name: '暂不使用' }).tap();
    await expect(consent(page)).toBeHidden();
    // The check below is for absence and does not retry, so requests that a refusal might still
    // set off get time to appear first.
    await page.waitForLoadState('networkidle');
    expect(api.filter((r) => kHomePaths.some((p) => r.startsWith(p)))).toEqual([]);

    // The refusal does not outlast a reload: the terms are asked again, and this time agreed.
    await page.reload();
    await consent(page).getByRole('button', { name: '同意', exact: true }).tap();
    // The day's pop-up, once.
    await expect(page.getByRole('button', { name: '关闭' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: '关闭' }).tap();
    const home = page.locator('[data-tab="0"]');
    for (const shown of ['全部分类', '定点帮扶', '茶叶馆', '平台公告']) await expect(home.getByText(shown, { exact: true })).toBeVisible();
    // Six tiles in the slot; the row draws four.
    await expect(home.getByText('直播好物')).toHaveCount(0);
    // An array here fixes the number of tabs and their order as well as their texts.
    await expect(home.getByRole('tab')).toHaveText(['为您优选', '帮扶优品', '本地帮扶馆']);
    await expect(home.getByText('专题推荐')).toBeVisible();
    await expect(home.getByText('新品推荐')).toBeVisible();

    await page.reload();
    await expect(home.getByRole('tab', { name: '为您优选' })).toBeVisible({ timeout: 15_000 });
    // The two zero counts below would pass at once on a page still loading. Waiting first makes
    // them show that the agreement and the day's pop-up were both remembered.
    await page.waitForLoadState('networkidle');
    await expect(consent(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0);
  });

  test('after "暂不使用" the footer loads the first goods page when tapped', async ({ page }) => {
    const api = watchApi(page);
    await page.goto('/');
    await consent(page).getByRole('button', { name: '暂不使用' }).tap();
    await expect(consent(page)).toBeHidden();
    const footer = page.locator('[data-tab="0"] .vedu-list-footer');
    await expect(footer).toHaveText('上拉加载');
    await footer.tap();
    await expect(page.locator('.home-goods-grid [role="button"]').first()).toBeVisible();
    await expect(footer).toHaveText('没有更多数据了~');
    // One tap, one request: the footer already says there is no more, so the first page was also
    // the last.
    expect(api.filter((r) => r.startsWith('/search/es/getIndexUserGoods'))).toHaveLength(1);
  });

  test('finger-sized controls, one-line tile captions, the terms dialog named by its title', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: '用户协议和隐私政策' })).toBeVisible();
    await consent(page).getByRole('button', { name: '同意', exact: true }).tap();
    const close = page.getByRole('button', { name: '关闭' });
    await expect(close).toBeVisible({ timeout: 15_000 });
    // Drawn as the design says, reached from 44 × 44.
    // Once its zoom-in has ended.
    await expect.poll(async () => { const b = (await close.boundingBox())!; return [b.width, b.height].map((v) => Math.round(v * 100) / 100); }).toEqual([24, 24]);
    // The button is drawn 24 px wide, 12 to each side of its centre, so the outer points lie 9.5
    // px beyond what can be seen.
    expect(await fingerSized(close)).toBe(true);
    await close.tap();
    await expect(close).toBeHidden();
    const home = page.locator('[data-tab="0"]');
    // The number is the drawn width of the icon, which must stay as it is while the area that
    // takes a finger is larger. The name is matched exactly, since a role name otherwise matches
    // as a part of a longer one.
    for (const [name, size] of [['消息', 22], ['扫一扫', 15]] as const) {
      const control = home.getByRole('button', { name, exact: true });
      expect((await control.locator('img, span').first().boundingBox())?.width).toBe(size);
      expect(await fingerSized(control), name).toBe(true);
    }

    // A caption longer than its tile stays on one line inside the tile, cut with an ellipsis.
    const captions = home.locator('.home-icon-tile-caption');
    await expect(captions.first()).toBeVisible();
    const fits = await captions.evaluateAll((els) =>
      els.map((el) => {
        // The text is replaced in the page itself, and the boxes read next already reflect it,
        // because reading them forces a new layout. A height under 20 px stands for a single line.
        el.textContent = '一个很长很长很长的图标标题';
        const tile = el.closest('button')!.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return box.left >= tile.left && box.right <= tile.right && box.height < 20 && style.textOverflow === 'ellipsis';
      }),
    );
    // The count is checked apart from the results, as every() is also true for an empty list.
    expect(fits.length).toBe(9);
    expect(fits.every(Boolean)).toBe(true);
  });

  test('carousel: a drag turns the page, a tap opens its banner, and it rests while a page covers the home', async ({ page }) => {
    await startHome(page);
    const carousel = page.locator('[data-tab="0"] .home-carousel');
    // The page number is read from the pagination dots: the index of the one marked current, or -1
    // when none is.
    const shown = () => carousel.evaluate((el) => [...el.querySelectorAll('[data-key^="pagination_"]')].findIndex((d) => d.getAttribute('aria-current') === 'true'));
    // Right after a turn: the drag ends well before the next one.
    await expect.poll(shown).toBe(1);
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 40, y);
    await page.mouse.down();
    // The pointer goes leftwards in several small moves, as a finger would, from 40 px inside the
    // right edge to 60 px from the left. That turns page 1 to page 2.
    for (const x of [box.width - 80, box.width - 160, 60]) await page.mouse.move(box.x + x, y, { steps: 4 });
    await page.mouse.up();
    // Read at once and without polling, so that the carousel's own next turn cannot be taken for
    // the effect of the drag.
    expect(await shown()).toBe(2);
    // Back past the first page: the loop goes on to the last.
    for (const turn of [1, 0, 2]) {
      // Dragging rightwards goes back a page each time: from 2 to 1, to 0, and then round to 2,
      // the last of three. The pause at the end of each pass gives the turn time to finish before
      // the next drag.
      await page.mouse.move(box.x + 40, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width - 60, y, { steps: 6 });
      await page.mouse.up();
      expect(await shown()).toBe(turn);
      await page.waitForTimeout(400);
    }

    // The event is sent straight to the button, without waiting for it to stand still or testing
    // what lies at its position, since the carousel may be moving. Items hidden from assistive
    // technology are left out.
    await carousel.locator('.home-carousel-item:not([aria-hidden]) button').first().dispatchEvent('click');
    await expect(page.getByRole('heading', { name: '消费帮扶政策解读' })).toBeVisible();
    const under = await shown();
    // Long enough for a turn to show if the carousel were still running. The poll after going back
    // proves the other half, that it starts again.
    await page.waitForTimeout(3500);
    expect(await shown()).toBe(under);
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(shown, { timeout: 5000 }).not.toBe(under);
  });

  test('goods: a cell opens its product, back keeps the scroll; price 0; tabs page and send the city', async ({ page, standIn }) => {
    const api = watchApi(page);
    await startHome(page);
    const grid = page.locator('.home-goods-grid');
    const priced = grid.locator('[role="button"]').filter({ hasText: '¥' }).nth(3);
    await priced.scrollIntoViewIfNeeded();
    const scrolled = await homeList(page).evaluate((el) => el.scrollTop);
    // At a scroll of 0 the later comparison would prove nothing, so the chosen cell has to lie far
    // enough down to move the list.
    expect(scrolled).toBeGreaterThan(0);
    const name = await priced.getAttribute('aria-label');
    const shown = (await standIn.post('/search/es/getIndexUserGoods', { pageSize: 50 })).list.find((g: { goodsName: string }) => g.goodsName === name);
    await priced.tap();
    const detail = (await standIn.post('/api/saleGoods/getGoodsDetail', { goodsId: shown.goodsId })).saleGoodsInfo;
    await expect(topPage(page).getByText(detail.goodsName, { exact: true }).first()).toBeVisible({ timeout: 15_000 });
    await topPage(page).getByRole('button', { name: '返回' }).first().tap();
    await expect(priced).toBeVisible();
    // Exact equality: a list rebuilt on return would start from the top, or at best near the old
    // place.
    expect(await homeList(page).evaluate((el) => el.scrollTop)).toBe(scrolled);

    const collective = grid.locator('[role="button"]').filter({ hasText: '仅支持集采' }).first();
    await collective.scrollIntoViewIfNeeded();
    await collective.tap();
    await expect(toast(page, '该商品仅支持集采')).toBeVisible();

    // Tab A: a goods club of more than one page.
    const tabs = page.locator('[data-tab="0"]').getByRole('tablist', { name: '商品分类' });
    await tabs.getByRole('tab', { name: '帮扶优品' }).tap();
    await expect(tabs.getByRole('tab', { name: '帮扶优品' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => api.filter((r) => r.startsWith('/api/club/getClubDetail') && r.includes('clubId=3009')).length).toBe(1);
    const footer = page.locator('[data-tab="0"] .vedu-list-footer');
    await expect(grid.locator('[role="button"]')).toHaveCount(20);
    await homeList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(grid.locator('[role="button"]')).toHaveCount(28);
    await homeList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(footer).toHaveText('没有更多数据了~');
    // Twenty cells from the first page and eight from the second. The second scroll to the end
    // must not ask for a page 3, so the page numbers are compared as a whole list.
    expect(api.filter((r) => r.startsWith('/api/club/getClubDetail') && r.includes('clubId=3009')).map((r) => /pageIndex=(\d+)/.exec(r)?.[1])).toEqual(['1', '2']);

    // Tab B: the city club sends the current city.
    await tabs.getByRole('tab', { name: '本地帮扶馆' }).tap();
    await expect.poll(() => api.find((r) => r.startsWith('/api/club/getClubDetail') && r.includes('clubId=3005'))).toContain('city=330100');
  });

  test('offline: the offline view, whose " 刷新" asks again; online the sections return', async ({ page, context }) => {
    const api = watchApi(page);
    await startHome(page);
    await context.setOffline(true);
    await expect(page.getByText('信号走丢了哦')).toBeVisible();
    await expect(page.getByText('公告:')).toHaveCount(0);
    // Its two pictures ship with the app: drawn although the network is gone.
    const pictures = page.locator('.home-offline img');
    await expect(pictures).toHaveCount(2);
    // An image that failed to load also reports itself complete; only a natural width above 0
    // shows that there is a picture.
    for (const img of await pictures.all()) await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    const before = api.length;
    await page.getByRole('button', { name: /刷新/ }).tap();
    // Being offline, the request cannot succeed, but it is recorded when issued, which is enough
    // to show that the button asked again.
    await expect.poll(() => api.slice(before).some((r) => kHomePaths.some((p) => r.startsWith(p)))).toBe(true);
    // Nothing is tapped after this: the return of the network alone must bring the sections back.
    await context.setOffline(false);
    await expect(page.getByText('信号走丢了哦')).toBeHidden();
    await expect(page.getByText('公告:')).toBeVisible();
  });

  test('city: the picker by index letter; the home, its city tab and the staff home follow; back changes nothing', async ({ page }) => {
    const api = watchApi(page);
    await startHome(page);
    // The staff home is opened before the city changes, so that there is a loaded page to follow
    // the change. The first tap leads to the login, the second to the page itself.
    await page.getByRole('tab', { name: '职工之家' }).tap();
    await logIn(page);
    await page.getByRole('tab', { name: '职工之家' }).tap();
    await expect(page.getByText('我帮扶过的地区')).toBeVisible();
    await page.getByRole('tab', { name: '首页' }).tap();

    await expect(cityButton(page)).toHaveAccessibleName('杭州市');
    await cityButton(page).tap();
    const picker = topPage(page);
    await expect(picker.getByRole('heading', { name: '城市选择' })).toBeVisible();
    await expect(picker.getByText('当前城市: 杭州市')).toBeVisible();
    await expect(picker.getByRole('heading', { name: '★ 热门城市' })).toBeVisible();
    await picker.getByRole('button', { name: '索引 B' }).tap();
    await expect(picker.getByRole('heading', { name: 'B', exact: true })).toBeInViewport();
    // Taken just before the pick, so requests already made for the former city cannot satisfy the
    // checks that follow.
    const before = api.length;
    // The second 北京市: the one under "B", not the hot city.
    await picker.getByRole('button', { name: '北京市', exact: true }).nth(1).tap();
    await expect(cityButton(page)).toHaveText('北京市');
    await expect(cityButton(page)).toHaveAccessibleName('北京市');
    // The pattern wants the new city's code and, right after it, an area parameter with no value.
    await expect.poll(() => api.slice(before).find((r) => r.startsWith('/api/club/getStaffHomeGoodsListForCode'))).toMatch(/city=110100&area&/);

    const tabs = page.locator('[data-tab="0"]').getByRole('tablist', { name: '商品分类' });
    await tabs.getByRole('tab', { name: '本地帮扶馆' }).tap();
    await expect.poll(() => api.slice(before).find((r) => r.startsWith('/api/club/getClubDetail') && r.includes('clubId=3005'))).toContain('city=110100');

    // A second mark, for the visit that ends with the back button. Leaving the picker without a
    // choice must keep the name and must not load the staff home's goods again.
    const count = api.length;
    await cityButton(page).tap();
    await expect(topPage(page).getByRole('heading', { name: '城市选择' })).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await expect(cityButton(page)).toHaveText('北京市');
    await page.waitForLoadState('networkidle');
    expect(api.slice(count).filter((r) => r.startsWith('/api/club/getStaffHomeGoodsListForCode'))).toEqual([]);
  });

  test('messages: logged out asks to log in; logged in one token request, none after a reload, one after logging in again', async ({ page }) => {
    const api = watchApi(page);
    // Counts from the start of the test and is not reset by the reload, so the expected figures
    // run on: 1 after the first login, still 1 after the reload, 2 after the second login.
    const tokens = () => api.filter((r) => r.startsWith('/api/rongCloud/getUserToken')).length;
    await startHome(page);
    await page.getByRole('button', { name: '消息' }).tap();
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
    await logIn(page);
    await expect.poll(tokens).toBe(1);
    await page.getByRole('button', { name: '消息' }).tap();
    await expect(topPage(page).getByRole('heading', { name: /^消息/ })).toBeVisible();
    await page.reload();
    await expect(page.locator('.home-goods-grid [role="button"]').first()).toBeVisible({ timeout: 15_000 });
    // An unwanted second token request would come during start-up, so the count is read only once
    // the network is quiet.
    await page.waitForLoadState('networkidle');
    expect(tokens()).toBe(1);

    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByRole('button', { name: '设置' }).tap();
    await topPage(page).getByRole('button', { name: '退出登录' }).tap();
    await page.getByRole('dialog').filter({ hasText: '确定要退出登录嘛？' }).getByRole('button', { name: '确认' }).tap();
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
    await logIn(page);
    await expect.poll(tokens).toBe(2);
  });
});

test.describe('home with a position', () => {
  // Guangzhou's Yuexiu district.
  test.use({ geolocation: { latitude: 23.13, longitude: 113.26 }, permissions: ['geolocation'] });

  // The other tests start with 杭州市 in the bar, so 广州市 can only have come from the position. The
  // permission is granted beforehand, which means no browser prompt has to be answered.
  test('a position granted in another city shows that city', async ({ page }) => {
    await startHome(page);
    await expect(cityButton(page)).toHaveText('广州市', { timeout: 15_000 });
  });
});
