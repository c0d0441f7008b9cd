// After-sales: applying from a received order's detail, the refund list with
// revoke and the return number, the refund detail with its history and a
// re-application after a rejection. The mine page's entry comes later, so the
// walks open the list and the order detail from the harness.
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './support/fixtures';
import { callHook, navStack, useHarness } from './support/harness';
import { returningStart } from './support/session';
import { logInFromMine } from './support/screens';

// Playwright records a trace when a failed test is run again for the first time, so a run that
// passes at once leaves no trace behind.
test.use({ trace: 'on-first-retry' });

/**
 * The hooks are source text that runs inside the browser page, so `Nav` and `Pages` are names of
 * the page and not of this file. Tests reach them by name through `callHook`. `openDetail` hands
 * over the order id twice, as props and as navigator arguments.
 */
const harness = useHarness({
  name: 'refunds-e2e',
  hooks: `
      Object.assign(window.__e2e, {
        openRefunds() {
          void Nav.to(Pages.CRefundAfterPage);
        },
        openDetail(orderId) {
          void Nav.to(Pages.COrderDetailPage, { props: { orderId }, arguments: { orderId } });
        },
      });`,
});

/** A 1 × 1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/**
 * Covered and leaving pages can still be in the DOM, so both are filtered out before the last one
 * is taken. The locator is evaluated anew at each use: the same `top(page)` follows the navigator
 * as screens open and close.
 */
const top = (page: Page) => page.locator('.nav-page:not(.nav-page-covered):not(.nav-page-leaving)').last();
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const title = (page: Page) => top(page).getByRole('heading', { level: 1 });
const card = (page: Page, refundId: number) => top(page).locator(`[data-refund-id="${refundId}"]`);
/**
 * Looked up on the whole page and not under `top`, and told apart by a part of its text.
 */
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

/**
 * The app is loaded from the harness's own `index.html`, because `callHook` needs the hooks
 * installed there. Login comes second, as it walks through the running app.
 */
async function start(page: Page) {
  await returningStart(page, harness.url('index.html'));
  await logInFromMine(page);
}

/** The mine tab's "退款/售后" shortcut. */
async function refundsFromMine(page: Page) {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.locator('[data-tab="3"] [data-shortcut="退款/售后"]').getByRole('button').tap();
}

const refunds = (standIn: StandIn) => standIn.server.world.refunds;
const demoId = (standIn: StandIn) => standIn.server.store.demoMember.userId;
/**
 * Filters by the state at the moment of the call. A record in the result may later change state,
 * as the tests make it do.
 */
const ofState = (standIn: StandIn, s: number) => refunds(standIn).list(demoId(standIn)).filter((r) => r.refundStatus === s);

/** Picks pictures from the album through the picker's sheet. */
async function addPictures(page: Page, count: number) {
  await top(page).getByLabel('添加图片').tap();
  // The wait is set up before the tap that opens the chooser and awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选取' }).tap();
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `proof${i}.png`, mimeType: 'image/png', buffer: PNG })));
}

