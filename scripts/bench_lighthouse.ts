// Lighthouse's mobile performance audit in the system Chromium: a navigation
// audit of the home tab (with its simulated slow 4G and 4× CPU), then
// time-span audits of the member's road to a product page, the cart and the
// checkout, which the app opens in-page. Prints a table and writes
// bench/lighthouse.json.
//
//   npm run bench:lighthouse                 build, then audit
//   npm run bench:lighthouse -- --no-build   audit the last build (dist-bench/)
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { startFlow } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import config from '../playwright.config';
import { startServer } from '../server/app';

const ROOT = resolve(import.meta.dirname, '..');
const OUT_DIR = 'dist-bench';
/**
 * Used only when the cart tab brings up the login screen.
 */
const DEMO = { mobile: '13800138000', password: 'demo1234' };

const byRole = (role: string, name: string) => `::-p-aria([name="${name}"][role="${role}"])`;

/**
 * Waits up to ms for the control and taps it; a timeout becomes null, so a dialog that stays away
 * does not end the run.
 */
async function tapIfShown(page: Page, selector: string, ms = 4000): Promise<void> {
  const el = await page.waitForSelector(selector, { visible: true, timeout: ms }).catch(() => null);
  if (el) await el.click();
}

/** First start: the terms agreed and the day's pop-up closed (storage is kept between steps), so the audited load is the member's usual one. */
async function settleFirstStart(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: 'networkidle0' });
  await tapIfShown(page, byRole('button', '同意'));
  await tapIfShown(page, byRole('button', '关闭'), 8000);
}

/**
 * Needs the login screen open. The checkbox is ticked before the button is tapped, and the login
 * counts as done once the heading is gone; if it stays for 20 seconds the wait throws and the
 * audit ends.
 */
async function logIn(page: Page): Promise<void> {
  await page.locator('input[aria-label="请输入手机号码"]').fill(DEMO.mobile);
  await page.locator('input[aria-label="请输入登录密码"]').fill(DEMO.password);
  await page.locator('::-p-aria([role="checkbox"])').click();
  await page.locator(byRole('button', '登录')).click();
  await page.waitForSelector('::-p-aria([name="登录"][role="heading"])', { hidden: true, timeout: 20_000 });
}

/**
 * The score runs from 0 to 1, fcp, lcp and tbt are milliseconds, and cls has no unit. Null means
 * the step has no such figure: first and largest contentful paint belong to page loads, so time
 * spans leave them empty.
 */
