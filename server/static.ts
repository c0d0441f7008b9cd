// Serves the built client: files from the build folder, index.html for
// client-side routes.
import { createReadStream, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { sendPlain } from './http';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** A path inside root, or null when it is not a plain relative path. */
export function safeRelative(decodedPath: string): string | null {
  if (decodedPath.includes('\0') || decodedPath.includes('\\')) return null;
  const segments = decodedPath.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s === '.' || s.startsWith('.'))) return null;
  return segments.join('/');
}

async function fileAt(path: string): Promise<Stats | null> {
  try {
    const s = await stat(path);
    return s.isFile() ? s : null;
  } catch {
    return null;
  }
}

/** The encodings a request accepts, best first: brotli, then gzip. */
export function acceptedEncodings(header: string | string[] | undefined): ('br' | 'gzip')[] {
  const accepted = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(ok);
}

const SUFFIX = { br: '.br', gzip: '.gz' } as const;

function sendFile(req: IncomingMessage, res: ServerResponse, path: string, info: Stats, cacheControl: string, encoding?: 'br' | 'gzip', sent?: { path: string; info: Stats }): void {
  const body = sent ?? { path, info };
  const tag = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}`;
  const etag = `W/"${tag}"`;
  const headers: Record<string, string | number> = {
    'Content-Type': CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cacheControl,
    ETag: etag,
    'Last-Modified': info.mtime.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
    // Caches must keep the compressed and the plain copy apart.
    Vary: 'Accept-Encoding',
  };
  if (encoding) headers['Content-Encoding'] = encoding;
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': body.info.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(body.path).pipe(res);
}

/** Sends the file, or its precompressed copy when the request accepts one. */
async function sendBest(req: IncomingMessage, res: ServerResponse, path: string, info: Stats, cacheControl: string): Promise<void> {
  for (const encoding of acceptedEncodings(req.headers['accept-encoding'])) {
    const copy = `${path}${SUFFIX[encoding]}`;
    const copyInfo = await fileAt(copy);
    if (copyInfo && copyInfo.mtimeMs >= info.mtimeMs) {
      sendFile(req, res, path, info, cacheControl, encoding, { path: copy, info: copyInfo });
      return;
    }
  }
  sendFile(req, res, path, info, cacheControl);
}

export async function serveStatic(req: IncomingMessage, res: ServerResponse, rootDir: string, urlPath: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendPlain(res, 405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
    return;
  }
  const root = resolve(rootDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    sendPlain(res, 400, 'Bad Request');
    return;
  }
  const rel = safeRelative(decoded);
  if (rel === null) {
    sendPlain(res, 400, 'Bad Request');
    return;
  }
  const path = join(root, rel);
  if (path !== root && !path.startsWith(root + sep)) {
    sendPlain(res, 400, 'Bad Request');
    return;
  }
  const info = rel === '' ? null : await fileAt(path);
  if (info) {
    // Build output carries a content hash in its name ("index-DiQs_4-y.js")
    // and never changes; copied asset pictures keep their names and may.
    const hashed = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(rel);
    const cache = hashed ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
    await sendBest(req, res, path, info, rel === 'index.html' ? 'no-cache' : cache);
    return;
  }
  // A missing file with an extension is a real 404 (a stale asset must not
  // come back as HTML); anything else is a client-side route.
  if (extname(rel) !== '') {
    sendPlain(res, 404, 'Not Found');
    return;
  }
  const index = join(root, 'index.html');
  const indexInfo = await fileAt(index);
  if (!indexInfo) {
    sendPlain(res, 404, 'Not Found');
    return;
  }
  await sendBest(req, res, index, indexInfo, 'no-cache');
}
