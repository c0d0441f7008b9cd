// Messaging: the member's token for the chat service, the chat copies, and the
// chat service itself under /api/im/ (its own token in the "imtoken" header).
import type { Server } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import { Refusal, type Ctx, type Router } from '../http';
import type { World } from '../world';
import type { Member } from '../store';
import { checkMemberContent, messageView, MAX_CONTENT_LENGTH, type ChatAccount, type StoredMessage } from '../messaging_store';
import { SUPPLIER_ANSWER } from '../seed/messaging';
import { filled, int, intOrNull, text } from '../params';

export const IM_PREFIX = '/api/im/';
/** How long a supplier takes to answer a member (ms). */
const ANSWER_DELAY_MS = 600;

export function memberByImToken(world: World, token: unknown): Member | null {
  const t = typeof token === 'string' ? token.trim() : '';
  if (t === '') return null;
  for (const m of world.store.members.values()) if (m.imToken === t) return m;
  return null;
}

function imMember(ctx: Ctx): Member {
  const m = memberByImToken(ctx.world, ctx.req.headers.imtoken);
  if (!m) throw new Refusal('聊天服务未连接', 401);
  return m;
}

function count(v: unknown, max: number): number {
  const n = intOrNull(v) ?? max;
  return Math.min(Math.max(n, 1), max);
}

function supplierText(a: ChatAccount, content: string, messageType = 0): string {
  return JSON.stringify({
    messageType,
    userType: 0,
    content,
    supplierInfo: { supplierName: a.supplierName, supplierId: String(a.supplierId), supplierLogo: a.supplierLogo },
  });
}

export function registerMessaging(router: Router, world: World): void {
  const { messaging, store } = world;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  router.post('/api/rongCloud/getUserToken', { needs: 'member' }, (ctx) => ({ data: ctx.member.imToken }));

  router.post('/api/rongCloud/msgTxt', { needs: 'member' }, (ctx) => {
    const targetId = filled(ctx.param('targetId'));
    const content = text(ctx.param('content'));
    if (!targetId) throw new Refusal('缺少消息接收人');
    const account = messaging.account(targetId);
    if (!content) throw new Refusal('消息内容不能为空');
    if (content.length > MAX_CONTENT_LENGTH) throw new Refusal('消息内容过长');
    const saved = store.saveMessage(ctx.member.userId, {
      fromUserId: ctx.member.userId,
      targetId: String(account.userId),
      msgTimeStamp: int(ctx.param('msgTimeStamp'), '消息时间格式错误') ?? Date.now(),
      msgStatus: intOrNull(ctx.param('msgStatus')) ?? 0,
      content,
    });
    return { data: saved.msgId };
  });

  router.post(`${IM_PREFIX}history`, (ctx) => {
    const m = imMember(ctx);
    const a = messaging.account(ctx.param('targetId'));
    const before = intOrNull(ctx.param('messageId')) ?? -1;
    return { data: messaging.history(m.userId, String(a.userId), before, count(ctx.param('count'), 20)).map(messageView) };
  });

  router.post(`${IM_PREFIX}clearUnread`, (ctx) => {
    const m = imMember(ctx);
    const a = messaging.account(ctx.param('targetId'));
    messaging.clearUnread(m.userId, String(a.userId));
    return { data: true };
  });

  router.post(`${IM_PREFIX}conversations`, (ctx) => {
    const m = imMember(ctx);
    const startTime = intOrNull(ctx.param('startTime')) ?? 0;
    return { data: messaging.conversationPage(m.userId, startTime, count(ctx.param('count'), 50)) };
  });

  router.post(`${IM_PREFIX}send`, (ctx) => {
    const m = imMember(ctx);
    const a = messaging.account(ctx.param('targetId'));
    if (text(ctx.param('objectName')) !== 'RC:TxtMsg') throw new Refusal('不支持的消息类型');
    const body = ctx.param('content');
    const raw = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>).content : undefined;
    const content = checkMemberContent(raw);
    const saved = messaging.add(m.userId, String(a.userId), false, content);
    const kind = (JSON.parse(content) as { messageType: number }).messageType;
    if (kind === 0 || kind === 1) {
      // The supplier answers texts and pictures by itself.
      const timer = setTimeout(() => {
        timers.delete(timer);
        messaging.add(m.userId, String(a.userId), true, supplierText(a, SUPPLIER_ANSWER));
      }, ANSWER_DELAY_MS);
      timers.add(timer);
    }
    return { data: messageView(saved) };
  });

  // Test-only: a supplier writes to a member (default: the demo member).
  router.post('/api/test/im/supplierSend', { testOnly: true }, (ctx) => {
    const memberId = intOrNull(ctx.param('memberId')) ?? store.demoMember.userId;
    if (!store.members.has(memberId)) throw new Refusal('会员不存在');
    const a = messaging.account(ctx.param('targetId'));
    const raw = text(ctx.param('content'));
    const content = raw ?? supplierText(a, text(ctx.param('text')) ?? '你好');
    return { data: messageView(messaging.add(memberId, String(a.userId), true, content)) };
  });
}

