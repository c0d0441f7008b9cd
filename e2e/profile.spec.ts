// The mine tab and the member's own areas, walked from the tab as a member
// would: order badges and shortcuts, the wallet with bills and a top-up,
// favourites, the help centre and About, and the profile page.
import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIn } from './support/fixtures';
import { returningStart } from './support/session';
import { logInFromMine } from './support/screens';


/**
 * With both old pages excluded, last() settles the moments in which several pages still match
 * during a change.
 */
const top = (page: Page) => page.locator('.nav-page:not(.nav-page-covered):not(.nav-page-leaving)').last();
/**
 * The mine tab's panel is addressed by its own attribute, so that texts on the other tabs cannot
 * match.
 */
const mine = (page: Page) => page.locator('[data-tab="3"]');
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const title = (page: Page) => top(page).getByRole('heading', { level: 1 });
const shortcut = (page: Page, name: string) => mine(page).locator(`[data-shortcut="${name}"]`);
/**
 * The tap does not wait for the page to go. A caller follows it with a check or a lookup that
 * retries until the page below is back.
 */
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).tap();

function demoId(standIn: StandIn): number {
  return standIn.server.store.demoMember.userId;
}

/** A returning member (terms agreed, the day's pop-up seen) logs in from the mine tab. */
async function start(page: Page) {
  await returningStart(page);
  await logInFromMine(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  // A filled nickname shows that the member's data has reached the tab, so the tests begin on a
  // logged-in page.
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
    // A count of 0 must show no badge at all, not one reading "0". Both branches are kept so that
    // the test follows whatever orders are seeded.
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

  // The count is taken just ahead of the cancel: with before = 3 the badge must end at "2", with
  // before = 1 it must be gone.
  const before = count(0);
  await shortcut(page, '待付款').getByRole('button').tap();
  await expect(top(page).getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');
  await top(page).locator('[data-order-id]').first().getByText('取消订单').tap();
  const dialog = page.getByRole('dialog').filter({ hasText: '是否取消该订单' });
  await dialog.getByRole('button', { name: '确认' }).tap();
  // The toast has to come first, since the count below is read once and would not wait for the
  // server.
  await expect(toast(page, '取消成功')).toBeVisible();
  expect(count(0)).toBe(before - 1);
  await back(page);
  if (before - 1 > 0) await expect(badge(page, '待付款')).toHaveText(String(before - 1));
  else await expect(badge(page, '待付款')).toHaveCount(0);
});

/** A finger drag, a frame between moves. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, rest = 0) {
  // Raw touch events go through the DevTools protocol, which Playwright offers on Chromium only.
  // The session is detached at the end of each swipe.
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number; id: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await send('touchStart', [{ ...from, id: 1 }]);
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    // Each move is computed from the start point, so rounding does not add up. From x = 340 to 40
    // the first move goes to 310 and the tenth exactly to 40.
    await send('touchMove', [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps, id: 1 }]);
    await page.waitForTimeout(16);
  }
  // Resting before the lift takes the speed out of the release, so the distance dragged counts and
  // not a fling.
  if (rest) await page.waitForTimeout(rest);
  // A touchEnd must carry an empty list of points: the finger is no longer there.
  await send('touchEnd', []);
  await cdp.detach();
}

/** Drags the card carousel by a card's width to the side. */
async function swipeCards(page: Page, toLeft: boolean) {
  const box = (await top(page).locator('.adm-swiper').boundingBox())!;
  const y = box.y + box.height / 2;
  // Both ends lie 20 pixels inside the carousel. With x = 12 and a width of 351, a is 343 and b is
  // 32; a drag to the left runs from a to b, one to the right from b to a.
  const [a, b] = [box.x + box.width - 20, box.x + 20];
  await swipe(page, { x: toLeft ? a : b, y }, { x: toLeft ? b : a, y });
}

async function pickMonth(page: Page, year: number, month: number) {
  await top(page).getByRole('button', { name: '选择月份' }).tap();
  // The sheet is recognised by its "确定" button, so another open dialog without one is not mistaken
  // for it.
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '确定' }) });
  for (const name of [`${year}年`, `${month}月`]) {
    // Exact matters for the months: "1月" is also part of "11月".
    const option = sheet.getByRole('option', { name, exact: true });
    await option.tap();
    // The year must be settled before the month is tapped, and the month before "确定", or the sheet
    // could confirm a value still on its way.
    await expect(option).toHaveAttribute('aria-selected', 'true');
  }
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toBeHidden();
}

