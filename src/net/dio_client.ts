// The wrapper every API class holds; post is its only operation.
import { HttpError } from './http_client';
import { AppDio } from './app_dio';
import { AppResponse, type RawReply } from './app_response';
import { parseJson, type JsonValue } from './json';
import type { QueryMap } from './query';
import { ToastUtils } from '../shared/toast_utils';
import { Logger } from '../shared/logger';

export const kNetworkErrorText = '网络异常，请稍后重试';

/** A failure of the transfer itself: no connection, a time-out, a status outside 200-299. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface PostOptions {
  data?: Record<string, unknown> | FormData;
  queryParameters?: QueryMap;
}

function parseBody(raw: unknown, contentType: string): JsonValue | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'string') return raw as JsonValue;
  if (!/json/i.test(contentType) || raw === '') return raw;
  try {
    return parseJson(raw);
  } catch {
    // Declared JSON but is not: kept as text, which the envelope refuses.
    return raw;
  }
}

export class DioClient {
  readonly dio: AppDio;

  constructor(dio: AppDio = AppDio.getInstance()) {
    this.dio = dio;
  }

  /**
   * Posts and reads the envelope. A transfer failure is raised to the caller
   * unchanged in kind; before that the loading indicator is taken down and
   * the member is told, so no screen is left blocked without a word.
   */
  async post(path: string, options: PostOptions = {}): Promise<AppResponse> {
    let reply: RawReply;
    try {
      const res = await this.dio.http.post(path, options.data, { params: options.queryParameters });
      reply = {
        status: res.status,
        statusText: res.statusText,
        body: parseBody(res.data, res.headers['content-type'] ?? ''),
      };
    } catch (e) {
      const status = e instanceof HttpError ? e.response?.status : undefined;
      Logger.write(`POST ${path} failed: ${status ?? (e as Error).message}`, true);
      ToastUtils.hideHUD();
      ToastUtils.show(kNetworkErrorText);
      throw new TransportError(kNetworkErrorText, status, e);
    }
    return AppResponse.obtain(reply);
  }
}
