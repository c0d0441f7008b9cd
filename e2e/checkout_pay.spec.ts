// From the cart to a paid order: the checkout with its fees and the
// assistance balance, one order however often "提交订单" is pressed, and the
// four ways to pay, each read back from the stand-in.
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './support/fixtures';
import { demoSession, kDemo as DEMO, presetStorage, type Session } from './support/session';


/**
 * There is no last() here, so two pages may match during a transition. What is looked up inside
 * has to be unique across them.
 */
const top = (page: Page) => page.locator('.nav-page:not(.nav-page-covered):not(.nav-page-leaving)');
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const cartTab = (page: Page) => page.locator('[data-tab="2"]');

/**
 * Session, storage and cart lines are all prepared before the page loads, so the app starts logged
 * in and finds the full cart. The session is returned because the tests read orders and wallets by
 * its user id.
 */
async function openCart(page: Page, standIn: StandIn): Promise<Session> {
  const r = await demoSession(standIn);
  await presetStorage(page, r);
  // Every kind of cart line, not only the demo cart's few.
  await standIn.post('/api/test/cart/cases');
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // Up to three start-up dialogs are closed one after another, and the loop ends early when none
  // appears within two seconds.
  for (let i = 0; i < 3; i++) {
    const dialog = page.getByRole('dialog');
    // Turns the timeout into false, so a missing dialog ends the loop instead of failing the test.
    const shown = await dialog.first().waitFor({ timeout: 2000 }).then(() => true, () => false);
    if (!shown) break;
    await dialog.getByRole('button', { name: /^(同意|关闭)$/ }).first().tap();
    // Waits until the dialog is gone, otherwise the next round could find the same one again.
    await expect(dialog).toHaveCount(0);
  }
  await page.getByRole('tab', { name: '购物车' }).tap();
  await expect(cartTab(page).getByRole('heading', { name: '购物车(11)' })).toBeVisible();
  return r;
}

/** Ticks lines by name (or a whole group by its supplier) and goes to checkout. */
async function checkOut(page: Page, { lines = [], group }: { lines?: string[]; group?: string }) {
  // Without a group or lines nothing is ticked here. Line names match as part of a line's text, so
  // each must fit exactly one cart line.
  if (group) await cartTab(page).getByRole('checkbox', { name: `选择${group}` }).tap();
  for (const name of lines) await cartTab(page).locator('.shop-car-line', { hasText: name }).getByRole('checkbox').tap();
  await cartTab(page).getByRole('button', { name: '去结算' }).tap();
  await expect(top(page).getByRole('heading', { name: '确认订单' })).toBeVisible();
}

/**
 * Returns on the payment page with the order already placed but not yet paid.
 */
async function submit(page: Page) {
  await top(page).getByRole('button', { name: '提交订单' }).tap();
  await expect(top(page).getByRole('heading', { name: '选择支付方式' })).toBeVisible();
}

async function enterPin(page: Page, pin: string) {
  const field = page.getByRole('dialog', { name: '输入支付密码' }).getByLabel('支付密码');
  await expect(field).toBeVisible();
  // The PIN is typed key by key and nothing is tapped to confirm: the dialog closes by itself, for
  // a wrong PIN as well as a right one. Callers must therefore check the outcome themselves.
  await field.pressSequentially(pin);
  await expect(page.getByRole('dialog', { name: '输入支付密码' })).toHaveCount(0);
}

async function expectPaid(page: Page) {
  await expect(top(page).getByText('支付成功', { exact: true })).toBeVisible({ timeout: 20_000 });
  // One result page, whatever answers came.
  await expect(page.locator('.nav-page', { hasText: '查看订单' })).toHaveCount(1);
}

function newOrders(standIn: StandIn, s: Session, before: number[]) {
  return standIn.server.world.orders.list(s.userId).filter((o) => !before.includes(o.orderId));
}

