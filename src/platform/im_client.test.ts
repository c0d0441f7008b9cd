/*
 * Drives the messaging client with in-memory sockets and scripted HTTP replies, so that each test
 * decides when a connection opens, answers, drops or stays silent. setUp builds a client and
 * records its sockets, retry counts and requests; connected then walks it through init, connect,
 * the auth frame and the ready frame. Timing tests switch to fake timers before the step whose
 * timer they measure, then advance the clock by exact amounts. Later sockets in the list are the
 * client's own reconnects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImRefusal, createNetworkImClient, type ImMessage, type NetworkImOptions, type SocketLike } from './im_client';

/**
 * Plays the service's end: open, frame and drop fire the handlers the client assigned, while send
 * and close just record. Since close does not fire onclose, a client that closes a socket has to
 * move on without waiting for that event.
 */
class FakeSocket implements SocketLike {
  readyState = 0;
  sent: string[] = [];
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;
  closed = false;
  constructor(readonly url: string) {}
  send(data: string) {
    this.sent.push(data);
  }
  close() {
    this.closed = true;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  /**
   * The handler runs synchronously, so a test can assert its effect on the very next line.
   */
  frame(f: unknown) {
    this.onmessage?.({ data: JSON.stringify(f) });
  }
  /**
   * 1006 is the standard code for a connection lost without a close frame; the tests pass 4001 for
   * a refused token.
   */
  drop(code = 1006) {
    this.onclose?.({ code });
  }
}

/**
 * Sender and target are the same id, which makes this a message from the other side of the
 * conversation; the id doubles as the sent time.
 */
const message = (messageId: number, targetId = '30002'): ImMessage => ({
  messageId, targetId, senderUserId: targetId, objectName: 'RC:TxtMsg', content: { content: '{}' }, sentTime: messageId,
});

/**
 * Overrides are spread last and win over the defaults. A test that replaces fetch therefore gets
 * nothing in calls and must count requests itself.
 */
function setUp(overrides: Partial<NetworkImOptions> = {}) {
  const sockets: FakeSocket[] = [];
  const delays: number[] = [];
  const calls: { url: string; init: RequestInit }[] = [];
  const fetcher = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    // Recorded before the reply is built, so a request whose body has no content to echo still
    // shows up in calls.
    calls.push({ url: String(url), init: init! });
    // The reply has the fixed id 9 and echoes the text that was sent: sending 'hello' comes back
    // as content.content 'hello'.
    return new Response(JSON.stringify({ status: '0', data: { ...message(9), content: { content: JSON.parse(String(init!.body)).content.content } } }));
  });
  const im = createNetworkImClient({
    // The trailing slash is deliberate input: the expected addresses have a single slash before
    // "api".
    baseUrl: () => 'http://host.test/',
    openSocket: (url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    fetch: fetcher as unknown as typeof fetch,
    retryDelay: (n) => {
      delays.push(n);
      // Pauses double from 10 ms: attempt 0 waits 10, attempt 1 waits 20. The tests advance the
      // clock by these amounts.
      return 10 * 2 ** n;
    },
    ...overrides,
  });
  return { im, sockets, delays, calls };
}

