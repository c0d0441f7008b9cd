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

// Separate build folders let several runs go side by side.
export const E2E_OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e';
/** The stand-in's wait between two SMS codes to one phone, shortened so walks need not sit out a minute. */
export const SMS_INTERVAL_SECONDS = 20;

export default defineConfig({
  testDir: 'e2e',
  // A results folder per build folder: runs side by side must not clear each other's.
  outputDir: `test-results/${E2E_OUT_DIR}`,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  globalSetup: './e2e/support/global_setup.ts',
  // Files spread over the workers, each with a stand-in of its own; a file's tests run in order.
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 4),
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
    // A phone in China: the stand-in writes its times in China time, and the app reads them as local.
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
});
