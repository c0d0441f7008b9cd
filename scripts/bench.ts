// The load benchmark: builds the app, starts it with the stand-in, and loads
// the main screens in the system Chromium at 375×667 with the CPU slowed 4×.
// Prints one table and writes the same figures to bench/results.json.
//
//   npm run bench                 build, then measure
//   npm run bench -- --no-build   measure the last build (dist-bench/)
import { chromium, type Browser, type Page, type Response } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import config from '../playwright.config';
import { startServer } from '../server/app';
import { openCart, openCheckout, openHome, openProduct, openProductList, topPage } from '../e2e/support/screens';

const ROOT = resolve(import.meta.dirname, '..');
const OUT_DIR = 'dist-bench';
const CPU_SLOWDOWN = 4;
const LONG_LIST_ROWS = 1000;

interface Figures {
  screen: string;
  jsCount: number;
  jsBytes: number;
  jsGzip: number;
  cssCount: number;
  cssBytes: number;
  cssGzip: number;
  wireBytes: number;
  domNodes: number;
  /** Page loads only: an in-app screen has no paint entries of its own. */
  fcpMs: number | null;
  lcpMs: number | null;
  /** From the tap (or the load) to the screen drawn. */
  readyMs: number;
  longTasks: number;
  longestTaskMs: number;
  rows?: number;
}

interface Seen {
  kind: 'js' | 'css' | 'other';
  bytes: number;
  gzip: number;
  wire: number;
}

function kindOf(r: Response): Seen['kind'] {
  const type = r.headers()['content-type'] ?? '';
  return /javascript/.test(type) ? 'js' : /text\/css/.test(type) ? 'css' : 'other';
}

/** Watches a page's responses; `since(mark)` sums those after a mark. */
function watch(page: Page) {
  const seen: Promise<Seen>[] = [];
  page.on('response', (r) => {
    seen.push(
      (async () => {
        const body = await r.body().catch(() => Buffer.alloc(0));
        const sizes = await r.request().sizes().catch(() => ({ responseBodySize: body.length, responseHeadersSize: 0 }));
        return { kind: kindOf(r), bytes: body.length, gzip: gzipSync(body, { level: 9 }).length, wire: sizes.responseBodySize + sizes.responseHeadersSize };
      })(),
    );
  });
  return {
    mark: () => seen.length,
    async since(mark: number) {
      const list = await Promise.all(seen.slice(mark));
      const of = (kind: Seen['kind']) => list.filter((s) => s.kind === kind);
      const total = (l: Seen[], key: 'bytes' | 'gzip') => l.reduce((n, s) => n + s[key], 0);
      return {
        jsCount: of('js').length,
        jsBytes: total(of('js'), 'bytes'),
        jsGzip: total(of('js'), 'gzip'),
        cssCount: of('css').length,
        cssBytes: total(of('css'), 'bytes'),
        cssGzip: total(of('css'), 'gzip'),
        wireBytes: list.reduce((n, s) => n + s.wire, 0),
      };
    },
  };
}

// Collected in the page: long tasks and the largest contentful paint.
const OBSERVERS = `
  window.__bench = { longTasks: [], lcp: null };
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__bench.longTasks.push(e.duration); })
    .observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => { const e = l.getEntries().at(-1); if (e) window.__bench.lcp = e.startTime; })
    .observe({ type: 'largest-contentful-paint', buffered: true });
`;

type BenchWindow = { __bench: { longTasks: number[]; lcp: number | null } };

async function newPage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(OBSERVERS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function longTasks(page: Page, from: number) {
  const all = await page.evaluate(() => (window as unknown as BenchWindow).__bench.longTasks);
  const mine = all.slice(from);
  return { count: mine.filter((d) => d > 50).length, longest: Math.round(Math.max(0, ...mine)), total: all.length };
}

/** Loads the home, then runs `road` and measures what it adds. */
async function measure(browser: Browser, baseURL: string, screen: string, road: ((page: Page) => Promise<void>) | null): Promise<Figures> {
  const page = await newPage(browser, baseURL);
  const net = watch(page);
  let started = Date.now();
  await openHome(page);
  let mark = 0;
  let tasksFrom = 0;
  if (road) {
    mark = net.mark();
    tasksFrom = (await longTasks(page, 0)).total;
    started = Date.now();
    await road(page);
  }
  const readyMs = Date.now() - started;
  const bytes = await net.since(mark);
  const tasks = await longTasks(page, tasksFrom);
  const paint = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    lcp: (window as unknown as BenchWindow).__bench.lcp,
    nodes: document.getElementsByTagName('*').length,
  }));
  await page.context().close();
  return {
    screen,
    ...bytes,
    domNodes: paint.nodes,
    fcpMs: road ? null : paint.fcp === null ? null : Math.round(paint.fcp),
    lcpMs: road ? null : paint.lcp === null ? null : Math.round(paint.lcp),
    readyMs,
    longTasks: tasks.count,
    longestTaskMs: tasks.longest,
  };
}

