// The home tab against the stand-in: the first-start terms, the sections as
// the stand-in's records give them, the goods grid and its tabs, the offline
// view, the city picker and the messaging token.
import type { Page, Request } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { firstStart, logIn, topPage } from './support/screens';

const kHomePaths = ['/api/banner/getBannerList', '/api/notice/getNoticeList', '/search/es/getIndexUserGoods', '/api/club/getClubDetail', '/api/club/getClubInfo'];

/** Requests to the stand-in's API, as "path?query". */
function watchApi(page: Page) {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (/^\/(api|search)\//.test(url.pathname.replace(/\/{2,}/g, '/'))) seen.push(`${url.pathname.replace(/\/{2,}/g, '/')}?${url.search.slice(1)}`);
  });
  return seen;
}

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const consent = (page: Page) => page.getByRole('dialog').filter({ hasText: '用户协议和隐私政策' });
const homeList = (page: Page) => page.locator('[data-tab="0"] .vedu-list');

/**
 * The start every walk shares: a fresh home, the terms agreed, the day's
 * pop-up closed, the goods of the first tab drawn.
 */
async function startHome(page: Page): Promise<void> {
  await firstStart(page);
  await expect(page.locator('.home-goods-grid [role="button"]').first()).toBeVisible();
}

test.describe('home', () => {
  test('fresh start: the terms, "暂不使用" loads nothing, "同意" loads every section once', async ({ page }) => {
    const api = watchApi(page);
    await page.goto('/');
    await expect(consent(page)).toBeVisible();
    await consent(page).getByRole('link', { name: '《用户协议》' }).tap();
    await expect(topPage(page).getByRole('heading', { name: '用户协议' })).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await expect(consent(page)).toBeVisible();
    await consent(page).getByRole('button', { name: '暂不使用' }).tap();
    await expect(consent(page)).toBeHidden();
    await page.waitForLoadState('networkidle');
    expect(api.filter((r) => kHomePaths.some((p) => r.startsWith(p)))).toEqual([]);

    await page.reload();
    await consent(page).getByRole('button', { name: '同意', exact: true }).tap();
    // The day's pop-up, once.
    await expect(page.getByRole('button', { name: '关闭' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: '关闭' }).tap();
    const home = page.locator('[data-tab="0"]');
    for (const shown of ['全部分类', '定点帮扶', '茶叶馆', '平台公告']) await expect(home.getByText(shown, { exact: true })).toBeVisible();
    // Six tiles in the slot; the row draws four.
    await expect(home.getByText('直播好物')).toHaveCount(0);
    await expect(home.getByRole('tab')).toHaveText(['为您优选', '帮扶优品', '本地帮扶馆']);
    await expect(home.getByText('专题推荐')).toBeVisible();
    await expect(home.getByText('新品推荐')).toBeVisible();

    await page.reload();
    await expect(home.getByRole('tab', { name: '为您优选' })).toBeVisible({ timeout: 15_000 });
    await page.waitForLoadState('networkidle');
    await expect(consent(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0);
  });

  test('goods: a cell opens its product, back keeps the scroll; price 0; tabs page and send the city', async ({ page, standIn }) => {
    const api = watchApi(page);
    await startHome(page);
    const grid = page.locator('.home-goods-grid');
    const priced = grid.locator('[role="button"]').filter({ hasText: '¥' }).nth(3);
    await priced.scrollIntoViewIfNeeded();
    const scrolled = await homeList(page).evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    const name = await priced.getAttribute('aria-label');
    const shown = (await standIn.post('/search/es/getIndexUserGoods', { pageSize: 50 })).list.find((g: { goodsName: string }) => g.goodsName === name);
    await priced.tap();
    const detail = (await standIn.post('/api/saleGoods/getGoodsDetail', { goodsId: shown.goodsId })).saleGoodsInfo;
    await expect(topPage(page).getByText(detail.goodsName, { exact: true }).first()).toBeVisible({ timeout: 15_000 });
    await topPage(page).getByRole('button', { name: '返回' }).first().tap();
    await expect(priced).toBeVisible();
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
    const before = api.length;
    await page.getByRole('button', { name: /刷新/ }).tap();
    await expect.poll(() => api.slice(before).some((r) => kHomePaths.some((p) => r.startsWith(p)))).toBe(true);
    await context.setOffline(false);
    await expect(page.getByText('信号走丢了哦')).toBeHidden();
    await expect(page.getByText('公告:')).toBeVisible();
  });

  test('city: the picker by index letter; the home, its city tab and the staff home follow; back changes nothing', async ({ page }) => {
    const api = watchApi(page);
    await startHome(page);
    await page.getByRole('tab', { name: '职工之家' }).tap();
    await logIn(page);
    await page.getByRole('tab', { name: '职工之家' }).tap();
    await expect(page.getByText('我帮扶过的地区')).toBeVisible();
    await page.getByRole('tab', { name: '首页' }).tap();

    await page.getByRole('button', { name: '选择城市' }).tap();
    const picker = topPage(page);
    await expect(picker.getByRole('heading', { name: '城市选择' })).toBeVisible();
    await expect(picker.getByText('当前城市: 杭州市')).toBeVisible();
    await expect(picker.getByRole('heading', { name: '★ 热门城市' })).toBeVisible();
    await picker.getByRole('button', { name: '索引 B' }).tap();
    await expect(picker.getByRole('heading', { name: 'B', exact: true })).toBeInViewport();
    const before = api.length;
    // The second 北京市: the one under "B", not the hot city.
    await picker.getByRole('button', { name: '北京市', exact: true }).nth(1).tap();
    await expect(page.getByRole('button', { name: '选择城市' })).toHaveText('北京市');
    await expect.poll(() => api.slice(before).find((r) => r.startsWith('/api/club/getStaffHomeGoodsListForCode'))).toMatch(/city=110100&area&/);

    const tabs = page.locator('[data-tab="0"]').getByRole('tablist', { name: '商品分类' });
    await tabs.getByRole('tab', { name: '本地帮扶馆' }).tap();
    await expect.poll(() => api.slice(before).find((r) => r.startsWith('/api/club/getClubDetail') && r.includes('clubId=3005'))).toContain('city=110100');

    const count = api.length;
    await page.getByRole('button', { name: '选择城市' }).tap();
    await expect(topPage(page).getByRole('heading', { name: '城市选择' })).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await expect(page.getByRole('button', { name: '选择城市' })).toHaveText('北京市');
    await page.waitForLoadState('networkidle');
    expect(api.slice(count).filter((r) => r.startsWith('/api/club/getStaffHomeGoodsListForCode'))).toEqual([]);
  });

  test('messages: logged out asks to log in; logged in one token request, none after a reload, one after logging in again', async ({ page }) => {
    const api = watchApi(page);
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

  test('a position granted in another city shows that city', async ({ page }) => {
    await startHome(page);
    await expect(page.getByRole('button', { name: '选择城市' })).toHaveText('广州市', { timeout: 15_000 });
  });
});
