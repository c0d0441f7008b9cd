import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../framework/registry';
import { DioConfig } from '../net/dio_config';
import { askCashier, cashierUrl, standInAlipaySdk } from './alipay';
import { PayResponseStream, standInWeChatSdk, type WeChatPayResponse } from './wechat';

beforeEach(() => {
  Registry.reset();
  Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Calls answer once per request instead of sharing one Response, because a response body can be
 * read only once. The returned array fills as requests come in.
 */
function cashier(answer: () => Promise<Response>) {
  const calls: { url: string; body: unknown }[] = [];
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, body: JSON.parse(String(init.body)) });
    return answer();
  }));
  return calls;
}

const json = (v: unknown, status = 200) => Promise.resolve(new Response(JSON.stringify(v), { status }));

describe('payment adapters', () => {
  it('asks the stand-in cashier beside the backend', async () => {
    expect(cashierUrl('alipay')).toMatch(/\/api\/demoCashier\/alipay$/);
    const calls = cashier(() => json({ resultStatus: '9000', result: 'x' }));
    expect(await standInAlipaySdk.pay('order')).toEqual({ resultStatus: '9000', result: 'x' });
    expect(calls[0].body).toEqual({ orderString: 'order' });
  });

  // Each row makes two requests against the same cashier. The same failure appears as null from
  // askCashier but as an empty object from pay, so callers of pay get an object either way.
  it.each([
    ['unreachable', () => Promise.reject(new TypeError('offline'))],
    ['an HTTP error', () => json({}, 502)],
    ['not an object', () => json([1])],
  ])('an Alipay payment whose cashier is %s has no result', async (_n, answer) => {
    cashier(answer);
    expect(await standInAlipaySdk.pay('order')).toEqual({});
    expect(await askCashier('alipay', {})).toBeNull();
  });

  it('a WeChat request is answered on the stream; a lost answer is a failure', async () => {
    const seen: WeChatPayResponse[] = [];
    const end = standInWeChatSdk.listenPayResponses((r) => seen.push(r));
    cashier(() => json({ errCode: -2 }));
    expect(await standInWeChatSdk.sendPayReq({ prepayId: 'P', packageValue: 'Sign=WXPay', timeStamp: 1 })).toBe(true);
    // The answer may arrive after sendPayReq has resolved, so it is waited for. toEqual treats an
    // undefined errStr like an absent one.
    await vi.waitFor(() => expect(seen).toEqual([{ errCode: -2, errStr: undefined }]));
    // Stubbing fetch again replaces the first cashier. The lost answer must come as -1, after the
    // -2 already seen.
    cashier(() => Promise.reject(new TypeError('offline')));
    await standInWeChatSdk.sendPayReq({ prepayId: 'P', packageValue: 'Sign=WXPay', timeStamp: 1 });
    await vi.waitFor(() => expect(seen.map((r) => r.errCode)).toEqual([-2, -1]));
    end();
  });

  it('the response stream reaches every listener until it ends its own subscription', () => {
    const stream = new PayResponseStream();
    const a = vi.fn();
    const b = vi.fn();
    const endA = stream.listen(a);
    stream.listen(b);
    stream.emit({ errCode: 0 });
    // Ending one subscription between two emits leaves a with one call and b with both.
    endA();
    stream.emit({ errCode: -1 });
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 2]);
  });
});
