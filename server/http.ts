// Wire-level helpers: reply envelope, query and body parsing, multipart, CORS.
import { stringify } from './json.mjs';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** A refusal the client shows as a toast: {"status":"1","msg":...} with HTTP 200. */
export class Refusal extends Error {
  constructor(msg, httpStatus = 200) {
    super(msg);
    this.httpStatus = httpStatus;
  }
}

export function successBody(payload) {
  // "status" first, then the payload keys where each client reader looks.
  return stringify({ status: '0', ...(payload ?? {}) });
}

export function failureBody(msg) {
  return stringify({ status: '1', msg });
}

export function sendJson(res, httpStatus, text, extraHeaders = {}) {
  const buf = Buffer.from(text, 'utf8');
  res.writeHead(httpStatus, {
    'Content-Type': JSON_TYPE,
    'Content-Length': buf.length,
    'Cache-Control': 'no-store',
    ...extraHeaders,
  });
  res.end(buf);
}

export function sendPlain(res, httpStatus, text, extraHeaders = {}) {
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

function decodeComponent(s) {
  return decodeURIComponent(s.replace(/\+/g, ' '));
}

/**
 * Query with the client's wire form: "name=value", a bare "name" (absent
 * value, read as null) and repeated names for lists.
 */
export class Query {
  constructor(raw) {
    this.map = new Map();
    if (!raw) return;
    for (const part of raw.split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      let name;
      let value;
      try {
        name = decodeComponent(eq < 0 ? part : part.slice(0, eq));
        value = eq < 0 ? null : decodeComponent(part.slice(eq + 1));
      } catch {
        throw new Refusal('请求参数格式错误');
      }
      if (!this.map.has(name)) this.map.set(name, []);
      this.map.get(name).push(value);
    }
  }

  /** First value: a string, null for a bare name, undefined when missing. */
  get(name) {
    const list = this.map.get(name);
    return list ? list[0] : undefined;
  }

  getAll(name) {
    return this.map.get(name) ?? [];
  }

  has(name) {
    return this.map.has(name);
  }
}

/**
 * Reads the whole request body, up to `limit` bytes. A larger body is
 * drained and dropped (so the client still gets the refusal instead of a
 * reset connection) unless it passes `hardCap`, when the socket is closed.
 */
export function readBody(req, { limit, hardCap = limit * 2 + 1024 * 1024 }) {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > hardCap) {
      req.destroy();
      reject(new Refusal('请求内容过大'));
      return;
    }
    const chunks = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk) => {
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
    req.on('end', () => resolve(tooLarge ? { tooLarge, buffer: null } : { tooLarge, buffer: Buffer.concat(chunks) }));
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(new Refusal('请求内容过大'));
    });
  });
}

/** Reads and drops a body we are going to refuse anyway. */
export function drainBody(req, hardCap) {
  return readBody(req, { limit: 0, hardCap }).catch(() => {});
}

export function mediaType(req) {
  return String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

export function parseJsonBody(buffer) {
  const text = buffer.toString('utf8').trim();
  if (text === '') return null;
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal('请求格式错误');
  }
  if (value !== null && (typeof value !== 'object' || Array.isArray(value))) {
    throw new Refusal('请求格式错误');
  }
  return value;
}

function boundaryOf(contentType) {
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? m[1] ?? m[2] : null;
}

function parsePartHeaders(text) {
  const headers = {};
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
export function parseMultipart(buffer, contentType) {
  const boundary = boundaryOf(contentType);
  if (!boundary) throw new Refusal('上传内容格式错误');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts = [];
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

/** Maps API paths to handlers; each route says what it needs. */
export class Router {
  constructor() {
    this.routes = new Map();
  }

  /**
   * @param {string} path
   * @param {{ needs?: 'member' | 'token', upload?: boolean }} options
   *   needs 'member': a non-zero userId matching the token; 'token': any valid token.
   * @param {(ctx) => object | Promise<object>} handler returns the payload
   *   that goes next to "status".
   */
  post(path, options, handler) {
    if (typeof options === 'function') {
      handler = options;
      options = {};
    }
    if (this.routes.has(path)) throw new Error(`duplicate route ${path}`);
    this.routes.set(path, { ...options, handler });
  }

  find(path) {
    return this.routes.get(path) ?? null;
  }
}
