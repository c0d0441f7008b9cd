// Chats with suppliers, the message centre and the platform notices, walked
// as a member would, against the stand-in's chat service.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { kDemoMobile, kDemoPassword, logIn, openHome, topPage } from './support/screens';

/**
 * The result is a locator, which Playwright resolves again at each use. A constant such as
 * `centre` or `list` in the tests therefore means whichever page is on top at that moment, not the
 * page that was on top when it was assigned.
 */
const top = topPage;
const ANSWER = '您好，消息已收到，我们会尽快为您处理。';
/** The long seeded conversation: the store of the three-line order, and another store's product card. */
const RICH = { chatUserId: '30002', goods: '黔东南红米', search: '红米' };
const OTHER = { chatUserId: '30001', goods: '普洱熟茶饼 357克' };

// Set at the top level, so it applies to each test in this file.
test.setTimeout(120_000);

/** A finger pull down the list, a frame between moves, resting before it lifts. */
async function pullDown(page: Page, selector = '.vedu-list') {
  // The list must be visible. Without a box there is nothing to aim at, and reading `box.x`
  // throws.
  const box = (await top(page).locator(selector).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  // A call without `y` sends an empty list of touch points, which is what the protocol expects
  // when the last finger lifts.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y, id: 1 }] });
  const from = box.y + 40;
  await send('touchStart', from);
  for (let i = 1; i <= 12; i++) {
    // Twelve steps of 25 px make a pull of 300 px. With the list's top at 100, the finger lands at
    // 140, moves to 165, 190 and so on, and ends at 440.
    await send('touchMove', from + (300 * i) / 12);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  await send('touchEnd');
  await cdp.detach();
}

async function scrollToEnd(page: Page): Promise<void> {
  await top(page).locator('.vedu-list').first().evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * Logged out, the message button leads to the login page, and that is how this helper gets there.
 * It needs a page with no member logged in.
 */
async function loggedInHome(page: Page, mobile = kDemoMobile, password = kDemoPassword) {
  await openHome(page);
  await page.getByRole('button', { name: '消息', exact: true }).first().tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await logInAs(page, mobile, password);
}

async function openCentre(page: Page) {
  await page.getByRole('button', { name: '消息', exact: true }).first().tap();
  await expect(top(page).getByRole('heading', { name: '消息' })).toBeVisible();
  // The notice list carries the same heading as the centre, so the heading alone would not tell
  // them apart. The notice entry does.
  await expect(top(page).getByTestId('notice-entry')).toBeVisible();
}

async function openChatFromProduct(page: Page, search: string, name: string) {
  await top(page).getByRole('button', { name: '搜索商品名称' }).tap();
  const field = top(page).getByLabel('请输入商品名称');
  await field.fill(search);
  await field.press('Enter');
  await top(page).getByText(name).first().tap();
  await expect(top(page).getByRole('heading', { name: '商品详情' })).toBeVisible();
  await top(page).getByRole('button', { name: '客服', exact: true }).tap();
  await expect(top(page).getByRole('heading', { name: '客服' })).toBeVisible();
}

/** A button of the tools panel, opening the panel when it is closed. */
async function tool(page: Page, name: string) {
  const more = top(page).getByRole('button', { name: '更多' });
  // `isVisible` answers at once without waiting, so a panel that is already open costs no timeout.
  if (await more.isVisible()) await more.tap();
  await top(page).getByRole('button', { name }).tap();
}

const bubbles = (page: Page, side: 'member' | 'supplier') => top(page).locator(`.chat-row[data-side="${side}"] .chat-bubble`);

test('chat: a text sent once, the answer, older messages, a picture, a product card and an order card that opens its order', async ({ page, standIn }) => {
  const copies: string[] = [];
  // Registered before the first message is sent, so no copy request is missed. The status is
  // pushed only after the body has been read, which is why the check on `copies` further down
  // polls.
  page.on('response', async (r) => {
    if (r.url().includes('/api/rongCloud/msgTxt')) copies.push((await r.json()).status);
  });
  await loggedInHome(page);
  await openChatFromProduct(page, RICH.search, RICH.goods);
  const chat = top(page);
  // Waiting for this seeded message makes sure the history is on screen before anything is typed.
  await expect(chat.getByText('如有其他问题随时联系我们，祝您生活愉快！')).toBeVisible();

  await chat.getByLabel('消息').fill('你好');
  // Two quick clicks on the send button must still produce a single message.
  await chat.getByRole('button', { name: '发送', exact: true }).dblclick();
  await expect(chat.getByLabel('消息')).toHaveValue('');
  // The pattern is anchored at both ends, so the older message that merely begins with the same
  // two characters is not counted.
  await expect(bubbles(page, 'member').filter({ hasText: /^你好$/ })).toHaveCount(1);
  await expect(bubbles(page, 'supplier').filter({ hasText: ANSWER }).last()).toBeVisible();
  // The count check passes as soon as it sees one bubble. The pause gives a late duplicate time to
  // appear before counting again.
  await page.waitForTimeout(300);
  await expect(bubbles(page, 'member').filter({ hasText: /^你好$/ })).toHaveCount(1);

  // Older messages come with a pull-down.
  await expect(chat.getByText(/^你好，在吗？$/)).toHaveCount(0);
  // The pull has to start with the list at its top. Further down, the same gesture would just
  // scroll it.
  await chat.locator('.vedu-list').evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page);
  await expect(chat.getByText(/^你好，在吗？$/)).toBeVisible();

  // A picture from a file.
  await tool(page, '图片');
  // The wait starts before the tap and is awaited after it. Awaiting it here would block the tap
  // that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选取' }).tap();
  const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000'
    + '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex');
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: png });
  await expect(bubbles(page, 'member').last().getByTestId('chat-picture')).toBeVisible();
  // The address has to be an upload path, so a preview made from the local file would not pass.
  await expect(bubbles(page, 'member').last().locator('img')).toHaveAttribute('src', /\/images\/upload\//);

  // A product card of this store.
  await tool(page, '店铺商品');
  const products = page.getByRole('dialog', { name: '请选择商品' });
  await expect(products.getByText(RICH.goods).first()).toBeVisible();
  await products.locator('.chat-picker-row').filter({ hasText: RICH.goods }).first().getByRole('button', { name: '发送链接' }).tap();
  await expect(bubbles(page, 'member').last().getByTestId('chat-product-card')).toContainText(RICH.goods);

  // An order card of an order with this store, which opens that order.
  await tool(page, '发送订单');
  const orders = page.getByRole('dialog', { name: '请选择订单' });
  const row = orders.locator('.chat-picker-row').filter({ hasText: '从江香禾糯' }).first();
  await expect(row).toBeVisible();
  // The label is cut off to leave the bare number, which is looked for in the card and then on the
  // page the card opens.
  const orderNo = (await row.getByText(/^订单号：/).textContent())!.replace('订单号：', '');
  await row.getByRole('button', { name: '发送链接' }).tap();
  const card = bubbles(page, 'member').last();
  await expect(card.getByText(orderNo)).toBeVisible();
  await expect(card.getByTestId('chat-order-line')).toHaveCount(3);

  // The stand-in holds each message and its copy.
  const demo = standIn.server.store.findMemberByMobile(kDemoMobile)!;
  // The stored content is a JSON string, so it is parsed before its fields can be read. Ten
  // entries leave room for supplier messages among the member's four.
  const held = standIn.server.world.messaging.history(demo.userId, RICH.chatUserId, -1, 10).map((m) => JSON.parse(m.content.content));
  const mine = held.filter((m) => m.userType === 1).slice(0, 4).map((m) => m.messageType);
  // History runs newest first: order card 3, product card 2, picture 1, text 0. A second copy of
  // the text would not show in these four, but it would lengthen `copies` below.
  expect(mine).toEqual([3, 2, 1, 0]);
  expect(held.find((m) => m.messageType === 3).orderInfo).toHaveLength(3);
  await expect.poll(() => copies).toEqual(['0', '0', '0', '0']);

  await card.getByTestId('chat-order-line').first().tap();
  await expect(top(page).getByText(orderNo).first()).toBeVisible();
  // The order number is also on the card in the chat, so finding it is not enough. The missing
  // chat heading shows that another page is now on top.
  await expect(top(page).getByRole('heading', { name: '客服' })).toHaveCount(0);
});

