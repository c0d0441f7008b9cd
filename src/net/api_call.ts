// The shape every API method follows: indicator, post, hide, then the
// record read from the reply, or the server's message and nothing.
import type { DioClient, PostOptions } from './dio_client';
import type { AppResponse } from './app_response';
import type { JsonObject } from './json';
import { ToastUtils } from '../shared/toast_utils';
import { Logger } from '../shared/logger';

export const kBadDataText = '数据异常，请稍后重试';
/** Said for a refusal whose reply told nothing a member can read ("OK", "HttpException" or blank). */
export const kRefusedText = '请求失败，请稍后重试';

/** A reply that arrived but whose records could not be read. */
export class ReplyFormatError extends Error {
  constructor(
    readonly path: string,
    override readonly cause: unknown,
  ) {
    super(`${path}: ${(cause as Error)?.message ?? String(cause)}`);
    this.name = 'ReplyFormatError';
  }
}

export interface ApiCallOptions<T> extends PostOptions {
  /** Loading text; null shows no indicator. Default "加载中...". */
  loading?: string | null;
  /** How a refused reply is told: a plain toast, an error toast, or not at all. */
  failure?: 'show' | 'error' | 'silent';
  /** Reads the result from the whole reply body. */
  read: (body: JsonObject) => T;
  /** Hide the indicator when the reply arrives even though none was shown. */
  hideWhenSilent?: boolean;
}

export function toastFailure(response: AppResponse, kind: 'show' | 'error' | 'silent'): void {
  if (kind === 'silent') return;
  const msg = response.untold || !response.msg?.trim() ? kRefusedText : response.msg;
  if (kind === 'error') ToastUtils.showError(msg);
  else ToastUtils.show(msg);
}

/**
 * One backend call. Resolves with the record, or null when the server
 * refused (after telling the member). Transfer failures and unreadable
 * replies reject; both have been told to the member already.
 */
export async function apiCall<T>(client: DioClient, path: string, options: ApiCallOptions<T>): Promise<T | null> {
  const loading = options.loading === undefined ? '加载中...' : options.loading;
  if (loading !== null) ToastUtils.showLoadingText({ loadingText: loading });
  const response = await client.post(path, options);
  if (loading !== null || options.hideWhenSilent) ToastUtils.hideHUD();
  if (!response.ok || !response.data) {
    // A broken reply is no refusal: the member hears of it even where refusals stay silent.
    if (response.unreadable) ToastUtils.show(kBadDataText);
    else toastFailure(response, options.failure ?? 'show');
    return null;
  }
  try {
    return options.read(response.data);
  } catch (e) {
    Logger.write(`reading ${path}: ${(e as Error).message}`, true);
    ToastUtils.show(kBadDataText);
    throw new ReplyFormatError(path, e);
  }
}

/** For endpoints whose result is a truth value. */
export async function apiCallOk(client: DioClient, path: string, options: Omit<ApiCallOptions<true>, 'read'>): Promise<boolean> {
  return (await apiCall(client, path, { ...options, read: () => true as const })) === true;
}