/**
 * A product list of LONG_LIST_ROWS rows: the stand-in's first page repeated
 * with ids of their own, page after page, loaded by scrolling to the end;
 * then one scroll from the top to the bottom is measured.
 */
async function measureLongList(browser: Browser, baseURL: string): Promise<Figures> {
  const page = await newPage(browser, baseURL);
  await page.route('**/search/es/getGoodsList*', async (route) => {
    const url = new URL(route.request().url());
    const pageIndex = Number(url.searchParams.get('pageIndex') ?? 1);
    url.searchParams.set('pageIndex', '1');
    url.searchParams.delete('goodsName');
    const real = await route.fetch({ url: url.toString() });
    const body = await real.json();
    // The goods come under data.data.
    const rows = (body.data?.data ?? []) as Record<string, unknown>[];
    const size = 20;
    const start = (pageIndex - 1) * size;
    const out = start >= LONG_LIST_ROWS ? [] : Array.from({ length: size }, (_, i) => ({ ...rows[i % rows.length], goodsId: 900000 + start + i, goodsName: `长列表商品 ${start + i + 1}` }));
    body.data = { ...body.data, data: out };
    await route.fulfill({ response: real, json: body });
  });
  await openHome(page);
  await openProductList(page);
  const list = topPage(page);
  const started = Date.now();
  for (let i = 0; i < 200; i++) {
    const ended = await list.getByText('没有更多数据了~').isVisible().catch(() => false);
    if (ended) break;
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }
  const readyMs = Date.now() - started;
  // Rows drawn or kept as the height of their block: the last row's number is how many were loaded.
  const loaded = await page.evaluate(() => {
    const names = [...document.querySelectorAll('.nav-page:last-child *')].map((el) => /^长列表商品 (\d+)$/.exec(el.textContent ?? '')?.[1]).filter(Boolean);
    return Math.max(0, ...names.map(Number));
  });
  // A steady scroll back up over 200 rows (a quick finger: 5000 px/s) is what the long-task count covers.
  const from = (await longTasks(page, 0)).total;
  for (let i = 0; i < 50; i++) {
    await page.mouse.wheel(0, -500);
    await page.waitForTimeout(100);
  }
  const tasks = await longTasks(page, from);
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await page.context().close();
  return {
    screen: 'long list',
    jsCount: 0, jsBytes: 0, jsGzip: 0, cssCount: 0, cssBytes: 0, cssGzip: 0, wireBytes: 0,
    domNodes: nodes,
    fcpMs: null,
    lcpMs: null,
    readyMs,
    longTasks: tasks.count,
    longestTaskMs: tasks.longest,
    rows: loaded,
  };
}

const kib = (n: number) => (n / 1024).toFixed(1);

function table(results: Figures[]): string {
  const head = ['screen', 'JS n', 'JS KiB', 'JS gz', 'CSS n', 'CSS KiB', 'CSS gz', 'wire KiB', 'DOM', 'FCP ms', 'LCP ms', 'ready ms', 'long>50', 'longest'];
  const rows = results.map((r) => [
    r.rows === undefined ? r.screen : `${r.screen} (${r.rows} rows)`,
    r.jsCount, kib(r.jsBytes), kib(r.jsGzip), r.cssCount, kib(r.cssBytes), kib(r.cssGzip), kib(r.wireBytes),
    r.domNodes, r.fcpMs ?? '—', r.lcpMs ?? '—', r.readyMs, r.longTasks, r.longestTaskMs,
  ].map(String));
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    execSync(`npx vite build --logLevel warn --outDir ${OUT_DIR}`, { cwd: ROOT, stdio: 'inherit' });
  }
  const server = await startServer({ port: 0, quiet: true, staticDir: resolve(ROOT, OUT_DIR), settings: { testEndpoints: true } });
  const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath, args: config.use?.launchOptions?.args });
  const results: Figures[] = [];
  try {
    const roads: [string, ((page: Page) => Promise<void>) | null][] = [
      ['home', null],
      ['product page', openProduct],
      ['cart', openCart],
      ['checkout', async (page) => {
        await openCart(page);
        await openCheckout(page);
      }],
    ];
    for (const [screen, road] of roads) {
      // A fresh stand-in for each screen: a checkout leaves the cart as it was.
      await server.reset();
      try {
        results.push(await measure(browser, server.url, screen, road));
      } catch (e) {
        console.error(`${screen}: ${(e as Error).message.split('\n')[0]}`);
      }
    }
    await server.reset();
    try {
      results.push(await measureLongList(browser, server.url));
    } catch (e) {
      console.error(`long list: ${(e as Error).message.split('\n')[0]}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`\nCPU slowed ${CPU_SLOWDOWN}×, 375×667; JS/CSS counts and bytes are what each screen adds after the home.\n`);
  console.log(table(results));
  mkdirSync(resolve(ROOT, 'bench'), { recursive: true });
  writeFileSync(resolve(ROOT, 'bench/results.json'), `${JSON.stringify({ date: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN, results }, null, 2)}\n`);
  console.log('\nwritten: bench/results.json');
}

await main();
