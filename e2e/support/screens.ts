// The way a member reaches the screens whose weight we watch: the home tab
// with its sections, a product page, the cart, the checkout and a long list.
// Shared by the byte-budget walk and the benchmark (which runs outside the
// test runner), so both measure the same road; it waits on what is drawn.
import type { Locator, Page } from '@playwright/test';

export const kDemoMobile = '13800138000';
export const kDemoPassword = 'demo1234';
const kDrawnMs = 20_000;

/** The page on top of the navigator's stack (lower pages stay mounted, hidden). */
export const topPage = (page: Page) => page.locator('.nav-page:not(.nav-page-covered):not(.nav-page-leaving)').last();

const shown = (l: Locator) => l.waitFor({ state: 'visible', timeout: kDrawnMs });

/** Agrees to the first-start terms when they are asked for. */
async function agreeIfAsked(page: Page): Promise<void> {
  const agree = page.getByRole('button', { name: '同意', exact: true });
  try {
    await agree.waitFor({ state: 'visible', timeout: 3000 });
    await agree.tap();
  } catch {
    // asked before, or on a platform that does not ask
  }
}

/** Closes the day's activity pop-up when it shows. */
async function closePopUp(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: '关闭', exact: true });
  try {
    await close.waitFor({ state: 'visible', timeout: 5000 });
    await close.tap();
    await close.waitFor({ state: 'hidden', timeout: kDrawnMs });
  } catch {
    // shown already today, or none
  }
}

/** The home tab, its sections drawn and their requests answered. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await agreeIfAsked(page);
  await closePopUp(page);
  // The goods grid under the mid tabs is the last section the home draws.
  await shown(page.locator('.home-goods-grid [role="button"]').first());
  await page.waitForLoadState('networkidle');
}

/** From the home: the first priced goods cell of the grid opens its product page. */
export async function openProduct(page: Page): Promise<void> {
  const cell = page.locator('.home-goods-grid [role="button"]').filter({ hasText: '¥' }).first();
  await cell.scrollIntoViewIfNeeded();
  await cell.tap();
  await shown(topPage(page).getByRole('button', { name: '加入购物车' }));
  await page.waitForLoadState('networkidle');
}

/** A fresh device's first screen: the terms agreed, then the day's pop-up closed. */
export async function passStartDialogs(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).tap();
  const close = page.getByRole('button', { name: '关闭' });
  await close.waitFor({ state: 'visible', timeout: 15_000 });
  await close.tap();
  await close.waitFor({ state: 'hidden', timeout: kDrawnMs });
}

/** A fresh device's start: the home opened, its terms agreed and the day's pop-up closed. */
export async function firstStart(page: Page): Promise<void> {
  await page.goto('/');
  await passStartDialogs(page);
}

/** Logs in through the login page that a guarded tab opens (the demo member unless told). */
export async function logIn(page: Page, mobile = kDemoMobile, password = kDemoPassword): Promise<void> {
  const top = topPage(page);
  await top.getByLabel('请输入手机号码', { exact: true }).fill(mobile);
  await top.getByLabel('请输入登录密码', { exact: true }).fill(password);
  await page.getByRole('checkbox', { name: /^同意/ }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await page.getByRole('heading', { name: '登录' }).waitFor({ state: 'hidden', timeout: kDrawnMs });
}

/** The mine tab asks a logged-out member to log in: logs the demo member in there. */
export async function logInFromMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('heading', { name: '登录' }).waitFor({ state: 'visible', timeout: kDrawnMs });
  await logIn(page);
}

/** From the home: the cart tab, logging in on the way. */
export async function openCart(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '购物车' }).tap();
  const login = page.getByRole('heading', { name: '登录' });
  const checkout = page.getByRole('button', { name: '去结算' });
  await Promise.race([shown(login), shown(checkout)]);
  if (await login.isVisible()) {
    await logIn(page);
    await page.getByRole('tab', { name: '购物车' }).tap();
  }
  await shown(checkout);
  await page.waitForLoadState('networkidle');
}

/** From the cart: every line chosen, then the checkout. */
export async function openCheckout(page: Page): Promise<void> {
  const all = page.getByRole('checkbox', { name: '全选' });
  if ((await all.getAttribute('aria-checked')) !== 'true') await all.tap();
  await page.getByRole('button', { name: '去结算' }).tap();
  await shown(topPage(page).getByRole('button', { name: '提交订单' }));
  await page.waitForLoadState('networkidle');
}

/** From the home: a search opens the product list. */
export async function openProductList(page: Page, word = '茶'): Promise<void> {
  await page.locator('[data-tab="0"]').getByRole('button', { name: '搜索商品名称' }).tap();
  const box = topPage(page).getByPlaceholder('请输入商品名称');
  await shown(box);
  await box.fill(word);
  await topPage(page).getByRole('button', { name: '搜索', exact: true }).tap();
  await shown(topPage(page).getByRole('toolbar', { name: '排序' }));
  await page.waitForLoadState('networkidle');
}
