// Test set-up of the home area: a backend stand-in that answers by path
// (many home requests run at once), and fakes of the platform services.
import { vi } from 'vitest';
import { DioClient, TransportError, type PostOptions } from '../net/dio_client';
import { AppResponse } from '../net/app_response';
import { isJsonObject, parseJson } from '../net/json';
import { encodeQuery } from '../net/query';
import { setImClient, type ImClient, type ImConnectResult, type ImReceiveCallback } from '../platform/im_client';
import { setConnectivity, type ConnectivityResult } from '../platform/network';
import { LocationPermission, setLocationClientFactory, type LocationClient, type LocationResult } from '../platform/location';

export interface Sent {
  path: string;
  query: string;
}

/** A reply body as JSON text, a refusal message, a transfer failure, or a reply that waits. */
export type Answer = string | { refuse: string } | 'transport' | Promise<string>;

/**
 * The spy sits on the prototype, so every DioClient instance is answered here. Each request is
 * recorded before its answer is computed, so ones that are refused, fail or still wait are in
 * `sent` too. Paths are kept exactly as posted, leading slash included, and `answer` has to
 * compare against that form; returning undefined gives an empty success.
 */
export function routedBackend(answer: (path: string, query: string) => Answer | undefined) {
  const sent: Sent[] = [];
  vi.spyOn(DioClient.prototype, 'post').mockImplementation(async (path: string, options: PostOptions = {}) => {
    const query = encodeQuery(options.queryParameters);
    sent.push({ path, query });
    let reply = answer(path, query) ?? '{"status":"0"}';
    // A released body goes through the same branches as an immediate one, so a promise that
    // resolves to 'transport' also ends in a TransportError.
    if (reply instanceof Promise) reply = await reply;
    if (reply === 'transport') throw new TransportError('网络异常，请稍后重试');
    if (typeof reply === 'object') return AppResponse.failure(reply.refuse);
    const body = parseJson(reply);
    if (!isJsonObject(body)) throw new Error('test reply must be an object');
    return AppResponse.success(body);
  });
  return { sent, paths: () => sent.map((s) => s.path) };
}

/** A reply the test releases by hand. */
export function held(): { promise: Promise<string>; release: (body: string) => void } {
  // The Promise constructor runs its callback synchronously, so `release` is assigned before
  // held() returns; the `!` only tells the compiler so.
  let release!: (body: string) => void;
  const promise = new Promise<string>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/**
 * Records what it is called with and plays back `answers` in order; once that queue is empty every
 * connect gives 'connected'. Connecting leaves `state` alone, so a test that needs another state
 * sets the field itself.
 */
export class FakeIm implements ImClient {
  state: ImClient['state'] = 'idle';
  inits: string[] = [];
  connects: string[] = [];
  receive: ImReceiveCallback | null = null;
  answers: ImConnectResult[] = [];
  async init(appKey: string) {
    this.inits.push(appKey);
  }
  async connect(token: string): Promise<ImConnectResult> {
    this.connects.push(token);
    return this.answers.shift() ?? 'connected';
  }
  setReceiveCallback(callback: ImReceiveCallback | null) {
    this.receive = callback;
  }
  async disconnect() {
    this.state = 'disconnected';
  }
}

/**
 * Holds a single listener, and a later registration replaces the earlier one. Starting only counts
 * the call: no position arrives until the test passes one to fix(), which delivers it
 * synchronously and does nothing when no listener is set.
 */
export class FakeLocation implements LocationClient {
  listener: ((r: LocationResult) => void) | null = null;
  started = 0;
  stopped = 0;
  agreed = false;
  updatePrivacyShow() {}
  updatePrivacyAgree(agreed: boolean) {
    this.agreed = agreed;
  }
  setApiKey() {}
  setLocationOption() {}
  onLocationChanged(listener: (r: LocationResult) => void) {
    this.listener = listener;
    return { cancel: () => (this.listener = null) };
  }
  startLocation() {
    this.started++;
  }
  stopLocation() {
    this.stopped++;
  }
  destroy() {}
  fix(result: LocationResult) {
    this.listener?.(result);
  }
}

/** Installs fakes of messaging, location and connectivity; returns them. */
export function fakePlatform({ connectivity = 'wifi' as ConnectivityResult } = {}) {
  const im = new FakeIm();
  setImClient(im);
  const location = new FakeLocation();
  // The factory hands out the same instance each time, so the start and stop counts add up over
  // all clients created.
  setLocationClientFactory(() => location);
  LocationPermission.setReader(async () => 'denied');
  const watchers: ((r: ConnectivityResult) => void)[] = [];
  setConnectivity({
    checkConnectivity: async () => connectivity,
    onConnectivityChanged: (l) => {
      watchers.push(l);
      return { cancel: () => watchers.splice(watchers.indexOf(l), 1) };
    },
  });
  // This only notifies the watchers; checkConnectivity keeps answering with the value given at
  // installation.
  return { im, location, watchers, goOffline: (r: ConnectivityResult) => watchers.forEach((w) => w(r)) };
}

/** One club-list reply of n goods (ids from 1, price 10). */
export function goodsPage(n: number, from = 1): string {
  const list = Array.from({ length: n }, (_, i) => `{"goodsId":${from + i},"goodsName":"g${from + i}","pic":"p.png","price":10}`);
  return `{"status":"0","data":{"list":[${list.join(',')}]}}`;
}

/**
 * The zero-delay timer fires after the promise callbacks already queued. Under a faked setTimeout
 * it resolves only once the test advances the clock.
 */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