test('right conversation: another store\'s message stays out; its product card leads to its own chat', async ({ page, standIn }) => {
  await loggedInHome(page);
  await openChatFromProduct(page, RICH.search, RICH.goods);
  const chatA = top(page);
  await expect(chatA.getByText('如有其他问题随时联系我们，祝您生活愉快！')).toBeVisible();
  await standIn.post('/api/test/im/supplierSend', { targetId: OTHER.chatUserId, text: '来自另一家店的消息' });
  // Sent after the other store's message. Once this one is on screen, the earlier one has had its
  // chance to appear, and the zero count that follows means something.
  await standIn.post('/api/test/im/supplierSend', { targetId: RICH.chatUserId, text: '本店的新消息' });
  await expect(chatA.getByText('本店的新消息')).toBeVisible();
  await expect(page.getByText('来自另一家店的消息')).toHaveCount(0);

  // The card of another store's product, its page, its chat.
  await chatA.locator('.vedu-list').evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page);
  await chatA.getByTestId('chat-product-card').filter({ hasText: OTHER.goods }).first().tap();
  await expect(top(page).getByRole('heading', { name: '商品详情' })).toBeVisible();
  await top(page).getByRole('button', { name: '客服', exact: true }).tap();
  const chatB = top(page);
  await expect(chatB.getByRole('heading', { name: '客服' })).toBeVisible();
  // This text arrived before chat B was opened, so it must come from the stored conversation.
  await expect(chatB.getByText('来自另一家店的消息')).toBeVisible();
  await expect(chatB.getByText('本店的新消息')).toHaveCount(0);
  await chatB.getByLabel('消息').fill('问问B店');
  await chatB.getByRole('button', { name: '发送', exact: true }).tap();
  await expect(bubbles(page, 'member').filter({ hasText: '问问B店' })).toHaveCount(1);

  const demo = standIn.server.store.findMemberByMobile(kDemoMobile)!;
  // These are the raw JSON strings, hence the search with `includes` instead of a comparison.
  const texts = (target: string) => standIn.server.world.messaging.history(demo.userId, target, -1, 50).map((m) => m.content.content);
  // Polling first makes sure the message has been stored. Only then does its absence from the
  // other conversation prove anything.
  await expect.poll(() => texts(OTHER.chatUserId).some((t) => t.includes('问问B店'))).toBe(true);
  expect(texts(RICH.chatUserId).some((t) => t.includes('问问B店'))).toBe(false);

  // Back to chat A: only A's messages.
  await chatB.getByRole('button', { name: '返回' }).first().tap();
  // The first back step left chat B for the product page. This one returns to chat A.
  await top(page).getByRole('button', { name: '返回' }).first().tap();
  const back = top(page);
  await expect(back.getByText('本店的新消息')).toBeVisible();
  await expect(back.getByText('问问B店')).toHaveCount(0);
  await expect(back.getByText('来自另一家店的消息')).toHaveCount(0);
});

