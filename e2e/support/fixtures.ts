// Every Playwright worker runs a stand-in of its own, serving the one build
// made by the global set-up; each test starts from the seed. `baseURL` (and so
// `page.goto('/')` and `request`) points at the worker's stand-in.
import { test as base, expect } from '@playwright/test';
import { resolve } from 'node:path';
import { startServer, type RunningServer } from '../../server/app';
import { SMS_INTERVAL_SECONDS, E2E_OUT_DIR } from '../../playwright.config';

export interface StandIn {
  /** The stand-in's origin, e.g. "http://127.0.0.1:41234". */
  url: string;
  server: RunningServer;
  /** POSTs to a stand-in path (query as a record) and returns the parsed reply. */
  post(path: string, query?: Record<string, string | number | null>, body?: unknown, token?: string): Promise<any>;
  /** The stand-in's access and event log since the worker started. */
  log: string[];
}

/**
 * The secrets a log line must never hold: the demo password, pay PIN and SMS
 * code, and every login or chat token handed out since the last reset.
 */
function knownSecrets(server: RunningServer): string[] {
  const { settings, store } = server.world;
  const chatTokens = [...store.members.values()].map((m) => m.imToken);
  return [settings.demoPassword, settings.demoPayPassword, settings.smsCode, ...store.issuedTokens(), ...chatTokens].filter((s) => s.length >= 4);
}

/** Whether a line holds the secret; a digits-only secret must stand alone (not inside a longer number). */
function shows(line: string, secret: string): boolean {
  if (!/^\d+$/.test(secret)) return line.includes(secret);
  return new RegExp(`(^|\\D)${secret}(\\D|$)`).test(line);
}

/** The stand-in's own demo SMS line, which tells the code by design. */
const SMS_SENT_LINE = /^验证码已发送至 /;

/** What the page error boundary prints when a page throws while drawing ("页面出错了，请返回重试" on screen). */
const PAGE_FAILED_LINE = /page failed: /;

export const test = base.extend<{ seed: void; consoleLines: string[]; noSecretsLogged: void; noPageFailed: void }, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const log: string[] = [];
      const server = await startServer({
        port: 0,
        quiet: true,
        logSink: (line) => log.push(line),
        staticDir: resolve(import.meta.dirname, '../..', E2E_OUT_DIR),
        settings: { testEndpoints: true, smsIntervalMs: SMS_INTERVAL_SECONDS * 1000 },
      });
      const post: StandIn['post'] = async (path, query = {}, body, token = '') => {
        const q = Object.entries(query)
          .map(([k, v]) => (v === null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`))
          .join('&');
        const res = await fetch(`${server.url}${path}${q ? `?${q}` : ''}`, {
          method: 'POST',
          headers: { authToken: token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return res.json();
      };
      await use({ url: server.url, server, post, log });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
  // Back to the seed before every test, so walks never see each other's data.
  seed: [
    async ({ standIn }, use) => {
      await standIn.server.reset();
      await use();
    },
    { auto: true },
  ],
  // What the browser printed: the app's log reaches the console, and so do page errors.
  // eslint-disable-next-line no-empty-pattern
  consoleLines: async ({}, use) => {
    await use([]);
  },
  context: async ({ context, consoleLines }, use) => {
    context.on('console', (m) => consoleLines.push(`console.${m.type()}: ${m.text()}`));
    context.on('weberror', (e) => consoleLines.push(`page error: ${e.error().message}`));
    await use(context);
  },
  // After every test: neither the browser's console nor the stand-in's log showed a secret.
  noSecretsLogged: [
    async ({ standIn, consoleLines }, use) => {
      const from = standIn.log.length;
      await use();
      const lines = [...consoleLines, ...standIn.log.slice(from).filter((l) => !SMS_SENT_LINE.test(l)).map((l) => `stand-in: ${l}`)];
      const secrets = knownSecrets(standIn.server);
      const leaks = lines.filter((l) => secrets.some((s) => shows(l, s)));
      expect(leaks, 'log lines showing a password, PIN, SMS code or token').toEqual([]);
    },
    { auto: true },
  ],
  // After every test: no page failed while drawing, not even one sliding out, whose message is gone with it.
  noPageFailed: [
    async ({ consoleLines }, use) => {
      await use();
      expect(consoleLines.filter((l) => PAGE_FAILED_LINE.test(l)), 'pages that failed while drawing').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
