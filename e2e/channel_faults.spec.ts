// The chat channel on a phone's network: a proxy on the loopback between the
// browser and the stand-in cuts the line, stalls the channel's upgrade,
// silently stops carrying the open channel's data, or the stand-in itself
// restarts. In every row the supplier's answer reaches the open chat and the
// message centre within the heartbeat window after the fault, nothing shows
// twice, and no send is lost or shown as sent when it was not. The beat is
// shortened here; the app takes it from the stand-in's "ready".
import type { Browser, Page } from '@playwright/test';
import { test, expect, type StandIn } from './support/fixtures';
import { memberSession, prepare, shownToasts, top } from './support/flows';
import { TcpProxy } from './support/tcp_proxy';
import { imChannelTiming } from '../server/routes/messaging';

// Tests of this file may run in separate worker processes. Each worker loads its own
// imChannelTiming and runs the hooks below itself, so shortening the beat in one does not reach
// another.
test.describe.configure({ mode: 'parallel' });
test.setTimeout(90_000);

/**
 * The waits below are multiples of this beat, and the window comes to 5 × 2 000 + 5 000 = 15 000
 * ms.
 */
const kBeatMs = 2_000;
/** Two beats to notice a dead connection, the longest pause between attempts (three beats), and room for a busy machine. */
const kWindowMs = 5 * kBeatMs + 5_000;
/**
 * The three must belong together: a chat opened from this product has to be the conversation with
 * this target, since supplierSays writes there.
 */
const RICH = { target: '30002', search: '红米', goods: '黔东南红米' };
/**
 * The automatic reply that a member's message brings; channel 7 counts it to see that one send was
 * answered once.
 */
const ANSWER = '您好，消息已收到，我们会尽快为您处理。';

let saved: typeof imChannelTiming;
test.beforeAll(() => {
  // A copy of the values, because the next line changes the shared object itself; a plain
  // reference would save the shortened beat.
  saved = { ...imChannelTiming };
  imChannelTiming.heartbeatMs = kBeatMs;
});
test.afterAll(() => {
  Object.assign(imChannelTiming, saved);
});

/**
 * What a test needs of one running app. readies is a function because the count goes on rising
 * after begin returns; a plain number would stay at its value of that moment.
 */
interface Row {
  page: Page;
  standIn: StandIn;
  proxy: TcpProxy;
  /** "ready" frames the page has received. */
  readies: () => number;
}

let proxies: TcpProxy[] = [];
// Closes the proxies here and not in the tests, so that a failed test leaves none listening.
test.afterEach(async () => {
  for (const p of proxies) await p.close();
  proxies = [];
});

/**
 * Starts the app behind a proxy of its own. The order matters: the stall and the frame listener
 * are in place before the page loads, so the first handshake is held when asked for and the first
 * "ready" is counted.
 */
async function begin(page: Page, standIn: StandIn, { stalled = false, loggedIn = true } = {}): Promise<Row> {
  const proxy = await TcpProxy.start(standIn.server.port);
  proxies.push(proxy);
  if (stalled) proxy.stallUpgrades();
  let readies = 0;
  // Fires for each new socket, so the count adds up over reconnects: 1 is the first connection, 2
  // means that the app came back once.
  page.on('websocket', (ws) => {
    ws.on('framereceived', (f) => {
      if (typeof f.payload === 'string' && f.payload.includes('"type":"ready"')) readies++;
    });
  });
  await prepare(page, loggedIn ? await memberSession(standIn) : null);
  await page.goto(`${proxy.url}/`);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true', { timeout: 60_000 });
  return { page, standIn, proxy, readies: () => readies };
}

/**
 * Searches all mounted pages and not only the top one, because the centre usually lies hidden
 * under the chat.
 */
const centrePage = (page: Page) => page.locator('.nav-page').filter({ has: page.getByTestId('notice-entry') });
const chatRows = (page: Page) => top(page).locator('.chat-row');
const supplierBubbles = (page: Page, text: string) => top(page).locator('.chat-row[data-side="supplier"] .chat-bubble').filter({ hasText: text });
const ownBubbles = (page: Page, text: string) => top(page).locator('.chat-row[data-side="member"] .chat-bubble').filter({ hasText: text });