test('applying from a received order: checks, reason, pictures, one application for a double tap, two screens back', async ({ page, standIn }) => {
  const now = Date.now();
  // Picks an order of the demo member in status 4, confirmed less than 3 hours ago (10,800,000 ms)
  // and with no refund on any line. The `!` checks nothing at run time, so the `toBeDefined` below
  // reports a missing order.
  const order = standIn.server.world.orders.all.find(
    (o) => o.userId === demoId(standIn) && o.status === 4 && o.confirmedAt !== null && now - o.confirmedAt < 3 * 3_600_000 && o.lines.every((l) => !l.refund),
  )!;
  expect(order).toBeDefined();
  await start(page);
  // Taken before the detail opens, so that finding the same stack at the end proves both the
  // detail and the form were left.
  const before = await navStack(page);
  await callHook(page, 'openDetail', order.orderId);
  await expect(title(page)).toHaveText('已完成');
  await top(page).getByText('申请售后').first().tap();
  await expect(title(page)).toHaveText('申请售后');
  const line = order.lines[0];
  // Two decimals with one trailing zero dropped: 12.34 stays, 12.50 becomes 12.5 and 12.00 becomes
  // 12.0.
  const amount = (Number(line.orderAmount) + Number(line.expressAmount)).toFixed(2).replace(/0$/, '').replace(/\.$/, '.0');
  await expect(top(page).getByTestId('refund-amount')).toHaveText(amount);

  const submit = top(page).getByRole('button', { name: '提交' });
  await submit.tap();
  await expect(toast(page, '请选择退款原因')).toBeVisible();
  // Both fields are empty here, yet just the first failed check may speak.
  await expect(toast(page, '请填写详细描述')).toHaveCount(0);

  await top(page).getByLabel('退款原因').tap();
  const sheet = page.getByRole('dialog', { name: '退款原因' });
  await sheet.getByRole('radio', { name: '空包裏' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(top(page).getByTestId('refund-reason')).toHaveText('空包裏');
  await top(page).getByRole('textbox', { name: '详细描述' }).fill('收到的是空盒子');

  await addPictures(page, 2);
  await expect(top(page).getByTestId('refund-picture')).toHaveCount(2);
  await top(page).getByRole('button', { name: '删除图片' }).first().tap();
  await expect(top(page).getByTestId('refund-picture')).toHaveCount(1);
  await addPictures(page, 1);
  await expect(top(page).getByTestId('refund-picture')).toHaveCount(2);

  const applied: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().includes('orderRefundApply')) applied.push(r.postDataJSON());
  });
  // Two taps in one go: only one application goes out.
  await submit.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect.poll(() => navStack(page)).toEqual(before);
  expect(applied).toHaveLength(1);
  const mine = refunds(standIn).all.filter((r) => r.orderId === order.orderId);
  expect(mine).toHaveLength(1);
  expect(mine[0]).toMatchObject({ refundStatus: 0, refundReason: 6, remark: '收到的是空盒子' });
  expect(mine[0].pics).toHaveLength(2);
  // The pictures travel as one comma-separated string, and the stored list must hold the same
  // entries in the same order.
  expect((applied[0] as { refundPic: string }).refundPic.split(',')).toEqual(mine[0].pics);

  await callHook(page, 'openDetail', order.orderId);
  await expect(top(page).getByText('查看售后').first()).toBeVisible();
});

test('the list: labels, revoke in state 0 reloads, the return number in state 8', async ({ page, standIn }) => {
  const firstPage = refunds(standIn).list(demoId(standIn)).slice(0, 20);
  const labels: Record<number, string> = { 0: '审核中', 1: '已驳回', 2: '审核通过', 3: '退款中', 4: '已退款', 5: '已驳回', 6: '审核通过', 7: '已撤销', 8: '待退货' };
  await start(page);
  await refundsFromMine(page);
  await expect(title(page)).toHaveText('退款售后');
  await expect(top(page).locator('[data-refund-id]')).toHaveCount(20);
  // An array makes `toHaveText` compare the number of elements and their order too, so this also
  // checks the sorting of the first 20 records.
  await expect(top(page).getByTestId('refund-state')).toHaveText(firstPage.map((r) => labels[r.refundStatus] ?? ''));

  const pending = ofState(standIn, 0)[0];
  // The pattern demands `&` or the end after the 1, so a request for page 10 doesn't count. The
  // wait starts before the confirmation, since the reload follows from it.
  const reload = page.waitForRequest((r) => r.url().includes('getOrderRefundList') && /[?&]pageIndex=1(&|$)/.test(r.url()));
  await card(page, pending.refundId).getByText('取消申请').tap();
  await dialog(page, '是否取消退款申请?').getByRole('button', { name: '确认' }).tap();
  await reload;
  await expect(card(page, pending.refundId).getByTestId('refund-state')).toHaveText('已撤销');
  expect(pending.refundStatus).toBe(7);
  await expect(card(page, pending.refundId).getByText('取消申请')).toHaveCount(0);

  const waiting = ofState(standIn, 8)[0];
  await card(page, waiting.refundId).getByText('输入单号').tap();
  await dialog(page, '快递单号：').getByRole('button', { name: '确认' }).tap();
  await expect(toast(page, '请输入快递单号')).toBeVisible();
  // The refused empty number must leave the record in state 8; the filled one below moves it to 3.
  expect(waiting.refundStatus).toBe(8);
  await card(page, waiting.refundId).getByText('输入单号').tap();
  // Each dialog of the list starts empty.
  const field = dialog(page, '快递单号：').getByRole('textbox', { name: '快递单号' });
  await expect(field).toHaveValue('');
  await field.fill('SF1234567890');
  await dialog(page, '快递单号：').getByRole('button', { name: '确认' }).tap();
  await expect(card(page, waiting.refundId).getByTestId('refund-state')).toHaveText('退款中');
  expect(waiting).toMatchObject({ refundStatus: 3, expressNumber: 'SF1234567890' });
});

