// Thin row separators must be drawn wherever layout puts them: on 1×, 2× and
// 3× screens, and at any fractional offset the rows above leave. Each screen
// is photographed and every visible separator thinner than a CSS pixel is
// looked for in the picture.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { demoSession, presetStorage } from './support/session';

/**
 * Takes the last match in document order, leaving out pages that are covered or on their way out.
 * The locator is resolved anew at each use, so the same call follows the app from screen to
 * screen.
 */
const top = (page: Page) => page.locator('.nav-page:not(.nav-page-covered):not(.nav-page-leaving)').last();

/**
 * Measured in CSS pixels from the viewport's corner: x is the middle of the line, y its top edge.
 * The label only serves the failure message.
 */
interface Separator {
  x: number;
  y: number;
  height: number;
  label: string;
}

/** Every visible element on the top page drawn as a line under one CSS pixel high. */
async function separators(page: Page): Promise<Separator[]> {
  return top(page).evaluate((root) => {
    const out: { x: number; y: number; height: number; label: string }[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const r = el.getBoundingClientRect();
      // Leaves out specks under 20 px wide and boxes the screenshot would not hold, since that
      // covers only the viewport. The lowest 60 px are skipped too: in a viewport 800 high, a line
      // at 740 or below is not looked at.
      if (r.width < 20 || r.height > 1 || r.bottom <= 0 || r.top >= innerHeight - 60) continue;
      const s = getComputedStyle(el);
      // A separator may be a thin box with a background or an element with a top border. One that
      // is transparent in both ways is passed over, as no pixel could be expected of it.
      const filled = s.backgroundColor !== 'rgba(0, 0, 0, 0)' && r.height > 0;
      const bordered = s.borderTopStyle !== 'none' && parseFloat(s.borderTopWidth) > 0 && s.borderTopColor !== 'rgba(0, 0, 0, 0)';
      if (!filled && !bordered) continue;
      // The top edge is kept to two decimals in the label, so a failure shows the fractional
      // offset at which the line was lost.
      out.push({ x: r.left + r.width / 2, y: r.top, height: Math.max(r.height, 0.5), label: `${el.parentElement?.textContent?.slice(0, 12) ?? ''}@${r.top.toFixed(2)}` });
    }
    return out;
  });
}

/** The separators of which no pixel differs from the page a few pixels above them. */
async function undrawn(page: Page): Promise<string[]> {
  // Without this check an empty list would give an empty result, and the test would pass having
  // looked at nothing.
  const lines = await separators(page);
  expect(lines.length, 'the screen has separators to check').toBeGreaterThan(0);
  // The positions are read before the picture is taken, so the page must stand still by then;
  // callers wait for their content first.
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ([png, list]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // The picture is in device pixels while the list is in CSS pixels, so coordinates are
      // multiplied by this ratio.
      const d = devicePixelRatio;
      const missing: string[] = [];
      for (const l of list) {
        const px = Math.round(l.x * d);
        // The reference pixel lies 3 CSS pixels above the line. For y 100.25 and height 0.5 on a
        // 2× screen it is row 194, and rows 199 to 203 are searched, which leaves room for
        // rounding either way.
        const above = g.getImageData(px, Math.max(0, Math.floor((l.y - 3) * d)), 1, 1).data;
        let drawn = false;
        for (let y = Math.floor((l.y - 0.5) * d); y <= Math.ceil((l.y + l.height + 0.5) * d) && !drawn; y++) {
          const p = g.getImageData(px, y, 1, 1).data;
          // The three colour channels' differences are added up. Against white, a grey of 253
          // gives 6 and counts as undrawn; 252 gives 9 and counts as drawn.
          drawn = Math.abs(p[0] - above[0]) + Math.abs(p[1] - above[1]) + Math.abs(p[2] - above[2]) > 6;
        }
        if (!drawn) missing.push(l.label);
      }
      return missing;
    },
    [shot, lines] as const,
  );
}

for (const scale of [1, 2, 3]) {
  test.describe(`${scale}× screen`, () => {
    test.use({ deviceScaleFactor: scale });

    test('every thin separator of "我的", the message centre and the notice list is drawn', async ({ page, standIn }) => {
      await presetStorage(page, await demoSession(standIn));
      await page.goto('/');
      const close = page.getByRole('button', { name: '关闭', exact: true });
      // The button may never come up, so a tap that finds none within ten seconds is let go.
      await close.tap({ timeout: 10_000 }).catch(() => undefined);

      await page.getByRole('tab', { name: '我的' }).tap();
      await expect(top(page).getByText('关于我们')).toBeVisible();
      expect(await undrawn(page), '"我的"').toEqual([]);

      await page.getByRole('tab', { name: '首页' }).tap();
      await page.locator('[data-tab="0"]').getByRole('button', { name: /消息/ }).first().tap();
      await expect(top(page).getByTestId('notice-entry')).toBeVisible();
      // Rows that arrive late would shift the lines between measuring and photographing, so the
      // network has to fall quiet first.
      await page.waitForLoadState('networkidle');
      expect(await undrawn(page), 'message centre').toEqual([]);

      await top(page).getByTestId('notice-entry').tap();
      await expect(top(page).getByRole('heading', { level: 1 })).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(await undrawn(page), 'notice list').toEqual([]);
    });

    test('every thin separator of "我的钱包" is drawn', async ({ page, standIn }) => {
      await presetStorage(page, await demoSession(standIn));
      await page.goto('/');
      await page.getByRole('button', { name: '关闭', exact: true }).tap({ timeout: 10_000 }).catch(() => undefined);

      await page.getByRole('tab', { name: '我的' }).tap();
      await top(page).getByText('我的钱包').tap();
      await expect(top(page).getByTestId('bill-month')).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(await undrawn(page), '"我的钱包"').toEqual([]);
    });
  });
}
