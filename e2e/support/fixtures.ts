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
}

export const test = base.extend<{ seed: void }, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer({
        port: 0,
        quiet: true,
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
      await use({ url: server.url, server, post });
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
});

export { expect };