/**
 * With above = 0 any "ready" so far will do; with above = 1 it takes a second one, that is, a
 * reconnect.
 */
async function channelUp(r: Row, above = 0): Promise<void> {
  await expect.poll(r.readies, { message: 'the chat channel is up', timeout: kWindowMs }).toBeGreaterThan(above);
}

/** Home → "消息" → the long conversation. */
async function openCentreThenChat(page: Page): Promise<void> {
  await page.getByRole('button', { name: '消息', exact: true }).first().tap();
  const row = top(page).locator(`[data-testid="conversation-row"][data-target="${RICH.target}"]`);
  await expect(row).toBeVisible({ timeout: kWindowMs });
  await row.tap();
  await expect(top(page).getByRole('heading', { name: '客服' })).toBeVisible();
  // The closing line of the stored history: once it shows, the conversation has loaded, and what
  // comes later is new.
  await expect(top(page).getByText('如有其他问题随时联系我们，祝您生活愉快！')).toBeVisible();
}

/** Home → search → the red rice → "客服". */
async function openChatFromProduct(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '搜索商品名称' }).tap();
  const field = top(page).getByLabel('请输入商品名称');
  await field.fill(RICH.search);
  await field.press('Enter');
  await top(page).getByText(RICH.goods).first().tap();
  await expect(top(page).getByRole('heading', { name: '商品详情' })).toBeVisible();
  await top(page).getByRole('button', { name: '客服', exact: true }).tap();
  await expect(top(page).getByRole('heading', { name: '客服' })).toBeVisible();
}

/** The long conversation open over the centre, its channel up. */
async function chatOpen(page: Page, standIn: StandIn): Promise<Row> {
  const r = await begin(page, standIn);
  await openCentreThenChat(page);
  // Waits for the channel last, so the fault that a test causes next hits a live connection and
  // not one still being set up.
  await channelUp(r);
  return r;
}

/** The supplier writes, straight to the stand-in (not through the member's line). */
function supplierSays(r: Row, text: string, memberId?: number) {
  // memberId goes into the body only when given; channel 4 uses it to address the member who
  // logged in second.
  return r.standIn.post('/api/test/im/supplierSend', { targetId: RICH.target, text, ...(memberId ? { memberId } : {}) });
}

/** The answer shows once in the open chat and heads the centre's list (the centre open below, or opened after). */
async function answerShown(r: Row, text: string, timeout = kWindowMs): Promise<void> {
  // The count catches a missing answer and one already doubled; noneTwice then compares the ids of
  // all rows.
  await expect(supplierBubbles(r.page, text)).toHaveCount(1, { timeout });
  await noneTwice(r.page);
  // Without a centre in the stack the app is loaded again, which gives up the open chat. Tests
  // therefore call this last, after their own checks on the chat.
  if ((await centrePage(r.page).count()) === 0) {
    // Opened from a product page: the centre is opened afresh.
    await r.page.goto(`${r.proxy.url}/`);
    await r.page.getByRole('button', { name: '消息', exact: true }).first().tap();
  }
  await expect(centrePage(r.page).getByTestId('conversation-row').first()).toContainText(text, { timeout });
}

async function noneTwice(page: Page): Promise<void> {
  // A single look at the rows: ids a, b, b give a set of 2 against 3 rows and fail. Two rows
  // without an id would count as a repeat as well.
  const ids = await chatRows(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.messageId));
  expect(new Set(ids).size, 'each message once').toBe(ids.length);
}

function memberTexts(r: Row, userId: number, text: string): number {
  return r.standIn.server.world.messaging
    .history(userId, RICH.target, -1, 200)
    .filter((m) => m.senderUserId !== RICH.target)
    .filter((m) => (JSON.parse(m.content.content) as { content?: string }).content === text).length;
}

/**
 * Does not wait for the outcome, because channel 11 expects the send to be refused; each caller
 * checks what should follow.
 */
async function sendText(page: Page, text: string): Promise<void> {
  await top(page).getByLabel('消息').fill(text);
  await top(page).getByRole('button', { name: '发送', exact: true }).tap();
}

/**
 * A context of its own keeps this device's storage apart from the first page's, while the session
 * is for the same member. It shares the first device's proxy, and the caller closes the context.
 */
