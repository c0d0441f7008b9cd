// The order centre, the order detail with its payment countdown, paying an
// unpaid order, cancel, delete, receipt and logistics, against the seeded
// orders of the demo member. The walks open the order centre from the mine
// tab's shortcuts, and a detail from the harness.
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './support/fixtures';
import { callHook, navStack, useHarness } from './support/harness';
import { returningStart } from './support/session';
import { logInFromMine } from './support/screens';

// A trace is recorded only when a failed test runs again for the first time, so a test that passes
// at once leaves none behind.
test.use({ trace: 'on-first-retry' });

/**
 * The hooks string runs in the page and merges both functions into window.__e2e, where callHook
 * reaches them by name. They exist only on the page served from harness.url, so a test using
 * callHook has to begin with start. Each hook hands its value over twice, as props and as
 * arguments.
 */
const harness = useHarness({
  name: 'orders-e2e',
  hooks: `
      Object.assign(window.__e2e, {
        openOrders(index) {
          void Nav.to(Pages.COrderHomePage, { props: { index }, arguments: index });
        },
        openDetail(orderId) {
          void Nav.to(Pages.COrderDetailPage, { props: { orderId }, arguments: { orderId } });
        },
      });`,
});

const DEMO = { mobile: '13800138000', password: 'demo1234', pin: '123456' };

/**
 * Covered pages stay in the DOM and a leaving page lingers during its transition, so both are
 * excluded. Where several pages still match for a moment, last() keeps the locator down to one,
 * which strict mode demands.
 */
const top = (page: Page) => page.locator('.nav-page:not(.nav-page-covered):not(.nav-page-leaving)').last();
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Scoped to the top page, so the same order on a covered page below cannot match as well.
 */
const card = (page: Page, orderId: number) => top(page).locator(`[data-order-id="${orderId}"]`);
/** "确认" of the confirm dialog that shows this message. */
const confirmDialog = async (page: Page, message: string) => {
  const dialog = page.getByRole('dialog').filter({ hasText: message });
  await dialog.getByRole('button', { name: '确认' }).tap();
  // Waiting for the dialog to go keeps the next tap from landing on it while it closes.
  await expect(dialog).toHaveCount(0);
};
const title = (page: Page) => top(page).getByRole('heading', { level: 1 });

async function logIn(page: Page) {
  await logInFromMine(page);
}

/** The mine tab's order shortcut that opens the order centre on this tab. */
async function fromMine(page: Page, tab: number) {
  // The position in this array is also the tab's position in the order centre: fromMine(page, 3)
  // taps "待收货" and then expects the fourth tab to be selected. "已完成" has no entry here, so tests
  // reach it by tapping the tab itself.
  const names = ['全部订单', '待付款', '待发货', '待收货'];
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.locator(`[data-tab="3"] [data-shortcut="${names[tab]}"]`).getByRole('button').tap();
  await expect(top(page).getByRole('tab').nth(tab)).toHaveAttribute('aria-selected', 'true');
}

/** A returning member's start (terms agreed, the day's pop-up seen), logged in. */
async function start(page: Page) {
  // The harness page is opened instead of the default start, because openDetail is defined only
  // there.
  await returningStart(page, harness.url('index.html'));
  await logIn(page);
}

