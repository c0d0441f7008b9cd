import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { returningStart } from './support/session';
import { logIn as logInOnPage } from './support/screens';

// One phone, two members: what the first one leaves on screen after logging
// out must not reach the second, not even when the second one's profile
// cannot be loaded.

const DEMO = { mobile: '13800138000', password: 'demo1234', code: '123456' };
const SECOND = { mobile: '13700001234', password: 'second123', nickName: '第二位会员' };

const top = (page: Page) => page.locator('.nav-page:not(.nav-page-covered):not(.nav-page-leaving)');
const mineTab = (page: Page) => page.locator('.init-tab-page[data-tab="3"]');

/**
 * A start with nothing stored but what a returning member has seen: the terms
 * agreed once and the day's pop-up, so no start dialog covers the shell.
 */
async function resetApp(page: Page) {
  await returningStart(page);
}

/** On the login page that is showing. */
async function logIn(page: Page, mobile: string, password: string) {
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await logInOnPage(page, mobile, password);
}

async function openMine(page: Page) {
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
}

/** A finger pull down the list, a frame between moves, resting before it lifts. */
async function pullDown(page: Page, x: number, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y, id: 1 }] });
  await send('touchStart', fromY);
  for (let i = 1; i <= 12; i++) {
    await send('touchMove', fromY + ((toY - fromY) * i) / 12);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  await send('touchEnd');
  await cdp.detach();
}

test('after a logout the next member sees none of the last one, even when their profile fails to load', async ({ page, standIn }) => {
  test.setTimeout(90_000);
  // The demo member has a pay password, so its state would show if it stayed.
  const demo = await standIn.post('/api/memberUser/doUserMobileAndPswLogin', { userMobile: DEMO.mobile, userPsw: DEMO.password, userType: 0 });
  expect(await standIn.post('/api/messageAuthCode/sendMobileMessage', { mobilePhone: DEMO.mobile })).toMatchObject({ status: '0' });
  expect(await standIn.post('/api/memberUserTrade/setUserTrade', { reqCode: DEMO.code, payPsw: '135790', userId: demo.userId }, undefined, demo.authToken)).toMatchObject({ status: '0' });
  // A second member, registered as the app does it.
  expect(await standIn.post('/api/messageAuthCode/sendMobileMessage', { mobilePhone: SECOND.mobile })).toMatchObject({ status: '0' });
  expect(
    await standIn.post('/api/memberUser/userRegister', {}, { nickName: SECOND.nickName, userMobile: SECOND.mobile, reqCode: DEMO.code, userPsw: SECOND.password, sourceType: 2, userType: 0 }),
  ).toMatchObject({ status: '0' });
  const demoNick: string = demo.memberUser.nickName;
  const demoCode: string = demo.memberUser.userCode;
  const demoPicture: string = demo.memberUser.headPic;
  expect([demoNick, demoCode, demoPicture].every(Boolean)).toBe(true);

  await resetApp(page);

  // The demo member: its header and profile.
  await page.getByRole('tab', { name: '我的' }).tap();
  await logIn(page, DEMO.mobile, DEMO.password);
  await openMine(page);
  await expect(page.getByTestId('mine-nickname')).toHaveText(demoNick);
  await expect(mineTab(page).getByText(`ID：${demoCode}`)).toBeVisible();
  await expect(mineTab(page).locator(`img[src$="${demoPicture}"]`)).toHaveCount(1);
  await page.getByRole('button', { name: '设置' }).tap();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: /昵称/ })).toContainText(demoNick);
  await expect(top(page).getByRole('button', { name: /支付密码/ })).toContainText('已设置');

  // Log out from the profile.
  await top(page).getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();

  // The second member logs in on the login page that the logout opened, and
  // the profile reload fails in transfer.
  let profileAsks = 0;
  await page.route('**/api/memberUser/getUserInfo**', async (route) => {
    profileAsks++;
    await route.abort('failed');
  });
  await logIn(page, SECOND.mobile, SECOND.password);
  await openMine(page);
  await expect.poll(() => profileAsks).toBeGreaterThan(0);

  // Nothing of the demo member anywhere, on screen or in the pages kept below.
  await expect(page.getByTestId('mine-nickname')).toHaveText('');
  await expect(mineTab(page).getByText('ID：', { exact: true })).toBeVisible();
  await expect(mineTab(page).locator('img[src$="my/my_my.svg"]')).toHaveCount(1);
  const leftovers = async () => {
    await expect(page.getByText(demoNick)).toHaveCount(0);
    await expect(page.getByText(demoCode)).toHaveCount(0);
    await expect(page.locator(`img[src*="${demoPicture}"]`)).toHaveCount(0);
    await expect(page.getByText('已设置')).toHaveCount(0);
  };
  await leftovers();

  // The profile page opened now starts from nothing as well.
  await page.getByRole('button', { name: '设置' }).tap();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '设置支付密码' })).toBeVisible();
  await expect(top(page).getByTestId('profile-avatar').locator('img')).toHaveCount(0);
  await leftovers();
  await top(page).getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeHidden();

  // Once the backend answers again, a pull-down shows the second member.
  await page.unroute('**/api/memberUser/getUserInfo**');
  const list = mineTab(page).locator('.vedu-list');
  const box = (await list.boundingBox())!;
  await pullDown(page, box.x + box.width / 2, box.y + 120, box.y + 450);
  await expect(page.getByTestId('mine-nickname')).toHaveText(SECOND.nickName);
  await expect(mineTab(page).getByText(/^ID：CL\d+$/)).not.toHaveText(`ID：${demoCode}`);
  await leftovers();
});
