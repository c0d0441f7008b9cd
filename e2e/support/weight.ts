// What a page has loaded so far, in gzipped bytes (level 9, so the figure is
// the same on every run whatever the server sent on the wire).
import type { Page, Response } from '@playwright/test';
import { gzipSync } from 'node:zlib';

export interface Asset {
  url: string;
  kind: 'js' | 'css';
  bytes: number;
  gzipped: number;
}

function kindOf(response: Response): Asset['kind'] | null {
  const type = response.headers()['content-type'] ?? '';
  if (/javascript/.test(type)) return 'js';
  if (/text\/css/.test(type)) return 'css';
  return null;
}

/** Collects every script and style sheet the page receives, once per address. */
export function watchAssets(page: Page): { assets: Map<string, Asset>; settled: () => Promise<void> } {
  const assets = new Map<string, Asset>();
  const pending = new Set<Promise<void>>();
  page.on('response', (response) => {
    const kind = kindOf(response);
    if (!kind || assets.has(response.url())) return;
    const job = response
      .body()
      .then((body) => {
        assets.set(response.url(), { url: response.url(), kind, bytes: body.length, gzipped: gzipSync(body, { level: 9 }).length });
      })
      .catch(() => {})
      .finally(() => pending.delete(job));
    pending.add(job);
  });
  return {
    assets,
    settled: async () => {
      while (pending.size > 0) await Promise.all([...pending]);
    },
  };
}

export function sum(assets: Iterable<Asset>, kind: Asset['kind']): number {
  let n = 0;
  for (const a of assets) if (a.kind === kind) n += a.gzipped;
  return n;
}

/** The assets in `now` that were not in `before`. */
export function added(now: Map<string, Asset>, before: Set<string>): Asset[] {
  return [...now.values()].filter((a) => !before.has(a.url));
}

export const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