test('the worked example: a new address refetches fees, a double tap places one order, a wrong then right PIN pays it', async ({ page, standIn }) => {
  const s = await openCart(page, standIn);
  // A second address far away, where the fees differ.
  const added = await standIn.post('/api/memberUserAddress/addMemberUserAddress', { userId: s.userId }, {
    name: '卓玛', phone: '13900001111', place: '西藏自治区,林芝市,巴宜区', placeText: '八一大街 1 号', isDefault: 0, userId: s.userId, province: 540000, city: 540400, area: 540402,
  }, s.token);
  expect(added.status).toBe('0');
  const before = standIn.server.world.orders.list(s.userId).map((o) => o.orderId);

  await checkOut(page, { group: '恩施硒源生态食品有限公司' });
  const checkout = top(page);
  await test.step('the bottom bar stands above the bottom inset, as the pay page\'s does', async () => {
    // Sets an inset by hand, as the test browser has none of its own. The expected height of 84 is
    // the 34 of padding plus 50 for the bar itself.
    await page.evaluate(() => document.documentElement.style.setProperty('--safe-bottom', '34px'));
    const bar = await checkout.getByTestId('submit-bar').evaluate((el) => {
      const st = getComputedStyle(el);
      return [st.paddingBottom, el.getBoundingClientRect().height];
    });
    expect(bar).toEqual(['34px', 84]);
    // Removed again so that the later steps run with the normal layout.
    await page.evaluate(() => document.documentElement.style.removeProperty('--safe-bottom'));
  });
  await test.step('the default address: goods 24, fee 6, 20 from the assistance balance, ¥10 to pay', async () => {
    // The added address was sent with isDefault 0, so the checkout still opens with the earlier
    // one. The amounts follow from it: 24 + 6 = 30, less 20 of assistance, leaves 10.
    await expect(checkout.getByText('文三路 90 号 1 幢 501 室')).toBeVisible();
    await expect(checkout.getByTestId('pay-amount')).toHaveText('¥10');
    await expect(checkout.getByTestId('usable-support')).toHaveText('20');
    await expect(checkout.getByText('当前澄岚余额为：¥20')).toBeVisible();
    await expect(checkout.getByText('共3件，')).toBeVisible();
  });

  await test.step('a remote address asks for the fees again; back home they are as before', async () => {
    // With the same 20 deducted, ¥32 means a fee of 28 for the remote address (24 + 28 - 20).
    // Going back to the first address must give ¥10 again, which shows that fees are replaced and
    // not added up.
    for (const [place, amount] of [['八一大街 1 号', '¥32'], ['文三路 90 号 1 幢 501 室', '¥10']]) {
      await top(page).getByRole('button', { name: '收货地址' }).tap();
      await expect(top(page).getByRole('heading', { name: '我的地址' })).toBeVisible();
      // Tapping an address both chooses it and returns to the checkout, with no confirming step.
      await top(page).locator('.my-address-row', { hasText: place }).getByText(place).tap();
      await expect(top(page).getByRole('heading', { name: '确认订单' })).toBeVisible();
      await expect(top(page).getByTestId('pay-amount')).toHaveText(amount);
    }
  });

  await test.step('two taps on "提交订单" place one order', async () => {
    // Both clicks happen in one call inside the page, so no reply or navigation can come between
    // them. Two separate taps from the test would leave time for the page to change.
    await top(page).getByRole('button', { name: '提交订单' }).evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await expect(top(page).getByRole('heading', { name: '选择支付方式' })).toBeVisible();
    expect(newOrders(standIn, s, before)).toHaveLength(1);
  });

  const pay = top(page);
  await test.step('the wallet balance, a wrong PIN, then the right one', async () => {
    await expect(pay.getByTestId('pay-remaining')).toHaveText('¥10.0');
    await expect(pay.getByTestId('pay-support')).toHaveText('帮扶金额已抵扣¥20.0');
    await pay.getByRole('radio', { name: '账户余额100.5元' }).tap();
    await pay.getByRole('button', { name: '确认支付' }).tap();
    // A wrong PIN leaves the payment page open with the order unpaid, so the second try starts
    // from "确认支付" again.
    await enterPin(page, '000000');
    await expect(toast(page, '支付密码错误')).toBeVisible();
    await pay.getByRole('button', { name: '确认支付' }).tap();
    await enterPin(page, DEMO.pin);
    await expectPaid(page);
  });

  await test.step('the stand-in has it paid, both balances debited and the lines out of the cart', async () => {
    const [order] = newOrders(standIn, s, before);
    expect(order).toMatchObject({ status: 1, discountAmount: '20.0', payment: { payType: 0 } });
    // Both balances pay their share: cash goes from 100.5 to 90.5 and the assistance from 20 to 0.
    expect(standIn.server.world.wallets.of(s.userId)).toMatchObject({ cash: '90.5', support: '0.0' });
    const left = standIn.server.world.cart.linesOf(s.userId).map((l) => l.goodsId);
    // These two lines made up the supplier's group, which is why the cart heading falls from 11 to
    // 9 in the next step.
    expect(left).not.toContain(9109);
    expect(left).not.toContain(9110);
  });

  await test.step('back from the result page goes to the tab shell', async () => {
    await page.goBack();
    await expect(cartTab(page).getByRole('heading', { name: '购物车(9)' })).toBeVisible();
    // A single remaining page shows that checkout and payment have left the stack as well, so
    // going back cannot reach a paid order's payment page.
    await expect(page.locator('.nav-page')).toHaveCount(1);
  });
});