interface Row {
  step: string;
  mode: string;
  score: number | null;
  fcp: number | null;
  lcp: number | null;
  tbt: number | null;
  cls: number | null;
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    execSync(`npx vite build --logLevel warn --outDir ${OUT_DIR}`, { cwd: ROOT, stdio: 'inherit' });
  }
  const server = await startServer({ port: 0, quiet: true, staticDir: resolve(ROOT, OUT_DIR), settings: { testEndpoints: true } });
  // Root needs the sandbox off for Chromium to start at all.
  const browser = await puppeteer.launch({
    executablePath: config.use?.launchOptions?.executablePath,
    headless: true,
    args: [...(config.use?.launchOptions?.args ?? []), ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage();
    await page.setViewport({ width: 375, height: 667, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await settleFirstStart(page, `${server.url}/`);

    // With storage reset off, the agreed terms and the closed pop-up from settleFirstStart survive
    // into the audited load, which would otherwise show the first-start dialogs.
    const flow = await startFlow(page, { name: 'assist-mall', config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'], disableStorageReset: true } } });
    await flow.navigate(`${server.url}/`, { name: 'home' });

    // Each span must be ended before the next one starts. What happens between the two calls
    // counts towards its figures.
    await flow.startTimespan({ name: 'product page' });
    await page.locator('.home-goods-grid [role="button"] ::-p-text(¥)').click();
    await page.waitForSelector(byRole('button', '加入购物车'), { visible: true, timeout: 20_000 });
    // Keeps the span open a little longer, so that layout shifts and long tasks just after the
    // button appears are still counted.
    await new Promise((r) => setTimeout(r, 1500));
    await flow.endTimespan();
    // Two ways back to the home, browser history and the page's own button. Either may fail
    // without ending the run, and both fall between spans, so their cost is in no figure.
    await page.goBack().catch(() => {});
    await page.locator(byRole('button', '返回')).click().catch(() => {});

    await flow.startTimespan({ name: 'cart' });
    await page.locator(byRole('tab', '购物车')).click();
    // A member not logged in gets the login screen here. The login then takes place inside the
    // cart span and adds to its figures, and the cart tab is tapped again afterwards.
    const login = await page.waitForSelector('::-p-aria([name="登录"][role="heading"])', { visible: true, timeout: 4000 }).catch(() => null);
    if (login) {
      await logIn(page);
      await page.locator(byRole('tab', '购物车')).click();
    }
    await page.waitForSelector(byRole('button', '去结算'), { visible: true, timeout: 20_000 });
    await new Promise((r) => setTimeout(r, 1500));
    await flow.endTimespan();

    await flow.startTimespan({ name: 'checkout' });
    // Selects the cart's lines before going to the checkout; this tap is part of the checkout span
    // too.
    await page.locator(byRole('checkbox', '全选')).click();
    await page.locator(byRole('button', '去结算')).click();
    await page.waitForSelector(byRole('button', '提交订单'), { visible: true, timeout: 20_000 });
    await new Promise((r) => setTimeout(r, 1500));
    await flow.endTimespan();

    const result = await flow.createFlowResult();
    const rows: Row[] = result.steps.map((step) => {
      const a = step.lhr.audits;
      // Tests the type rather than truthiness, so a real 0 is kept: a shift of 0 prints as 0.000,
      // while a missing audit gives null and prints as a dash.
      const value = (id: string) => (typeof a[id]?.numericValue === 'number' ? a[id].numericValue! : null);
      return {
        step: step.name,
        mode: step.lhr.gatherMode,
        score: step.lhr.categories.performance?.score ?? null,
        fcp: value('first-contentful-paint'),
        lcp: value('largest-contentful-paint'),
        tbt: value('total-blocking-time'),
        cls: value('cumulative-layout-shift'),
      };
    });
    // Optional look at the home's layout shifts: the matching audit ids, then their details cut to
    // 3000 characters each.
    if (process.argv.includes('--shifts')) {
      const audits = result.steps[0]?.lhr.audits ?? {};
      console.log(Object.keys(audits).filter((k) => /shift|cls/i.test(k)).join(' '));
      for (const id of Object.keys(audits).filter((k) => /shift/i.test(k))) console.log(id, JSON.stringify(audits[id]?.details ?? null).slice(0, 3000));
    }
    const show = (v: number | null, digits = 0) => (v === null ? '—' : v.toFixed(digits));
    console.log('\nstep            mode        score   FCP ms   LCP ms   TBT ms    CLS');
    for (const r of rows) {
      // The column widths match the heading printed above, so change both together. A paint time
      // of 1834.6 shows as 1835, a score of 0.9 as 0.90.
      console.log(
        `${r.step.padEnd(15)} ${r.mode.padEnd(10)} ${show(r.score, 2).padStart(6)} ${show(r.fcp).padStart(8)} ${show(r.lcp).padStart(8)} ${show(r.tbt).padStart(8)} ${show(r.cls, 3).padStart(6)}`,
      );
    }
    console.log('\nThe home is audited as a page load; the screens after it as time spans of the member opening them.');
    mkdirSync(resolve(ROOT, 'bench'), { recursive: true });
    // Reached only after the steps have all been audited, so a run that fails on the way leaves
    // the previous results file as it was.
    writeFileSync(resolve(ROOT, 'bench/lighthouse.json'), `${JSON.stringify({ date: new Date().toISOString(), rows }, null, 2)}\n`);
    console.log('written: bench/lighthouse.json');
  } finally {
    // Runs after a failed step as well, so neither the browser nor the server outlives the audit.
    await browser.close();
    await server.close();
  }
}

await main();