test('message centre: newest first, ten then the rest, a badge cleared by visiting, a received message reloads', async ({ page, standIn }) => {
  await loggedInHome(page);
  await openCentre(page);
  const centre = top(page);
  const rows = centre.getByTestId('conversation-row');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toHaveAttribute('data-target', RICH.chatUserId);
  await expect(rows.first().getByTestId('red-badge')).toHaveText('3');
  await expect(centre.getByTestId('red-badge').filter({ hasText: '120' })).toBeVisible();
  await scrollToEnd(page);
  // Thirteen conversations in all: ten in the first load and three more on reaching the end.
  await expect(rows).toHaveCount(13);
  await expect(centre.getByText('没有更多数据了~')).toBeVisible();

  // Visiting a conversation and leaving by the back arrow clears its badge.
  await scrollToEnd(page);
  await centre.locator('.vedu-list').evaluate((el) => el.scrollTo(0, 0));
  await rows.first().tap();
  await expect(top(page).getByRole('heading', { name: '客服' })).toBeVisible();
  await expect(top(page).getByText('如有其他问题随时联系我们，祝您生活愉快！')).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).first().tap();
  await expect(rows.first()).toHaveAttribute('data-target', RICH.chatUserId);
  // The badge must be gone altogether, not showing a zero.
  await expect(rows.first().getByTestId('red-badge')).toHaveCount(0);

  // A message from a store further down brings it to the top.
  await standIn.post('/api/test/im/supplierSend', { targetId: '30105', text: '新到的枸杞' });
  await expect(rows.first()).toHaveAttribute('data-target', '30105');
  await expect(rows.first()).toContainText('新到的枸杞');
  // Ten rows again, not thirteen, because the reload starts over from the first batch.
  await expect(rows).toHaveCount(10);
});