async function secondDevice(browser: Browser, standIn: StandIn, proxy: TcpProxy): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await prepare(page, await memberSession(standIn));
  await page.goto(`${proxy.url}/`);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true', { timeout: 60_000 });
  return page;
}

test('channel 1: the line drops before any message came, the supplier answers meanwhile, the line comes back', async ({ page, standIn }) => {
  const r = await chatOpen(page, standIn);
  // Cut before the supplier writes, or the answer could still arrive over the open channel and the
  // test would prove nothing about catching up.
  r.proxy.cut();
  await supplierSays(r, '断线时的回复');
  await page.waitForTimeout(kBeatMs);
  r.proxy.restore();
  await answerShown(r, '断线时的回复');
});

test('channel 2: the open channel silently stops carrying data', async ({ page, standIn }) => {
  const r = await chatOpen(page, standIn);
  r.proxy.freezeChannel();
  await supplierSays(r, '静默断开时的回复');
  await answerShown(r, '静默断开时的回复');
  // The first "ready" came before the freeze, so a count above 1 shows that the app gave up the
  // silent connection and opened another.
  await expect.poll(r.readies).toBeGreaterThan(1);
});

// The line stays down for 8 000 ms. The last check allows 4 000 ms, less than the longest pause of
// three beats (6 000 ms), so waiting out such a pause would fail it.
test('channel 3: the network comes back after a while and the member sends at once', async ({ page, standIn }) => {
  const r = await chatOpen(page, standIn);
  const session = await memberSession(standIn);
  // The browser is told that it is offline, and the cut below breaks the connection itself.
  await page.context().setOffline(true);
  r.proxy.cut();
  await supplierSays(r, '离线时的回复');
  // Long enough for the pause between attempts to have grown to its longest.
  await page.waitForTimeout(4 * kBeatMs);
  // The line is mended before the browser hears that it is online; the other way round, the
  // attempt made on that news could still fail.
  r.proxy.restore();
  await page.context().setOffline(false);
  await sendText(page, '网络回来了');
  await expect(ownBubbles(page, '网络回来了')).toHaveCount(1, { timeout: 5_000 });
  // The field empties when a send is accepted; channel 11 shows the text staying when one is
  // refused.
  await expect(top(page).getByLabel('消息')).toHaveValue('');
  expect(await shownToasts(page)).not.toContain('发送失败，请稍后重试');
  expect(memberTexts(r, session.userId, '网络回来了')).toBe(1);
  // Back at once, not after the pause: the answer sent meanwhile is there well inside one pause.
  await answerShown(r, '离线时的回复', 2 * kBeatMs);
});

test('channel 4: the handshake hangs, the member logs out and another logs in', async ({ page, standIn }) => {
  await standIn.post('/api/messageAuthCode/sendMobileMessage', { mobilePhone: '13700000091' });
  await standIn.post('/api/memberUser/userRegister', {}, { nickName: '另一位会员', userMobile: '13700000091', reqCode: '123456', userPsw: 'second123', sourceType: 2, userType: 0 });
  const other = standIn.server.store.findMemberByMobile('13700000091')!;
  const r = await begin(page, standIn, { stalled: true });
  // Makes sure that a handshake really hangs at the proxy before the logout; otherwise the test
  // could pass without meeting the case.
  await expect.poll(() => r.proxy.channels, { message: 'the handshake is under way' }).toBeGreaterThan(0);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '设置' }).tap();
  await top(page).getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  // Let through only after the logout, so a handshake begun for the first member can end when that
  // member is gone. What follows must work for the second one.
  r.proxy.resumeUpgrades();
  const t = top(page);
  await t.getByLabel('请输入手机号码', { exact: true }).fill('13700000091');
  await t.getByLabel('请输入登录密码', { exact: true }).fill('second123');
  await page.getByRole('checkbox', { name: /^同意/ }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeHidden();
  // openChatFromProduct starts from the search button of the home tab.
  await page.getByRole('tab', { name: '首页' }).tap();
  await channelUp(r);
  await openChatFromProduct(page);
  await supplierSays(r, '给另一位会员的回复', other.userId);
  await answerShown(r, '给另一位会员的回复');
});

