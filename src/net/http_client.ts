// A small HTTP client over the browser's fetch: what the backend client
// needs and no more (POST, the query wire form, JSON or multipart bodies,
// a time-out, statuses outside 200-299 as errors).
import { encodeQuery, type QueryMap } from './query';

export interface HttpResponse {
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body as text; callers parse it themselves. */
  data: string;
}

export interface HttpRequestConfig {
  url: string;
  params?: QueryMap;
  data?: unknown;
  headers: Record<string, string>;
}

export interface HttpClientOptions {
  baseURL?: string;
  /** 0 waits for ever. */
  timeout?: number;
  headers?: Record<string, string>;
  /** Turns a body value into what is sent; FormData is sent as it is. */
  serialize?: (data: unknown) => BodyInit | undefined;
}

/** The transfer failed: no connection, a time-out, or a status outside 200-299 (then `response` is set). */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly response?: HttpResponse,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

type RequestInterceptor = (config: HttpRequestConfig) => HttpRequestConfig;

function joinUrl(base: string | undefined, path: string): string {
  if (!base || /^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export class HttpClient {
  readonly defaults: { headers: Record<string, string> };
  /** Hooks that see (and may change) each request before it goes out. */
  readonly interceptors = {
    request: {
      handlers: [] as RequestInterceptor[],
      use(fn: RequestInterceptor): void {
        this.handlers.push(fn);
      },
    },
  };

  constructor(private readonly options: HttpClientOptions = {}) {
    this.defaults = { headers: { ...options.headers } };
  }

  async post(url: string, data?: unknown, config: { params?: QueryMap } = {}): Promise<HttpResponse> {
    let request: HttpRequestConfig = { url, params: config.params, data, headers: { ...this.defaults.headers } };
    for (const fn of this.interceptors.request.handlers) request = fn(request);

    const query = encodeQuery(request.params);
    const target = joinUrl(this.options.baseURL, request.url) + (query ? `?${query}` : '');
    const headers = { ...request.headers };
    let body: BodyInit | undefined;
    if (request.data instanceof FormData) {
      body = request.data;
      // The browser writes the multipart type with its boundary.
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
    } else if (request.data !== undefined) {
      body = this.options.serialize ? this.options.serialize(request.data) : JSON.stringify(request.data);
    }

    const abort = new AbortController();
    const timeout = this.options.timeout ?? 0;
    const timer = timeout > 0 ? setTimeout(() => abort.abort(), timeout) : undefined;
    let response: HttpResponse;
    try {
      const res = await fetch(target, { method: 'POST', headers, body, signal: abort.signal });
      const text = await res.text();
      const replyHeaders: Record<string, string> = {};
      res.headers.forEach((value, name) => {
        replyHeaders[name.toLowerCase()] = value;
      });
      response = { status: res.status, statusText: res.statusText, headers: replyHeaders, data: text };
    } catch (e) {
      throw new HttpError(abort.signal.aborted ? `timeout of ${timeout}ms exceeded` : (e as Error).message, undefined, e);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
    if (response.status < 200 || response.status > 299) throw new HttpError(`status ${response.status}`, response);
    return response;
  }
}
