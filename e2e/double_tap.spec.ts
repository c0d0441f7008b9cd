// Every button that sends something, tapped twice in one go and tapped
// again while its request is out: the stand-in sees exactly one request.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { useHarness } from './support/harness';
import { kAllActionFlows, kAllFlows } from './support/all_flows';
import { kFlowHooks, memberSession, prepare, type Flow, type Walk } from './support/flows';

test.describe.configure({ mode: 'parallel' });

const harness = useHarness({ name: 'double-tap-e2e', hooks: kFlowHooks });

const matches = (path: string) => (url: URL) => url.pathname.replace(/\/{2,}/g, '/') === path;

/** Two clicks in one task, as a fast double tap lands before any re-render. */
const doubleClick = (l: Locator) =>
  l.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });

/** A PIN dialog that a second tap may have opened again is answered too, so a second payment would go out. */
async function answerAnotherPin(page: Page, flow: Flow, w: Walk) {
  if (!flow.afterTap) return;
  const again = page.getByRole('dialog', { name: '输入支付密码' });
  if (await again.isVisible()) await flow.afterTap(w);
}

const kSenders = [...kAllFlows, ...kAllActionFlows].filter((f) => f.sender);

for (const flow of kSenders) {
  for (const mode of ['double tap', 'tap during its request'] as const) {
    test(`${flow.name} × ${mode}`, async ({ page, standIn }) => {
      test.setTimeout(60_000);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const session = await memberSession(standIn);
      await prepare(page, flow.loggedIn === false ? null : session);
      const w: Walk = { page, standIn, harness, session, memo: {} };
      await flow.reach(w);

      let sent = 0;
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      await page.route(matches(flow.path), async (route) => {
        sent++;
        if (mode === 'tap during its request') await gate;
        await route.continue();
      });
      const sender = flow.sender!(w);
      if (mode === 'double tap') {
        await doubleClick(sender);
        await flow.afterTap?.(w);
      } else {
        await sender.tap();
        await flow.afterTap?.(w);
        await expect.poll(() => sent).toBe(1);
        // Again, by a finger where the button is and by a click that skips the hit test.
        if (await sender.count()) {
          const box = await sender.boundingBox();
          if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
          await sender.evaluate((el: HTMLElement) => el.click(), undefined, { timeout: 1000 }).catch(() => {});
        }
        await answerAnotherPin(page, flow, w);
        release();
      }
      await flow.success(w);
      await page.waitForTimeout(500);
      expect(sent, 'requests that reached the stand-in').toBe(1);
      expect(errors).toEqual([]);
    });
  }
}
