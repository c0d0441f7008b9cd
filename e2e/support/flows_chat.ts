// The chat's sending flows, for the fault and double-tap tables. Sending is a
// plain request; the supplier's answers come over the push channel, which
// the app opens for a returning member at start. The walks run on the build
// and wait for the channel's "ready" before they send, so that what the
// chat shows after a send is settled.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { openApp, top, type Flow, type Walk } from './flows';

/** The supplier of the red rice and its chat account. */
const kChat = { search: '红米', goods: '黔东南红米', target: '30002' };
const kText = '请问这批红米什么时候发货？';

const field = (page: Page) => top(page).getByLabel('消息');
const sendButton = (page: Page) => top(page).getByRole('button', { name: '发送', exact: true });
const ownBubbles = (page: Page, text: string) => top(page).locator('.chat-row[data-side="member"] .chat-bubble').filter({ hasText: text });

/** The member's messages the stand-in holds in this chat. */
function held(w: Walk): { messageType: number; content?: string }[] {
  return w.standIn.server.world.messaging
    .history(w.session.userId, kChat.target, -1, 100)
    .filter((m) => m.senderUserId !== kChat.target)
    .map((m) => JSON.parse(m.content.content) as { messageType: number; content?: string });
}

/** The texts the stand-in holds from the member in this chat. */
const heldTexts = (w: Walk) => held(w).map((m) => m.content ?? '');
const heldOfType = (w: Walk, messageType: number) => held(w).filter((m) => m.messageType === messageType).length;

/** Notes in the walk's memo when the app's push channel has been accepted. */
function watchChannel(w: Walk): void {
  w.page.on('websocket', (ws) => {
    if (!new URL(ws.url()).pathname.endsWith('/api/im/socket')) return;
    ws.on('framereceived', (f) => {
      if (typeof f.payload === 'string' && f.payload.includes('"type":"ready"')) w.memo.channel = true;
    });
    ws.on('close', () => {
      w.memo.channel = false;
    });
  });
}

/** Home → search → the red rice → "客服", the channel up. */
async function openChat(w: Walk): Promise<void> {
  watchChannel(w);
  await openApp(w);
  await top(w.page).getByRole('button', { name: '搜索商品名称' }).tap();
  const search = top(w.page).getByLabel('请输入商品名称');
  await search.fill(kChat.search);
  await search.press('Enter');
  await top(w.page).getByText(kChat.goods).first().tap();
  await expect(top(w.page).getByRole('heading', { name: '商品详情' })).toBeVisible();
  await top(w.page).getByRole('button', { name: '客服', exact: true }).tap();
  await expect(top(w.page).getByRole('heading', { name: '客服' })).toBeVisible();
  await expect(top(w.page).getByText('如有其他问题随时联系我们，祝您生活愉快！')).toBeVisible();
  await expect.poll(() => w.memo.channel, { message: 'the chat channel is connected', timeout: 15_000 }).toBe(true);
}

/** The chat open, the question typed. */
async function typeQuestion(w: Walk): Promise<void> {
  await openChat(w);
  w.memo.before = heldTexts(w).filter((t) => t === kText).length;
  await field(w.page).fill(kText);
}

/** A card sheet of the tools panel, open on the chat, with the row to send. */
function cardFlow(name: string, tool: string, sheet: string, row: string, messageType: number, card: string): Flow {
  const sendLink = (w: Walk) =>
    w.page.getByRole('dialog', { name: sheet }).locator('.chat-picker-row').filter({ hasText: row }).first().getByRole('button', { name: '发送链接' });
  return {
    name,
    path: '/api/im/send',
    reach: async (w) => {
      await openChat(w);
      w.memo.before = heldOfType(w, messageType);
      await top(w.page).getByRole('button', { name: '更多' }).tap();
      await top(w.page).getByRole('button', { name: tool }).tap();
      await expect(sendLink(w)).toBeVisible();
    },
    trigger: async (w) => sendLink(w).tap(),
    success: async (w) => {
      const last = top(w.page).locator('.chat-row[data-side="member"] .chat-bubble').last();
      await expect(last.getByTestId(card).first()).toBeVisible();
      await expect(last).toContainText(row);
      await expect.poll(() => heldOfType(w, messageType)).toBe((w.memo.before as number) + 1);
    },
    sender: sendLink,
  };
}

export const kChatFlows: Flow[] = [
  {
    name: 'chat send',
    path: '/api/im/send',
    reach: typeQuestion,
    trigger: async (w) => sendButton(w.page).tap(),
    // Not sent: the question is back in the field, ready to send again.
    kept: async (w) => expect(field(w.page)).toHaveValue(kText),
    notMade: async (w, serverActed) => {
      await expect(ownBubbles(w.page, kText)).toHaveCount(0);
      if (!serverActed) expect(heldTexts(w).filter((t) => t === kText)).toHaveLength(w.memo.before as number);
    },
    // The sent message with its fields retyped: nothing the app may take as sent.
    // Made up here: after the stand-in's own reply, retyped, it holds the text
    // and the member's retry stores it a second time.
    wrongReply: JSON.stringify({
      status: '0',
      msg: '',
      data: { messageId: 'x', senderUserId: 7, targetId: Number(kChat.target), objectName: 'RC:TxtMsg', content: 'abc', sentTime: 'abc' },
    }),
    success: async (w) => {
      await expect(ownBubbles(w.page, kText)).toHaveCount(1);
      await expect(field(w.page)).toHaveValue('');
      await expect.poll(() => heldTexts(w).filter((t) => t === kText).length).toBe((w.memo.before as number) + 1);
    },
    leave: async (w) => top(w.page).getByRole('button', { name: '返回' }).first().tap(),
    left: async (w) => expect(top(w.page).getByRole('heading', { name: '商品详情' })).toBeVisible(),
    // It went out while the member was away: back in the chat it shows once.
    afterLate: async (w) => {
      await expect(top(w.page).getByRole('heading', { name: '商品详情' })).toBeVisible();
      await expect.poll(() => heldTexts(w).filter((t) => t === kText).length).toBe((w.memo.before as number) + 1);
      await top(w.page).getByRole('button', { name: '客服', exact: true }).tap();
      await expect(ownBubbles(w.page, kText)).toHaveCount(1);
    },
    sender: (w) => sendButton(w.page),
  },
];

export const kChatActionFlows: Flow[] = [
  cardFlow('chat product card', '店铺商品', '请选择商品', kChat.goods, 2, 'chat-product-card'),
  cardFlow('chat order card', '发送订单', '请选择订单', '从江香禾糯', 3, 'chat-order-line'),
];
