// Browsing the catalogue end to end: the category page with its chips and
// sort bar, a club's goods narrowed in the filter drawer, and a store's
// search and follow button. The home page's tiles that open these pages come
// with the home feature, so a small harness hook pushes them.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callHook, navStack, useHarness } from './support/harness';
import { hitArea } from './support/hit_area';
import { passStartDialogs } from './support/screens';

// A trace is recorded only when a failed test runs again, so a run without retries leaves none;
// the screenshot is kept for failed tests only.
test.use({ trace: 'on-first-retry', screenshot: 'only-on-failure' });

/**
 * The hook is source text that runs in the page, so the type checker does not see it: a wrong page
 * id fails only at run time. "open" returns nothing, so a call does not wait for the page to
 * appear; the tests wait on its contents or on navStack.
 */
const harness = useHarness({
  name: 'catalogue-e2e',
  hooks: `
      Object.assign(window.__e2e, {
        open(id, args) {
          void Nav.to(Pages[id], { arguments: args });
        },
      });`,
});

// Pages below the top stay mounted (hidden): look things up on the top one.
const top = (page: Page) => page.locator('.nav-page:not(.nav-page-covered):not(.nav-page-leaving)');
/**
 * Locators are looked up again at each use, so one held across closing and reopening the drawer,
 * as in the club test, finds the new one.
 */
const drawer = (page: Page) => top(page).getByRole('dialog', { name: '筛选' });

/** The prices of the goods rows or cells shown, in order. */
async function shownPrices(page: Page, selector: string): Promise<number[]> {
  // Reads once, without waiting, so callers first poll until the expected rows are there.
  const texts = await top(page).locator(selector).allInnerTexts();
  // The first ¥ figure of a row counts: "¥49.9 … ¥60" gives 49.9. A row without one gives NaN
  // instead of being dropped, so the list keeps one entry for each row.
  return texts.map((t) => Number(/¥([\d.]+)/.exec(t)?.[1] ?? NaN));
}

