// Shared set-up of the catalogue tests: a stand-in for DioClient.post that
// answers by path and records every query as it goes on the wire.
import { vi } from 'vitest';
import { DioClient, type PostOptions } from '../net/dio_client';
import { AppResponse } from '../net/app_response';
import { isJsonObject, parseJson } from '../net/json';
import { encodeQuery } from '../net/query';
import { ToastUtils } from '../shared/toast_utils';

export interface Sent {
  path: string;
  /** The wire form, e.g. "a=1&b". */
  query: string;
  /** Parameter → value; a bare key reads as null. */
  params: Map<string, string | null>;
}

/** A reply body (JSON text), or a refusal with the server's message. */
export type Answer = string | { refuse: string };
export type Handler = (sent: Sent) => Answer;

function paramsOf(query: string): Map<string, string | null> {
  const m = new Map<string, string | null>();
  for (const part of query.split('&').filter(Boolean)) {
    const i = part.indexOf('=');
    if (i < 0) m.set(decodeURIComponent(part), null);
    else m.set(decodeURIComponent(part.slice(0, i)), decodeURIComponent(part.slice(i + 1)));
  }
  return m;
}

/** Answers by path (the leading slash ignored); unknown paths answer an empty success. */
export function routeBackend(handlers: Record<string, Handler>) {
  const sent: Sent[] = [];
  const table = new Map(Object.entries(handlers).map(([p, h]) => [p.replace(/^\//, ''), h]));
  vi.spyOn(DioClient.prototype, 'post').mockImplementation(async (path: string, options: PostOptions = {}) => {
    const query = encodeQuery(options.queryParameters);
    const s: Sent = { path: path.replace(/^\//, ''), query, params: paramsOf(query) };
    sent.push(s);
    const answer = table.get(s.path)?.(s) ?? '{"status":"0"}';
    if (typeof answer === 'object') return AppResponse.failure(answer.refuse);
    const body = parseJson(answer);
    if (!isJsonObject(body)) throw new Error('test reply must be an object');
    return AppResponse.success(body);
  });
  return {
    sent,
    /** The requests sent to one path, in order. */
    to: (path: string) => sent.filter((s) => s.path === path.replace(/^\//, '')),
    last: (path: string) => sent.filter((s) => s.path === path.replace(/^\//, '')).at(-1),
  };
}

/** Quiets the toasts; returns the spy of the plain toast. */
export function quietToasts() {
  vi.spyOn(ToastUtils, 'showLoadingText').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'hideHUD').mockImplementation(() => {});
  return vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
}

/** Lets every pending promise and timer of zero delay run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

/** A goods page of n products with ids from `from`, priced `price`. */
export function goodsPage(n: number, { from = 1, price = '9.9' }: { from?: number; price?: string } = {}): string {
  const data = Array.from({ length: n }, (_, i) => `{"goodsId":${from + i},"goodsName":"商品${from + i}","pic":"g${from + i}.png,b.png","price":${price}}`);
  return `{"status":"0","data":{"data":[${data.join(',')}]}}`;
}

/** The province and city file the region filters read. */
export const kRegionFile = [
  { label: '浙江省', value: 330000, children: [{ label: '杭州市', value: 330100 }, { label: '宁波市', value: 330200 }] },
  { label: '云南省', value: 530000, children: [{ label: '普洱市', value: 530800 }] },
];

export function stubRegionFile(content: unknown = kRegionFile) {
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(content), { status: 200, headers: { 'content-type': 'application/json' } })));
}