test('wallet: two cards, a swipe changes the bills, an earlier month, page 2; a top-up by Alipay tapped twice pays once', async ({ page, standIn }) => {
  test.setTimeout(60_000);
  await start(page);
  const userId = demoId(standIn);
  const { billBookOf } = await import('../server/mine_store');
  const topUps = () => billBookOf(standIn.server.world).of(userId).filter((b) => b.remark === '余额充值').length;
  const cash = () => standIn.server.world.wallets.of(userId).cash;

  await mine(page).getByText('我的钱包').tap();
  await expect(title(page)).toHaveText('我的钱包');
  const cards = top(page).getByTestId('wallet-card');
  const rows = top(page).getByTestId('bill-row');
  await expect(cards).toHaveCount(2);
  await expect(cards.first().getByTestId('card-cash')).toHaveText(cash());
  await expect(rows).toHaveCount(20);

  // The second card's bills are its own.
  const secondCard = page.waitForRequest((r) => r.url().includes('getBillList') && /[?&]payType=4(&|$)/.test(r.url()));
  // The card change is proved twice, by the payType=4 request awaited below and by that card's own
  // three bills.
  await swipeCards(page, true);
  await secondCard;
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('帮扶额度发放');
  // Returning to the first card must bring back its 20 rows, not leave the other card's three.
  await swipeCards(page, false);
  await expect(rows).toHaveCount(20);

  // The month before holds four bills.
  const now = new Date();
  // In January the month becomes -1, which Date turns into December of the year before. Using day
  // 1 avoids an overflow: on 31 March, keeping the day would ask for 31 February and land in March
  // again.
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await pickMonth(page, before.getFullYear(), before.getMonth() + 1);
  await expect(top(page).getByTestId('bill-month')).toHaveText(`${before.getFullYear()}年${before.getMonth() + 1}月`);
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText('订单支付');

  // Back to this month, then a pull-up brings page 2.
  await pickMonth(page, now.getFullYear(), now.getMonth() + 1);
  await expect(rows).toHaveCount(20);
  // The waiter stands before the scroll, because scrolling to the last row is what sends the
  // request.
  const second = page.waitForRequest((r) => r.url().includes('getBillList') && /[?&]pageIndex=2(&|$)/.test(r.url()));
  await rows.last().scrollIntoViewIfNeeded();
  await second;
  // The first page's 20 rows stay and 5 more are added, which also ends the list.
  await expect(rows).toHaveCount(25);
  await expect(top(page).getByText('没有更多数据了~')).toBeVisible();

  // The top-up.
  const startCash = cash();
  // The number of top-ups is noted before the payment, so bills that were seeded with the same
  // remark do not disturb the check.
  const topUpsBefore = topUps();
  await top(page).getByRole('button', { name: '充值' }).tap();
  await expect(title(page)).toHaveText('充值');
  await expect(top(page).getByTestId('recharge-balance')).toHaveText(`￥${startCash}`);
  const field = top(page).getByLabel('充值金额');
  // Keys are sent one at a time so that the field can correct each one: a lone point becomes "0.",
  // which is still no amount to pay.
  await field.pressSequentially('.');
  await expect(field).toHaveValue('0.');
  await top(page).getByRole('button', { name: '充值' }).tap();
  await expect(toast(page, '请输入合理充值金额')).toBeVisible();
  await field.fill('');
  // The first toast must be gone before the second attempt, or the same message left over from the
  // first would satisfy the next check.
  await expect(toast(page, '请输入合理充值金额')).toHaveCount(0);
  await field.pressSequentially('0');
  await top(page).getByRole('button', { name: '充值' }).tap();
  await expect(toast(page, '请输入合理充值金额')).toBeVisible();
  await field.fill('');
  await field.pressSequentially('12.5');
  await expect(top(page).getByTestId('recharge-expected')).toHaveText('12.5');
  await top(page).getByRole('button', { name: '充值' }).tap();
  const sheet = page.getByRole('dialog').filter({ hasText: '选择支付方式' });
  await expect(sheet.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true');
  const confirm = sheet.getByRole('button', { name: '确定' });
  // Two taps in one go, before the indicator covers the button.
  await confirm.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await expect(toast(page, '充值成功')).toBeVisible({ timeout: 15_000 });
  await expect(sheet).toBeHidden();
  await expect(title(page)).toHaveText('我的钱包');
  // One more bill and not two: the second click must not have started a payment of its own.
  expect(topUps()).toBe(topUpsBefore + 1);
  const { default: Decimal } = await import('decimal.js');
  // The amounts are strings and are subtracted as decimals. With plain numbers, 0.3 - 0.1 gives
  // 0.19999999999999998, and such a tail would break the comparison with "12.5".
  expect(new Decimal(cash()).minus(startCash).toString()).toBe('12.5');
  // The wallet page was opened before the payment, so the new balance here shows that it refreshed
  // on the return.
  await expect(cards.first().getByTestId('card-cash')).toHaveText(cash());
  await expect(rows.first()).toContainText('余额充值');
  await expect(rows.first()).toContainText('12.5');
});

/** How far a box's text sits from the box's centre, rounded to whole CSS pixels. */
function textOffset(l: Locator) {
  return l.evaluate((el) => {
    // A range around the contents gives the box of the text itself, without the element's padding.
    const range = document.createRange();
    range.selectNodeContents(el);
    const t = range.getBoundingClientRect();
    const b = el.getBoundingClientRect();
    // Math.round(-0.3) gives -0, and toEqual tells -0 from 0. The "|| 0" turns it into a plain 0.
    const off = (a: number, c: number) => Math.round(a - c) || 0;
    // Centres are compared, not edges: text from 10 to 40 and a box from 5 to 45 share the centre
    // 25 and give x = 0.
    return { x: off(t.left + t.width / 2, b.left + b.width / 2), y: off(t.top + t.height / 2, b.top + b.height / 2) };
  });
}

test('favourites: the price rows, a pull-up to the 21st, a swipe removal, and a batch removal in one request', async ({ page, standIn }) => {
  test.setTimeout(60_000);
  await start(page);
  const userId = demoId(standIn);
  const collects = () => standIn.server.world.goodsCollects.listOf(userId);
  // All later counts are measured against this number, so the test does not depend on how many
  // favourites are seeded beyond the first page.
  const seeded = collects().length;

  await mine(page).getByText('我的收藏').tap();
  await expect(title(page)).toHaveText('收藏夹');
  const rows = top(page).getByTestId('favourite-product');
  await expect(rows).toHaveCount(20);
  const row = (name: string) => rows.filter({ hasText: name });
  // Exact decimal differences, printed as the prices came.
  const cases: [string, string][] = [
    ['雷波脐橙', '降价0.2元'],
    ['定西小米 2.5千克', '降价2.5元'],
    ['定西小米礼盒', '涨价2元'],
    ['从江香禾糯 多规格', '降价0.0元'],
  ];
  // For 雷波脐橙 the prices are 40.0 and 39.8. Subtracted as plain numbers they give
  // 0.20000000000000284, so a text of exactly 0.2 shows decimal arithmetic. An unchanged price is
  // expected as a drop of 0.0.
  for (const [name, change] of cases) await expect(row(name).getByTestId('price-change')).toHaveText(change);
  await expect(row('雷波脐橙')).toContainText('加入购物车时：¥40.0');
  await expect(row('雷波脐橙')).toContainText('当前商品价格：¥39.8');
  // Without pictures: the placeholder, never the bare image host.
  const bare = row('高山土蜂蜜').locator('img');
  await expect(bare).toHaveAttribute('src', /default\/none/);

  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(seeded);

  // A swipe opens "取消收藏" on the row.
  const first = rows.first();
  // The name is kept as text, because rows.first() will point to the next product once this one is
  // removed.
  const firstName = (await first.locator('div').nth(3).textContent()) ?? '';
  const box = (await first.boundingBox())!;
  await first.scrollIntoViewIfNeeded();
  // The row is measured again after the scroll, which changes its y; the earlier box is still used
  // for its width.
  const at = (await first.boundingBox())!;
  await swipe(page, { x: at.x + box.width - 20, y: at.y + at.height / 2 }, { x: at.x + 40, y: at.y + at.height / 2 }, 150);
  // The pane takes a fifth of the row.
  const pane = top(page).getByRole('button', { name: '取消收藏' }).first();
  // In a row 375 pixels wide the pane should be 75, with one pixel allowed for rounding.
  expect(Math.abs((await pane.boundingBox())!.width - box.width * 0.2)).toBeLessThanOrEqual(1);
  await top(page).getByRole('button', { name: '取消收藏' }).first().tap();
  await page.getByRole('dialog').filter({ hasText: '是否确定移除此商品？' }).getByRole('button', { name: '确认' }).tap();
  await expect.poll(() => collects().length).toBe(seeded - 1);
  await expect(rows.filter({ hasText: firstName })).toHaveCount(0);

  // Edit mode: two ticked, "删除" sends both ids at once.
  await top(page).getByRole('button', { name: '管理' }).tap();
  // The texts are saved before the removal, since nth(0) and nth(1) will then mean the rows that
  // move up.
  const picked = [await rows.nth(0).textContent(), await rows.nth(1).textContent()];
  await rows.nth(0).getByRole('checkbox').tap();
  await rows.nth(1).getByRole('checkbox').tap();
  const ids = collects().slice(0, 2).map((c) => c.collectId);
  const removals: string[] = [];
  // The listener is added after the swipe removal, so that request is not counted among these.
  page.on('request', (r) => {
    if (r.url().includes('/api/userCollectGoods/deleteCollect')) removals.push(r.url());
  });
  // "删除" stands in the middle of its red pill.
  expect(await textOffset(top(page).getByRole('button', { name: '删除', exact: true }))).toEqual({ x: 0, y: 0 });
  await top(page).getByRole('button', { name: '删除', exact: true }).tap();
  await page.getByRole('dialog').filter({ hasText: '是否确定移除所选商品？' }).getByRole('button', { name: '确认' }).tap();
  // One favourite went with the swipe and two go here, hence 3 fewer than at the start.
  await expect.poll(() => collects().length).toBe(seeded - 3);
  expect(removals).toHaveLength(1);
  // Each id has to appear as a collectIds parameter of that single request.
  for (const id of ids) expect(removals[0]).toContain(`collectIds=${id}`);
  expect(collects().map((c) => c.collectId)).not.toEqual(expect.arrayContaining(ids));
  // The button reads "管理" again, so the list has left edit mode by itself.
  await expect(top(page).getByRole('button', { name: '管理' })).toBeVisible();
  for (const text of picked) await expect(rows.filter({ hasText: text! })).toHaveCount(0);
});

test('help and About: down to an answer whose payload stays inert; the three agreements; "检测更新"', async ({ page, standIn }) => {
  // A nameless class, an empty one and an answer without content.
  await standIn.post('/api/test/help/cases');
  await start(page);
  await mine(page).getByText('帮助中心').tap();
  await expect(title(page)).toHaveText('帮助中心');
  const classes = top(page).getByTestId('help-class');
  // The three rows are looked up by position below: an ordinary class first, then the nameless
  // one, then the empty one.
  await expect(classes).toHaveCount(3);
  // The nameless class still opens its questions, under an empty title.
  await classes.nth(1).tap();
  await expect(top(page).getByTestId('help-question')).toHaveCount(1);
  await expect(title(page)).toHaveText('');
  await back(page);
  // The empty class lists nothing.
  await classes.nth(2).tap();
  await expect(title(page)).toHaveText('发票与售后');
  // The title was checked first, so this page has opened and the empty result does not come from
  // the one before.
  await expect(top(page).getByTestId('help-question')).toHaveCount(0);
  await back(page);

  await classes.first().tap();
  await top(page).getByTestId('help-question').filter({ hasText: '如何为钱包充值？' }).tap();
  await expect(title(page)).toHaveText('问答详情');
  await expect(top(page).getByText('我的 → 我的钱包')).toBeVisible();
  await expect(top(page).getByRole('link', { name: '充值说明' })).toBeVisible();
  await expect(top(page).locator('.html-view strong')).toHaveText('我的 → 我的钱包');
  // The bold text and the link above survive while script elements and onerror attributes do not,
  // so the answer is filtered and not merely shown as plain text.
  expect(await top(page).locator('.html-view script, .html-view [onerror]').count()).toBe(0);
  // The second half of the proof: a payload that had run would have left this flag on the window.
  expect(await page.evaluate(() => (window as unknown as { __helpPayloadRan?: boolean }).__helpPayloadRan)).toBeUndefined();
  await back(page);
  // An answer without content: the question alone.
  await top(page).getByTestId('help-question').filter({ hasText: '帮扶余额可以提现吗？' }).tap();
  await expect(top(page).getByRole('heading', { name: '帮扶余额可以提现吗？' })).toBeVisible();
  await expect(top(page).locator('.html-view')).toHaveText('');
  await back(page);
  // Three steps back in all: from the answer to the questions, to the classes and to the mine tab.
  await back(page);
  await back(page);

  await mine(page).getByText('关于我们').tap();
  await expect(title(page)).toHaveText('关于我们');
  // The logo is centred like the lines of its card.
  // Both read at one moment: the page may still be sliding in.
  const offCentre = await top(page)
    .locator('img[src*="qvn_logo"]')
    .first()
    .evaluate((logo) => {
      // The middle of a box is its left edge plus half its width; the logo's is compared with that
      // of its parent, with one pixel allowed.
      const mid = (r: DOMRect) => r.left + r.width / 2;
      return Math.abs(mid(logo.getBoundingClientRect()) - mid(logo.parentElement!.getBoundingClientRect()));
    });
  expect(offCentre).toBeLessThanOrEqual(1);
  for (const name of ['公司简介', '用户协议', '隐私政策']) {
    await top(page).getByRole('button', { name }).tap();
    await expect(title(page)).toHaveText(name);
    await back(page);
    // The next button is on the About page, so the loop waits until that page is on top again.
    await expect(title(page)).toHaveText('关于我们');
  }
  const check = top(page).getByRole('button', { name: /^检测更新/ });
  await expect(check).toContainText(/\d+\.\d+\.\d+/);
  await check.tap();
  await expect(toast(page, '已是最新版本')).toBeVisible();
  // The progress message must be gone as well, not just joined by the result.
  await expect(page.getByRole('status').filter({ hasText: '检测更新...' })).toHaveCount(0);
});

test('profile: a new nickname shows in the mine header; with a pay password the row reads "修改支付密码" / "已设置"', async ({ page, standIn }) => {
  await start(page);
  const header = mine(page).getByTestId('mine-nickname');
  await mine(page).getByRole('button', { name: '设置' }).tap();
  await expect(title(page)).toHaveText('个人信息');
  // The stand-in's demo member has a pay password.
  expect(standIn.server.store.demoMember.payPassword).not.toBeNull();
  // The pattern leaves the wording before "支付密码" open, so the two checks below are what decide
  // whether the row offers to change it.
  const payRow = top(page).getByRole('button', { name: /支付密码/ });
  await expect(payRow).toContainText('修改支付密码');
  await expect(payRow).toContainText('已设置');

  await top(page).getByRole('button', { name: /^昵称/ }).tap();
  const dialog = page.getByRole('dialog').filter({ hasText: '用户昵称：' });
  await dialog.getByRole('textbox').fill('岚岚的新名字');
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page, '昵称修改成功')).toBeVisible();
  await expect(top(page).getByRole('button', { name: /^昵称/ })).toContainText('岚岚的新名字');
  // The value is read once, without a retry, which works because the toast and the row have
  // already confirmed the change.
  expect(standIn.server.store.demoMember.nickName).toBe('岚岚的新名字');
  await back(page);
  // The same locator as before the change now has to show the new name, without a reload of the
  // page in between.
  await expect(header).toHaveText('岚岚的新名字');
});
