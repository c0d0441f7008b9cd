import { test, expect, type Page } from '@playwright/test';

// The walk from a page with banners through the dispatcher to a web page and
// back, and the picture preview closed by a downward drag. No screen of the
// app shows banners or server pictures yet (the home page, the product page
// and the store page come with their own features), so the walks are marked
// fixme until one does; the dispatcher and the preview are covered by the
// component tests beside their code. What can be reached today is checked:
// the backend answers every lookup the dispatcher makes for the demo tiles.

/** A one-finger touch drag, the way a phone sends it. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('banner dispatch and picture preview', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.clear());
    await page.reload();
  });

  test('the backend answers the lookups of the demo club and special-topic tiles', async ({ request }) => {
    for (const clubId of ['3001', '3002', '3003', '3004', '3005']) {
      const reply = await (await request.post(`/api/club/getClubInfo?clubId=${clubId}`)).json();
      expect(reply.status, `club ${clubId}`).toBe('0');
      // Every demo club is one the dispatcher opens (types 0 to 4).
      expect([0, 1, 2, 3, 4]).toContain(reply.data.clubType);
    }
    const topic = await (await request.post('/api/banner/getBannerInfo?bannerId=4020')).json();
    expect(topic.status).toBe('0');
    expect(typeof topic.banner.title).toBe('string');
  });

  test.fixme('a web banner opens the web page under its title, and back returns to the banners', async ({ page }) => {
    // Needs the home page's banner carousel.
    const banner = page.getByRole('img', { name: '消费帮扶政策解读' });
    await banner.tap();
    await expect(page.getByRole('heading', { name: '消费帮扶政策解读' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(banner).toBeVisible();
  });

  test.fixme('a certificate opens the picture preview, and a downward drag closes it', async ({ page }) => {
    // Needs a screen with certificate icons (the product or the store page).
    await page.getByRole('button', { name: '证书' }).first().tap();
    const preview = page.getByRole('dialog', { name: '图片预览' });
    await expect(preview).toBeVisible();
    await expect(preview.getByRole('heading', { name: '1/1' })).toBeVisible();
    // Short of 100 pixels the picture returns; past them the preview closes.
    await page.waitForTimeout(400);
    await touchDrag(page, { x: 187, y: 300 }, { x: 187, y: 360 });
    await expect(preview).toBeVisible();
    await page.waitForTimeout(400);
    await touchDrag(page, { x: 187, y: 300 }, { x: 187, y: 480 });
    await expect(preview).toBeHidden();
  });
});