test('channel 5: the chat token is refused on an automatic reconnect', async ({ page, standIn }) => {
  const r = await chatOpen(page, standIn);
  const demo = standIn.server.store.findMemberByMobile('13800138000')!;
  demo.imToken = `${demo.imToken}-renewed`;
  r.proxy.dropChannel();
  await supplierSays(r, '换令牌后的回复');
  // A second "ready" means that the app got past the refused token and connected with a valid one.
  await channelUp(r, 1);
  await answerShown(r, '换令牌后的回复');
});

test('channel 6: the centre opens before the messaging connect has finished', async ({ page, standIn }) => {
  // Installed before the app starts, so that the first token request is already held for 3 s and
  // the centre can open ahead of it.
  await page.route(/\/api\/rongCloud\/getUserToken/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3_000));
    // The page may have closed or moved on during the delay; the request can then no longer be
    // continued, and that must not fail the test.
    await route.continue().catch(() => {});
  });
  const r = await begin(page, standIn);
  await page.getByRole('button', { name: '消息', exact: true }).first().tap();
  // Loaded once the connect is through, before any message could reload it.
  await expect(top(page).getByTestId('conversation-row')).toHaveCount(10, { timeout: kWindowMs });
  await channelUp(r);
  await top(page).locator(`[data-testid="conversation-row"][data-target="${RICH.target}"]`).tap();
  await expect(top(page).getByText('如有其他问题随时联系我们，祝您生活愉快！')).toBeVisible();
  await supplierSays(r, '连接后的回复');
  await answerShown(r, '连接后的回复');
});

test('channel 7: the same member on two devices sends from one', async ({ page, standIn, browser }) => {
  const r = await chatOpen(page, standIn);
  const session = await memberSession(standIn);
  const other = await secondDevice(browser, standIn, r.proxy);
  await openCentreThenChat(other);
  // The history may already hold this reply, so the test looks for one more than before and not
  // for exactly one.
  const answersBefore = await supplierBubbles(other, ANSWER).count();
  await expect.poll(() => other.evaluate(() => document.querySelectorAll('.chat-row').length)).toBeGreaterThan(0);
  await page.waitForTimeout(1_000);
  await sendText(page, '从另一台设备发的');
  await expect(ownBubbles(page, '从另一台设备发的')).toHaveCount(1);
  await expect(ownBubbles(other, '从另一台设备发的')).toHaveCount(1, { timeout: kWindowMs });
  await expect(supplierBubbles(other, ANSWER)).toHaveCount(answersBefore + 1, { timeout: kWindowMs });
  // The count of 1 already holds, so checking at once would miss a late echo of the member's own
  // message; the pause gives it time to appear.
  await page.waitForTimeout(500);
  await expect(ownBubbles(page, '从另一台设备发的')).toHaveCount(1);
  await noneTwice(other);
  expect(memberTexts(r, session.userId, '从另一台设备发的')).toBe(1);
  await supplierSays(r, '两台设备都看到');
  await expect(supplierBubbles(other, '两台设备都看到')).toHaveCount(1, { timeout: kWindowMs });
  await answerShown(r, '两台设备都看到');
  await other.context().close();
});

test('channel 8: an order card of a line with several pictures shows its first picture', async ({ page, standIn }) => {
  const r = await chatOpen(page, standIn);
  await top(page).getByRole('button', { name: '更多' }).tap();
  await top(page).getByRole('button', { name: '发送订单' }).tap();
  const row = page.getByRole('dialog', { name: '请选择订单' }).locator('.chat-picker-row').filter({ hasText: '黔东南干香菇' }).first();
  await row.getByRole('button', { name: '发送链接' }).tap();
  const card = top(page).locator('.chat-row[data-side="member"] .chat-bubble').last();
  await expect(card.getByTestId('chat-order-line')).toHaveCount(1);
  // The end of the address is part of the pattern, so a src made of several joined picture names
  // would not match.
  await expect(card.locator('img')).toHaveAttribute('src', /\/demo\/goods\/shiitake-1\.webp$/);
  // "complete" is also true for a picture that failed to load; only a natural width above 0 shows
  // that it was decoded.
  await expect.poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await supplierSays(r, '这张订单卡已看到');
  await answerShown(r, '这张订单卡已看到');
});

