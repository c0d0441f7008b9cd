import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Tests drive the system's Chromium (found on PATH, or CHROMIUM_PATH), never a downloaded one.
function chromiumPath(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

const PORT = Number(process.env.E2E_PORT ?? 4789);
// Separate build folders let several runs go side by side.
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist';
/** The stand-in's wait between two SMS codes to one phone, shortened so walks need not sit out a minute. */
export const SMS_INTERVAL_SECONDS = 20;

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 1,
  // One retry for a walk upset by a busy machine; the report still lists it as flaky.
  retries: 1,
  reporter: [['list']],
  use: {
    ...devices['iPhone SE'],
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx vite build --logLevel warn --outDir ${OUT_DIR} && node server/start.mjs`,
    url: `http://127.0.0.1:${PORT}/`,
    env: { PORT: String(PORT), QUIET: '1', STATIC_DIR: OUT_DIR, SMS_INTERVAL_SECONDS: String(SMS_INTERVAL_SECONDS) },
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
