// The mine tab and the member's own areas, walked from the tab as a member
// would: order badges and shortcuts, the wallet with bills and a top-up,
// favourites, the help centre and About, and the profile page.
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './support/fixtures';

const DEMO = { mobile: '13800138000', password: 'demo1234' };

const top = (page: Page) => page.locator('.nav-page:not(.nav-page-covered):not(.nav-page-leaving)').last();
const mine = (page: Page) => page.locator('[data-tab="3"]');
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const title = (page: Page) => top(page).getByRole('heading', { level: 1 });
const shortcut = (page: Page, name: string) => mine(page).locator(`[data-shortcut="${name}"]`);
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).tap();

function demoId(standIn: StandIn): number {
  return standIn.server.store.demoMember.userId;
}

/** A returning member (terms agreed, the day's pop-up seen) logs in from the mine tab. */
async function start(page: Page) {
  await page.goto('/');
  await page.evaluate(() => {
    localStorage.clear();
    const p = (n: number) => String(n).padStart(2, '0');
    const d = new Date();
    localStorage.setItem('prefs.keyFirstStart', 'true');
    localStorage.setItem('prefs.kHomeActivityDialogShowTimeKey', JSON.stringify(`${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`));
  });
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true', { timeout: 60_000 });
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await top(page).getByLabel('请输入手机号码', { exact: true }).fill(DEMO.mobile);
  await top(page).getByLabel('请输入登录密码', { exact: true }).fill(DEMO.password);
  await page.getByRole('checkbox', { name: /同意/ }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeHidden();
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(mine(page).getByTestId('mine-nickname')).not.toBeEmpty();
}

const badge = (page: Page, name: string) => shortcut(page, name).getByTestId('count-badge');

test('mine tab: badges from the stand-in, shortcuts to the order centre and after-sales, a cancel lowers "待付款"', async ({ page, standIn }) => {
  await start(page);
  const orders = () => standIn.server.world.orders.list(demoId(standIn));
  const count = (s: number) => orders().filter((o) => o.status === s).length;
  const expected: [string, number][] = [
    ['待付款', count(0)],
    ['待发货', count(1)],
    ['待收货', count(2)],
  ];
  for (const [name, n] of expected) {
    if (n > 0) await expect(badge(page, name)).toHaveText(String(n));
    else await expect(badge(page, name)).toHaveCount(0);
  }
  await expect(badge(page, '全部订单')).toHaveCount(0);
  await expect(badge(page, '退款/售后')).toHaveCount(0);

  await shortcut(page, '待发货').getByRole('button').tap();
  await expect(top(page).getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true');
  await back(page);

  await shortcut(page, '退款/售后').getByRole('button').tap();
  await expect(title(page)).toHaveText('退款售后');
  await back(page);

  const before = count(0);
  await shortcut(page, '待付款').getByRole('button').tap();
  await expect(top(page).getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');
  await top(page).locator('[data-order-id]').first().getByText('取消订单').tap();
  const dialog = page.getByRole('dialog').filter({ hasText: '是否取消该订单' });
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page, '取消成功')).toBeVisible();
  expect(count(0)).toBe(before - 1);
  await back(page);
  if (before - 1 > 0) await expect(badge(page, '待付款')).toHaveText(String(before - 1));
  else await expect(badge(page, '待付款')).toHaveCount(0);
});
