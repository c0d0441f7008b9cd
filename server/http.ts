// Wire-level helpers: reply envelope, query and body parsing, multipart, CORS.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { stringify } from './json';
import type { Member } from './store';
import type { World } from './world';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** A refusal the client shows as a toast: {"status":"1","msg":...} with HTTP 200. */
export class Refusal extends Error {
  constructor(
    msg: string,
    readonly httpStatus = 200,
  ) {
    super(msg);
  }
}

/** What a handler returns: the keys that go next to "status". */
export type Payload = Record<string, unknown>;

export type Headers = Record<string, string | number>;

export function successBody(payload: Payload | null | undefined): string {
  // "status" first, then the payload keys where each client reader looks.
  return stringify({ status: '0', ...(payload ?? {}) });
}

export function failureBody(msg: string): string {
  return stringify({ status: '1', msg });
}

export function sendJson(res: ServerResponse, httpStatus: number, text: string, extraHeaders: Headers = {}): void {
  const buf = Buffer.from(text, 'utf8');
  res.writeHead(httpStatus, {
    'Content-Type': JSON_TYPE,
    'Content-Length': buf.length,
    'Cache-Control': 'no-store',
    ...extraHeaders,
  });
  res.end(buf);
}

export function sendPlain(res: ServerResponse, httpStatus: number, text: string, extraHeaders: Headers = {}): void {
  const buf = Buffer.from(text, 'utf8');
  res.writeHead(httpStatus, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': buf.length,
    ...extraHeaders,
  });
  res.end(buf);
}

// The client sends authToken and user-agent; dev servers on another port
// need CORS. The token travels in a header, not a cookie, so "*" is safe.
export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'authToken, user-agent, content-type',
  'Access-Control-Max-Age': '86400',
};

function decodeComponent(s: string): string {
  return decodeURIComponent(s.replace(/\+/g, ' '));
}

/**
 * Query with the client's wire form: "name=value", a bare "name" (absent
 * value, read as null) and repeated names for lists.
 */
export class Query {
  private readonly map = new Map<string, (string | null)[]>();

  constructor(raw: string) {
    if (!raw) return;
    for (const part of raw.split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      let name: string;
      let value: string | null;
      try {
        name = decodeComponent(eq < 0 ? part : part.slice(0, eq));
        value = eq < 0 ? null : decodeComponent(part.slice(eq + 1));
      } catch {
        throw new Refusal('请求参数格式错误');
      }
      if (!this.map.has(name)) this.map.set(name, []);
      this.map.get(name)!.push(value);
    }
  }

  /** First value: a string, null for a bare name, undefined when missing. */
  get(name: string): string | null | undefined {
    const list = this.map.get(name);
    return list ? list[0] : undefined;
  }

  getAll(name: string): (string | null)[] {
    return this.map.get(name) ?? [];
  }

  has(name: string): boolean {
    return this.map.has(name);
  }
}

/**
 * Reads the whole request body, up to `limit` bytes. A larger body is
 * drained and dropped (so the client still gets the refusal instead of a
 * reset connection) unless it passes `hardCap`, when the socket is closed.
 */
export type BodyRead = { tooLarge: true; buffer: null } | { tooLarge: false; buffer: Buffer };

export function readBody(req: IncomingMessage, { limit, hardCap = limit * 2 + 1024 * 1024 }: { limit: number; hardCap?: number }): Promise<BodyRead> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > hardCap) {
      req.destroy();
      reject(new Refusal('请求内容过大'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > hardCap) {
        req.destroy();
        return;
      }
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? { tooLarge: true, buffer: null } : { tooLarge: false, buffer: Buffer.concat(chunks) }));
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(new Refusal('请求内容过大'));
    });
  });
}

/** Reads and drops a body we are going to refuse anyway. */
export function drainBody(req: IncomingMessage, hardCap: number): Promise<void> {
  return readBody(req, { limit: 0, hardCap }).then(
    () => undefined,
    () => undefined,
  );
}

