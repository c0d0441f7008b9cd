// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpClient, HttpError } from './http_client';

/**
 * One request as the server received it, kept so a test can check what was really sent.
 */
interface Seen {
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base = '';
/**
 * Shared by the tests and not cleared between them, so a test awaits its own post and then reads
 * the last entry.
 */
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded before the path is examined, so requests to /hang and /fail leave an entry too.
      seen.push({ url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString() });
      if (req.url?.startsWith('/hang')) return; // never answers
      if (req.url?.startsWith('/fail')) {
        res.writeHead(500, { 'Content-Type': 'text/html' }).end('<h1>boom</h1>');
        return;
      }
      // Written by hand because JSON.stringify would turn 10.0 into 10, and the test needs to see
      // those digits survive.
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'X-Extra': 'yes' }).end('{"status":"0","price":10.0}');
    });
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun; base
  // is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(async () => {
  // server.close calls back once the connections have ended, so open ones are dropped first to
  // keep the teardown from waiting on them.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('HttpClient', () => {
  it('posts JSON with the query wire form and the default headers, and hands back the text untouched', async () => {
    const client = new HttpClient({ baseURL: base, headers: { 'Content-Type': 'application/json; charset=utf-8', authToken: 'tok' } });
    const res = await client.post('/api/x', { a: 1 }, { params: { pageIndex: 1, goodsName: null, ids: [3, 5] } });
    const last = seen.at(-1)!;
    expect(last.url).toBe('/api/x?pageIndex=1&goodsName&ids=3&ids=5');
    // Node lower-cases incoming header names, so authToken arrives as authtoken.
    expect(last.headers.authtoken).toBe('tok');
    expect(last.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(last.body).toBe('{"a":1}');
    // Numbers stay as written: parsing is the caller's.
    expect(res).toMatchObject({ status: 200, data: '{"status":"0","price":10.0}' });
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.headers['x-extra']).toBe('yes');
  });

  it('sends a form as multipart with its own boundary, not as JSON', async () => {
    const client = new HttpClient({ baseURL: base, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
    const form = new FormData();
    form.append('file', new Blob(['png bytes'], { type: 'image/png' }), 'a.png');
    await client.post('api/upload', form);
    const last = seen.at(-1)!;
    // The default JSON type has to be removed for a form; otherwise fetch would keep it and the
    // server would get no boundary to split the parts by.
    expect(last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(last.body).toContain('png bytes');
  });

  it('raises a status outside 200-299 with the reply attached', async () => {
    // The catch turns the rejection into a value; had the post resolved, err would be a plain
    // reply and fail the instanceof check.
    const err = await new HttpClient({ baseURL: base }).post('/fail').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).response?.status).toBe(500);
  });

  it('gives up after the time-out, and a refused connection is an error too', async () => {
    const started = Date.now();
    const err = await new HttpClient({ baseURL: base, timeout: 150 }).post('/hang').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).message).toMatch(/timeout/);
    expect(Date.now() - started).toBeLessThan(2000);
    // No timeout is set here, so this rejection comes from fetch itself and not from the abort
    // timer.
    await expect(new HttpClient({ baseURL: 'http://127.0.0.1:1/' }).post('/x')).rejects.toBeInstanceOf(HttpError);
  });

  it('lets a request hook see the path and the query', async () => {
    const client = new HttpClient({ baseURL: base });
    const urls: string[] = [];
    client.interceptors.request.use((config) => {
      urls.push(config.url);
      // Hooks run before the query is encoded, so the added key goes out after the caller's own:
      // a=b, then extra=1.
      return { ...config, params: { ...config.params, extra: 1 } };
    });
    await client.post('/api/y', undefined, { params: { a: 'b' } });
    expect(urls).toEqual(['/api/y']);
    expect(seen.at(-1)!.url).toBe('/api/y?a=b&extra=1');
  });
});
