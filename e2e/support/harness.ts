// A way into screens that no page of the app links to yet. A small harness
// page, generated under .tmp/<name>/, loads the app from a Vite dev server
// of its own and exposes hooks on `window.__e2e` (the navigator's stack, plus
// whatever the test file adds). The worker's stand-in backend is reached
// through that server's proxy, so the app, its API calls, the demo
// pictures and the demo web pages all share one origin as in the real build.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';

const ROOT = resolve(import.meta.dirname, '../..');
/** Paths the stand-in backend answers: API, search, pictures and demo web pages. */
export const kBackendPaths = ['/api', '/search', '/images', '/pages'] as const;

export interface HarnessOptions {
  /** The folder under .tmp/ that holds the page and the server's cache. */
  name: string;
  /**
   * Module code run in the page once the app is imported. `Nav`, `Pages` and
   * `window.__e2e` are in scope; it adds its hooks with
   * `Object.assign(window.__e2e, { … })` and may import app modules by
   * absolute path ('/src/…').
   */
  hooks?: string;
}

function harnessPage(hooks: string): string {
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover" />
    <title>harness</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module">
      import '/src/main.tsx';
      import { Nav } from '/src/framework/navigator.ts';
      import { Pages } from '/src/routes/pages.ts';
      window.__e2e = {
        stack: () => Nav.entries.map((e) => e.name ?? e.page.id),
      };
${hooks}
    </script>
  </body>
</html>
`;
}

export class Harness {
  /** Absolute folder of the generated files. */
  readonly dir: string;
  private server: ViteDevServer | undefined;
  private base = '';

  constructor(private readonly options: HarnessOptions) {
    this.dir = resolve(ROOT, '.tmp', options.name);
    mkdirSync(this.dir, { recursive: true });
    writeFileSync(resolve(this.dir, 'index.html'), harnessPage(options.hooks ?? ''));
  }

  /** Writes a file beside the harness page; returns its absolute path. */
  writeFile(name: string, content: string | Buffer): string {
    const file = resolve(this.dir, name);
    writeFileSync(file, content);
    return file;
  }

  /** The dev server's origin, e.g. "http://127.0.0.1:5789" (after start). */
  get origin(): string {
    if (!this.base) throw new Error('harness server not started');
    return this.base;
  }

  /** The address of a file written beside the harness page. */
  url(name: string): string {
    return `${this.origin}/.tmp/${this.options.name}/${name}`;
  }

  /** Starts the dev server, proxying the backend paths to `backend`. */
  async start(backend: string): Promise<void> {
    // One port and dependency cache per worker and build folder: runs side by side bundle at the same time.
    const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
    const devPort = 5789 + slot;
    const cacheName = `vite-cache-${process.env.E2E_OUT_DIR ?? 'dist-e2e'}-${slot}`;
    this.server = await createServer({
      root: ROOT,
      configFile: resolve(ROOT, 'vite.config.ts'),
      cacheDir: resolve(this.dir, cacheName),
      logLevel: 'warn',
      // Every dependency is bundled before the first page load; one found
      // later (a lazily loaded page) would make the server reload the app mid-test.
      optimizeDeps: { entries: ['src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test_setup.ts'] },
      server: {
        host: '127.0.0.1',
        port: devPort,
        strictPort: false,
        hmr: false,
        // WebSockets too: the chat channel lives under /api.
        proxy: Object.fromEntries(kBackendPaths.map((p) => [p, { target: backend, ws: true }])),
      },
    });
    await this.server.listen();
    this.base = (this.server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${devPort}/`).replace(/\/$/, '');
  }

  async stop(): Promise<void> {
    await this.server?.close();
    this.server = undefined;
  }

  /** Opens the harness page with fresh storage and waits for the app's first screen. */
  async startApp(page: Page): Promise<void> {
    await page.goto(this.url('index.html'));
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    // The first load of the dev server bundles the dependencies.
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 60_000 });
  }
}

/** A harness whose dev server runs for the test file's tests. */
export function useHarness(options: HarnessOptions): Harness {
  const harness = new Harness(options);
  test.beforeAll(async ({ standIn }) => {
    await harness.start(standIn.url);
  });
  test.afterAll(async () => {
    await harness.stop();
  });
  return harness;
}

type Hooks = Record<string, (...args: unknown[]) => unknown>;

/** Calls a hook of `window.__e2e` with JSON-serialisable arguments. */
export function callHook<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([hook, values]) => (window as unknown as { __e2e: Hooks }).__e2e[hook](...values),
    [name, args] as const,
  ) as Promise<T>;
}

/** The navigator's stack: route names, or page ids for pages pushed by reference. */
export function navStack(page: Page): Promise<string[]> {
  return callHook<string[]>(page, 'stack');
}
