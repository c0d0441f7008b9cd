// The stand-in backend: API under /api/ and /search/, pictures under
// /images/, demo web pages under /pages/, and optionally the built client.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  CORS_HEADERS, Query, Refusal, Router, drainBody, failureBody, mediaType, parseJsonBody, parseMultipart, readBody,
  sendJson, sendPlain, successBody, type Ctx, type Headers, type JsonBody, type Part,
} from './http';
import { text } from './params';
import { readSettings, type Settings } from './settings';
import type { Member, Store } from './store';
import { IMAGE_TYPES, UPLOAD_PREFIX, createUploadStore, type ImageExt } from './uploads';
import { createWorld, type World } from './world';
import { acceptedEncodings, safeRelative, serveStatic } from './static';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { MAX_UPLOAD_BYTES, registerGeneral } from './routes/general';
import { registerRefunds } from './routes/refunds';
import { registerAccount } from './routes/account';
import { registerAddress } from './routes/address';
import { registerRelease } from './routes/release';
import { registerHome } from './routes/home';
import { registerOrders } from './routes/orders';
import { registerInvoice } from './routes/invoice';
import { registerCart } from './routes/cart';
import { registerCheckout } from './routes/checkout';
import { registerPay } from './routes/pay';
import { registerProduct } from './routes/product';
import { registerCatalogueBrowse } from './routes/catalogue_browse';
import { registerDiscovery } from './routes/discovery';
import { registerMine } from './routes/mine';
import { attachMessagingSocket, registerMessaging } from './routes/messaging';
import { registerTestHostile } from './routes/test_hostile';
import { registerTestCases } from './routes/test_cases';

/** One area's endpoints. Add an area by writing its routes file and listing it here. */
export type AreaRoutes = (router: Router, world: World) => void;

/**
 * build() runs these in order against each new router, so every area is registered again after a
 * reset, and the reset route is added last.
 */
const AREAS: AreaRoutes[] = [
  registerGeneral,
  registerAccount,
  registerAddress,
  registerRelease,
  registerHome,
  registerOrders,
  registerRefunds,
  registerInvoice,
  registerCart,
  registerCheckout,
  registerPay,
  registerProduct,
  registerCatalogueBrowse,
  registerDiscovery,
  registerMessaging,
  registerMine,
  registerTestHostile,
  registerTestCases,
];

/**
 * 1,048,576 bytes. It bounds the body of routes that take no upload and the draining done for an
 * unknown path or a wrong method, and it is part of the hard cap for uploads.
 */
const JSON_LIMIT = 1024 * 1024;
const API_PREFIXES = ['/api/', '/search/'];

/** Text of one claimed member id, or null when it claims nobody. */
function claimedId(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const t = typeof value === 'object' ? '[object]' : String(value).trim();
  // "0", "-0" and "00.0" all count as nobody, while "007" is kept as written and so will not equal
  // the id "7" in authorise().
  if (t === '' || /^[+-]?0+(\.0+)?$/.test(t)) return null; // 0 means anonymous
  return t;
}

/**
 * Every "userId" or "fromUserId" (query or body) that names a member must be
 * the token's member. Returns the member named, or null for an anonymous call.
 */
function authorise(query: Query, body: JsonBody | null, tokenMember: Member | null): Member | null {
  // Repeated query values and the body are gathered together, so userId=0&userId=5 still claims 5,
  // and one foreign id among several is enough to refuse the call.
  const values: unknown[] = [...query.getAll('userId'), ...query.getAll('fromUserId')];
  if (body) for (const key of ['userId', 'fromUserId']) if (key in body) values.push(body[key]);
  const named = values.map(claimedId).filter((v) => v !== null);
  // Leaving here before the token is looked at means a signed-in caller who names no id also
  // counts as anonymous; tokenMember still tells a handler who holds the token.
  if (named.length === 0) return null;
  if (!tokenMember) throw new Refusal('登录已失效，请重新登录');
  if (named.some((v) => v !== String(tokenMember.userId))) throw new Refusal('无权访问该用户的数据');
  return tokenMember;
}

/**
 * br and gzip start out unset and are filled by compressedPicture() on first use, so the
 * compressed copies live as long as the picture object. The etag belongs to the uncompressed body.
 */
type Picture = { body: Buffer; etag: string; type: string; br?: Buffer; gzip?: Buffer };