/** The demo member's session and order look-ups straight from the stand-in. */
async function member(standIn: StandIn) {
  // This login is separate from the one in the browser. Its token serves the look-ups below, so a
  // test can compare the screen with what the server holds.
  const s = await standIn.post('/api/memberUser/doUserMobileAndPswLogin', { userMobile: DEMO.mobile, userPsw: DEMO.password, userType: 0 });
  const token = s.authToken as string;
  const userId = s.userId as number;
  const list = async (orderStatus?: number) => {
    const q: Record<string, number> = { pageIndex: 1, pageSize: 20, userId };
    // The check is against undefined and not for truthiness, because 0 is a real filter, the
    // unpaid orders. Without an argument the parameter is left out and every state is listed.
    if (orderStatus !== undefined) q.orderStatus = orderStatus;
    return (await standIn.post('/api/saleOrder/getUserOrderList', q, undefined, token)).data.list as { orderId: number; orderStatus: number }[];
  };
  const detail = (orderId: number) => standIn.post('/api/saleOrder/getOrderDetail', { orderId, supplierId: null }, undefined, token);
  /** The unpaid order with about this many minutes left. */
  const unpaid = async (minutesLeft: number) => {
    for (const o of await list(0)) {
      const d = await detail(o.orderId);
      // The stand-in writes China time.
      const created = new Date(d.saleOrder.createTime.replace(' ', 'T') + '+08:00').getTime();
      // cancelTime counts minutes from the order's creation. An order created 10 minutes ago with
      // a cancelTime of 30 gives left = 20.
      const left = (created + d.cancelTime * 60_000 - Date.now()) / 60_000;
      // The tolerance absorbs the time passed since seeding: unpaid(20) accepts anything strictly
      // between 18 and 22 minutes.
      if (Math.abs(left - minutesLeft) < 2) return o.orderId;
    }
    // Failing here names the missing seed, where an undefined id would show up later as a card
    // that cannot be found.
    throw new Error(`no unpaid order with ${minutesLeft} minutes left`);
  };
  return { token, userId, list, detail, unpaid };
}

