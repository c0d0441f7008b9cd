import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { returningStart } from './support/session';
import { SMS_INTERVAL_SECONDS } from '../playwright.config';

// A number of its own for every run, so registration always meets a new member.
function freshMobile(): string {
  return `139${String(Date.now()).slice(-8)}`;
}

/**
 * A start with nothing stored but what a returning member has seen: the terms
 * agreed once and the day's pop-up, so no start dialog covers the shell.
 */
async function resetApp(page: Page) {
  await returningStart(page);
}

// Pages below the top stay mounted (hidden); fields are looked up on the top one.
const top = (page: Page) => page.locator('.nav-page:not(.nav-page-covered):not(.nav-page-leaving)');
const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * From now on notes every toast that shows, however briefly: a reload that
 * another tab starts on login may take a toast down within moments.
 */
async function noteToasts(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { shownToasts?: string[]; toastObserver?: MutationObserver };
    w.shownToasts = [];
    w.toastObserver ??= new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="status"]')) {
        const text = el.textContent ?? '';
        if (text && !w.shownToasts!.includes(text)) w.shownToasts!.push(text);
      }
    });
    w.toastObserver.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}
const shownToasts = (page: Page) => page.evaluate(() => (window as unknown as { shownToasts?: string[] }).shownToasts ?? []);

async function logIn(page: Page, mobile: string, password: string) {
  await field(page, '请输入手机号码').fill(mobile);
  await field(page, '请输入登录密码').fill(password);
  await page.getByRole('checkbox', { name: '同意《澄岚用户注册协议》' }).tap();
  await noteToasts(page);
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect.poll(() => shownToasts(page)).toContain('登录成功');
  await expect(page.getByRole('heading', { name: '登录' })).toBeHidden();
}

async function expectTabOpens(page: Page, title: string) {
  await page.getByRole('tab', { name: title }).tap();
  await expect(page.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: '登录' })).toBeHidden();
}

