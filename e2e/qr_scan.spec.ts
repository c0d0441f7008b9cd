// The scan page end to end: Chromium's fake camera plays a QR picture made
// here, the home's scan button opens the scanner, which decodes it from the
// <video> and routes it. Also the in-app web page's frame: a framed page must
// not reach the app (no screen links to a foreign page, so the harness page
// opens it through the navigator).
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { firstStart } from './support/screens';
import QRCode from 'qrcode';
import config from '../playwright.config';
import { callHook, useHarness } from './support/harness';

const harness = useHarness({
  name: 'qr-e2e',
  hooks: `
      Object.assign(window.__e2e, {
        openWeb: (url, title) => void Nav.to(Pages.WebViewPage, { props: { url, title } }),
      });`,
});

/** The built app's home, terms agreed and the day's pop-up closed; its scan button opens the scanner. */
async function scanFromHome(page: Page): Promise<void> {
  await firstStart(page);
  await page.getByRole('button', { name: '扫一扫' }).tap();
}

/** The pages on the navigator's stack, the shell included. */
const pagesAbove = (page: Page) => page.locator('.nav-page:not(.nav-page-leaving)');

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
  return harness.writeFile(name, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]));
}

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

harness.writeFile('probe.html', PROBE);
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

// The browser's camera plays the platform code; one test below starts a
// second browser whose camera plays a foreign one.
test.use({ launchOptions: withCamera(ourCode), permissions: ['camera'] });

test.describe('scanning and the web page', () => {
  test.setTimeout(90_000);

  test('type 1 closes the scanner and opens the tea articles', async ({ page }) => {
    await scanFromHome(page);
    await expect(page.getByRole('heading', { name: '扫一扫' })).toBeVisible();
    // The scanner gives way to the tea articles: the shell and one page.
    await expect(page.getByRole('heading', { name: '扫一扫' })).toHaveCount(0, { timeout: 15_000 });
    await expect(pagesAbove(page)).toHaveCount(2);
    await expect(page.getByRole('heading', { name: '茶叶机' })).toBeVisible();
    await expect(page.getByText('不支持的二维码')).toHaveCount(0);
  });

  test('the web page frames a site sandboxed: it cannot reach the app', async ({ page }) => {
    await harness.startApp(page);
    const probe = page.evaluate(
      () =>
        new Promise<Record<string, unknown>>((done) => {
          window.addEventListener('message', (e) => {
            if (e.data && e.data.probe) done(e.data.probe);
          });
        }),
    );
    await callHook(page, 'openWeb', harness.url('probe.html'), '帮扶动态');
    await expect(page.getByRole('heading', { name: '帮扶动态' })).toBeVisible();
    const seen = await probe;
    expect(seen).toMatchObject({ parentDom: false, storage: false, origin: 'null', referrer: '' });
    const link = page.getByRole('link', { name: '在新窗口打开' });
    await expect(link).toHaveAttribute('rel', /noopener/);
  });

  test('the web page refuses a javascript: address', async ({ page }) => {
    await harness.startApp(page);
    await callHook(page, 'openWeb', 'javascript:alert(1)', '活动');
    await expect(page.getByRole('alert')).toHaveText('无法打开该地址');
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});

test.describe('scanning a foreign code', () => {
  test.setTimeout(90_000);

  test('a look-alike host gets "不支持的二维码" and the scanner closes', async ({ playwright, contextOptions, baseURL }) => {
    const browser = await playwright.chromium.launch(withCamera(foreignCode));
    try {
      const context = await browser.newContext({
        ...contextOptions,
        baseURL,
        viewport: { width: 375, height: 667 },
        hasTouch: true,
        isMobile: true,
        locale: 'zh-CN',
        permissions: ['camera'],
      });
      const page = await context.newPage();
      await scanFromHome(page);
      await expect(page.getByText('不支持的二维码')).toBeVisible({ timeout: 15_000 });
      await expect(pagesAbove(page)).toHaveCount(1);
    } finally {
      await browser.close();
    }
  });
});