export function mediaType(req: IncomingMessage): string {
  return String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/** A JSON request body: always an object (or null for an empty body). */
export type JsonBody = Record<string, unknown>;

export function parseJsonBody(buffer: Buffer): JsonBody | null {
  const text = buffer.toString('utf8').trim();
  if (text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal('请求格式错误');
  }
  if (value !== null && (typeof value !== 'object' || Array.isArray(value))) {
    throw new Refusal('请求格式错误');
  }
  return value as JsonBody | null;
}

function boundaryOf(contentType: string): string | null {
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

export interface Part {
  name: string | null;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

function parsePartHeaders(text: string): Omit<Part, 'data'> {
  const headers: Record<string, string> = {};
  for (const line of text.split('\r\n')) {
    const i = line.indexOf(':');
    if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  const disposition = headers['content-disposition'] ?? '';
  const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? null;
  const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null;
  return { name, filename, contentType: headers['content-type'] ?? null };
}

/** Splits a multipart/form-data body into parts {name, filename, contentType, data}. */
export function parseMultipart(buffer: Buffer, contentType: string): Part[] {
  const boundary = boundaryOf(contentType);
  if (!boundary) throw new Refusal('上传内容格式错误');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let pos = buffer.indexOf(delimiter);
  if (pos < 0) throw new Refusal('上传内容格式错误');
  for (;;) {
    pos += delimiter.length;
    if (buffer.subarray(pos, pos + 2).toString() === '--') break; // closing delimiter
    if (buffer.subarray(pos, pos + 2).toString() !== '\r\n') throw new Refusal('上传内容格式错误');
    pos += 2;
    const headerEnd = buffer.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new Refusal('上传内容格式错误');
    const headers = parsePartHeaders(buffer.subarray(pos, headerEnd).toString('utf8'));
    const dataStart = headerEnd + 4;
    const next = buffer.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), dataStart);
    if (next < 0) throw new Refusal('上传内容格式错误');
    parts.push({ ...headers, data: buffer.subarray(dataStart, next) });
    pos = next + 2;
  }
  return parts;
}

/** One API request as a handler sees it. */
export interface Ctx {
  req: IncomingMessage;
  query: Query;
  body: JsonBody | null;
  parts: Part[];
  /** The member the token names, if any. */
  tokenMember: Member | null;
  /** The member named by "userId" / "fromUserId", checked against the token. */
  member: Member | null;
  /** The stand-in's current data (replaced whole by a test reset). */
  world: World;
  /** A parameter from the JSON body, else from the query. */
  param(name: string): unknown;
}

/** A handler for a route that needs a member: `member` is set. */
export interface MemberCtx extends Ctx {
  member: Member;
}

export interface RouteOptions {
  /** 'member': a non-zero userId matching the token; 'token': any valid token. */
  needs?: 'member' | 'token';
  upload?: boolean;
  /** Registered only where test endpoints are on (never under `npm start`). */
  testOnly?: boolean;
}

export type Handler<C extends Ctx = Ctx> = (ctx: C) => Payload | Promise<Payload>;

export interface Route extends RouteOptions {
  handler: Handler;
}

/** Maps API paths to handlers; each route says what it needs. */
export class Router {
  private readonly routes = new Map<string, Route>();

  constructor(private readonly testEndpoints = false) {}

  post(path: string, handler: Handler): void;
  post(path: string, options: RouteOptions & { needs: 'member' }, handler: Handler<MemberCtx>): void;
  post(path: string, options: RouteOptions, handler: Handler): void;
  post(path: string, options: RouteOptions | Handler, handler?: Handler<any>): void {
    const [opts, fn] = typeof options === 'function' ? [{}, options] : [options, handler!];
    if (this.routes.has(path)) throw new Error(`duplicate route ${path}`);
    if (opts.testOnly && !this.testEndpoints) return;
    this.routes.set(path, { ...opts, handler: fn });
  }

  find(path: string): Route | null {
    return this.routes.get(path) ?? null;
  }
}