test.describe('account', () => {
  test.beforeEach(async ({ page }) => resetApp(page));

  test('a new member registers, logs in, sets the pay password, logs out, and resets the login password', async ({ page }) => {
    // The backend sends one SMS per number per interval (shortened for tests); the pay password and the reset below need two more.
    test.setTimeout(90_000);
    const mobile = freshMobile();

    // A guarded tab leads to login, and login to registration.
    await page.getByRole('tab', { name: '我的' }).tap();
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
    await page.getByRole('link', { name: /去注册/ }).tap();
    await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();

    await field(page, '请输入昵称').fill('新会员');
    await field(page, '请输入手机号').fill(mobile);
    await page.getByRole('button', { name: '获取验证码' }).tap();
    const firstCodeAt = Date.now();
    await expect(toast(page, '验证码已发送，注意查收')).toBeVisible();
    await expect(page.getByText(/^\d+ s$/)).toBeVisible();
    await field(page, '请输入验证码').fill('123456');
    await field(page, '请输入8-30位字母和数字组合').fill('first2024');
    // The agreement comes first.
    await page.getByRole('button', { name: '注册', exact: true }).tap();
    await expect(toast(page, '请先勾选同意《澄岚用户注册协议》')).toBeVisible();
    await page.getByRole('checkbox', { name: '同意《澄岚用户注册协议》' }).tap();
    await page.getByRole('button', { name: '注册', exact: true }).tap();
    await expect(toast(page, '注册成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '注册' })).toBeHidden();
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();

    // Registering does not log in. The login closes the page and leaves the
    // shell on the tab it was on, and the guarded tabs open now.
    await logIn(page, mobile, 'first2024');
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expectTabOpens(page, '职工之家');
    await expectTabOpens(page, '购物车');
    await expectTabOpens(page, '我的');

    // The pay password, from the mine tab's settings icon and the profile page.
    await page.getByRole('button', { name: '设置' }).tap();
    await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
    const payRow = top(page).getByRole('button', { name: /支付密码/ });
    await expect(payRow).toContainText('未设置');
    await payRow.tap();
    await expect(page.getByRole('heading', { name: '修改支付密码' })).toBeVisible();
    // Opened by a logged-in member, the code page starts with the member's phone.
    await expect(field(page, '请输入手机号码')).toHaveValue(mobile);
    await page.waitForTimeout(Math.max(0, firstCodeAt + SMS_INTERVAL_SECONDS * 1000 + 500 - Date.now()));
    await page.getByRole('button', { name: '获取验证码' }).tap();
    const payCodeAt = Date.now();
    await expect(toast(page, '验证码已发送，注意查收')).toBeVisible();
    await field(page, '请输入验证码').fill('123456');
    await page.getByRole('button', { name: '下一步' }).tap();
    await expect(page.getByRole('heading', { name: '设置6位支付密码' })).toBeVisible();
    // Five digits are refused on the spot; six are set.
    await field(page, '6位支付密码').fill('13579');
    await page.getByRole('button', { name: '完成' }).tap();
    await expect(toast(page, '请设置6位支付密码')).toBeVisible();
    await field(page, '6位支付密码').fill('135790');
    await page.getByRole('button', { name: '完成' }).tap();
    await expect(toast(page, '密码设置成功')).toBeVisible();
    // Both pages close and the profile shows the new state.
    await expect(page.getByRole('heading', { name: '设置6位支付密码' })).toBeHidden();
    await expect(page.getByRole('heading', { name: '修改支付密码' })).toBeHidden();
    await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
    await expect(payRow).toContainText('已设置');

    // Logging out asks first; "取消" keeps the member on the profile.
    const logout = top(page).getByRole('button', { name: '退出登录' });
    const confirm = page.getByRole('dialog').filter({ hasText: '确定要退出登录嘛？' });
    await logout.tap();
    await expect(confirm).toBeVisible();
    await expect(confirm.getByText('提示')).toBeVisible();
    await confirm.getByRole('button', { name: '取消' }).tap();
    await expect(confirm).toBeHidden();
    await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
    // "确认": the profile closes, the shell is on the home tab, login on top.
    await logout.tap();
    await confirm.getByRole('button', { name: '确认' }).tap();
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '个人信息' })).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('heading', { name: '登录' })).toBeHidden();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    // Logged out: the guarded tabs lead to login again, also after a restart.
    await page.getByRole('tab', { name: '我的' }).tap();
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: '我的' }).tap();
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();

    // The login password, from "找回密码" on the login page.
    await page.getByRole('link', { name: '找回密码' }).tap();
    await expect(page.getByRole('heading', { name: '修改登录密码' })).toBeVisible();
    await field(page, '请输入手机号码').fill(mobile);
    // Too soon after the pay-password code: the backend's message, and the button stays usable.
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await expect(toast(page, '发送过于频繁，请稍后再试')).toBeVisible();
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    await page.waitForTimeout(Math.max(0, payCodeAt + SMS_INTERVAL_SECONDS * 1000 + 500 - Date.now()));
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await expect(toast(page, '验证码已发送，注意查收')).toBeVisible();
    await field(page, '请输入验证码').fill('123456');
    await page.getByRole('button', { name: '下一步' }).tap();
    await expect(page.getByRole('heading', { name: '设置登录密码' })).toBeVisible();
    await field(page, '请输入8-30位字母和数字组合').first().fill('12345678');
    await field(page, '请输入8-30位字母和数字组合').last().fill('12345678');
    await page.getByRole('button', { name: '完成' }).tap();
    await expect(toast(page, '请输入8-30位的字母和数字组合')).toBeVisible();
    await field(page, '请输入8-30位字母和数字组合').first().fill('2024second');
    await field(page, '请输入8-30位字母和数字组合').last().fill('2024second');
    await page.getByRole('button', { name: '完成' }).tap();
    await expect(toast(page, '密码设置成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '设置登录密码' })).toBeHidden();
    await expect(page.getByRole('heading', { name: '修改登录密码' })).toBeHidden();

    // Back on the login page: the old password is refused, the new one works.
    await field(page, '请输入手机号码').fill(mobile);
    await field(page, '请输入登录密码').fill('first2024');
    await page.getByRole('checkbox', { name: '同意《澄岚用户注册协议》' }).tap();
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await expect(page.getByRole('status').first()).toBeVisible();
    await expect(toast(page, '登录成功')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
    await expect(field(page, '请输入登录密码')).toHaveValue('first2024');
    await field(page, '请输入登录密码').fill('2024second');
    await noteToasts(page);
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await expect.poll(() => shownToasts(page)).toContain('登录成功');
    await expect(page.getByRole('heading', { name: '登录' })).toBeHidden();
  });

  test('a logged-in member stays logged in across a restart', async ({ page }) => {
    await page.getByRole('tab', { name: '购物车' }).tap();
    await logIn(page, '13800138000', 'demo1234');
    await page.reload();
    await expectTabOpens(page, '我的');
    await expectTabOpens(page, '购物车');
  });

  test('the agreement opens from the login page and shows the backend text', async ({ page }) => {
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByRole('link', { name: '《澄岚用户注册协议》' }).tap();
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
    await expect(page.locator('.html-view')).not.toBeEmpty();
  });
});