test('the detail: expanded rows, the preview, the history; rejected, "重新申请" refills the form and sends the refundId', async ({ page, standIn }) => {
  // Two pictures are needed for the two vouchers and the "1/2" heading further down.
  const target = ofState(standIn, 0).find((r) => r.pics.length === 2)!;
  expect(target).toBeDefined();
  await start(page);
  await refundsFromMine(page);
  await card(page, target.refundId).getByText('查看详情').tap();
  await expect(title(page)).toHaveText('退款详情');
  await expect(top(page).getByTestId('refund-status')).toHaveText('审核中');
  await expect(top(page).getByText('退款原因：')).toHaveCount(0);
  await top(page).getByText('展开').tap();
  await expect(top(page).getByTestId('refund-row').filter({ hasText: '退款金额：' })).toHaveText(`退款金额：￥${target.refundAmount}`);
  await expect(top(page).getByTestId('refund-row').filter({ hasText: '退款数量：' })).toHaveText(`退款数量：${target.refundCount}`);
  await expect(top(page).getByTestId('refund-row').filter({ hasText: '退款原因：' })).toHaveText('退款原因：空包裏');
  await expect(top(page).getByLabel('查看凭证')).toHaveCount(2);
  await top(page).getByLabel('查看凭证').first().tap();
  const preview = page.getByRole('dialog', { name: '图片预览' });
  await expect(preview.getByRole('heading', { name: '1/2' })).toBeVisible();
  await preview.getByRole('button', { name: '关闭' }).tap();
  await expect(preview).toHaveCount(0);

  await top(page).getByText('售后历史').tap();
  const historySheet = page.getByRole('dialog', { name: '售后历史' });
  await expect(historySheet.getByTestId('refund-record').first()).toContainText('用户申请');
  // A click near the top edge of the screen, outside the sheet, is what closes it.
  await page.mouse.click(180, 40);
  await expect(historySheet).toHaveCount(0);

  // The supplier rejects it; the detail opened again offers "重新申请".
  expect((await standIn.post('/api/test/refunds/reject', { refundId: target.refundId })).refundStatus).toBe(1);
  await top(page).getByRole('button', { name: '返回' }).tap();
  await card(page, target.refundId).getByText('查看详情').tap();
  // The detail words state 1 differently from the list, which calls it "已驳回".
  await expect(top(page).getByTestId('refund-status')).toHaveText('申请驳回');
  await top(page).getByRole('button', { name: '重新申请' }).tap();
  await dialog(page, '请确认是否重新申请售后？').getByRole('button', { name: '确认' }).tap();
  await expect(title(page)).toHaveText('申请售后');
  await expect(top(page).getByTestId('refund-reason')).toHaveText('空包裏');
  await expect(top(page).getByRole('textbox', { name: '详细描述' })).toHaveValue(target.remark);
  await expect(top(page).getByTestId('refund-amount')).toHaveText(target.refundAmount);

  const sent = page.waitForRequest((r) => r.url().includes('orderRefundApply'));
  await top(page).getByRole('button', { name: '提交' }).tap();
  // The `refundId` ties the application to the existing record, which goes from state 1 back to 0.
  expect((await sent).postDataJSON()).toMatchObject({ refundId: target.refundId, refundCause: 6 });
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(title(page)).toHaveText('退款售后');
  expect(target.refundStatus).toBe(0);
});