// The stack grows to chat, product, chat and is then closed back to the first chat, which must
// still receive messages after the second page for the same target has gone.
test('channel 9: a second chat page of the same supplier opens over the first and closes', async ({ page, standIn }) => {
  const r = await chatOpen(page, standIn);
  await top(page).getByRole('button', { name: '更多' }).tap();
  await top(page).getByRole('button', { name: '店铺商品' }).tap();
  await page.getByRole('dialog', { name: '请选择商品' }).locator('.chat-picker-row').filter({ hasText: RICH.goods }).first().getByRole('button', { name: '发送链接' }).tap();
  const card = top(page).locator('.chat-row[data-side="member"] .chat-bubble').last().getByTestId('chat-product-card');
  await expect(card).toBeVisible();
  await card.tap();
  await expect(top(page).getByRole('heading', { name: '商品详情' })).toBeVisible();
  await top(page).getByRole('button', { name: '客服', exact: true }).tap();
  await expect(top(page).getByRole('heading', { name: '客服' })).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).first().tap();
  await expect(top(page).getByRole('heading', { name: '商品详情' })).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).first().tap();
  await expect(top(page).getByRole('heading', { name: '客服' })).toBeVisible();
  // Puts the first page at its end, the position from which a new message should be followed.
  await top(page).locator('.vedu-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await supplierSays(r, '第一页仍会滚到这里');
  // Being in the document is not enough here: nine tenths of the bubble must be visible, so the
  // list has to have scrolled.
  await expect(supplierBubbles(page, '第一页仍会滚到这里')).toBeInViewport({ ratio: 0.9, timeout: kWindowMs });
  await answerShown(r, '第一页仍会滚到这里');
});

test('channel 10: a supplier message that is not the app\'s JSON', async ({ page, standIn }) => {
  const r = await chatOpen(page, standIn);
  const before = await chatRows(page).count();
  // Sent as raw "content" instead of "text", so it arrives without the JSON wrapping the app
  // expects. It must still give a row, and the proper message after it must get through.
  await r.standIn.post('/api/test/im/supplierSend', { targetId: RICH.target, content: '供应商后台发来的纯文本' });
  await expect(chatRows(page)).toHaveCount(before + 1, { timeout: kWindowMs });
  await expect(chatRows(page).last()).toHaveAttribute('data-side', 'supplier');
  await supplierSays(r, '格式正确的回复');
  await answerShown(r, '格式正确的回复');
});

test('channel 11: a text the chat service refuses for good', async ({ page, standIn }) => {
  const r = await chatOpen(page, standIn);
  const session = await memberSession(standIn);
  const long = '长'.repeat(5001);
  // Taken before the send. It is compared only after the toast, when the refusal is known, so a
  // row left behind by the failed send would raise the count.
  const shown = await chatRows(page).count();
  await sendText(page, long);
  await expect.poll(() => shownToasts(page)).toContain('消息内容过长');
  // The refused text stays in the field for the member to shorten.
  await expect(top(page).getByLabel('消息')).toHaveValue(long);
  await expect(chatRows(page)).toHaveCount(shown);
  expect(memberTexts(r, session.userId, long)).toBe(0);
  await supplierSays(r, '请缩短后再发');
  await answerShown(r, '请缩短后再发');
});

test('channel 12: the stand-in restarts while the chat is open', async ({ page, standIn }) => {
  const r = await chatOpen(page, standIn);
  const session = await memberSession(standIn);
  const http = standIn.server.httpServer;
  http.close();
  // Ends the plain HTTP connections, but Node does not count upgraded sockets among them; the
  // proxy drops the chat channel on the next line.
  http.closeAllConnections();
  r.proxy.dropAll();
  // Written while it is down (the store outlives the process, as a database would).
  standIn.server.world.messaging.add(session.userId, RICH.target, true, JSON.stringify({ messageType: 0, userType: 0, content: '重启期间的回复' }));
  await page.waitForTimeout(kBeatMs);
  // The same port as before, because the proxy was started with it and goes on connecting there.
  await new Promise<void>((resolve) => http.listen(standIn.server.port, '127.0.0.1', resolve));
  await answerShown(r, '重启期间的回复');
});