test('the assistance balance alone pays an order it covers', async ({ page, standIn }) => {
  const s = await openCart(page, standIn);
  const before = standIn.server.world.orders.list(s.userId).map((o) => o.orderId);
  await checkOut(page, { lines: ['苗岭糯米糍粑'] });
  await expect(top(page).getByTestId('pay-amount')).toHaveText('¥0');
  await submit(page);
  const pay = top(page);
  await expect(pay.getByTestId('pay-remaining')).toHaveText('¥0.0');
  // Nothing remains to be paid, so the other ways to pay are disabled and the PIN alone settles
  // the order.
  for (const name of ['支付宝支付', '微信支付', '账户余额100.5元']) {
    await expect(pay.getByRole('radio', { name })).toHaveAttribute('aria-disabled', 'true');
  }
  await pay.getByRole('button', { name: '确认支付' }).tap();
  await enterPin(page, DEMO.pin);
  await expectPaid(page);
  expect(newOrders(standIn, s, before)[0]).toMatchObject({ status: 1, payment: { payType: 4 } });
  // The order cost 10 in all, taken from the assistance balance of 20. Cash stays untouched.
  expect(standIn.server.world.wallets.of(s.userId)).toMatchObject({ cash: '100.5', support: '10.0' });
});

test('Alipay: refused by the cashier, then paid', async ({ page, standIn }) => {
  const s = await openCart(page, standIn);
  const before = standIn.server.world.orders.list(s.userId).map((o) => o.orderId);
  // The cashier's answer is set before paying and holds until it is set again.
  await standIn.post('/api/test/payCashier', { outcome: 'failure', delayMs: 300 });
  await checkOut(page, { lines: ['硒源米饼'] });
  await submit(page);
  const pay = top(page);
  await expect(pay.getByTestId('pay-remaining')).toHaveText('¥3.0');
  // No way to pay is picked first: Alipay is already selected, as the payType 2 checked at the end
  // confirms.
  await pay.getByRole('button', { name: '确认支付' }).tap();
  await expect(toast(page, '支付宝支付失败')).toBeVisible();
  // A refusal leaves the order in place with status 0, and the second attempt pays from the same
  // page without submitting again.
  expect(newOrders(standIn, s, before)[0].status).toBe(0);

  await standIn.post('/api/test/payCashier', { outcome: 'success' });
  await pay.getByRole('button', { name: '确认支付' }).tap();
  await expect(toast(page, '支付宝支付成功')).toBeVisible();
  await expectPaid(page);
  expect(newOrders(standIn, s, before)[0]).toMatchObject({ status: 1, payment: { payType: 2 } });
});