/** Where the push channel listens. */
export const IM_SOCKET_PATH = '/api/im/socket';

/**
 * The push channel's timing, read at every connection: the beat both sides
 * keep (named to the client in "ready", which also takes it as its
 * handshake limit) and the time a new socket has to authenticate. Tests
 * shorten them.
 */
export const imChannelTiming = { heartbeatMs: 10_000, authMs: 5_000 };

/**
 * The push channel: one WebSocket per login. The first frame authenticates
 * ({"type":"auth","token":…,"lastMessageId":n,"epoch":…}); "ready" names the
 * id sequence, its newest id and the beat. What reached the member's
 * conversations after lastMessageId is replayed when the sequence is the
 * same, then every new message of the member's conversations is pushed, the
 * member's own included (their other sessions show them too). The client
 * pings with {"type":"ping"} and gets {"type":"pong"}; the server pings at
 * the socket level, and a socket silent for two beats is closed.
 */
export function attachMessagingSocket(httpServer: Server, currentWorld: () => World): { closeAll(hard?: boolean): void } {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 });
  httpServer.on('upgrade', (req, socket, head) => {
    const path = (req.url ?? '').split('?')[0];
    if (path !== IM_SOCKET_PATH) return; // someone else's upgrade (the dev server's)
    wss.handleUpgrade(req, socket, head, (ws) => serve(ws));
  });

  function serve(ws: WebSocket): void {
    let stop: (() => void) | null = null;
    const { heartbeatMs, authMs } = imChannelTiming;
    const authTimer = setTimeout(() => ws.close(4001, 'auth'), authMs);
    let silent = 0;
    const hear = () => {
      silent = 0;
    };
    ws.on('pong', hear);
    const beat = setInterval(() => {
      // Two beats without a word, not even the answer to a ping: the other end is gone.
      if (++silent >= 2) {
        ws.terminate();
        return;
      }
      try {
        ws.ping();
      } catch {
        ws.terminate();
      }
    }, heartbeatMs);
    ws.on('message', (data) => {
      hear();
      if (!stop) return;
      let frame: { type?: unknown } = {};
      try {
        frame = JSON.parse(String(data));
      } catch {
        return;
      }
      if (frame?.type === 'ping' && ws.readyState === ws.OPEN) ws.send(JSON.stringify({ type: 'pong' }));
    });
    ws.once('message', (data) => {
      clearTimeout(authTimer);
      let frame: { type?: unknown; token?: unknown; lastMessageId?: unknown; epoch?: unknown } = {};
      try {
        frame = JSON.parse(String(data));
      } catch {
        // refused below
      }
      const world = currentWorld();
      const member = frame?.type === 'auth' ? memberByImToken(world, frame.token) : null;
      if (!member) {
        ws.close(4001, 'auth');
        return;
      }
      const push = (m: StoredMessage) => {
        if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ type: 'message', message: messageView(m) }));
      };
      stop = world.messaging.listen(member.userId, push);
      ws.send(JSON.stringify({ type: 'ready', epoch: world.messaging.epoch, lastMessageId: world.messaging.lastMessageId, heartbeatMs }));
      const last = frame.lastMessageId;
      // Ids of another sequence say nothing about this one; 0 is "none seen yet" of this one.
      if (typeof last === 'number' && Number.isInteger(last) && last >= 0 && frame.epoch === world.messaging.epoch) {
        for (const m of world.messaging.messagesAfter(member.userId, last)) push(m);
      }
    });
    ws.on('close', () => {
      clearTimeout(authTimer);
      clearInterval(beat);
      stop?.();
    });
    ws.on('error', () => ws.terminate());
  }

  return {
    closeAll(hard = false) {
      for (const ws of wss.clients) {
        if (hard) ws.terminate();
        else ws.close(1012, 'reset');
      }
    },
  };
}
