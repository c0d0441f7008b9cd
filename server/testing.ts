// Helpers for the server tests: a server on a free port and a caller that
// speaks the client's wire form.
import { startServer, type RunningServer, type ServerOptions } from './app';

export const DEMO = { mobile: '13800138000', password: 'demo1234', code: '123456' };

/** A clock the tests move by hand (SMS intervals and expiry). */
export function manualClock(start = Date.UTC(2025, 0, 1)): { now: () => number; advance: (ms: number) => void } {
  let t = start;
  return {
    now: () => t,
    advance: (ms) => {
      t += ms;
    },
  };
}

export async function startTestServer(options: ServerOptions = {}): Promise<RunningServer> {
  return startServer({
    port: 0,
    quiet: true,
    ...options,
    // The demo member starts without a pay PIN here; a test that pays sets one.
    settings: { demoMobile: DEMO.mobile, demoPassword: DEMO.password, smsCode: DEMO.code, demoPayPassword: '', testEndpoints: true, ...options.settings },
  });
}

/**
 * Query pairs as the client writes them: null gives a bare name, an array
 * repeats the name.
 */
export type QueryParams = Record<string, unknown>;

export function wireQuery(params: QueryParams = {}): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      parts.push(v === null || v === undefined ? encodeURIComponent(name) : `${encodeURIComponent(name)}=${encodeURIComponent(String(v))}`);
    }
  }
  return parts.join('&');
}

export interface CallOptions {
  query?: QueryParams;
  body?: unknown;
  form?: FormData;
  token?: string;
}

/** A reply as the tests read it; `json` is whatever the body parsed to. */
export interface CallResult {
  status: number;
  headers: globalThis.Headers;
  text: string;
  json: any;
}

/** POSTs like the client. */
export async function call(baseUrl: string, path: string, { query, body, form, token = '' }: CallOptions = {}): Promise<CallResult> {
  const q = query ? wireQuery(query) : '';
  const headers: Record<string, string> = { authToken: token };
  let payload: BodyInit | undefined;
  if (form) payload = form;
  else if (body !== undefined) {
    headers['content-type'] = 'application/json; charset=utf-8';
    payload = JSON.stringify(body);
  }
  const res = await fetch(`${baseUrl}${path}${q ? `?${q}` : ''}`, { method: 'POST', headers, body: payload });
  const text = await res.text();
  let json = null;
  try {
    json = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: res.status, headers: res.headers, text, json };
}

export async function login(baseUrl: string, mobile: string, password: string): Promise<{ userId: number; token: string }> {
  const r = await call(baseUrl, '/api/memberUser/doUserMobileAndPswLogin', { query: { userMobile: mobile, userPsw: password, userType: 0 } });
  if (r.json?.status !== '0') throw new Error(`login failed: ${r.text}`);
  return { userId: r.json.userId, token: r.json.authToken };
}

/** Registers a member through the SMS flow and logs in. */
export async function registerMember(
  baseUrl: string,
  { mobile, password = 'secret123', nickName = '测试会员' }: { mobile: string; password?: string; nickName?: string },
): Promise<{ userId: number; token: string }> {
  const sms = await call(baseUrl, '/api/messageAuthCode/sendMobileMessage', { query: { mobilePhone: mobile } });
  if (sms.json?.status !== '0') throw new Error(`sms failed: ${sms.text}`);
  const reg = await call(baseUrl, '/api/memberUser/userRegister', {
    body: { nickName, userMobile: mobile, reqCode: DEMO.code, userPsw: password, sourceType: 2, userType: 0 },
  });
  if (reg.json?.status !== '0') throw new Error(`register failed: ${reg.text}`);
  return login(baseUrl, mobile, password);
}
