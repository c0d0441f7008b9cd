// The scan page end to end: Chromium's fake camera plays a QR picture made
// here, the page decodes it from the <video> and routes it. Also the in-app
// web page's frame: a framed page must not reach the app.
//
// The home page's scan button belongs to a later feature, so the tests open
// the pages through the navigator: a small harness page, generated under
// .tmp/, loads the app from a Vite dev server of its own and exposes the
// navigator to the test. The stand-in backend that Playwright starts is
// reached through that server's proxy.
import { test, expect, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import QRCode from 'qrcode';
import { createServer, type ViteDevServer } from 'vite';
import config from '../playwright.config';

const ROOT = resolve(import.meta.dirname, '..');
const WORK = resolve(ROOT, '.tmp/qr-e2e');
const BACKEND = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4789)}`;
const DEV_PORT = Number(process.env.E2E_PORT ?? 4789) + 1000;

const W = 640;
const H = 480;

/** A YUV4MPEG2 video of a few identical frames showing the text as a QR code, black on white. */
function writeQrVideo(name: string, text: string): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const quiet = 4;
  const scale = Math.floor(Math.min(W, H) * 0.8 / (size + quiet * 2));
  const side = (size + quiet * 2) * scale;
  const left = Math.floor((W - side) / 2);
  const top = Math.floor((H - side) / 2);
  const y = Buffer.alloc(W * H, 235);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!qr.modules.get(row, col)) continue;
      const x0 = left + (col + quiet) * scale;
      const y0 = top + (row + quiet) * scale;
      for (let dy = 0; dy < scale; dy++) y.fill(16, (y0 + dy) * W + x0, (y0 + dy) * W + x0 + scale);
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  const file = resolve(WORK, name);
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]));
  return file;
}

const HARNESS = `<!doctype html>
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
        openScan: () => void Nav.to(Pages.QRScanPage, { props: { title: '扫一扫' } }),
        openWeb: (url, title) => void Nav.to(Pages.WebViewPage, { props: { url, title } }),
        stack: () => Nav.entries.map((e) => e.name ?? e.page.id),
      };
    </script>
  </body>
</html>
`;

// A framed page that tries to reach the app and tells its parent what it could do.
const PROBE = `<!doctype html>
<html><body><p>probe</p><script>
  const out = {};
  try { out.parentDom = !!window.parent.document.body; } catch (e) { out.parentDom = false; }
  try { out.storage = typeof window.localStorage.length === 'number'; } catch (e) { out.storage = false; }
  try { out.cookie = typeof document.cookie === 'string'; } catch (e) { out.cookie = false; }
  out.origin = window.origin;
  out.referrer = document.referrer;
  window.parent.postMessage({ probe: out }, '*');
</script></body></html>
`;

mkdirSync(WORK, { recursive: true });
writeFileSync(resolve(WORK, 'index.html'), HARNESS);
writeFileSync(resolve(WORK, 'probe.html'), PROBE);
const ourCode = writeQrVideo('platform.y4m', 'https://www.example.com/qr?type=1');
const foreignCode = writeQrVideo('foreign.y4m', 'https://www.example.com.evil.test/qr?type=1');

const baseLaunch = config.use?.launchOptions ?? {};
function withCamera(file: string) {
  return {
    ...baseLaunch,
    args: [
      ...(baseLaunch.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  };
}

let server: ViteDevServer | undefined;
let origin = '';

test.beforeAll(async () => {
  server = await createServer({
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    cacheDir: resolve(WORK, 'vite-cache'),
    logLevel: 'warn',
    server: {
      host: '127.0.0.1',
      port: DEV_PORT,
      strictPort: false,
      hmr: false,
      proxy: { '/api': BACKEND, '/search': BACKEND, '/images': BACKEND },
    },
  });
  await server.listen();
  origin = (server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${DEV_PORT}/`).replace(/\/$/, '');
});

test.afterAll(async () => {
  await server?.close();
});

async function startApp(page: Page) {
  await page.goto(`${origin}/.tmp/qr-e2e/index.html`);
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  // The first load of the dev server bundles the dependencies.
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 60_000 });
}

const stack = (page: Page) => page.evaluate(() => (window as unknown as { __e2e: { stack(): string[] } }).__e2e.stack());

// The browser's camera plays the platform code; one test below starts a
// second browser whose camera plays a foreign one.
test.use({ launchOptions: withCamera(ourCode), permissions: ['camera'] });

test.describe('scanning and the web page', () => {
  test.setTimeout(90_000);

  test('type 1 closes the scanner and opens the tea articles', async ({ page }) => {
    await startApp(page);
    await page.evaluate(() => (window as unknown as { __e2e: { openScan(): void } }).__e2e.openScan());
    await expect(page.getByRole('heading', { name: '扫一扫' })).toBeVisible();
    await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['/init', 'TeaMachinePage']);
    await expect(page.getByText('不支持的二维码')).toHaveCount(0);
  });

  test('the web page frames a site sandboxed: it cannot reach the app', async ({ page }) => {
    await startApp(page);
    const probe = page.evaluate(
      () =>
        new Promise<Record<string, unknown>>((done) => {
          window.addEventListener('message', (e) => {
            if (e.data && e.data.probe) done(e.data.probe);
          });
        }),
    );
    await page.evaluate(
      (url) => (window as unknown as { __e2e: { openWeb(u: string, t: string): void } }).__e2e.openWeb(url, '帮扶动态'),
      `${origin}/.tmp/qr-e2e/probe.html`,
    );
    await expect(page.getByRole('heading', { name: '帮扶动态' })).toBeVisible();
    const seen = await probe;
    expect(seen).toMatchObject({ parentDom: false, storage: false, origin: 'null', referrer: '' });
    const link = page.getByRole('link', { name: '在新窗口打开' });
    await expect(link).toHaveAttribute('rel', /noopener/);
  });

  test('the web page refuses a javascript: address', async ({ page }) => {
    await startApp(page);
    await page.evaluate(() =>
      (window as unknown as { __e2e: { openWeb(u: string, t: string): void } }).__e2e.openWeb('javascript:alert(1)', '活动'),
    );
    await expect(page.getByRole('alert')).toHaveText('无法打开该地址');
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});

test.describe('scanning a foreign code', () => {
  test.setTimeout(90_000);

  test('a look-alike host gets "不支持的二维码" and the scanner closes', async ({ playwright, contextOptions }) => {
    const browser = await playwright.chromium.launch(withCamera(foreignCode));
    try {
      const context = await browser.newContext({
        ...contextOptions,
        viewport: { width: 375, height: 667 },
        hasTouch: true,
        isMobile: true,
        locale: 'zh-CN',
        permissions: ['camera'],
      });
      const page = await context.newPage();
      await startApp(page);
      await page.evaluate(() => (window as unknown as { __e2e: { openScan(): void } }).__e2e.openScan());
      await expect(page.getByText('不支持的二维码')).toBeVisible({ timeout: 15_000 });
      expect(await stack(page)).toEqual(['/init']);
    } finally {
      await browser.close();
    }
  });
});