async function connected(env: ReturnType<typeof setUp>, token = 'tok-1') {
  await env.im.init('key');
  // Not awaited here, because the promise settles only after the ready frame below; awaiting it
  // first would hang.
  const result = env.im.connect(token);
  await vi.waitFor(() => expect(env.sockets.length).toBeGreaterThan(0));
  const s = env.sockets.at(-1)!;
  s.open();
  s.frame({ type: 'ready', epoch: 'e1' });
  expect(await result).toBe('connected');
  return s;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('network messaging client', () => {
  it('carries the token in the first frame and a header, never in an address', async () => {
    const env = setUp();
    const s = await connected(env);
    expect(s.url).toBe('ws://host.test/api/im/socket');
    // A first connection has nothing to replay from, so both the id and the epoch are null.
    expect(JSON.parse(s.sent[0])).toEqual({ type: 'auth', token: 'tok-1', lastMessageId: null, epoch: null });
    await env.im.sendTextMessage(1, '30002', '{"messageType":0}');
    expect(env.calls[0].url).toBe('http://host.test/api/im/send');
    expect(env.calls[0].url).not.toContain('tok-1');
    expect((env.calls[0].init.headers as Record<string, string>).imtoken).toBe('tok-1');
  });

  it('reports a refused token as incorrect', async () => {
    const env = setUp();
    await env.im.init('key');
    const result = env.im.connect('bad');
    await vi.waitFor(() => expect(env.sockets).toHaveLength(1));
    env.sockets[0].open();
    // Dropped after opening but before ready, so the pending connect has to take its answer from
    // the close code.
    env.sockets[0].drop(4001);
    expect(await result).toBe('tokenIncorrect');
    expect(await env.im.connect('  ')).toBe('tokenIncorrect');
  });

  it('comes back after a drop with a growing pause, replays from the last id seen, and hands each message over once', async () => {
    const env = setUp();
    const received: number[] = [];
    env.im.setReceiveCallback((m) => received.push(m.messageId));
    const first = await connected(env);
    first.frame({ type: 'message', message: message(5) });
    // An id that is not a number is ignored: it is neither handed over nor allowed to disturb the
    // replay point, which is still 5 below.
    first.frame({ type: 'message', message: { messageId: 'x' } });
    vi.useFakeTimers();
    first.drop();
    expect(env.im.state).toBe('connecting');
    await vi.advanceTimersByTimeAsync(10);
    env.sockets[1].open();
    env.sockets[1].drop(); // fails before it is up
    await vi.advanceTimersByTimeAsync(20);
    const third = env.sockets[2];
    third.open();
    expect(JSON.parse(third.sent[0])).toMatchObject({ lastMessageId: 5, epoch: 'e1' });
    third.frame({ type: 'ready', epoch: 'e1' });
    // A replayed 5 under the same epoch is a duplicate and is dropped, while 6 is new.
    third.frame({ type: 'message', message: message(5) });
    third.frame({ type: 'message', message: message(6) });
    expect(env.delays).toEqual([0, 1]);
    expect(received).toEqual([5, 6]);
    expect(env.im.state).toBe('connected');
    // A server that started over: its ids begin again and are all new.
    third.drop();
    // 10 ms is enough again because reaching ready reset the attempt count; a count carried on to
    // 2 would mean a 40 ms pause and no fourth socket yet.
    await vi.advanceTimersByTimeAsync(10);
    env.sockets[3].open();
    env.sockets[3].frame({ type: 'ready', epoch: 'e2' });
    env.sockets[3].frame({ type: 'message', message: message(5) });
    expect(received).toEqual([5, 6, 5]);
  });

  it('stops for good on disconnect', async () => {
    const env = setUp({ handshakeTimeoutMs: 300 });
    const s = await connected(env);
    vi.useFakeTimers();
    await env.im.disconnect();
    s.drop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(env.sockets).toHaveLength(1);
    // After a disconnect, a request waits out the handshake limit of 300 ms and answers null
    // without any HTTP call.
    const list = env.im.getConversationListByPage([1], 10, 0);
    await vi.advanceTimersByTimeAsync(300);
    expect(await list).toBeNull();
    expect(env.calls).toHaveLength(0);
  });
});

describe('a send whose reply goes wrong', () => {
  // A sound reply body; the wrong-type case below spreads it and spoils three of its fields.
  const sent = { messageId: 9, senderUserId: '42', targetId: '30002', objectName: 'RC:TxtMsg', content: { content: 'x' }, sentTime: 5 };
  /** Never answers; fails once its request is aborted. */
  const held = (_url: unknown, init?: RequestInit) =>
    new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

  it.each<[string, (url: unknown, init?: RequestInit) => Promise<Response>]>([
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['HTTP 500', async () => new Response('{"timestamp":1,"status":500,"error":"Internal Server Error"}', { status: 500 })],
    ['an HTML page', async () => new Response('<!doctype html><h1>502 Bad Gateway</h1>')],
    ['broken JSON', async () => new Response('{"status":"0","data":{')],
    ['a refusal of the token', async () => new Response('{"status":"1","msg":"聊天服务未连接"}', { status: 401 })],
    ['fields of the wrong type', async () => new Response(JSON.stringify({ status: '0', data: { ...sent, messageId: 'x', targetId: 30002, sentTime: 'abc' } }))],
    ['a reply held past the limit', held],
  ])('reports %s as not sent', async (_, answer) => {
    const fetcher = vi.fn(answer);
    // The short limit is what ends the held case, whose promise rejects only when its request is
    // aborted.
    const env = setUp({ fetch: fetcher as unknown as typeof fetch, requestTimeoutMs: 50 });
    await connected(env);
    expect(await env.im.sendTextMessage(1, '30002', 'x')).toBeNull();
    // One call exactly: a failed send is not repeated by the client, so a message the service may
    // already have taken does not go out twice.
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('gives the sent message when the reply is sound', async () => {
    const env = setUp();
    await connected(env);
    expect(await env.im.sendTextMessage(1, '30002', 'hello')).toMatchObject({ messageId: 9, content: { content: 'hello' } });
  });
});

describe('on a real network', () => {
  // Sender 42 with the target unchanged: the member's own message in the conversation with 30002.
  const own = (messageId: number): ImMessage => ({ ...message(messageId), senderUserId: '42' });

  it('replays from the newest id the service named, also when the channel dropped before any message came', async () => {
    const env = setUp();
    const received: number[] = [];
    env.im.setReceiveCallback((m) => received.push(m.messageId));
    await env.im.init('key');
    const result = env.im.connect('tok-1');
    await vi.waitFor(() => expect(env.sockets).toHaveLength(1));
    env.sockets[0].open();
    env.sockets[0].frame({ type: 'ready', epoch: 'e1', lastMessageId: 40 });
    expect(await result).toBe('connected');
    vi.useFakeTimers();
    env.sockets[0].drop();
    await vi.advanceTimersByTimeAsync(10);
    env.sockets[1].open();
    expect(JSON.parse(env.sockets[1].sent[0])).toMatchObject({ lastMessageId: 40, epoch: 'e1' });
    // Ready already names 41 before that message arrives. On a resumed connection this id must not
    // count as seen, or the replayed 41 would be dropped as a duplicate.
    env.sockets[1].frame({ type: 'ready', epoch: 'e1', lastMessageId: 41 });
    env.sockets[1].frame({ type: 'message', message: message(41) });
    expect(received).toEqual([41]);
  });

  it('pings on every beat the service names and gives up a connection that answers nothing for a beat', async () => {
    const env = setUp();
    await env.im.init('key');
    const result = env.im.connect('tok-1');
    await vi.waitFor(() => expect(env.sockets).toHaveLength(1));
    // Faked before the ready frame, since the beat starts from the heartbeatMs that frame carries.
    vi.useFakeTimers();
    const s = env.sockets[0];
    s.open();
    s.frame({ type: 'ready', epoch: 'e1', lastMessageId: 0, heartbeatMs: 1000 });
    expect(await result).toBe('connected');
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.sent.at(-1)).toBe('{"type":"ping"}');
    s.frame({ type: 'pong' });
    // The service's own ping is answered.
    s.frame({ type: 'ping' });
    expect(s.sent.at(-1)).toBe('{"type":"pong"}');
    // Second beat, at 2000 ms: frames came in since the first, so the connection is kept. The
    // third, at 3000 ms, follows a silent beat and closes it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.closed).toBe(false);
    // From now on nothing comes back: given up at the next beat, and a new socket at once.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.closed).toBe(true);
    expect(env.im.state).toBe('connecting');
    // The normal first pause would be 10 ms, so a second socket after 1 ms shows that the pause
    // was skipped.
    await vi.advanceTimersByTimeAsync(1);
    expect(env.sockets).toHaveLength(2);
  });

  it('gives up a handshake that hangs, tries again, and a disconnect settles a pending connect at once', async () => {
    const env = setUp({ handshakeTimeoutMs: 500 });
    await env.im.init('key');
    vi.useFakeTimers();
    const first = env.im.connect('tok-1');
    // Advancing by zero lets pending promises run, so that the socket exists before it is used.
    await vi.advanceTimersByTimeAsync(0);
    env.sockets[0].open();
    await vi.advanceTimersByTimeAsync(500);
    // The caller gets its answer at the 500 ms limit, yet the client keeps trying: the next socket
    // follows after the 10 ms pause.
    expect(await first).toBe('failed');
    expect(env.sockets[0].closed).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(env.sockets).toHaveLength(2);
    // Hangs again; the member logs out: the connect answers, and a new one (another member) goes through.
    const second = env.im.connect('tok-2');
    await vi.advanceTimersByTimeAsync(0);
    await env.im.disconnect();
    expect(await second).toBe('failed');
    const third = env.im.connect('tok-3');
    await vi.advanceTimersByTimeAsync(0);
    const s = env.sockets.at(-1)!;
    s.open();
    expect(JSON.parse(s.sent[0])).toMatchObject({ token: 'tok-3', lastMessageId: null });
    s.frame({ type: 'ready', epoch: 'e1', lastMessageId: 3 });
    expect(await third).toBe('connected');
  });

  it('sends over HTTP while the channel is down and asks it back at once; the network coming back cuts the pause short', async () => {
    // With a pause of a minute, any socket that appears sooner was opened by a send or by
    // reconnectNow, not by the retry timer.
    const env = setUp({ retryDelay: () => 60_000 });
    const s = await connected(env);
    vi.useFakeTimers();
    s.drop();
    expect(await env.im.sendTextMessage(1, '30002', 'hello')).toMatchObject({ messageId: 9 });
    expect(env.sockets).toHaveLength(2);
    env.sockets[1].drop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(env.sockets).toHaveLength(2);
    env.im.reconnectNow();
    expect(env.sockets).toHaveLength(3);
  });

  it('tells whoever connected when the token is refused on an automatic reconnect', async () => {
    const env = setUp();
    const refused = vi.fn();
    env.im.setTokenRefusedCallback(refused);
    const s = await connected(env);
    vi.useFakeTimers();
    s.drop();
    await vi.advanceTimersByTimeAsync(10);
    env.sockets[1].open();
    env.sockets[1].drop(4001);
    await vi.advanceTimersByTimeAsync(0);
    // No connect call is pending during an automatic reconnect, so the callback is the way the
    // refusal gets out.
    expect(refused).toHaveBeenCalledTimes(1);
    expect(env.im.state).toBe('disconnected');
    // A refused token ends the retries: a minute later there are still just the two sockets.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(env.sockets).toHaveLength(2);
  });

  it('holds a request made before the first connect until it is let in, and answers null once the limit has passed', async () => {
    const env = setUp({ handshakeTimeoutMs: 200 });
    const early = env.im.getConversationListByPage([1], 10, 0);
    // A real wait, well inside the 200 ms limit, to show that the request is held and not sent
    // without a token.
    await new Promise((r) => setTimeout(r, 20));
    expect(env.calls).toHaveLength(0);
    await connected(env);
    await early;
    expect(env.calls.map((c) => c.url)).toEqual(['http://host.test/api/im/conversations']);
    expect((env.calls[0].init.headers as Record<string, string>).imtoken).toBe('tok-1');
    // This client never connects, so its request runs into the 50 ms limit.
    const lone = setUp({ handshakeTimeoutMs: 50 });
    expect(await lone.im.getConversationListByPage([1], 10, 0)).toBeNull();
    expect(lone.calls).toHaveLength(0);
  });

  it('shows the own message sent elsewhere, but not the echo of its own send', async () => {
    let answer!: () => void;
    // Holds the HTTP reply back until answer is called, so that socket frames can arrive while the
    // send is still pending.
    const gate = new Promise<void>((r) => (answer = r));
    const env = setUp({
      fetch: (async () => {
        await gate;
        return new Response(JSON.stringify({ status: '0', data: own(9) }));
      }) as unknown as typeof fetch,
    });
    const received: number[] = [];
    env.im.setReceiveCallback((m) => received.push(m.messageId));
    const s = await connected(env);
    const sending = env.im.sendTextMessage(1, '30002', 'x');
    s.frame({ type: 'message', message: own(9) });
    s.frame({ type: 'message', message: own(8) });
    s.frame({ type: 'message', message: message(10) });
    // Another conversation's own message has nothing to wait for.
    s.frame({ type: 'message', message: { ...own(11), targetId: '30001' } });
    // Own messages 9 and 8 are held because either could be the echo of the pending send to 30002;
    // 10 comes from the other side and passes at once.
    expect(received).toEqual([10, 11]);
    answer();
    expect(await sending).toMatchObject({ messageId: 9 });
    // The reply names 9 as the sent message, so 9 is swallowed and 8, sent elsewhere, is released.
    expect(received).toEqual([10, 11, 8]);
    s.frame({ type: 'message', message: own(9) });
    expect(received).toEqual([10, 11, 8]);
  });

  it('throws the service\'s own reason for a refusal that sending again cannot cure', async () => {
    // HTTP 200 with status "1" is a refusal and throws, unlike the 401 case above, which answers
    // null.
    const env = setUp({ fetch: (async () => new Response('{"status":"1","msg":"消息内容过长"}')) as unknown as typeof fetch });
    await connected(env);
    await expect(env.im.sendTextMessage(1, '30002', 'x')).rejects.toEqual(new ImRefusal('消息内容过长'));
  });
});
