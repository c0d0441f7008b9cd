// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request, type IncomingHttpHeaders } from 'node:http';
import type { RunningServer } from './app';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressDir } from '../scripts/precompress';
import { acceptedEncodings } from './static';
import { DEMO, call, login, startTestServer } from './testing';

/**
 * Only the first eight bytes are those of a PNG; the rest is plain text and no real image. That is
 * enough because the upload looks at how a file begins and doesn't decode the picture.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from('demo picture bytes')]);
const JPEG = Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), Buffer.from('jpeg bytes')]);
/**
 * 5 MiB, or 5,242,880 bytes. The tests build one file of exactly this size and one a byte larger,
 * so it has to stay equal to the server's own limit.
 */
const LIMIT = 5 * 1024 * 1024;
// Large enough to be worth compressing.
const BIG_SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `'商品${i}'`).join(',')}];\n`;

let server: RunningServer;
let member: { userId: number; token: string };
let distDir: string;
beforeAll(async () => {
  distDir = await mkdtemp(join(tmpdir(), 'dist-test-'));
  await mkdir(join(distDir, 'assets'));
  await writeFile(join(distDir, 'index.html'), '<!doctype html><div id="root"></div>');
  // A name with a build hash. The cache tests expect such files to be kept for a year as
  // immutable, while logo.svg and assets/default/none.png, which have no hash, get one hour.
  await writeFile(join(distDir, 'assets', 'index-DiQs_4-y.js'), 'console.log(1)');
  await mkdir(join(distDir, 'assets', 'default'));
  await writeFile(join(distDir, 'assets', 'default', 'none.png'), PNG);
  await writeFile(join(distDir, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  await writeFile(join(distDir, 'assets', 'app-Bq3x9_Zk.js'), BIG_SCRIPT);
  // Runs after the last file is written, since it can only compress what is already in the
  // directory, and before the server starts on it.
  await precompressDir(distDir);
  server = await startTestServer({ staticDir: distDir });
  member = await login(server.url, DEMO.mobile, DEMO.password);
});
afterAll(async () => {
  // The server is closed first so that it no longer serves from the directory being deleted.
  await server.close();
  await rm(distDir, { recursive: true, force: true });
});

/**
 * The defaults describe a valid upload, so a test names only what it changes. They apply to
 * undefined alone: passing an empty token really sends the request without a login, while leaving
 * it out uses the member's current token.
 */
function upload(bytes: Buffer, { name = 'photo.png', type = 'image/png', field = 'file', token = member.token } = {}) {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
  return call(server.url, '/api/file/uploadFile', { form, token });
}

/** GET with the path sent exactly as written (fetch would normalise "..") */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<{ status: number | undefined; headers: IncomingHttpHeaders; body: string; bytes: Buffer }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      // The chunks are collected as bytes and decoded once at the end, so a Chinese character
      // split over two chunks stays whole. Node's request doesn't unpack compressed replies
      // either, which lets the encoding tests see the bytes as sent.
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode, headers: res.headers, body: bytes.toString(), bytes });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('picture upload', () => {
  it('stores the picture under a name of its own choosing and serves it back', async () => {
    // The client's name contains directories and a space; none of it may show in the stored name,
    // which is 32 hex digits and an extension.
    const r = await upload(PNG, { name: '../../../etc/evil name.png' });
    expect(r.json.status).toBe('0');
    expect(r.json.fileName).toMatch(/^upload\/[0-9a-f]{32}\.png$/);
    expect(r.json.path).toBe(r.json.fileName);
    expect(r.json.url).toBe(`/images/${r.json.fileName}`);

    const back = await fetch(`${server.url}/images/${r.json.fileName}`);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await back.arrayBuffer())).toEqual(PNG);
    // Same bytes and same name again: the new file gets a different name, so the name can't be a
    // hash of the content and one upload never replaces the other.
    const again = await upload(PNG, { name: '../../../etc/evil name.png' });
    expect(again.json.fileName).not.toBe(r.json.fileName);
  });

  it('goes by the bytes, not the declared type', async () => {
    // Both the file name and the declared type are misleading, yet the extension comes out as .jpg
    // because the first bytes are a JPEG's.
    const r = await upload(JPEG, { name: 'x.png', type: 'application/octet-stream' });
    expect(r.json.fileName).toMatch(/\.jpg$/);
  });

  it('accepts a picture of exactly the size limit', async () => {
    // PNG is 26 bytes long, so 5,242,854 zeros fill the file to exactly the limit. The limit
    // itself is allowed; the refusal table below starts one byte above it.
    const big = Buffer.concat([PNG, Buffer.alloc(LIMIT - PNG.length)]);
    expect((await upload(big)).json.status).toBe('0');
  });

  // The attempts are functions because the table is built while the tests are being collected,
  // before beforeAll has set the server and the member. Calling upload directly in a row would
  // find both undefined.
  it.each([
    ['larger than the limit', () => upload(Buffer.concat([PNG, Buffer.alloc(LIMIT + 1 - PNG.length)])), '图片大小不能超过5MB'],
    ['not a picture', () => upload(Buffer.from('hello'), { name: 'a.png' }), '仅支持上传 BMP、JPG、PNG、JPEG 格式的图片'],
    ['an SVG', () => upload(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), { name: 'a.svg', type: 'image/svg+xml' }), '仅支持上传 BMP、JPG、PNG、JPEG 格式的图片'],
    ['empty', () => upload(Buffer.alloc(0)), '请选择要上传的图片'],
    ['in another field', () => upload(PNG, { field: 'picture' }), '请选择要上传的图片'],
    ['sent as JSON', () => call(server.url, '/api/file/uploadFile', { token: member.token, body: { file: 'x' } }), '请选择要上传的图片'],
    ['without a token', () => upload(PNG, { token: '' }), '登录已失效，请重新登录'],
  ])('refuses a file %s', async (_name, attempt, msg) => {
    // Counting the files before and after shows that a refused upload leaves nothing behind on
    // disk, not even a partial file.
    const before = (await readdir(server.uploadDir)).length;
    expect((await attempt()).json).toEqual({ status: '1', msg });
    expect((await readdir(server.uploadDir)).length).toBe(before);
  });
});

describe('/images', () => {
  it('serves demo pictures as WebP, sent as they are (they are compressed already)', async () => {
    // The request offers gzip and br, and the missing content-encoding below shows that neither
    // was used.
    const r = await rawGet('/images/demo/goods/puer-ripe-1.webp', { 'accept-encoding': 'gzip, br' });
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('image/webp');
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.headers['cache-control']).toMatch(/max-age=\d+/);
    // A WebP file has RIFF in bytes 0 to 3 and WEBP in bytes 8 to 11; bytes 4 to 7 between them
    // hold a size and are skipped.
    expect(r.bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect(r.bytes.subarray(8, 12).toString('latin1')).toBe('WEBP');
    expect((await rawGet('/images/demo/goods/puer-ripe-1.webp', { 'if-none-match': String(r.headers.etag) })).status).toBe(304);
  });

  // Different spellings of a path that leaves the picture directory: plain, percent-encoded, with
  // backslashes, with a null byte. The last one ends in an incomplete escape, which can't be
  // decoded at all and has to become a 400 as well, not a server error.
  it.each([
    '/images/../package.json',
    '/images/demo/../../package.json',
    '/images/%2e%2e/package.json',
    '/images/demo/%2e%2e%2f%2e%2e%2fpackage.json',
    '/images/upload/..%2F..%2F..%2Fetc%2Fpasswd',
    '/images/demo\\..\\..\\package.json',
    '/images/demo/goods/puer-ripe-1.webp%00.png',
    '/images/%E0%A4%A',
  ])('refuses %s', async (path) => {
    const r = await rawGet(path);
    expect(r.status).toBe(400);
    // "name" is a key in package.json, so finding it in the body would mean that the file was
    // sent.
    expect(r.body).not.toContain('"name"');
  });

  // These paths are well formed but lead to no file, hence 404 and not the 400 of a malformed
  // path.
  it.each(['/images/demo/goods/none.webp', '/images/upload/0123.png', '/images/upload/' + 'a'.repeat(32) + '.png'])('answers 404 for %s', async (path) => {
    expect((await rawGet(path)).status).toBe(404);
  });
});

describe('built client', () => {
  // /login and /home/search exist only as routes in the client, so they get index.html. The policy
  // page isn't in the directory built above and is served from elsewhere. 'PNG' is found in the
  // picture's body because its signature contains those letters.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', 'id="root"'],
    ['/login', 'text/html; charset=utf-8', 'no-cache', 'id="root"'],
    ['/home/search', 'text/html; charset=utf-8', 'no-cache', 'id="root"'],
    ['/assets/index-DiQs_4-y.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable', 'console.log'],
    ['/assets/default/none.png', 'image/png', 'public, max-age=3600', 'PNG'],
    ['/logo.svg', 'image/svg+xml', 'public, max-age=3600', '<svg'],
    ['/pages/assist-policy.html', 'text/html; charset=utf-8', 'no-cache', '消费帮扶'],
  ])('GET %s', async (path, type, cache, content) => {
    const r = await rawGet(path);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe(type);
    expect(r.headers['cache-control']).toBe(cache);
    expect(r.body).toContain(content);
  });

  // A missing script gets a 404 instead of index.html; the fallback for client routes would hand
  // the browser HTML where it expects JavaScript.
  it.each([
    ['/assets/missing-123.js', 404],
    ['/../package.json', 400],
    ['/%2e%2e/package.json', 400],
  ])('GET %s answers %i', async (path, status) => {
    expect((await rawGet(path)).status).toBe(status);
  });
});

describe('compressed assets', () => {
  // The server prefers br whatever order the client lists them in, and q=0 rules an encoding out:
  // "br;q=0, gzip" gives gzip. The empty text stands for a request without the header.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    const r = await rawGet('/assets/app-Bq3x9_Zk.js', accept ? { 'accept-encoding': accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed reply too; otherwise a shared cache could store that copy and
    // give it to clients regardless of what they accept.
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const plain = encoding === 'br' ? brotliDecompressSync(r.bytes) : encoding === 'gzip' ? gunzipSync(r.bytes) : r.bytes;
    expect(plain.toString()).toBe(BIG_SCRIPT);
    // The script's length counts characters, and the Chinese ones take three bytes each in UTF-8,
    // so this asks for somewhat better than a third of the file's real size.
    if (encoding) expect(r.bytes.length).toBeLessThan(BIG_SCRIPT.length / 3);
  });

  it('keeps the plain and the compressed copies apart for caches', async () => {
    const br = await rawGet('/assets/app-Bq3x9_Zk.js', { 'accept-encoding': 'br' });
    const plain = await rawGet('/assets/app-Bq3x9_Zk.js');
    // With one tag for both copies, a 304 could confirm a cached copy in the wrong encoding.
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    expect((await rawGet('/assets/app-Bq3x9_Zk.js', { 'accept-encoding': 'br', 'if-none-match': String(br.headers.etag) })).status).toBe(304);
  });

  it('never lets index.html be cached, compressed or not', async () => {
    const r = await rawGet('/', { 'accept-encoding': 'br' });
    expect(r.headers['cache-control']).toBe('no-cache');
  });

  // The result follows the server's preference and not the header's order, so "GZIP, BR" gives br
  // first, and names are matched without regard to case. A star stands for both encodings unless
  // its q is 0.
  it.each([
    ['*', ['br', 'gzip']],
    ['*;q=0, gzip', ['gzip']],
    ['GZIP, BR', ['br', 'gzip']],
  ])('reads "%s" as %o', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});
