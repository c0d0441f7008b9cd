// The staff home against the stand-in: the member's figures, the city's
// goods paged 20 then 7, and a collective-purchase goods still opening.
import { test, expect } from './support/fixtures';
import { firstStart, logIn, topPage } from './support/screens';

test('staff home: the figures, 20 then 7 goods and the end, a price-0 goods opens its page', async ({ page }) => {
  const pages: string[] = [];
  // Listening starts before the first load, so no list request is missed; one without a pageIndex
  // is kept as ''.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/getStaffHomeGoodsListForCode')) pages.push(url.searchParams.get('pageIndex') ?? '');
  });
  await firstStart(page);
  await page.getByRole('tab', { name: '职工之家' }).tap();
  await logIn(page);
  await page.getByRole('tab', { name: '职工之家' }).tap();

  const staff = page.locator('[data-tab="1"]');
  await expect(staff.getByRole('heading', { name: '职工之家' })).toBeVisible();
  await expect(staff.getByText('3', { exact: true })).toBeVisible();
  await expect(staff.getByText('1280.5', { exact: true })).toBeVisible();
  // Requiring an aria-label leaves unnamed buttons in the list out of the count.
  const cells = staff.locator('.vedu-list [role="button"][aria-label]');
  await expect(cells).toHaveCount(20);
  await expect(staff.getByText('￥100.0')).toBeVisible();
  const list = staff.locator('.vedu-list');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cells).toHaveCount(27);
  // scrollHeight is read at the moment of the call, so the wait for 27 cells (20 + 7) has to come
  // first for this to reach the new bottom.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(staff.locator('.vedu-list-footer')).toHaveText('没有更多数据了~');
  // Only the last two requests count, so earlier loads do no harm, but a request for page 3 would
  // give ['2', '3'] and fail.
  expect(pages.slice(-2)).toEqual(['1', '2']);

  // Collective purchase at price 0: the staff home opens it all the same.
  const collective = cells.filter({ hasText: '集采' }).first();
  await expect(collective).toContainText('￥0');
  // Read before the tap, because the opened page is recognised by this name.
  const name = (await collective.getAttribute('aria-label')) ?? '';
  await collective.scrollIntoViewIfNeeded();
  await collective.tap();
  await expect(topPage(page).getByText(name, { exact: true }).first()).toBeVisible({ timeout: 15_000 });
});