test('the order centre: a tab lists its state, "已完成" asks for state 4, "全部" pages', async ({ page, standIn }) => {
  const m = await member(standIn);
  // The expected list is read before the page opens and nothing in this test changes it, so the
  // number of cards and their order ids can be compared directly.
  const unpaid = await m.list(0);
  await start(page);
  await fromMine(page, 1);
  await expect(top(page).getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');
  await expect(card(page, unpaid[0].orderId)).toBeVisible();
  await expect(top(page).locator('[data-order-id]')).toHaveCount(unpaid.length);
  await expect(top(page).getByTestId('order-state')).toHaveText(unpaid.map(() => '待付款'));

  // The waiter is set up before the tap, since a request sent earlier than the wait would be
  // missed. The pattern ends in & or the end of the URL, so orderStatus=40 would not pass for 4.
  const completed = page.waitForRequest((r) => r.url().includes('getUserOrderList') && /[?&]orderStatus=4(&|$)/.test(r.url()));
  await top(page).getByRole('tab', { name: '已完成' }).tap();
  await completed;
  await expect(top(page).getByTestId('order-state').first()).toHaveText('已完成');
  // The first card was checked above, so the list has loaded; this then proves that no card of
  // another state is among the rest.
  await expect(top(page).getByTestId('order-state').filter({ hasNotText: '已完成' })).toHaveCount(0);

  // Page 2 of "全部" must carry no orderStatus at all, which tells it apart from a second page of a
  // single state.
  const second = page.waitForRequest((r) => r.url().includes('getUserOrderList') && /[?&]pageIndex=2(&|$)/.test(r.url()) && !/orderStatus/.test(r.url()));
  await top(page).getByRole('tab', { name: '全部' }).tap();
  await expect(top(page).locator('[data-order-id]')).toHaveCount(20);
  await top(page).locator('[data-order-id]').last().scrollIntoViewIfNeeded();
  await second;
  // The rows are drawn some time after the request goes out, so the count is polled until it
  // passes the first page's 20.
  await expect.poll(() => top(page).locator('[data-order-id]').count()).toBeGreaterThan(20);
});

test('paying an unpaid order from its card returns to the reloaded order centre', async ({ page, standIn }) => {
  const m = await member(standIn);
  const orderId = await m.unpaid(20);
  await start(page);
  await fromMine(page, 1);
  await card(page, orderId).getByText('去支付').tap();
  await expect(title(page)).toHaveText('选择支付方式');
  await top(page).getByRole('radio', { name: /^账户余额/ }).tap();
  await top(page).getByText('确认支付').tap();
  const pin = page.getByRole('dialog', { name: '输入支付密码' });
  await pin.locator('input').pressSequentially(DEMO.pin);
  await expect(top(page).getByText('支付成功')).toBeVisible({ timeout: 15_000 });
  await top(page).getByText('查看订单').tap();
  await expect(top(page).getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');
  // The card's absence shows that the list was loaded anew, since the order was in this tab when
  // the payment began.
  await expect(card(page, orderId)).toHaveCount(0);
  await top(page).getByRole('tab', { name: '待发货' }).tap();
  await expect(card(page, orderId)).toBeVisible();
  expect((await m.detail(orderId)).saleOrder.orderStatus).toBe(1);
});

test('the payment countdown ticks, a run-out deadline closes the order once, cancel and delete', async ({ page, standIn }) => {
  test.setTimeout(60_000);
  const m = await member(standIn);
  // Two orders are used up here: the one with 95 minutes is cancelled and deleted, the one with 20
  // has its deadline moved up.
  const long = await m.unpaid(95);
  const short = await m.unpaid(20);
  await start(page);

  await callHook(page, 'openDetail', long);
  const countdown = top(page).getByTestId('pay-countdown');
  // Minutes are not split into hours: an order with 94 minutes and 50 seconds left reads 94分50秒.
  await expect(countdown).toHaveText(/^剩余支付时间9[45]分\d{1,2}秒$/);
  const first = await countdown.textContent();
  await expect(countdown).not.toHaveText(first!, { timeout: 3000 });

  await top(page).getByText('取消订单').tap();
  await confirmDialog(page, '是否取消商品订单！');
  await expect(toast(page, '订单取消成功！')).toBeVisible();
  await expect(title(page)).toHaveText('交易关闭');
  // The locator is resolved again at each use. Here it finds nothing on the closed order, and
  // further down it finds the countdown of the second order's page.
  await expect(countdown).toHaveCount(0);
  await top(page).getByText('删除订单').tap();
  await confirmDialog(page, '是否删除该订单？');
  await expect.poll(() => navStack(page)).not.toContain('COrderDetailPage');
  expect((await m.detail(long)).msg).toBe('订单不存在');

  // Waiting for this first response keeps the initial load out of the reload count, whose listener
  // is added only after it.
  const closed = page.waitForResponse((r) => r.url().includes('getOrderDetail') && r.url().includes(`orderId=${short}`));
  // The deadline is moved before the detail opens, so its first load already carries the 5
  // seconds.
  await standIn.post('/api/test/orders/deadline', { orderId: short, seconds: 5 });
  await callHook(page, 'openDetail', short);
  await closed;
  await expect(countdown).toHaveText(/^剩余支付时间0分[0-5]秒$/);
  let reloads = 0;
  page.on('request', (r) => {
    if (r.url().includes('getOrderDetail') && r.url().includes(`orderId=${short}`)) reloads++;
  });
  await expect(title(page)).toHaveText('交易关闭', { timeout: 10_000 });
  // The title changes with the first reload. The pause gives a repeated one time to appear, so
  // that the count of exactly 1 means something.
  await page.waitForTimeout(1500);
  expect(reloads).toBe(1);
  expect((await m.detail(short)).saleOrder.orderStatus).toBe(5);
});

test('logistics, packages and receipt on the card and in the detail; the 17-hour order offers no after-sales', async ({ page, standIn, context }) => {
  test.setTimeout(90_000);
  // Chromium needs these permissions for the page's copy and for the readText check further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const m = await member(standIn);
  // A paid order is taken and shipped by the next call, which gives it known packages and trace
  // entries.
  const paid = (await m.list(1))[0].orderId;
  await standIn.post('/api/test/orders/ship', { orderId: paid, expressName: '中通快递', expressNumber: 'ZT9000000001', trace: '【杭州市】已揽收' });
  await standIn.post('/api/test/orders/trace', { orderId: paid, packageIndex: 0, content: '快件已到达【杭州转运中心】' });
  // A long entry ends with what the member needs most.
  const pickup = `快件已由【杭州文三路菜鸟驿站】代收，${'请凭取件码及时领取您的包裹，驿站营业时间为每日早八点至晚九点，'.repeat(4)}取件码 8-3-2046`;
  await standIn.post('/api/test/orders/trace', { orderId: paid, packageIndex: 0, content: pickup });
  // The list is read after shipping, so the order just shipped may be in it. Filtering it out
  // keeps shipped[0] a different order, one that can be received from its card.
  const shipped = (await m.list(2)).map((o) => o.orderId).filter((id) => id !== paid);
  await start(page);

  await fromMine(page, 3);
  await card(page, paid).getByText('查看物流').tap();
  await expect(title(page)).toHaveText('查看物流');
  await expect(top(page).getByText(pickup)).toBeVisible();
  await top(page).getByText('中通快递').tap();
  await expect(title(page)).toHaveText('物流详情');
  // One entry came with the shipment and two were added afterwards, which makes three; the newest
  // is expected on top.
  await expect(top(page).getByTestId('trace-row')).toHaveCount(3);
  // Taller than its row's least height, the long entry is shown whole.
  const long = top(page).getByTestId('trace-row').first();
  await expect(long).toContainText('取件码 8-3-2046');
  const fits = await long.evaluate((row) => {
    const text = row.lastElementChild!.getBoundingClientRect();
    const box = row.getBoundingClientRect();
    // Three things must hold together: nothing overflows the row, the last child ends inside it,
    // and the row has grown past 95 pixels. Both boxes are read in one evaluate, so they belong to
    // the same moment.
    return row.scrollHeight <= row.clientHeight && text.bottom <= box.bottom && box.height > 95;
  });
  expect(fits).toBe(true);
  await top(page).getByText('复制').tap();
  await expect(toast(page, '复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ZT9000000001');
  // Two steps back, from the trace to the package list and from there to the order centre.
  await top(page).getByRole('button', { name: '返回' }).tap();
  await top(page).getByRole('button', { name: '返回' }).tap();

  // Receipt on the card asks first.
  await card(page, shipped[0]).getByText('确认收货').tap();
  await confirmDialog(page, '是否确认收货？');
  await expect(card(page, shipped[0])).toHaveCount(0);

  // A second package, then receipt in the detail without a dialog.
  await standIn.post('/api/test/orders/ship', { orderId: paid, expressName: '顺丰速运', trace: '【杭州市】已揽收' });
  // The amount line is tapped because the card's buttons have actions of their own. The detail
  // opens after the second shipment, so it loads with both packages.
  await card(page, paid).getByText(/^实付/).first().tap();
  await expect(title(page)).toHaveText('待收货');
  await expect(top(page).getByText('您当前订单有2个包裹')).toBeVisible();
  await top(page).getByText('确认收货').tap();
  await expect(toast(page, '商品收货已完成！')).toBeVisible();
  await expect(title(page)).toHaveText('已完成');
  // A receipt confirmed just now offers after-sales, the counterpart to the 17-hour order at the
  // end.
  await expect(top(page).getByText('申请售后').first()).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).tap();

  await top(page).getByRole('tab', { name: '已完成' }).tap();
  await expect(card(page, paid)).toBeVisible();
  await expect(card(page, shipped[0])).toBeVisible();

  // The seeded order confirmed 17 hours ago.
  let late: number | undefined;
  for (const o of await m.list(4)) {
    const d = await m.detail(o.orderId);
    const confirmed = new Date(d.saleOrder.confirmTime.replace(' ', 'T') + '+08:00').getTime();
    const age = Date.now() - confirmed;
    // The window leaves room for the time since seeding and excludes the two orders received in
    // this test, whose age is close to 0.
    if (age > 16 * 3_600_000 && age < 18 * 3_600_000) late = o.orderId;
  }
  expect(late).toBeDefined();
  await callHook(page, 'openDetail', late);
  await expect(title(page)).toHaveText('已完成');
  // This content has to be there first; on a page still loading, the absence check below would
  // pass without proving anything.
  await expect(top(page).getByText('订单信息')).toBeVisible();
  await expect(top(page).getByText(/^(申请|查看)售后$/)).toHaveCount(0);
});