/** The first start asks for the terms, then the home page shows the day's activity: both go before the walk. */
async function clearHomeDialogs(page: Page) {
  await passStartDialogs(page);
  // Waits until the closed dialogs have left the document; one still there could take the taps
  // meant for the page beneath.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test.describe('catalogue', () => {
  test.beforeEach(async ({ page }) => {
    await harness.startApp(page);
    await clearHomeDialogs(page);
  });

  test('category → third-level chip → price sort twice → a product', async ({ page, standIn }) => {
    await callHook(page, 'open', 'CategoryPage');
    const firstLevels = top(page).getByRole('tablist', { name: '一级分类' });
    await expect(firstLevels.getByText('茶叶')).toBeVisible();
    await expect(firstLevels.getByText('即将上新')).toBeVisible();
    await expect(top(page).getByRole('tablist', { name: '二级分类' }).getByText('绿茶')).toBeVisible();

    const chips = top(page).getByRole('group', { name: '三级分类' });
    await expect(chips.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
    await chips.getByRole('button', { name: '蒸青绿茶' }).tap();
    await expect(chips.getByRole('button', { name: '蒸青绿茶' })).toHaveAttribute('aria-pressed', 'true');
    const rows = '[data-goods-id]';
    // The query the page should be making, sent directly. null is the unsorted list (orderByType
    // 0); 0 and 1 both give orderByType 3, ascending and descending. The test for null must stay
    // strict, as 0 is a real direction.
    const ask = async (upOrDown: number | null) => {
      const r = await standIn.post('/search/es/getGoodsList', {
        firstCategoryId: 1118, pageIndex: 1, pageSize: 20, orderByType: upOrDown === null ? 0 : 3, goodsName: '', lowestPrice: null, highestPrice: null,
        oriPlace: null, oriPlaces: null, secondCategoryId: 1119, thirdCategoryId: 1125, upOrDown: upOrDown ?? 0,
      });
      // The ids become strings because the page's come from an attribute.
      return r.data.data.map((g: { goodsId: number }) => String(g.goodsId));
    };
    // evaluateAll does not wait for rows, so this is polled: after a tap the old list may still be
    // showing.
    const shownIds = () => top(page).locator(rows).evaluateAll((els) => els.map((e) => e.getAttribute('data-goods-id')));
    await expect.poll(shownIds).toEqual(await ask(null));

    const price = top(page).locator('[data-sort-label="价格"]');
    await price.tap();
    await expect(price).toHaveAttribute('data-arrow', 'product/p_up');
    const ascending = await ask(0);
    await expect.poll(shownIds).toEqual(ascending);
    const upPrices = await shownPrices(page, rows);
    // Sorted on a copy, because sort works in place and would otherwise compare the list with
    // itself.
    expect(upPrices).toEqual([...upPrices].sort((a, b) => a - b));
    await price.tap();
    await expect(price).toHaveAttribute('data-arrow', 'product/p_down');
    await expect.poll(shownIds).toEqual(await ask(1));
    // Built from the ascending prices, so this also proves that turning the sort round kept the
    // same set of prices.
    expect(await shownPrices(page, rows)).toEqual([...upPrices].sort((a, b) => b - a));

    await top(page).getByText('恩施富硒茶礼盒').tap();
    await expect.poll(() => navStack(page)).toEqual(['/init', 'CategoryPage', 'ProductDetailPage']);

    // A first level without sub-categories still lists its (no) goods and draws no chips.
    await page.goBack();
    // The product page must be gone before the next tap; firstLevels looks inside the top page and
    // finds the category page again only then.
    await expect.poll(() => navStack(page)).toEqual(['/init', 'CategoryPage']);
    await firstLevels.getByText('即将上新').tap();
    await expect(top(page).getByRole('tablist', { name: '二级分类' }).locator('[role="button"]')).toHaveCount(0);
    await expect(top(page).getByText('暂无数据')).toBeVisible();
  });

  test('a three-line second level stays in its cell; chips and "筛选" take a finger\'s tap', async ({ page }) => {
    // Set up before the page opens, so that its first request is already caught. The quotes are
    // part of the search: only a value that is exactly 红茶 is lengthened, not a longer name that
    // contains it.
    await page.route('**/api/saleGoodsCategory/**', async (route) => {
      const res = await route.fetch();
      await route.fulfill({ response: res, body: (await res.text()).replaceAll('"红茶"', '"云南高山古树红茶特级手工礼盒装系列"') });
    });
    await callHook(page, 'open', 'CategoryPage');
    const seconds = top(page).getByRole('tablist', { name: '二级分类' });
    const long = seconds.locator('[role="button"]').filter({ hasText: '云南高山古树' });
    await expect(long).toBeVisible();
    // A name 48 high with a line height of 16 would count as 3 lines. "above" and "below" say how
    // far the name sticks out of its cell, so zero or less means inside. The name's line height
    // must compute to a length, since "normal" would give NaN.
    const overflow = await long.evaluate((cell) => {
      const name = cell.querySelector('span:last-child')!;
      const c = cell.getBoundingClientRect();
      const n = name.getBoundingClientRect();
      return { lines: Math.round(n.height / parseFloat(getComputedStyle(name).lineHeight)), above: c.top - n.top, below: n.bottom - c.bottom, height: c.height };
    });
    expect(overflow.lines).toBe(3);
    expect(overflow.above).toBeLessThanOrEqual(0);
    expect(overflow.below).toBeLessThanOrEqual(0);
    // A short name keeps the 50 of the design.
    expect(Math.round((await seconds.getByText('黑茶').locator('..').boundingBox())!.height)).toBe(50);

    const chips = top(page).getByRole('group', { name: '三级分类' });
    const all = chips.getByRole('button', { name: '全部' });
    // Drawn as before, tapped over 44 by 44.
    const pill = (await all.locator('span').boundingBox())!;
    // The drawn pill stays under 30 high while the area measured below is at least 44, so the
    // difference has to come from room around the pill and not from a bigger pill.
    expect(pill.height).toBeLessThan(30);
    for (const control of [all, chips.getByRole('button', { name: '毛尖' }), top(page).getByRole('button', { name: '筛选', exact: true })]) {
      const area = await hitArea(control);
      expect(area.width).toBeGreaterThanOrEqual(44);
      expect(area.height).toBeGreaterThanOrEqual(44);
    }
  });

  // The list goes from nine goods to one and back to nine, so each count tells a finished load
  // from the one before it.
  test('a club\'s goods narrowed by province, city and price in the drawer, as the stand-in answers', async ({ page, standIn }) => {
    await callHook(page, 'open', 'ProductListPage', { clubId: '3001', clubType: 0 });
    const cells = top(page).locator('[data-goods-id]');
    await expect(cells).toHaveCount(9);

    await top(page).getByText('筛选').tap();
    const d = drawer(page);
    await expect(d).toBeVisible();
    await d.getByLabel('最低价').fill('40');
    await d.getByLabel('最高价').fill('60');
    await d.getByText('省 - 全部').tap();
    await d.getByRole('group', { name: '省' }).getByRole('button', { name: '四川省', exact: true }).tap();
    // The label shows that the province has been taken before the city is picked.
    await expect(d.getByText('省 - 四川省')).toBeVisible();
    await d.getByText('市 - 全部').tap();
    await d.getByRole('group', { name: '市' }).getByRole('button', { name: '凉山彝族自治州' }).tap();
    await d.getByRole('button', { name: '确定' }).tap();
    await expect(d).toBeHidden();

    // The same filter asked directly: the prices go as the typed strings, and province and city
    // are joined by one space in a single oriPlace.
    const answer = await standIn.post('/api/club/getClubDetail', {
      clubId: 3001, pageSize: 20, pageIndex: 1, lowPrice: '40', highPrice: '60', oriPlace: '四川省 凉山彝族自治州',
    });
    const expected = answer.data.list.map((g: { goodsId: number }) => String(g.goodsId));
    expect(expected).toEqual(['1011']);
    await expect(cells).toHaveCount(expected.length);
    await expect(cells.first()).toHaveAttribute('data-goods-id', expected[0]);
    await expect(cells.first()).toContainText('¥49.9');
    // Confirm leaves no sort label highlighted.
    await expect(top(page).locator('[data-sort-label][aria-pressed="true"]')).toHaveCount(0);

    // Reset clears the fields without loading; the next confirm lists the whole club again.
    await top(page).getByText('筛选').tap();
    await d.getByRole('button', { name: '重置' }).tap();
    await expect(d.getByLabel('最低价')).toHaveValue('');
    await expect(cells).toHaveCount(1);
    await d.getByRole('button', { name: '确定' }).tap();
    await expect(cells).toHaveCount(9);
  });

  test('a store\'s search, and its follow read back after a reload', async ({ page, standIn }) => {
    await callHook(page, 'open', 'StoreDetailPage', 2004);
    await expect(top(page).getByText('恩施硒源生态食品有限公司')).toBeVisible();
    const cells = top(page).locator('[data-goods-id]');
    // An item the search will remove: seeing it first proves that the full list had loaded, so the
    // single cell after the search comes from the search.
    await expect(cells.filter({ hasText: '富硒大米 10千克' })).toHaveCount(1);

    await top(page).getByLabel('请输入商品名称').fill('玉露');
    await top(page).getByRole('button', { name: '搜索' }).tap();
    await expect(cells).toHaveCount(1);
    await expect(cells.first()).toContainText('恩施玉露 100克');

    // Logged out, the follow button leads to login first.
    await top(page).getByRole('button', { name: '收藏', exact: true }).tap();
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
    await top(page).getByLabel('请输入手机号码', { exact: true }).fill('13800138000');
    await top(page).getByLabel('请输入登录密码', { exact: true }).fill('demo1234');
    await page.getByRole('checkbox', { name: '同意《澄岚用户注册协议》' }).tap();
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await expect(page.getByRole('heading', { name: '登录' })).toBeHidden();

    // Logging in does not finish the earlier tap, so the button is tapped again. The exact name
    // matters, because 收藏 is also part of 已收藏.
    await top(page).getByRole('button', { name: '收藏', exact: true }).tap();
    await expect(top(page).getByRole('button', { name: '已收藏' })).toBeVisible();

    // After a restart the store page reads the follow back from the stand-in.
    await page.reload();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 60_000 });
    // The terms stay agreed and the day's activity was shown already.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await callHook(page, 'open', 'StoreDetailPage', 2004);
    await expect(top(page).getByRole('button', { name: '已收藏' })).toBeVisible();
    // The stored keys are matched by their endings, whatever stands before them, and the values
    // are JSON. The session is the page's own, so the question below is asked as the member who
    // tapped the button.
    const session = await page.evaluate(() => ({
      userId: JSON.parse(localStorage.getItem(Object.keys(localStorage).find((k) => k.endsWith('keyUserId'))!)!),
      token: JSON.parse(localStorage.getItem(Object.keys(localStorage).find((k) => k.endsWith('keyAuthToken'))!)!),
    }));
    const exist = await standIn.post('/api/userCollectSupplier/collectExist', { supplierId: 2004, userId: session.userId }, undefined, session.token);
    expect(exist.isCollect).toBe(true);

    // Takes the follow back, which tests the other direction of the button too.
    await top(page).getByRole('button', { name: '已收藏' }).tap();
    await expect(top(page).getByRole('button', { name: '收藏', exact: true })).toBeVisible();
  });
});
