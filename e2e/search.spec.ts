// The search screen against the stand-in: a goods search from the home's
// search box and its history, a supplier search by a hot word, the history
// across a reload and its clearing.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { firstStart } from './support/screens';

/** The page on top of the navigator's stack (lower pages stay mounted, hidden). */
const topPage = (page: Page) => page.locator('.nav-page:not(.nav-page-covered):not(.nav-page-leaving)').last();

/** The home with the terms agreed and the day's pop-up closed. */
async function startHome(page: Page): Promise<void> {
  await firstStart(page);
}

async function openSearch(page: Page): Promise<void> {
  await page.locator('[data-tab="0"]').getByRole('button', { name: '搜索商品名称' }).tap();
  await expect(topPage(page).getByPlaceholder('请输入商品名称')).toBeVisible();
}

const history = (page: Page) => topPage(page).getByRole('group', { name: '历史搜索记录' });
/** The history chips (each also holds its close button). */
const chips = (page: Page) => history(page).locator(':scope > [role="button"]');

test('search: goods by name, suppliers by a hot word, the history kept over a reload and cleared', async ({ page }) => {
  const searches: URL[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (/getGoodsList|getSupplierGoodsAreaList/.test(url.pathname)) searches.push(url);
  });
  await startHome(page);
  await openSearch(page);
  const top = topPage(page);
  await top.getByPlaceholder('请输入商品名称').fill('普洱');
  await top.getByRole('button', { name: '搜索', exact: true }).tap();

  const list = topPage(page);
  await expect(list.getByText('普洱熟茶饼 357克')).toBeVisible();
  await expect(list.getByText('普洱生茶饼 357克')).toBeVisible();
  await expect(list.getByText('雷山银球茶 100克')).toHaveCount(0);
  expect(searches.some((u) => u.pathname.endsWith('getGoodsList') && u.searchParams.get('goodsName') === '普洱')).toBe(true);
  await list.getByRole('button', { name: '返回' }).first().tap();
  await expect(chips(page)).toHaveText(['普洱']);

  // Suppliers: the type sheet, then a hot word.
  await topPage(page).getByRole('button', { name: '搜索类型' }).tap();
  const sheet = page.locator('.zrt-sheet');
  await sheet.getByText('供应商').tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: '搜索类型' })).toHaveText('供应商');
  await topPage(page).getByRole('group', { name: '热门搜索词' }).getByText('合作社').tap();
  await expect(topPage(page).getByText('普洱茶山农民专业合作社')).toBeVisible();
  await expect(topPage(page).getByText('凉山高原果业合作社')).toBeVisible();
  expect(searches.some((u) => u.pathname.endsWith('getSupplierGoodsAreaList') && u.searchParams.get('supplierName') === '合作社')).toBe(true);

  // The history is the device's: a reload keeps it; the type starts again at goods.
  await page.reload();
  const close = page.getByRole('button', { name: '关闭' });
  if (await close.isVisible({ timeout: 5_000 }).catch(() => false)) await close.tap();
  await openSearch(page);
  await expect(chips(page)).toHaveText(['合作社', '普洱']);
  await expect(topPage(page).getByRole('button', { name: '搜索类型' })).toHaveText('商品');

  await topPage(page).getByRole('button', { name: '清空历史搜索' }).tap();
  const dialog = page.getByRole('dialog').filter({ hasText: '确定要删除所有搜索历史记录吗？' });
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(history(page)).toHaveCount(0);
  await expect(topPage(page).getByText('历史搜索', { exact: true })).toBeVisible();
});
