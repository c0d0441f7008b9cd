import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { returningStart } from './support/session';

/**
 * A start with nothing stored but what a returning member has seen: the terms
 * agreed once and the day's pop-up, so no start dialog covers the shell.
 */
async function resetApp(page: Page) {
  await returningStart(page);
}

test.describe('tab shell', () => {
  test.beforeEach(async ({ page }) => resetApp(page));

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

  test('a start asks for nothing the server lacks, and the page carries its own icon', async ({ page }) => {
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(new URL(r.url()).pathname);
    });
    await page.reload();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(icon).toBeTruthy();
    const res = await page.request.get(icon!);
    expect([res.status(), res.headers()['content-type']]).toEqual([200, expect.stringContaining('image/svg+xml')]);
    // The browser has had its chance to ask for an icon by now.
    await page.waitForLoadState('networkidle');
    expect(missing).toEqual([]);
  });

  test('back at the root shows the exit hint as a toast', async ({ page }) => {
    // Browsers let a page catch back only after the member has touched it.
    // A touch that opens nothing: the home tab, already selected.
    await page.getByRole('tab', { name: '首页' }).tap();
    await page.goBack();
    await expect(page.getByText('再次点击退出应用')).toBeVisible();
    // Still in the app.
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });
});
