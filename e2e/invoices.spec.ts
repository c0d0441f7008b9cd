// Invoices as a member walks them: applying from a paid order's detail with a
// new title, changing and revoking an application, the e-mail of an issued
// invoice, the list's paging and tabs, and managing titles. The order detail
// has no link from the mine tab yet, so walks open it from the harness.
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './support/fixtures';
import { callHook, navStack, useHarness } from './support/harness';
import { returningStart } from './support/session';
import { logInFromMine } from './support/screens';

// A trace is recorded only when a failed test is run again, so with retries off these walks leave
// none behind.
test.use({ trace: 'on-first-retry' });

/**
 * The hook text is a string that runs inside the page, so the type checker does not look into it.
 * The name openDetail has to match what the tests hand to callHook, and the order id travels both
 * as props and as arguments.
 */
const harness = useHarness({
  name: 'invoices-e2e',
  hooks: `
      Object.assign(window.__e2e, {
        openDetail(orderId) {
          void Nav.to(Pages.COrderDetailPage, { props: { orderId }, arguments: { orderId } });
        },
      });`,
});

const DEMO = { mobile: '13800138000', password: 'demo1234' };
const VALID_TAX = '91350100M000100Y43';

/**
 * Pages underneath stay in the DOM, and so does one that is sliding away, so both are filtered out
 * before taking the last. The locator is looked up again on each use: after a navigation the same
 * call means the new page, which is why walks wait for a heading before they tap.
 */
const top = (page: Page) => page.locator('.nav-page:not(.nav-page-covered):not(.nav-page-leaving)').last();
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const heading = (page: Page, name: string) => top(page).getByRole('heading', { name, exact: true });
/**
 * The text match is by substring. An invoice number contained in another one would match two
 * cards, and a tap on the result would then fail.
 */
const invoiceCard = (page: Page, invoiceNo: string) => top(page).locator('.invoice-card', { hasText: invoiceNo });
const titleCard = (page: Page, name: string) => top(page).locator('.invoice-title-card', { hasText: name });
const row = (page: Page, label: string) => top(page).getByTestId(`invoice-row-${label}`);
const dialog = (page: Page) => page.getByRole('dialog');

/** A fresh app whose terms are agreed and whose daily pop-up was seen today: the walks start at invoices. */
async function start(page: Page) {
  await returningStart(page, harness.url('index.html'));
  await logInFromMine(page);
}

/** Profile → "我的发票", the menu. */
async function openInvoiceMenu(page: Page) {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '设置' }).tap();
  await expect(heading(page, '个人信息')).toBeVisible();
  await top(page).getByRole('button', { name: '我的发票' }).tap();
  await expect(heading(page, '我的发票')).toBeVisible();
}

async function openInvoiceList(page: Page) {
  await openInvoiceMenu(page);
  // This button has the same label as the one just tapped on the profile page. It resolves to the
  // menu's own button because openInvoiceMenu has already waited for the menu's heading.
  await top(page).getByRole('button', { name: '我的发票' }).tap();
  await expect(heading(page, '发票列表')).toBeVisible();
  // Callers look into the cards straight away, so the list must have drawn at least one. A member
  // without invoices would fail here.
  await expect(top(page).locator('.invoice-card').first()).toBeVisible();
}

