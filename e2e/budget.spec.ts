// The byte budget: what the first screen loads, and what each main screen
// loads beyond it, against the limits in budget.json. Times are too noisy
// for a test; `npm run bench` measures them.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { openCart, openCheckout, openHome, openProduct } from './support/screens';
import { added, kib, sum, watchAssets, type Asset } from './support/weight';

type ScreenName = 'product' | 'cart' | 'checkout';

const budget = JSON.parse(readFileSync(resolve(import.meta.dirname, '../budget.json'), 'utf8')) as {
  firstScreen: { js: number; css: number };
  screens: Record<ScreenName, { js: number }>;
};

const list = (assets: Asset[]) => assets.map((a) => `  ${a.url.replace(/^.*\/assets\//, '')} ${kib(a.gzipped)}`).join('\n');

test('the first screen keeps within its JavaScript and CSS budget', async ({ page }) => {
  const { assets, settled } = watchAssets(page);
  await openHome(page);
  await settled();
  const first = [...assets.values()];
  expect(sum(first, 'js'), `first screen JS:\n${list(first)}`).toBeLessThanOrEqual(budget.firstScreen.js);
  expect(sum(first, 'css'), `first screen CSS:\n${list(first)}`).toBeLessThanOrEqual(budget.firstScreen.css);
});

// Each road starts on a freshly loaded home; the figure is what the road adds to it.
const roads: [ScreenName, (page: Page) => Promise<void>][] = [
  ['product', openProduct],
  ['cart', openCart],
  ['checkout', async (page) => {
    await openCart(page);
    await openCheckout(page);
  }],
];

for (const [name, road] of roads) {
  test(`the ${name} screen adds no more JavaScript than its budget`, async ({ page }) => {
    test.setTimeout(60_000);
    const { assets, settled } = watchAssets(page);
    await openHome(page);
    await settled();
    const home = new Set(assets.keys());
    await road(page);
    await settled();
    const more = added(assets, home);
    expect(sum(more, 'js'), `${name} JS beyond the first screen:\n${list(more)}`).toBeLessThanOrEqual(budget.screens[name].js);
  });
}
