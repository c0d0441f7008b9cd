import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { returningStart } from './support/session';

// The SMS-code button of a form row, seen on the registration page.

/**
 * A start with nothing stored but what a returning member has seen: the terms
 * agreed once and the day's pop-up, so no start dialog covers the shell.
 */
async function resetApp(page: Page) {
  await returningStart(page);
}

const top = (page: Page) => page.locator('.nav-page:not(.nav-page-covered):not(.nav-page-leaving)');

test('the code button sends one request per tap, counts down, and ignores taps while counting', async ({ page }) => {
  await resetApp(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await page.getByRole('link', { name: /去注册/ }).tap();
  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();

  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/messageAuthCode/sendMobileMessage')) sent.push(r.url());
  });

  // The phone row keeps digits only, at most 11.
  const phone = top(page).getByLabel('请输入手机号', { exact: true });
  await phone.fill(`137-${String(Date.now()).slice(-8)}99`);
  await expect(phone).toHaveValue(/^137\d{8}$/);

  const button = top(page).getByRole('button', { name: '获取验证码' });
  await button.tap();
  const countdown = top(page).getByText(/^\d+ s$/);
  await expect(countdown).toBeVisible();
  const first = Number((await countdown.textContent())!.split(' ')[0]);
  expect(first).toBeGreaterThanOrEqual(57);
  // The counting button reports itself disabled; a tap lands on it all the same.
  await countdown.tap({ force: true });
  await countdown.tap({ force: true });
  await expect.poll(async () => Number((await countdown.textContent())!.split(' ')[0])).toBeLessThan(first);
  expect(sent).toHaveLength(1);
});