async function chooseTab(page: Page, name: string) {
  // A reload still under way holds the screen behind its indicator, which takes the tap.
  await expect(page.locator('[role="status"][aria-busy="true"]')).toHaveCount(0);
  await top(page).getByRole('tab', { name }).tap();
  // This proves the tab is selected, not that its rows have arrived; callers still wait for the
  // cards they need.
  await expect(top(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

/** The demo member's data as the stand-in holds it. */
function demoData(standIn: StandIn) {
  const w = standIn.server.world;
  const userId = w.store.demoMember.userId;
  // Status 2 is a revoked application, which no longer ties up its order. The filter runs on every
  // call, so a test sees the state as it is after its latest step.
  const live = (orderId: number) => w.invoices.applications.filter((a) => a.orderId === orderId && a.status !== 2);
  return {
    w,
    userId,
    live,
    /** A paid order with no application in progress or issued. */
    freeOrder: () => w.orders.all.find((o) => o.userId === userId && [1, 2, 4].includes(o.status) && live(o.orderId).length === 0)!,
  };
}

test('apply: a refused title saves nothing, a valid one is listed, one submission at the server’s amount', async ({ page, standIn }) => {
  test.setTimeout(90_000);
  const d = demoData(standIn);
  // The order is picked once and kept. After the submission it has a live application, so a second
  // freeOrder call would skip it and return another order or none.
  const order = d.freeOrder();
  const amount = d.w.orders.payableAmount(order);
  const titlesBefore = d.w.invoices.titles.length;
  await start(page);
  await callHook(page, 'openDetail', order.orderId);
  await top(page).getByRole('button', { name: '申请开票' }).tap();
  await expect(heading(page, '发票抬头信息')).toBeVisible();

  await top(page).getByRole('button', { name: '添加抬头' }).tap();
  await expect(heading(page, '添加抬头信息')).toBeVisible();
  await top(page).getByLabel('发票抬头').fill('杭州测试科技有限公司');
  await top(page).getByLabel('企业税号').fill('123');
  // The wait is set up before the tap and not awaited yet: set up later it could miss a quick
  // reply, and awaited here it would block the tap that causes the request.
  const refused = page.waitForResponse((r) => r.url().includes('saveMemberUserInvoicingTitle'));
  await top(page).getByRole('button', { name: '保存' }).tap();
  expect((await (await refused).json()).status).toBe('1');
  await expect(heading(page, '添加抬头信息')).toBeVisible();
  await expect(top(page).getByLabel('企业税号')).toHaveValue('123');
  expect(d.w.invoices.titles).toHaveLength(titlesBefore);

  await top(page).getByLabel('企业税号').fill(VALID_TAX);
  await top(page).getByRole('button', { name: '保存' }).tap();
  await expect(toast(page, '保存成功！')).toBeVisible();
  await expect(heading(page, '发票抬头信息')).toBeVisible();
  // Reached from an application, a tap on a title card chooses it and leads on to the form.
  // Reached from the menu, the same tap opens the title for editing, as the last test does.
  await titleCard(page, '杭州测试科技有限公司').tap();

  await expect(heading(page, '申请开票')).toBeVisible();
  await expect(row(page, '开票金额')).toHaveText(amount);
  await expect(row(page, '企业税号')).toHaveText(VALID_TAX);
  // Two taps before the first answer arrives.
  await top(page)
    .getByRole('button', { name: '立即提交' })
    .evaluate((el: HTMLElement) => {
      // Both clicks run in one script call inside the page, so no reply can be handled between
      // them. Two separate taps would leave time for the first answer to disable or close the
      // form.
      el.click();
      el.click();
    });
  await expect(toast(page, '提交成功！')).toBeVisible();
  // The toast can show before the navigation has settled, so the stack is polled. Once the detail
  // is on top, no invoice page may remain below it, or going back would lead into the finished
  // form.
  await expect.poll(() => navStack(page).then((s) => s.at(-1))).toBe('COrderDetailPage');
  expect((await navStack(page)).filter((p) => /Invoice/.test(p))).toEqual([]);
  const applied = d.live(order.orderId);
  // One live application after two clicks is the proof that the second one was not taken as a new
  // submission.
  expect(applied).toHaveLength(1);
  expect(applied[0].invoiceAmount).toBe(amount);
  expect(applied[0].title.invoicePayableTo).toBe('杭州测试科技有限公司');
  await expect(top(page).getByRole('button', { name: '申请开票' })).toHaveCount(0);
});

test('change and revoke: a new title, the detail and its order, then revoked and the order free again', async ({ page, standIn }) => {
  test.setTimeout(90_000);
  const d = demoData(standIn);
  const invoiced = d.w.orders.all.find((o) => o.userId === d.userId && o.invoicingStatus === 1)!;
  const app = d.live(invoiced.orderId)[0];
  // Guards the starting data: the walk looks for this card under the tab for status 0, so an
  // application already issued would fail later with a less telling message.
  expect(app.status).toBe(0);
  await start(page);
  await openInvoiceList(page);
  await chooseTab(page, '申请中');
  await expect(top(page).getByTestId('invoice-status').first()).toHaveText('申请中');

  await invoiceCard(page, app.invoiceNo).getByRole('button', { name: '修改发票' }).tap();
  await expect(heading(page, '发票抬头信息')).toBeVisible();
  await titleCard(page, '张晓岚').tap();
  await expect(heading(page, '申请开票')).toBeVisible();
  await expect(row(page, '抬头类型')).toHaveText('个人非企业单位');
  await top(page).getByRole('button', { name: '立即提交' }).tap();
  await expect(toast(page, '提交成功！')).toBeVisible();
  await expect(heading(page, '发票列表')).toBeVisible();
  // The application is read again under its old id, which shows that the change was made to it and
  // did not create a second one. Title type 0 is a person, 1 a company.
  expect(d.w.invoices.ownApplication(d.userId, app.id).title.titleType).toBe(0);

  await invoiceCard(page, app.invoiceNo).getByRole('button', { name: '查看详情' }).tap();
  await expect(heading(page, '发票详情')).toBeVisible();
  await expect(top(page).getByTestId('invoice-status-name')).toHaveText('申请中');
  await expect(row(page, '发票抬头')).toHaveText('张晓岚');
  await expect(row(page, '企业税号')).toHaveText('');

  // The button's name holds the label and the order number with other text between them, hence a
  // pattern instead of an exact name.
  await top(page).getByRole('button', { name: new RegExp(`关联订单.*${invoiced.orderNo}`) }).tap();
  await expect(heading(page, '关联订单')).toBeVisible();
  await expect(top(page).getByText(`订单号：${invoiced.orderNo}`)).toBeVisible();
  await expect(top(page).locator('.relation-order-line')).toHaveCount(invoiced.lines.length);
  // Each goods name has to match exactly one element, so an order with the same name on two lines
  // would fail here.
  for (const l of invoiced.lines) await expect(top(page).getByText(l.goodsName)).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).tap();

  await top(page).getByRole('button', { name: '撤销' }).tap();
  await expect(dialog(page).getByText('是否撤销该发票？')).toBeVisible();
  await dialog(page).getByRole('button', { name: '确认' }).tap();
  await expect(heading(page, '发票列表')).toBeVisible();
  // The list is still on the tab for applications in progress, where the revoked one must be gone;
  // it then has to turn up under the revoked tab.
  await expect(invoiceCard(page, app.invoiceNo)).toHaveCount(0);
  await chooseTab(page, '已作废');
  await expect(invoiceCard(page, app.invoiceNo).getByTestId('invoice-status')).toHaveText('已作废');

  await callHook(page, 'openDetail', invoiced.orderId);
  await expect(top(page).getByRole('button', { name: '申请开票' })).toBeVisible();
});

test('e-mail: a wrong address is refused on the phone, a valid one is sent once; no document, no dialog', async ({ page, standIn }) => {
  const d = demoData(standIn);
  const completed = d.w.invoices.list(d.userId, 1);
  const withPic = completed.find((a) => a.invoicePic !== null)!;
  // Both kinds of issued invoice must exist in the starting data, one with a document and one
  // without; if either is missing, the first use of its number throws.
  const withoutPic = completed.find((a) => a.invoicePic === null)!;
  await start(page);
  await openInvoiceList(page);
  await chooseTab(page, '已完成');

  await invoiceCard(page, withPic.invoiceNo).getByRole('button', { name: '下载发票' }).tap();
  const field = dialog(page).getByLabel('请输入发票接收邮箱地址');
  await field.fill('a@b');
  await dialog(page).getByRole('button', { name: '发送' }).tap();
  await expect(toast(page, '请输入正确的邮箱地址')).toBeVisible();
  await expect(field).toHaveValue('a@b');
  await field.fill('member@example.com');
  await dialog(page).getByRole('button', { name: '发送' }).tap();
  await expect(toast(page, '发送成功')).toBeVisible();
  await expect(dialog(page)).toBeHidden();
  // The whole outbox is compared, so this also proves that the refused address never got there and
  // that the valid one went once. It relies on the outbox being empty at the start.
  expect(d.w.invoices.emails.map((e) => [e.invoiceId, e.toEmail])).toEqual([[withPic.id, 'member@example.com']]);

  await invoiceCard(page, withoutPic.invoiceNo).getByRole('button', { name: '下载发票' }).tap();
  // Waiting for the toast first gives the tap time to take effect; checked at once, the absence of
  // a dialog would prove little.
  await expect(toast(page, '发票链接有误')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
});

test('list: "全部" pulls up to page 2; a quick tab change shows only that tab’s rows', async ({ page, standIn }) => {
  test.setTimeout(90_000);
  const d = demoData(standIn);
  const completedCount = d.w.invoices.list(d.userId, 1).length;
  await start(page);
  await openInvoiceList(page);
  const cards = top(page).locator('.invoice-card');
  // A full first page is 20 rows. The member's 22 invoices leave 2 for the second page, so the
  // count goes from 20 to 22 once it is loaded, and a change to the starting data has to keep
  // these figures in step.
  await expect(cards).toHaveCount(20);
  const second = page.waitForRequest((r) => r.url().includes('getUserInvoiceList') && r.postDataJSON()?.pageIndex === 2);
  await cards.last().scrollIntoViewIfNeeded();
  await second;
  await expect(cards).toHaveCount(22);

  // The reply for "申请中" comes late, after "已完成" is already on screen.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/memberUserInvoice/getUserInvoiceList**', async (route) => {
    // Only requests for status 0 wait here; those for other tabs pass at once, which is what lets
    // the later tab overtake the earlier one.
    if (route.request().postDataJSON()?.invoiceStatus === 0) await held;
    await route.continue();
  });
  // Registered before the tap that sends the request, but awaited only after release: awaiting it
  // sooner would never end, since the reply depends on that call.
  const lateReply = page.waitForResponse((r) => r.url().includes('getUserInvoiceList') && r.request().postDataJSON()?.invoiceStatus === 0);
  await top(page).getByRole('tab', { name: '申请中' }).tap();
  // The held request's indicator takes every tap until its 15 s cap; the next tab is tapped as soon as it lets go.
  await top(page).getByRole('tab', { name: '已完成' }).tap({ timeout: 25_000 });
  await expect(top(page).getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
  await expect(cards).toHaveCount(completedCount);
  release();
  await lateReply;
  // The same count is checked before and after the late reply. Rows from the other tab, added or
  // swapped in, would change the count or fail the status check that follows.
  await expect(cards).toHaveCount(completedCount);
  await expect(top(page).getByTestId('invoice-status')).toHaveText(Array(completedCount).fill('已完成'));
});

test('titles: a company changed to a person loses its company data; another deleted', async ({ page, standIn }) => {
  const d = demoData(standIn);
  const mine = () => d.w.invoices.ownTitles(d.userId);
  // Copies are taken because the walk edits one of these titles and the old tax number is needed
  // afterwards. At least two company titles must exist, the first to change and the second to
  // delete.
  const [company, bare] = mine()
    .filter((t) => t.titleType === 1)
    .map((t) => ({ ...t }));
  await start(page);
  await openInvoiceMenu(page);
  await top(page).getByRole('button', { name: '发票管理' }).tap();
  await expect(heading(page, '发票抬头信息')).toBeVisible();
  await expect(top(page).locator('.invoice-title-card')).toHaveCount(mine().length);

  await titleCard(page, company.invoicePayableTo).tap();
  await expect(heading(page, '添加抬头信息')).toBeVisible();
  await expect(top(page).getByLabel('企业税号')).toHaveValue(company.taxIdentificationNumber!);
  await top(page).getByRole('button', { name: '个人非企业单位' }).tap();
  // Choosing a person removes the tax field from the form, and saving must then drop the stored
  // number as well.
  await expect(top(page).getByLabel('企业税号')).toHaveCount(0);
  await top(page).getByRole('button', { name: '保存' }).tap();
  await expect(toast(page, '保存成功！')).toBeVisible();
  await expect(heading(page, '发票抬头信息')).toBeVisible();
  const session = await standIn.post('/api/memberUser/doUserMobileAndPswLogin', { userMobile: DEMO.mobile, userPsw: DEMO.password, userType: 0 });
  const reply = await standIn.post('/api/memberUserInvoicingTitle/getUserInvoicingTitleList', { userId: d.userId }, undefined, session.authToken);
  // The title is read through the list request, as a client gets it. The comparison covers the
  // whole object, so a company field left over, even as null, would fail it.
  expect(reply.list.find((t: { id: number }) => t.id === company.id)).toEqual({ id: company.id, titleType: 0, invoicePayableTo: company.invoicePayableTo });
  // A person's card shows no tax number.
  await expect(titleCard(page, company.invoicePayableTo)).not.toContainText(company.taxIdentificationNumber!);

  await titleCard(page, bare.invoicePayableTo).tap();
  await top(page).getByRole('button', { name: '删除' }).tap();
  await expect(dialog(page).getByText('是否删除该发票抬头？')).toBeVisible();
  await dialog(page).getByRole('button', { name: '确认' }).tap();
  await expect(heading(page, '发票抬头信息')).toBeVisible();
  await expect(titleCard(page, bare.invoicePayableTo)).toHaveCount(0);
  expect(mine().map((t) => t.id)).not.toContain(bare.id);
});
