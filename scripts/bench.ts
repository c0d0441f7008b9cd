// The load benchmark: builds the app, starts it with the stand-in, and loads
// the main screens in the system Chromium at 375×667 with the CPU slowed 4×.
// Prints one table and writes the same figures to bench/results.json.
//
// The tap figures: from the touch (on "同意" for the home, on a goods cell,
// the cart tab, "去结算") to the screen drawn (the first frame that holds its
// main control) and settled (the last change of the screen or long task
// before half a second of quiet), with the long tasks and the blocking time
// (the part of each task over 50 ms) between the touch and the settling.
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
  /** Tap figures; null where the screen is not reached by one tap (the long list). */
  tap: TapFigures | null;
}

interface TapFigures {
  drawnMs: number | null;
  settledMs: number;
  longTasks: number;
  longestTaskMs: number;
  blockingMs: number;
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

// Collected in the page: long tasks, the largest contentful paint, touches,
// the last change of what is on screen (not style-only changes, not inside
// covered pages or hidden tabs) and the frame a watched control was first drawn in.
const OBSERVERS = `
  window.__bench = { longTasks: [], lcp: null, touches: [], lastChange: 0, drawn: null };
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration }); })
    .observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => { const e = l.getEntries().at(-1); if (e) window.__bench.lcp = e.startTime; })
    .observe({ type: 'largest-contentful-paint', buffered: true });
  addEventListener('touchstart', (e) => window.__bench.touches.push(e.timeStamp), { capture: true, passive: true });
  const offScreen = '.nav-page-covered, .init-tab-page[hidden]';
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes' && r.attributeName === 'style') continue;
      const el = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      if (el && el.closest(offScreen)) continue;
      window.__bench.lastChange = performance.now();
      return;
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
`;

type LongTask = { start: number; duration: number };
type BenchWindow = { __bench: { longTasks: LongTask[]; lcp: number | null; touches: number[]; lastChange: number; drawn: number | null } };

const QUIET_MS = 500;
const SETTLE_CAP_MS = 10_000;

// In-page code is passed as text: the script runner would wrap named
// functions in a helper that does not exist in the page.

/** The first frame in which the top page shows a control with this text is noted as drawn. */
async function watchDrawn(page: Page, selector: string, text: string): Promise<void> {
  await page.evaluate(`(() => {
    const sel = ${JSON.stringify(selector)}, label = ${JSON.stringify(text)};
    const b = window.__bench;
    b.drawn = null;
    const seen = () => {
      const top = [...document.querySelectorAll('.nav-page:not(.nav-page-covered):not(.nav-page-leaving)')].pop();
      if (!top) return false;
      return [...top.querySelectorAll(sel)].some((el) => (label === '' || el.textContent.trim() === label) && el.getClientRects().length > 0 && !el.closest('.init-tab-page[hidden]'));
    };
    const frame = () => {
      if (seen()) b.drawn = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
}

/** Waits for half a second without a change on screen or a long task; the figures from the touch (number `touch` or later) that brought the screen. */
async function tapFigures(page: Page, touch: number): Promise<TapFigures | null> {
  const seen = (await page.evaluate(`(async () => {
    const b = window.__bench;
    const started = performance.now();
    const last = () => Math.max(b.lastChange, b.drawn ?? 0, ...b.longTasks.map((t) => t.start + t.duration));
    while (performance.now() - started < ${SETTLE_CAP_MS} && performance.now() - last() < ${QUIET_MS}) await new Promise((r) => setTimeout(r, 50));
    // The touch that brought the screen: the last one from touch n on before it was drawn.
    const mine = b.touches.slice(${touch}).filter((t) => b.drawn === null || t <= b.drawn);
    return { at: mine.at(-1) ?? null, drawn: b.drawn, settled: last(), tasks: b.longTasks };
  })()`)) as { at: number | null; drawn: number | null; settled: number; tasks: LongTask[] };
  if (seen.at === null) return null;
  const at = seen.at;
  const between = seen.tasks.filter((t) => t.start + t.duration > at && t.start < seen.settled);
  return {
    drawnMs: seen.drawn === null ? null : Math.round(seen.drawn - at),
    settledMs: Math.round(Math.max(seen.settled, seen.drawn ?? 0) - at),
    longTasks: between.filter((t) => t.duration > 50).length,
    longestTaskMs: Math.round(Math.max(0, ...between.map((t) => t.duration))),
    blockingMs: Math.round(between.reduce((n, t) => n + Math.max(0, t.duration - 50), 0)),
  };
}

/** What each road's tap should bring up: a control of the screen it opens. */
interface Road {
  run: (page: Page) => Promise<void>;
  drawn: [selector: string, text: string];
  /** Steps before the measured tap (the cart before the checkout). */
  before?: (page: Page) => Promise<void>;
}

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
  const all = ((await page.evaluate('window.__bench.longTasks')) as LongTask[]).map((t) => t.duration);
  const mine = all.slice(from);
  return { count: mine.filter((d) => d > 50).length, longest: Math.round(Math.max(0, ...mine)), total: all.length };
}

const touchCount = (page: Page) => page.evaluate('window.__bench.touches.length') as Promise<number>;

/** Loads the home, then runs `road` and measures what it adds. */
async function measure(browser: Browser, baseURL: string, screen: string, road: Road | null): Promise<Figures> {
  const page = await newPage(browser, baseURL);
  const net = watch(page);
  let started = Date.now();
  // The home: from the tap on "同意" (the first touch) to the goods grid drawn and the screen settled.
  await page.addInitScript(`addEventListener('DOMContentLoaded', () => {
    const b = window.__bench;
    const frame = () => {
      if (b.touches.length > 0 && document.querySelector('.home-goods-grid [role="button"]')) b.drawn = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
  await openHome(page);
  let tap = road ? null : await tapFigures(page, 0);
  let readyMs = Date.now() - started;
  let mark = 0;
  let tasksFrom = 0;
  if (road) {
    await tapFigures(page, 0);
    if (road.before) {
      await road.before(page);
      await tapFigures(page, 0);
    }
    mark = net.mark();
    tasksFrom = (await longTasks(page, 0)).total;
    const touch = await touchCount(page);
    await watchDrawn(page, ...road.drawn);
    started = Date.now();
    await road.run(page);
    readyMs = Date.now() - started;
    tap = await tapFigures(page, touch);
  }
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
    tap,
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
    tap: null,
  };
}

const kib = (n: number) => (n / 1024).toFixed(1);

function table(results: Figures[]): string {
  const head = ['screen', 'JS n', 'JS KiB', 'JS gz', 'CSS n', 'CSS KiB', 'CSS gz', 'wire KiB', 'DOM', 'FCP ms', 'LCP ms', 'ready ms', 'long>50', 'longest', 'tap→drawn', 'tap→settled', 'tap long>50', 'tap longest', 'tap TBT'];
  const rows = results.map((r) => [
    r.rows === undefined ? r.screen : `${r.screen} (${r.rows} rows)`,
    r.jsCount, kib(r.jsBytes), kib(r.jsGzip), r.cssCount, kib(r.cssBytes), kib(r.cssGzip), kib(r.wireBytes),
    r.domNodes, r.fcpMs ?? '—', r.lcpMs ?? '—', r.readyMs, r.longTasks, r.longestTaskMs,
    r.tap?.drawnMs ?? '—', r.tap?.settledMs ?? '—', r.tap?.longTasks ?? '—', r.tap?.longestTaskMs ?? '—', r.tap?.blockingMs ?? '—',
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
    const roads: [string, Road | null][] = [
      ['home', null],
      ['product page', { run: openProduct, drawn: ['[role="button"], button', '加入购物车'] }],
      // Logged in first, then the app started again: the tap is a member's first visit of the cart.
      ['cart', { before: async (page) => { await openCart(page); await openHome(page); }, run: openCart, drawn: ['[role="button"], button', '去结算'] }],
      ['checkout', { before: openCart, run: openCheckout, drawn: ['[role="button"], button', '提交订单'] }],
    ];
    for (const [screen, road] of roads) {
      // A fresh stand-in for each screen: a checkout leaves the cart as it was.
      await server.reset();
      // The cart of every case (11 lines), as the figures have always been taken; a stand-in without it keeps its seed's.
      if (screen === 'cart' || screen === 'checkout') await fetch(`${server.url}/api/test/cart/cases`, { method: 'POST' }).catch(() => undefined);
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
  console.log(`\nCPU slowed ${CPU_SLOWDOWN}×, 375×667; JS/CSS counts and bytes are what each screen adds after the home.`);
  console.log(`tap columns: from the touch ("同意" for the home) to the screen drawn and settled (${QUIET_MS} ms quiet), long tasks and blocking time in between.\n`);
  console.log(table(results));
  mkdirSync(resolve(ROOT, 'bench'), { recursive: true });
  writeFileSync(resolve(ROOT, 'bench/results.json'), `${JSON.stringify({ date: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN, results }, null, 2)}\n`);
  console.log('\nwritten: bench/results.json');
}

await main();
