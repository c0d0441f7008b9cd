// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { RunningServer } from './app';
import { DEMO, call, login, registerMember, startTestServer } from './testing';

/**
 * One server serves every test here and is not reset in between, so messages sent and unread
 * counts cleared by one test are still there for the next. New tests must not assume untouched
 * seed data.
 */
let server: RunningServer;
/**
 * Filled in by beforeAll. Two tokens are held because the ordinary API takes the login token,
 * while the chat calls and the socket take the chat token kept in im.
 */
let demo: { userId: number; token: string; im: string };

/**
 * Trades the login token for the chat token, which is the bare data field of the reply.
 */
async function imToken(who: { userId: number; token: string }): Promise<string> {
  return (await call(server.url, '/api/rongCloud/getUserToken', { query: { userId: who.userId }, token: who.token })).json.data;
}

/**
 * The default token is evaluated on each call, so it picks up demo after beforeAll has set it.
 */
async function im(path: string, body: Record<string, unknown>, token = demo.im) {
  const res = await fetch(`${server.url}/api/im/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', imtoken: token },
    body: JSON.stringify(body),
  });
  // The HTTP status is not looked at: a refusal is recognised by status '1' in the parsed body.
  return res.json();
}

/**
 * Builds the inner chat JSON as text, since it travels as a string inside the request body.
 * userType 1 is what checkMemberContent demands, and extra is spread last so that a test can
 * override one field and spoil an otherwise valid message.
 */
const content = (messageType: number, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ messageType, userType: 1, content: '你好', supplierInfo: { supplierName: 'x', supplierId: '2001', supplierLogo: '' }, ...extra });

beforeAll(async () => {
  server = await startTestServer();
  const d = await login(server.url, DEMO.mobile, DEMO.password);
  demo = { ...d, im: await imToken(d) };
});
afterAll(() => server.close());

describe('seeded conversations', () => {
  it('gives the demo member at least twelve, newest first, with unread 0, 3 and 120, paged by sentTime', async () => {
    const all = (await im('conversations', { count: 50, startTime: 0 })).data;
    expect(all.length).toBeGreaterThanOrEqual(12);
    const times = all.map((c: { sentTime: number }) => c.sentTime);
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
    // any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const unread = all.map((c: { unreadMessageCount: number }) => c.unreadMessageCount);
    for (const n of [0, 3, 120]) expect(unread).toContain(n);
    const first = (await im('conversations', { count: 10, startTime: 0 })).data;
    // The cursor is the sentTime of the tenth entry. conversationPage keeps only strictly older
    // conversations, so that entry is not repeated. Two pages of 10 equal the full list only while
    // the demo member has at most 20 conversations.
    const next = (await im('conversations', { count: 10, startTime: first[9].sentTime })).data;
    expect([...first, ...next].map((c: { targetId: string }) => c.targetId)).toEqual(all.map((c: { targetId: string }) => c.targetId));
  });

  it('holds one conversation of 25 messages of every kind both ways, read in pages of 20', async () => {
    const all = (await im('conversations', { count: 50, startTime: 0 })).data;
    // The conversation is found by its unread count of 3, so no other seeded one may share that
    // number.
    const rich = all.find((c: { unreadMessageCount: number }) => c.unreadMessageCount === 3);
    const page1 = (await im('history', { targetId: rich.targetId, messageId: -1, count: 20 })).data;
    // Pages run newest first, so the last entry of page one is its oldest message, and history
    // returns ids below it. With 25 messages the pages hold 20 and 5.
    const page2 = (await im('history', { targetId: rich.targetId, messageId: page1[page1.length - 1].messageId, count: 20 })).data;
    const msgs = [...page1, ...page2];
    expect(msgs.length).toBeGreaterThanOrEqual(25);
    // A message returned on both pages would make the set smaller than the list.
    expect(new Set(msgs.map((m: { messageId: number }) => m.messageId)).size).toBe(msgs.length);
    const parsed = msgs.map((m: { content: { content: string } }) => JSON.parse(m.content.content));
    // Keys such as "2/0" pair the message type with the side that wrote it: 0 for the supplier, 1
    // for the member.
    const kinds = new Set(parsed.map((p: { messageType: number; userType: number }) => `${p.messageType}/${p.userType}`));
    for (const k of ['0/0', '0/1', '1/0', '1/1', '2/0', '2/1', '3/0', '3/1']) expect(kinds, k).toContain(k);
  });
});

describe('sending', () => {
  it('keeps what a member sends under the token, answers it as the supplier and pushes the answer', async () => {
    const socket = new WebSocket(`${server.url.replace('http', 'ws')}/api/im/socket`);
    const frames: { type: string; message?: { senderUserId: string; targetId: string } }[] = [];
    // Attached before the socket opens, so no early frame can be missed.
    socket.on('message', (d) => frames.push(JSON.parse(String(d))));
    await new Promise((r) => socket.once('open', r));
    socket.send(JSON.stringify({ type: 'auth', token: demo.im }));
    // Waits for the reply to the auth frame before sending, so the push is not tested on a channel
    // that is still being set up.
    await expect.poll(() => frames.length).toBe(1);
    const sent = await im('send', { targetId: '30003', objectName: 'RC:TxtMsg', content: { content: content(0) } });
    // The request names no sender; the id in the reply has to come from the chat token.
    expect(sent.data).toMatchObject({ targetId: '30003', senderUserId: String(demo.userId), messageId: expect.any(Number) });
    await expect.poll(() => frames.filter((f) => f.type === 'message').length, { timeout: 2000 }).toBe(2);
    // The member's own message first (their other sessions show it), then the supplier's answer.
    expect(frames.filter((f) => f.type === 'message').map((f) => f.message!.senderUserId)).toEqual([String(demo.userId), '30003']);
    // A reconnect replays only what came after the last id seen.
    const replay = new WebSocket(`${server.url.replace('http', 'ws')}/api/im/socket`);
    const replayed: { type: string }[] = [];
    replay.on('message', (d) => replayed.push(JSON.parse(String(d))));
    await new Promise((r) => replay.once('open', r));
    const epoch = (frames[0] as unknown as { epoch: string }).epoch;
    // The cursor is the member's own message, so only the supplier's later answer is left to
    // replay. Together with the "ready" frame that makes the two frames awaited below. The epoch
    // ties the cursor to this store's id sequence.
    replay.send(JSON.stringify({ type: 'auth', token: demo.im, lastMessageId: sent.data.messageId, epoch }));
    await expect.poll(() => replayed.length).toBe(2);
    expect(replayed[1]).toMatchObject({ type: 'message', message: { senderUserId: '30003' } });
    socket.close();
    replay.close();
  });

  // These rows are built while tests are being collected, before beforeAll runs, so demo is still
  // undefined and the fourth row uses its fallback of 1. In the third row the 5000 characters plus
  // the surrounding JSON exceed MAX_CONTENT_LENGTH.
  it.each([
    ['not JSON', { targetId: '30003', objectName: 'RC:TxtMsg', content: { content: 'hello' } }],
    ['the supplier side', { targetId: '30003', objectName: 'RC:TxtMsg', content: { content: content(0, { userType: 0 }) } }],
    ['too long', { targetId: '30003', objectName: 'RC:TxtMsg', content: { content: content(0, { content: 'x'.repeat(5000) }) } }],
    ['no supplier account', { targetId: String(demo?.userId ?? 1), objectName: 'RC:TxtMsg', content: { content: content(0) } }],
    ['an unknown account', { targetId: '99999', objectName: 'RC:TxtMsg', content: { content: content(0) } }],
  ])('refuses %s', async (_, body) => {
    expect((await im('send', body)).status).toBe('1');
  });

  it('refuses a chat call without the member\'s chat token and a socket without auth', async () => {
    expect((await im('conversations', { count: 10 }, 'nope')).status).toBe('1');
    const socket = new WebSocket(`${server.url.replace('http', 'ws')}/api/im/socket`);
    await new Promise((r) => socket.once('open', r));
    socket.send(JSON.stringify({ type: 'auth', token: 'nope' }));
    // The promise resolves with the close code, so the test waits for the server to hang up and
    // can then tell a refused login from an ordinary close.
    const code = await new Promise((r) => socket.once('close', (c) => r(c)));
    expect(code).toBe(4001);
  });

  it('copies a chat message only to a supplier account', async () => {
    // This route belongs to the ordinary API, so it is called with the login token and not the
    // chat token.
    const copy = (targetId: unknown) =>
      call(server.url, '/api/rongCloud/msgTxt', { body: { fromUserId: demo.userId, targetId, msgTimeStamp: 1, msgStatus: 0, content: content(0) }, token: demo.token });
    expect((await copy(30001)).json.status).toBe('0');
    expect((await copy(99999)).json.status).toBe('1');
    // The target has to be a known id as a whole; starting with one is not enough.
    expect((await copy('30001/../x')).json.status).toBe('1');
  });
});

describe('the push channel on a real network', () => {
  // A function, because server has no value yet when the describe body runs.
  const wsUrl = () => `${server.url.replace('http', 'ws')}/api/im/socket`;
  // Opens and authenticates a socket, then returns once the first frame is in. The frames array
  // keeps filling afterwards, so callers can poll it for later messages.
  async function channel(auth: Record<string, unknown>) {
    const ws = new WebSocket(wsUrl());
    const frames: Record<string, any>[] = [];
    ws.on('message', (d) => frames.push(JSON.parse(String(d))));
    await new Promise((r) => ws.once('open', r));
    ws.send(JSON.stringify({ type: 'auth', token: demo.im, ...auth }));
    await expect.poll(() => frames.length).toBeGreaterThan(0);
    return { ws, frames };
  }

  it('names its newest id in "ready", so a channel that dropped before any message still gets what came meanwhile', async () => {
    const first = await channel({ lastMessageId: null, epoch: null });
    const ready = first.frames[0];
    expect(ready).toMatchObject({ type: 'ready', lastMessageId: expect.any(Number), heartbeatMs: 10_000 });
    // Nothing arrives; the channel drops; the supplier writes meanwhile.
    first.ws.terminate();
    // Writes straight to the store as the supplier, bypassing the send route, so exactly one
    // message is waiting for the reconnect.
    await server.world.messaging.add(demo.userId, '30003', true, '{"messageType":0,"userType":0,"content":"meanwhile"}');
    const back = await channel({ lastMessageId: ready.lastMessageId, epoch: ready.epoch });
    await expect.poll(() => back.frames.length).toBe(2);
    expect(JSON.parse(back.frames[1].message.content.content).content).toBe('meanwhile');
    // A fresh session (no id yet) is not flooded with the history.
    const fresh = await channel({ lastMessageId: null, epoch: null });
    // That nothing arrives cannot be polled for, so the test allows a short while and then checks
    // that "ready" is still the only frame.
    await new Promise((r) => setTimeout(r, 100));
    expect(fresh.frames).toHaveLength(1);
    back.ws.close();
    fresh.ws.close();
  });

  it('answers a ping, and closes a socket that stops answering its own pings', async () => {
    // The server runs in this process, so this import yields the same timing object it uses, and
    // changing a field shortens the heartbeat from 10 seconds to 100 ms.
    const { imChannelTiming } = await import('./routes/messaging');
    const saved = { ...imChannelTiming };
    imChannelTiming.heartbeatMs = 100;
    try {
      const live = await channel({});
      live.ws.send('{"type":"ping"}');
      await expect.poll(() => live.frames.some((f) => f.type === 'pong')).toBe(true);
      // A peer that goes silent: no pongs to the server's pings, no frames.
      const silent = new WebSocket(wsUrl(), { autoPong: false });
      await new Promise((r) => silent.once('open', r));
      silent.send(JSON.stringify({ type: 'auth', token: demo.im }));
      const closed = new Promise((r) => silent.once('close', r));
      await closed;
      // The live client answers pings by itself, which shows that only the silent peer was
      // dropped.
      expect(live.ws.readyState).toBe(WebSocket.OPEN);
      live.ws.close();
    } finally {
      // Copies the saved values back into the shared object, even after a failed check. The test
      // above expects a heartbeat of 10,000 ms.
      Object.assign(imChannelTiming, saved);
    }
  });
});

describe('another member', () => {
  it('sees none of the demo member\'s conversations, and clearing unread is per conversation', async () => {
    const fresh = await registerMember(server.url, { mobile: '13700000071' });
    const token = await imToken(fresh);
    expect((await im('conversations', { count: 10, startTime: 0 }, token)).data).toEqual([]);
    const all = (await im('conversations', { count: 50, startTime: 0 })).data;
    const busy = all.find((c: { unreadMessageCount: number }) => c.unreadMessageCount === 120);
    // Unread counts are keyed by member and target together, so clearing the same target under
    // another member's token must leave the demo member's 120 alone.
    await im('clearUnread', { targetId: busy.targetId }, token);
    expect((await im('conversations', { count: 50, startTime: 0 })).data.find((c: { targetId: string }) => c.targetId === busy.targetId).unreadMessageCount).toBe(120);
    // This uses up the seeded count of 120 for good, so tests that look for it have to run
    // earlier.
    await im('clearUnread', { targetId: busy.targetId });
    expect((await im('conversations', { count: 50, startTime: 0 })).data.find((c: { targetId: string }) => c.targetId === busy.targetId).unreadMessageCount).toBe(0);
  });
});