test('notices: the count, the list with a pull-up, a detail whose payload does not run, and a lower count after', async ({ page }) => {
  await loggedInHome(page);
  await openCentre(page);
  const entry = top(page).getByTestId('notice-entry');
  await expect(entry.getByTestId('red-badge')).toHaveText('23');
  await entry.tap();
  const list = top(page);
  await expect(list.getByRole('heading', { name: '消息' })).toBeVisible();
  await expect(list.getByTestId('notice-row')).toHaveCount(20);
  await scrollToEnd(page);
  // The 23 notices come as 20 and then 3.
  await expect(list.getByTestId('notice-row')).toHaveCount(23);
  await list.getByTestId('notice-row').filter({ hasText: '平台服务协议更新提示' }).tap();
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '详情' })).toBeVisible();
  await expect(detail.getByText('新增')).toBeVisible();
  await expect(detail.locator('b', { hasText: '《平台服务协议》' })).toBeVisible();
  await expect(detail.getByRole('link', { name: '协议全文' })).toHaveAttribute('href', 'https://www.example.com/agreement');
  // Read inside the browser page. The value stays undefined unless some script there has set it,
  // while the checks above show that bold text and the link are kept.
  expect(await page.evaluate(() => (window as unknown as { __noticePayload?: number }).__noticePayload)).toBeUndefined();
  await expect(detail.locator('script')).toHaveCount(0);
  await detail.getByRole('button', { name: '返回' }).first().tap();
  await list.getByRole('button', { name: '返回' }).first().tap();
  // One notice was opened, so the count drops from 23 to 22.
  await expect(top(page).getByTestId('notice-entry').getByTestId('red-badge')).toHaveText('22');
});

test('another member, after a logout and a login, sees none of the first member\'s conversations', async ({ page, standIn }) => {
  await standIn.post('/api/messageAuthCode/sendMobileMessage', { mobilePhone: '13700000081' });
  expect(
    await standIn.post('/api/memberUser/userRegister', {}, { nickName: '第二位会员', userMobile: '13700000081', reqCode: '123456', userPsw: 'second123', sourceType: 2, userType: 0 }),
  ).toMatchObject({ status: '0' });
  await loggedInHome(page);
  await openCentre(page);
  await expect(top(page).getByTestId('conversation-row')).toHaveCount(10);
  await top(page).getByRole('button', { name: '返回' }).first().tap();

  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '设置' }).tap();
  await top(page).getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await logInAs(page, '13700000081', 'second123');
  // The logout was made from another tab, so go back to the home tab, where the message button is.
  await page.getByRole('tab', { name: '首页' }).tap();
  await openCentre(page);
  // Wait for the end-of-list text first. A list that is still loading also has no rows, so the
  // zero count would pass too early.
  await expect(top(page).getByText('没有更多数据了~')).toBeVisible();
  await expect(top(page).getByTestId('conversation-row')).toHaveCount(0);
  // Searched in the whole page, so text left in a page underneath would be found as well.
  await expect(page.getByText('祝您生活愉快')).toHaveCount(0);
});

async function logInAs(page: Page, mobile: string, password: string) {
  await logIn(page, mobile, password);
}