function compressedPicture(pic: Picture, encoding: 'br' | 'gzip'): Buffer {
  // Compression is synchronous: the first request for each encoding pays for it and later ones
  // reuse the stored buffer.
  if (encoding === 'br') return (pic.br ??= brotliCompressSync(pic.body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }));
  return (pic.gzip ??= gzipSync(pic.body, { level: 9 }));
}

/**
 * Title and html are inserted as they stand, without escaping, so both must already be valid HTML.
 */
function page(title: string, html: string): string {
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;margin:16px;line-height:1.6;color:#333}h1{font-size:20px}h2{font-size:17px}</style></head><body>${html}</body></html>`;
}

export interface ServerOptions {
  /**
   * With 0, the default, the system picks a free port; the real one is in RunningServer.port and
   * url.
   */
  port?: number;
  host?: string;
  /** The built client to serve; without it only the API answers. */
  staticDir?: string;
  /** Handles non-API requests instead of staticDir (the dev server). */
  fallback?: (req: IncomingMessage, res: ServerResponse) => void;
  /**
   * Spread over readSettings(), so a key given here wins, even one explicitly set to undefined.
   */
  settings?: Partial<Settings>;
  /** Replaces the clock (tests). */
  now?: () => number;
  /**
   * When given, it beats the quiet value of the settings. Failures still go to console.error
   * either way.
   */
  quiet?: boolean;
  /** Receives the access and event log instead of the console (even when quiet). */
  logSink?: (line: string) => void;
  maxUploadBytes?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  httpServer: Server;
  settings: Settings;
  /** The current world's members and sessions (replaced by a reset). */
  readonly store: Store;
  /**
   * Read through a getter, so fetch it again after a reset; a reference kept from before points at
   * the old world.
   */
  readonly world: World;
  uploadDir: string;
  /** Back to the seed, as a fresh start would be. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startServer({
  port = 0, host = '127.0.0.1', staticDir, fallback, settings: overrides, now = Date.now, quiet, logSink, maxUploadBytes = MAX_UPLOAD_BYTES,
}: ServerOptions = {}): Promise<RunningServer> {
  const settings: Settings = { ...readSettings(), ...overrides };
  const isQuiet = quiet ?? settings.quiet;
  const log = logSink ?? (isQuiet ? () => {} : (line: string) => console.log(line));
  const uploads = await createUploadStore();

  // World and router are made as a pair because the areas bind their handlers to the world they
  // are given. Replacing one without the other would let routes work on stale data.
  async function build(): Promise<{ world: World; router: Router }> {
    const world = await createWorld({ settings, now, log, uploads });
    const router = new Router(settings.testEndpoints);
    for (const area of AREAS) area(router, world);
    router.post('/api/test/reset', { testOnly: true }, async () => {
      await reset();
      return {};
    });
    return { world, router };
  }
  let current = await build();
  async function reset(): Promise<void> {
    // The old world keeps answering until the new one is complete, and a failed build leaves it in
    // place. The assignment must come before closeAll(), or a channel that reconnects at once
    // could join the old world.
    current = await build();
    // Push channels of the old world reconnect to the new one.
    messagingSocket?.closeAll();
  }
  // Stays null until the server is listening, which is why its users call it with "?.".
  let messagingSocket: { closeAll(hard?: boolean): void } | null = null;

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, rawQuery: string): Promise<void> {
    const reply = (status: number, body: string, headers?: Headers) => sendJson(res, status, body, { ...CORS_HEADERS, ...headers });
    // Taken once per request, so a reset in the middle cannot mix the router of one world with the
    // store of another.
    const { world, router } = current;
    const { store } = world;
    const route = router.find(path);
    if (!route) {
      await drainBody(req, JSON_LIMIT);
      reply(404, failureBody('接口不存在'));
      return;
    }
    if (req.method !== 'POST') {
      await drainBody(req, JSON_LIMIT);
      reply(405, failureBody('请使用 POST 请求'), { Allow: 'POST, OPTIONS' });
      return;
    }
    try {
      const query = new Query(rawQuery);
      const token = text(req.headers.authtoken)?.trim() || null;
      const tokenMember = store.memberByToken(token);
      // Checked before the body is parsed. The drain limit is the larger upload one because the
      // route may be an upload.
      if (route.needs === 'token' && !tokenMember) {
        await drainBody(req, maxUploadBytes * 2);
        throw new Refusal('登录已失效，请重新登录');
      }

      let body: JsonBody | null = null;
      let parts: Part[] = [];
      const type = mediaType(req);
      if (route.upload) {
        // Room for the multipart framing around one file of the size limit.
        const got = await readBody(req, { limit: maxUploadBytes + 64 * 1024, hardCap: maxUploadBytes * 2 + JSON_LIMIT });
        if (got.tooLarge) throw new Refusal(`图片大小不能超过${Math.round(maxUploadBytes / 1024 / 1024)}MB`);
        if (type !== 'multipart/form-data') throw new Refusal('请选择要上传的图片');
        parts = parseMultipart(got.buffer!, req.headers['content-type'] ?? '');
        // The request limit leaves 64 KiB of room, which a single file could use up. With a limit
        // of 1,048,576 bytes, a file of 1,050,000 fits the request limit of 1,114,112 and is
        // refused only here.
        if (parts.some((p) => p.data.length > maxUploadBytes)) {
          throw new Refusal(`图片大小不能超过${Math.round(maxUploadBytes / 1024 / 1024)}MB`);
        }
      } else {
        const got = await readBody(req, { limit: JSON_LIMIT });
        if (got.tooLarge) throw new Refusal('请求内容过大');
        // An empty body skips the format check and leaves body null, so a call may carry all its
        // parameters in the query.
        if (got.buffer.length > 0) {
          if (type !== '' && type !== 'application/json' && type !== 'text/plain') throw new Refusal('不支持的请求格式');
          body = parseJsonBody(got.buffer!);
        }
      }

      // Has to wait for the parsed body, since an id may be claimed there as well as in the query.
      const member = authorise(query, body, tokenMember);
      // A valid token alone is not enough for these routes: member is null unless the request also
      // names the member's id.
      if (route.needs === 'member' && !member) throw new Refusal('请先登录');

      const ctx: Ctx = {
        req,
        query,
        body,
        parts,
        tokenMember,
        member,
        world,
        // The body wins over the query. Only a missing or null body value falls through; 0, false
        // and an empty string are returned as they are.
        param(name: string) {
          if (body && body[name] !== undefined && body[name] !== null) return body[name];
          return query.get(name);
        },
      };
      const payload = await route.handler(ctx);
      reply(200, successBody(payload));
    } catch (err) {
      // A refusal is an expected answer and is not logged as an error. Nothing is written if a
      // reply has begun or the connection is already gone.
      if (err instanceof Refusal) {
        if (!res.headersSent && !res.destroyed) reply(err.httpStatus, failureBody(err.message));
        return;
      }
      // Only the error itself: requests may carry passwords and tokens.
      console.error(`${req.method} ${path} failed: ${(err as Error)?.stack ?? err}`);
      if (!res.headersSent) reply(500, failureBody('服务器繁忙，请稍后再试'));
    }
  }

  async function handleImage(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendPlain(res, 405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
      return;
    }
    let decoded: string;
    try {
      // A malformed escape such as "%E0%A4" makes decodeURIComponent throw, which is answered with
      // 400 instead of ending up as a 500.
      decoded = decodeURIComponent(path.slice('/images/'.length));
    } catch {
      sendPlain(res, 400, 'Bad Request');
      return;
    }
    const rel = safeRelative(decoded);
    // A path that safeRelative() would change is refused instead of being served under its altered
    // name, so each picture has one spelling.
    if (rel === null || rel !== decoded) {
      sendPlain(res, 400, 'Bad Request');
      return;
    }
    let body: Buffer | null | undefined;
    let headers: Headers = {};
    if (rel.startsWith(UPLOAD_PREFIX)) {
      const name = rel.slice(UPLOAD_PREFIX.length);
      body = await uploads.read(name);
      // Upload names are random and never reused.
      headers = { 'Content-Type': IMAGE_TYPES[name.split('.').pop() as ImageExt], 'Cache-Control': 'public, max-age=31536000, immutable' };
    } else {
      const pic = current.world.pictures.get(rel);
      if (pic) {
        // Vector pictures are text: sent compressed where the browser takes it, each compressed once.
        // Raster ones are compressed already.
        const encoding = pic.type.startsWith('image/svg') ? acceptedEncodings(req.headers['accept-encoding'])[0] : undefined;
        // Each encoding needs its own tag, or a cache could match a brotli copy with a plain one:
        // "abc" becomes "abc-br", with the suffix inside the closing quote.
        const etag = encoding ? pic.etag.replace(/"$/, `-${encoding}"`) : pic.etag;
        // A plain text comparison: a list of tags or a weak W/ tag does not match and gets the
        // full picture.
        if (req.headers['if-none-match'] === etag) {
          res.writeHead(304, { ETag: etag, 'Cache-Control': 'public, max-age=86400', Vary: 'Accept-Encoding' });
          res.end();
          return;
        }
        body = encoding ? compressedPicture(pic, encoding) : pic.body;
        headers = {
          'Content-Type': pic.type,
          'Cache-Control': 'public, max-age=86400',
          ETag: etag,
          Vary: 'Accept-Encoding',
          'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
          ...(encoding ? { 'Content-Encoding': encoding } : {}),
        };
      }
    }
    // Covers both an upload that could not be read and a name the current world has no picture
    // for.
    if (!body) {
      sendPlain(res, 404, 'Not Found');
      return;
    }
    res.writeHead(200, {
      ...headers,
      'Content-Length': body.length,
      'X-Content-Type-Options': 'nosniff',
      'Access-Control-Allow-Origin': '*',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  function handlePage(req: IncomingMessage, res: ServerResponse, path: string): void {
    const demo = current.world.catalogue.pages[path.slice('/pages/'.length)];
    if (!demo || (req.method !== 'GET' && req.method !== 'HEAD')) {
      sendPlain(res, 404, 'Not Found');
      return;
    }
    // Encoded first because Content-Length counts bytes, not characters: a common Chinese
    // character takes three in UTF-8.
    const buf = Buffer.from(page(demo.title, demo.html), 'utf8');
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': buf.length, 'Cache-Control': 'no-cache' });
    res.end(req.method === 'HEAD' ? undefined : buf);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);
    // Only the path: queries and bodies may hold passwords, codes and tokens.
    res.on('finish', () => log(`${req.method} ${rawPath} ${res.statusCode}`));

    // "//api//cart/x" is routed as "/api/cart/x". Pictures, pages and static files are matched on
    // the raw path instead.
    const apiPath = rawPath.replace(/\/{2,}/g, '/');
    if (API_PREFIXES.some((p) => apiPath.startsWith(p))) {
      // Preflight requests are answered before any routing, so an unknown API path gets 204 here
      // too.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS);
        res.end();
        return;
      }
      await handleApi(req, res, apiPath, rawQuery);
    } else if (rawPath.startsWith('/images/')) {
      await handleImage(req, res, rawPath);
    } else if (rawPath.startsWith('/pages/')) {
      handlePage(req, res, rawPath);
    } else if (fallback) {
      // Takes precedence over staticDir when both are given, and has to finish the response
      // itself.
      fallback(req, res);
    } else if (staticDir) {
      await serveStatic(req, res, staticDir, rawPath);
    } else {
      sendPlain(res, 404, 'Not Found');
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err) => {
      console.error(`${req.method} request failed: ${(err as Error)?.stack ?? err}`);
      // Once headers are out the status can no longer change, so cutting the connection is the way
      // left to show the client that the reply failed.
      if (!res.headersSent) sendPlain(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  });

  // A failed listen, such as a port already in use, rejects startServer() instead of surfacing as
  // an uncaught error event.
  await new Promise<void>((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolvePromise();
    });
  });
  // Passed as a function, not a value, so the socket code can reach the current world after a
  // reset.
  messagingSocket = attachMessagingSocket(server, () => current.world);
  const address = server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL, or its colons would run into the port: ::1 becomes
  // [::1].
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  let closing: Promise<void> | null = null;
  return {
    url: `http://${shownHost}:${address.port}`,
    port: address.port,
    httpServer: server,
    settings,
    get store() {
      return current.world.store;
    },
    get world() {
      return current.world;
    },
    uploadDir: uploads.dir,
    reset,
    close() {
      // Repeated calls share one promise, so the shutdown runs once. server.close() calls back
      // only when all connections have ended, so open sockets and kept-alive connections are
      // closed right after it; the upload store goes last, when no connection is left.
      closing ??= new Promise<void>((resolveClose) => {
        server.close(() => resolveClose());
        messagingSocket?.closeAll(true);
        server.closeAllConnections();
      }).then(() => uploads.close());
      return closing;
    },
  };
}
