// Shared set-up of the account tests: an in-memory preferences store, a
// backend configuration, a navigator with the app's named routes, and a
// stand-in for DioClient.post that answers from a queue of reply bodies.
import { vi } from 'vitest';
import { Registry } from '../framework/registry';
import { Nav, lazyPage } from '../framework/navigator';
import { DioConfig } from '../net/dio_config';
import { DioClient, TransportError, type PostOptions } from '../net/dio_client';
import { AppResponse } from '../net/app_response';
import { isJsonObject, parseJson } from '../net/json';
import { encodeQuery } from '../net/query';
import { Preferences } from '../platform/preferences';
import { AppDio } from '../net/app_dio';
import { ToastUtils } from '../shared/toast_utils';
import { Routes } from '../routes/route_names';

export const blankPage = (id: string) => lazyPage(id, async () => ({ default: () => null }));

export function resetWorld(prefs: Record<string, string | number | boolean> = {}): void {
  Registry.reset();
  Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
  Preferences.openInMemory(prefs);
  AppDio.discard();
  Nav.reset();
  Nav.configure([
    { name: Routes.init, page: blankPage('init') },
    { name: Routes.login, page: blankPage('login') },
  ]);
  Nav.start(Routes.init);
}

export interface SentRequest {
  path: string;
  /** The query as it goes on the wire. */
  query: string;
  data: unknown;
}

/** A reply body as JSON text, a refusal message, or a transfer failure. */
export type Reply = string | { refuse: string | null } | 'transport';

export function fakeBackend(...replies: Reply[]) {
  const sent: SentRequest[] = [];
  const queue = [...replies];
  const post = vi.spyOn(DioClient.prototype, 'post').mockImplementation(async (path: string, options: PostOptions = {}) => {
    sent.push({ path, query: encodeQuery(options.queryParameters), data: options.data });
    const reply = queue.shift() ?? '{"status":"0"}';
    if (reply === 'transport') throw new TransportError('网络异常，请稍后重试');
    if (typeof reply === 'object') {
      return reply.refuse === null ? AppResponse.failure(undefined as unknown as string) : AppResponse.failure(reply.refuse);
    }
    const body = parseJson(reply);
    if (!isJsonObject(body)) throw new Error('test reply must be an object');
    return AppResponse.success(body);
  });
  return { sent, post, push: (...more: Reply[]) => queue.push(...more) };
}

export function spyToasts() {
  return {
    show: vi.spyOn(ToastUtils, 'show'),
    info: vi.spyOn(ToastUtils, 'showInfo'),
    error: vi.spyOn(ToastUtils, 'showError'),
    success: vi.spyOn(ToastUtils, 'showSuccess'),
    loading: vi.spyOn(ToastUtils, 'showLoadingText'),
    hide: vi.spyOn(ToastUtils, 'hideHUD'),
  };
}

/** Every toast text shown so far, in order, whatever its kind. */
export function toastTexts(t: ReturnType<typeof spyToasts>): string[] {
  const calls = [t.show, t.info, t.error, t.success].flatMap((s) =>
    s.mock.calls.map((c, i) => ({ text: String(c[0]), order: s.mock.invocationCallOrder[i] })),
  );
  return calls.sort((a, b) => a.order - b.order).map((c) => c.text);
}
