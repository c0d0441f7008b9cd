// Serves the built client (dist/) and the stand-in API on one port, on
// 127.0.0.1 unless HOST says otherwise (0.0.0.0: a phone on the same network).
// With --dev the client comes from Vite's dev server (with hot reload) instead.
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ViteDevServer } from 'vite';
import { startServer } from './app';

const root = fileURLToPath(new URL('..', import.meta.url));
const dev = process.argv.includes('--dev');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST?.trim() || '127.0.0.1';

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}

// STATIC_DIR lets test runs serve their own build folder.
const staticDir = process.env.STATIC_DIR ? resolve(root, process.env.STATIC_DIR) : fileURLToPath(new URL('../dist/', import.meta.url));
let vite: ViteDevServer | null = null;
let viteHandler: ((req: IncomingMessage, res: ServerResponse) => void) | null = null;

const server = await startServer({
  port,
  host,
  staticDir: dev ? undefined : staticDir,
  // Requests can arrive before Vite is ready; they wait for it.
  fallback: dev
    ? (req, res) => {
        if (viteHandler) viteHandler(req, res);
        else res.writeHead(503).end('starting');
      }
    : undefined,
});

if (dev) {
  const { createServer } = await import('vite');
  vite = await createServer({
    root,
    appType: 'spa',
    server: { middlewareMode: true, ws: { server: server.httpServer } },
  });
  const middlewares = vite.middlewares;
  viteHandler = (req, res) =>
    middlewares(req, res, () => {
      res.statusCode = 404;
      res.end('Not Found');
    });
} else if (!existsSync(staticDir)) {
  console.warn('dist/ not found: run "vite build" first; serving the API only.');
}

const what = dev ? 'the app (Vite dev server, hot reload) and the API' : 'the app and the API';
if (host === '0.0.0.0' || host === '::') {
  // Listening everywhere: the address to open is this machine's, not the wildcard.
  const lan = Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && !a.internal && a.family === 'IPv4')
    .map((a) => `http://${a!.address}:${server.port}/`);
  console.log(`Serving ${what} on all interfaces: open http://127.0.0.1:${server.port}/ here${lan.length ? `, or ${lan.join(' or ')} on a phone on the same network` : ''}`);
} else {
  console.log(`Serving ${what}: open ${server.url}/`);
}
console.log(`Demo login: ${server.settings.demoMobile} / ${server.settings.demoPassword}`);
console.log(`Demo SMS code: ${server.settings.smsCode}`);

let stopping = false;
async function stop(signal: string): Promise<void> {
  if (stopping) process.exit(1); // a second Ctrl-C forces it
  stopping = true;
  console.log(`${signal}: stopping`);
  await vite?.close();
  await server.close();
  process.exit(0);
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