test('WeChat Pay: cancelled, then paid, one result page', async ({ page, standIn }) => {
  const s = await openCart(page, standIn);
  const before = standIn.server.world.orders.list(s.userId).map((o) => o.orderId);
  await standIn.post('/api/test/payCashier', { outcome: 'cancel', delayMs: 300 });
  await checkOut(page, { group: '恩施硒源生态食品有限公司' });
  await submit(page);
  const pay = top(page);
  await pay.getByRole('radio', { name: '微信支付' }).tap();
  await pay.getByRole('button', { name: '确认支付' }).tap();
  await expect(toast(page, '支付取消')).toBeVisible();
  await standIn.post('/api/test/payCashier', { outcome: 'success' });
  await pay.getByRole('button', { name: '确认支付' }).tap();
  await expectPaid(page);
  expect(newOrders(standIn, s, before)[0]).toMatchObject({ status: 1, payment: { payType: 1 } });
  // The 20 of assistance is spent with the order, while cash stays at 100.5 because WeChat Pay
  // covered the remaining 10.
  expect(standIn.server.world.wallets.of(s.userId)).toMatchObject({ cash: '100.5', support: '0.0' });
});

test('a balance reply held past the loading cap, and one lost after paying, both end on "支付成功"', async ({ page, standIn }) => {
  // The held reply alone takes 16 s and a second payment follows, so the test needs more time than
  // usual.
  test.setTimeout(90_000);
  const s = await openCart(page, standIn);
  const world = () => standIn.server.world;

  await test.step('held for 16 s: the indicator gives up at its cap, the success still lands', async () => {
    const before = world().orders.list(s.userId).map((o) => o.orderId);
    await checkOut(page, { lines: ['硒源米饼'] });
    await submit(page);
    await standIn.post('/api/test/payReply', { mode: 'delay', delayMs: 16_000 });
    // The wallet has to be picked here, since this ¥3 order would otherwise go to the preselected
    // Alipay.
    await top(page).getByRole('radio', { name: '账户余额100.5元' }).tap();
    await top(page).getByRole('button', { name: '确认支付' }).tap();
    await enterPin(page, DEMO.pin);
    await expect(page.getByRole('status').filter({ hasText: '加载中...' })).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: '加载中...' })).toHaveCount(0, { timeout: 17_000 });
    // The reply comes long after the PIN was entered, and the page must still act on it once the
    // indicator has gone.
    await expectPaid(page);
    expect(newOrders(standIn, s, before)[0].status).toBe(1);
    // 100.5 less 3 leaves 97.5, and the second step starts from that balance.
    expect(world().wallets.of(s.userId).cash).toBe('97.5');
    // Returns to the tab shell and empties the page stack, so that the next step can open the cart
    // from its tab.
    await top(page).getByRole('button', { name: '返回首页' }).tap();
    await expect(page.locator('.nav-page')).toHaveCount(1);
  });

  await test.step('lost after paying: the network message, then the retry gets the same success without a second charge', async () => {
    const before = world().orders.list(s.userId).map((o) => o.orderId);
    await page.getByRole('tab', { name: '购物车' }).tap();
    await checkOut(page, { lines: ['陇上葵花籽'] });
    await submit(page);
    await standIn.post('/api/test/payReply', { mode: 'drop' });
    // 0.15 is eligible: the assistance balance covers it alone.
    await top(page).getByRole('button', { name: '确认支付' }).tap();
    await enterPin(page, DEMO.pin);
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible();
    await expect(top(page).getByRole('heading', { name: '选择支付方式' })).toBeVisible();
    expect(newOrders(standIn, s, before)[0].status).toBe(1);
    // Waits for the first message to go, so the retry starts without an old error on the screen.
    await expect(toast(page, '网络异常，请稍后重试')).toHaveCount(0);
    await top(page).getByRole('button', { name: '确认支付' }).tap();
    await enterPin(page, DEMO.pin);
    await expectPaid(page);
    // One charge of 0.15 leaves 20 - 0.15 = 19.85, where a second would leave 19.70. Cash keeps
    // the 97.5 from the first step.
    expect(world().wallets.of(s.userId)).toMatchObject({ cash: '97.5', support: '19.85' });
  });
});
