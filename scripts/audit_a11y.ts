// Lighthouse's accessibility audit of the screens a member sees most: the
// home, a product page, the cart and "我的", each a snapshot of the screen as
// the member reaches it. Prints each score with the audits that failed.
//
//   npx tsx scripts/audit_a11y.ts [build folder, default dist-bench]
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { startFlow } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import config from '../playwright.config';
import { startServer } from '../server/app';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * The first argument without leading dashes is the build folder. Naming one also skips the build
 * in main: with dist-e2e that folder is audited as it stands, while no argument builds dist-bench
 * afresh.
 */
const arg = process.argv.slice(2).find((a) => !a.startsWith('--'));
const OUT_DIR = arg ?? 'dist-bench';
/**
 * Puppeteer's aria selector matches the computed name and role, so relabelling a control in the
 * app stops the walk that waits for it.
 */
const byRole = (role: string, name: string) => `::-p-aria([name="${name}"][role="${role}"])`;

/**
 * A control that does not appear within ms turns the timeout into null and the walk goes on; a
 * click that fails still throws.
 */
async function tapIfShown(page: Page, selector: string, ms = 4000): Promise<void> {
  const el = await page.waitForSelector(selector, { visible: true, timeout: ms }).catch(() => null);
  if (el) await el.click();
}

async function main(): Promise<void> {
  if (!arg) execSync(`npx vite build --logLevel warn --outDir ${OUT_DIR}`, { cwd: ROOT, stdio: 'inherit' });
  const server = await startServer({ port: 0, quiet: true, staticDir: resolve(ROOT, OUT_DIR), settings: { testEndpoints: true } });
  // Chromium will not start as root with its sandbox on, hence the extra flag for uid 0. The
  // optional call covers Windows, where process.getuid does not exist.
  const browser = await puppeteer.launch({
    executablePath: config.use?.launchOptions?.executablePath,
    headless: true,
    args: [...(config.use?.launchOptions?.args ?? []), ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage();
    await page.setViewport({ width: 375, height: 667, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const login = await (await fetch(`${server.url}/api/memberUser/doUserMobileAndPswLogin?userMobile=13800138000&userPsw=demo1234&userType=0`, { method: 'POST' })).json();
    // localStorage belongs to an origin, so a page of this server must be open before the login
    // can be written for it.
    await page.goto(`${server.url}/`);
    // A string, not a function: the runner's helpers do not exist in the page.
    await page.evaluate(`(() => {
      const set = (k, v) => localStorage.setItem('prefs.' + k, JSON.stringify(v));
      set('keyAuthToken', ${JSON.stringify(login.authToken)});
      set('keyUserId', ${Number(login.userId)});
      set('keyUserMobile', '13800138000');
      set('key_isLogin_status', true);
    })()`);
    // Loaded a second time so that the app starts with the stored login.
    await page.goto(`${server.url}/`, { waitUntil: 'networkidle0' });
    await tapIfShown(page, byRole('button', '同意'));
    await tapIfShown(page, byRole('button', '关闭'), 8000);
    const settle = () => new Promise((r) => setTimeout(r, 1500));

    // Storage reset is off so that Lighthouse leaves the login in place.
    const flow = await startFlow(page, { name: 'a11y', config: { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'], disableStorageReset: true } } });
    await settle();
    await flow.snapshot({ name: 'home' });
    await page.locator('.home-goods-grid [role="button"] ::-p-text(¥)').click();
    await page.waitForSelector(byRole('button', '加入购物车'), { visible: true, timeout: 20_000 });
    await settle();
    await flow.snapshot({ name: 'product page' });
    await page.goto(`${server.url}/`, { waitUntil: 'networkidle0' });
    await page.locator(byRole('tab', '购物车')).click();
    await page.waitForSelector(byRole('button', '去结算'), { visible: true, timeout: 20_000 });
    await settle();
    await flow.snapshot({ name: 'cart' });
    await page.locator(byRole('tab', '我的')).click();
    await page.waitForSelector('::-p-text(关于我们)', { visible: true, timeout: 20_000 });
    await settle();
    await flow.snapshot({ name: '我的' });

    const result = await flow.createFlowResult();
    for (const step of result.steps) {
      const cat = step.lhr.categories.accessibility;
      console.log(`\n${step.name}: ${cat?.score ?? '—'}`);
      for (const ref of cat?.auditRefs ?? []) {
        const a = step.lhr.audits[ref.id];
        // Left out are audits without a score (not applicable, or for a manual check), those
        // passed in full, and those with no weight in the category. A score of 0 with weight 7 is
        // printed; a null score is not.
        if (!a || a.score === null || a.score === 1 || ref.weight === 0) continue;
        // Only some audits list page elements, so a missing list becomes empty, and at most six
        // are printed for each audit.
        const items = ((a.details as { items?: { node?: { snippet?: string; nodeLabel?: string } }[] } | undefined)?.items ?? []).slice(0, 6);
        console.log(`  ✗ ${ref.id} (weight ${ref.weight}): ${a.title}`);
        for (const it of items) console.log(`      ${(it.node?.snippet ?? '').slice(0, 140)} | ${(it.node?.nodeLabel ?? '').slice(0, 40)}`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
