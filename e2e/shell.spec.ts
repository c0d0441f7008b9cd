import { test, expect } from './support/fixtures';

test.describe('tab shell', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.clear());
    await page.reload();
  });

  test('starts on the home tab with nothing below it', async ({ page }) => {
    const home = page.getByRole('tab', { name: '首页' });
    await expect(home).toHaveAttribute('aria-selected', 'true');
    // The selected home cell shows only its picture, no title.
    await expect(page.locator('.init-tab-title', { hasText: '首页' })).toHaveCount(0);
    for (const title of ['职工之家', '购物车', '我的']) {
      await expect(page.locator('.init-tab-title', { hasText: title })).toBeVisible();
    }
  });

  for (const tab of ['职工之家', '购物车', '我的']) {
    test(`logged out, ${tab} opens login and the home tab stays selected`, async ({ page }) => {
      await page.getByRole('tab', { name: tab }).tap();
      const login = page.locator('[data-route="/login"]');
      await expect(login).toBeVisible();
      await page.goBack();
      await expect(login).toHaveCount(0);
      await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'false');
    });
  }

  test('back at the root shows the exit hint as a toast', async ({ page }) => {
    // Browsers let a page catch back only after the member has touched it.
    await page.locator('.init-pages').tap();
    await page.goBack();
    await expect(page.getByText('再次点击退出应用')).toBeVisible();
    // Still in the app.
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });
});
