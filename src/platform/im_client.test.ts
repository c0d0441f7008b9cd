import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNetworkImClient, type ImMessage, type NetworkImOptions, type SocketLike } from './im_client';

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
  frame(f: unknown) {
    this.onmessage?.({ data: JSON.stringify(f) });
  }
  drop(code = 1006) {
    this.onclose?.({ code });
  }
}

const message = (messageId: number, targetId = '30002'): ImMessage => ({
  messageId, targetId, senderUserId: targetId, objectName: 'RC:TxtMsg', content: { content: '{}' }, sentTime: messageId,
});

function setUp(overrides: Partial<NetworkImOptions> = {}) {
  const sockets: FakeSocket[] = [];
  const delays: number[] = [];
  const calls: { url: string; init: RequestInit }[] = [];
  const fetcher = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    calls.push({ url: String(url), init: init! });
    return new Response(JSON.stringify({ status: '0', data: { ...message(9), content: { content: JSON.parse(String(init!.body)).content.content } } }));
  });
  const im = createNetworkImClient({
    baseUrl: () => 'http://host.test/',
    openSocket: (url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    fetch: fetcher as unknown as typeof fetch,
    retryDelay: (n) => {
      delays.push(n);
      return 10 * 2 ** n;
    },
    ...overrides,
  });
  return { im, sockets, delays, calls };
}

async function connected(env: ReturnType<typeof setUp>, token = 'tok-1') {
  await env.im.init('key');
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
    expect(JSON.parse(s.sent[0])).toEqual({ type: 'auth', token: 'tok-1', lastMessageId: 0, epoch: null });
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
    first.frame({ type: 'message', message: { messageId: 'x' } });
    vi.useFakeTimers();
    first.drop();
    expect(env.im.state).toBe('connecting');
    // Sent while the channel is down: not sent.
    expect(await env.im.sendTextMessage(1, '30002', '{}')).toBeNull();
    await vi.advanceTimersByTimeAsync(10);
    env.sockets[1].open();
    env.sockets[1].drop(); // fails before it is up
    await vi.advanceTimersByTimeAsync(20);
    const third = env.sockets[2];
    third.open();
    expect(JSON.parse(third.sent[0])).toMatchObject({ lastMessageId: 5, epoch: 'e1' });
    third.frame({ type: 'ready', epoch: 'e1' });
    third.frame({ type: 'message', message: message(5) });
    third.frame({ type: 'message', message: message(6) });
    expect(env.delays).toEqual([0, 1]);
    expect(received).toEqual([5, 6]);
    expect(env.im.state).toBe('connected');
    // A server that started over: its ids begin again and are all new.
    third.drop();
    await vi.advanceTimersByTimeAsync(10);
    env.sockets[3].open();
    env.sockets[3].frame({ type: 'ready', epoch: 'e2' });
    env.sockets[3].frame({ type: 'message', message: message(5) });
    expect(received).toEqual([5, 6, 5]);
  });

  it('stops for good on disconnect', async () => {
    const env = setUp();
    const s = await connected(env);
    vi.useFakeTimers();
    await env.im.disconnect();
    s.drop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(env.sockets).toHaveLength(1);
    expect(await env.im.getConversationListByPage([1], 10, 0)).toBeNull();
  });
});

describe('a send whose reply goes wrong', () => {
  const sent = { messageId: 9, senderUserId: '42', targetId: '30002', objectName: 'RC:TxtMsg', content: { content: 'x' }, sentTime: 5 };
  /** Never answers; fails once its request is aborted. */
  const held = (_url: unknown, init?: RequestInit) =>
    new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

  it.each<[string, (url: unknown, init?: RequestInit) => Promise<Response>]>([
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['HTTP 500', async () => new Response('{"timestamp":1,"status":500,"error":"Internal Server Error"}', { status: 500 })],
    ['an HTML page', async () => new Response('<!doctype html><h1>502 Bad Gateway</h1>')],
    ['broken JSON', async () => new Response('{"status":"0","data":{')],
    ['a refusal', async () => new Response('{"status":"1","msg":"聊天服务未连接"}')],
    ['fields of the wrong type', async () => new Response(JSON.stringify({ status: '0', data: { ...sent, messageId: 'x', targetId: 30002, sentTime: 'abc' } }))],
    ['a reply held past the limit', held],
  ])('reports %s as not sent', async (_, answer) => {
    const fetcher = vi.fn(answer);
    const env = setUp({ fetch: fetcher as unknown as typeof fetch, requestTimeoutMs: 50 });
    await connected(env);
    expect(await env.im.sendTextMessage(1, '30002', 'x')).toBeNull();
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('gives the sent message when the reply is sound', async () => {
    const env = setUp();
    await connected(env);
    expect(await env.im.sendTextMessage(1, '30002', 'hello')).toMatchObject({ messageId: 9, content: { content: 'hello' } });
  });
});
