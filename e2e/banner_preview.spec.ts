// The tile dispatcher and the picture preview end to end, on the app's own
// screens: the home's tiles, and the certificates of a product page.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { firstStart } from './support/screens';

// A failing test is traced on its retry (CI), or run with --trace on.
test.use({ trace: 'on-first-retry' });

/** Pages on the navigator's stack (lower ones stay mounted, hidden). */
const stackDepth = (page: Page) => page.locator('.nav-page:not(.nav-page-leaving)');

/** The home with its tiles drawn: terms agreed, the day's pop-up closed. */
async function openHome(page: Page) {
  await firstStart(page);
  const home = page.locator('[data-tab="0"]');
  await expect(home.getByText('全部分类', { exact: true })).toBeVisible();
  return home;
}

test.describe('banner dispatch', () => {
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

  // The home's own tiles: the carousel's web banner and its goods tile with a
  // fractional id, and a club tile of the second icon row.
  test('the walk: a web page and back, a club list and back, the "1001.5" tile opens nothing', async ({ page, baseURL, standIn }) => {
    await standIn.post('/api/test/home/cases');
    const lookups: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (['/api/club/getClubInfo', '/api/banner/getBannerInfo', '/api/saleGoods/getGoodsDetail'].includes(url.pathname)) lookups.push(`${url.pathname}?${url.searchParams}`);
    });
    const home = await openHome(page);
    // The carousel turns every 3 s: its slides are clicked as elements, not at a point.
    const slide = (title: string) => home.getByRole('button', { name: title, exact: true }).first();
    const webTitle = '消费帮扶政策解读';

    for (const leave of ['browser back', 'back arrow'] as const) {
      await test.step(`web banner, left by the ${leave}`, async () => {
        await slide(webTitle).dispatchEvent('click');
        await expect(page.getByRole('heading', { name: webTitle })).toBeVisible();
        const frame = page.frameLocator(`iframe[title="${webTitle}"]`);
        await expect(frame.getByRole('heading', { level: 1, name: webTitle })).toBeVisible();
        await expect(page.locator(`iframe[title="${webTitle}"]`)).toHaveAttribute('src', `${baseURL}/pages/assist-policy.html`);
        if (leave === 'browser back') await page.goBack();
        else await page.getByRole('button', { name: '返回' }).tap();
        await expect(stackDepth(page)).toHaveCount(1);
        await expect(page.locator('iframe')).toHaveCount(0);
      });
    }
    // A web tile needs no lookup.
    expect(lookups).toEqual([]);

    await test.step('club tile: the club is looked up and its product list opens', async () => {
      await home.getByRole('button', { name: '新品尝鲜', exact: true }).first().tap();
      // The list of club 3003 ("新品尝鲜"), whose goods include 刺梨原汁.
      const top = page.locator('.nav-page:not(.nav-page-covered):not(.nav-page-leaving)').last();
      await expect(top.getByText('刺梨原汁 250毫升×6').first()).toBeVisible();
      expect(lookups).toEqual(['/api/club/getClubInfo?clubId=3003']);
      await top.getByRole('button', { name: '返回' }).first().tap();
      await expect(stackDepth(page)).toHaveCount(1);
    });

    await test.step('the goods tile whose id is "1001.5" opens nothing and looks nothing up', async () => {
      lookups.length = 0;
      await slide('限时特惠').dispatchEvent('click');
      await page.waitForLoadState('networkidle');
      await expect(stackDepth(page)).toHaveCount(1);
      expect(lookups).toEqual([]);
    });
  });
});

// Pictures of the tea cooperative's certificates (two certifications and a
// government endorsement), as the backend lists them.
const certificates = [
  { certificatePic: 'demo/cert/puer-coop-1.webp', shortPic: 'demo/cert/puer-coop-1-s.webp', type: '1' },
  { certificatePic: 'demo/cert/puer-coop-2.webp', shortPic: 'demo/cert/puer-coop-2-s.webp', type: '1' },
  { certificatePic: 'demo/cert/puer-coop-3.webp', shortPic: 'demo/cert/puer-coop-3-s.webp', type: '2' },
];

/**
 * One finger's touch as the phone sends it: moves a frame apart. Moves sent
 * all at once make a flick faster than any finger, and Chromium then takes
 * the next tap for the one that stops the fling and sends no click.
 */
async function touch(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  let at = { x: 0, y: 0 };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number; id: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    async down(x: number, y: number) {
      at = { x, y };
      await send('touchStart', [{ x, y, id: 1 }]);
    },
    async moveTo(x: number, y: number, steps = 6) {
      const from = at;
      for (let i = 1; i <= steps; i++) {
        await send('touchMove', [{ x: from.x + ((x - from.x) * i) / steps, y: from.y + ((y - from.y) * i) / steps, id: 1 }]);
        await page.waitForTimeout(16);
      }
      at = { x, y };
    },
    /** Lifts the finger after it has rested, as after a drag: no fling starts to eat the next tap. */
    async up() {
      await page.waitForTimeout(150);
      await send('touchEnd', []);
      await cdp.detach();
    },
  };
}

/** The preview ignores touches while it or its bars animate: wait until they rest. */
async function previewAtRest(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter((a) => (a.effect as KeyframeEffect | null)?.target?.closest('.preimage-root'))
      .every((a) => a.playState !== 'running'),
  );
  // The preview's own "still opening" timer ends a moment after its animation.
  await page.waitForTimeout(100);
}

test.describe('certificate preview', () => {
  // Pages below the top stay mounted (hidden); look things up on the top one.
  const topPage = (page: Page) => page.locator('.nav-page:not(.nav-page-covered):not(.nav-page-leaving)');

  /** The built app from the stand-in, past the first-start dialogs, on the tea cooperative's ripe pu'er. */
  async function openCooperativeProduct(page: Page) {
    await page.goto('/');
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    for (let i = 0; i < 3; i++) {
      const dialog = page.getByRole('dialog');
      if (!(await dialog.first().waitFor({ timeout: 2500 }).then(() => true, () => false))) break;
      const answer = dialog.getByRole('button', { name: /^(同意|关闭)$/ }).first();
      const label = (await answer.textContent()) || ((await answer.getAttribute('aria-label')) ?? '');
      await answer.tap();
      await expect(page.getByRole('dialog').getByRole('button', { name: label, exact: true })).toHaveCount(0);
    }
    await topPage(page).getByRole('button', { name: '搜索商品名称' }).tap();
    const field = topPage(page).getByLabel('请输入商品名称');
    await field.fill('普洱熟茶饼');
    await field.press('Enter');
    await topPage(page).getByText('普洱熟茶饼 357克').tap();
    await expect(topPage(page).getByRole('heading', { name: '商品详情' })).toBeVisible();
  }

  test('a certificate opens the preview; a short drag springs back, a long one closes it', async ({ page, standIn }) => {
    await openCooperativeProduct(page);
    // The supplier card's certification row; kind 1 lists the certifications only.
    const row = topPage(page).getByText('认证信息：').locator('..');
    const icons = row.getByRole('button', { name: '证书' });
    await expect(icons).toHaveCount(certificates.filter((c) => c.type === '1').length);
    await expect(row.locator('img').first()).toHaveAttribute('src', `${standIn.url}/images/demo/cert/puer-coop-1-s.webp`);

    await icons.first().tap();
    const preview = page.getByRole('dialog', { name: '图片预览' });
    await expect(preview).toBeVisible();
    await expect(preview.getByRole('heading', { name: '1/1' })).toBeVisible();
    // The full picture, not the thumbnail, and it has arrived.
    const picture = preview.locator('[data-image-state]');
    await expect(picture).toHaveAttribute('data-image-state', 'loaded');
    await expect(picture.locator('img')).toHaveAttribute('src', `${standIn.url}/images/demo/cert/puer-coop-1.webp`);
    await previewAtRest(page);

    const backdrop = page.getByTestId('preimage-backdrop');
    const dragged = page.getByTestId('preimage-drag-child');
    const opacity = () => backdrop.evaluate((el) => Number((el as HTMLElement).style.opacity));
    // How far down the picture is drawn (its shift includes the shrink about the finger).
    const shiftY = () =>
      dragged.evaluate((el) => Number(/translate\([^,]+,\s*([-\d.]+)px\)/.exec((el as HTMLElement).style.transform)?.[1] ?? NaN));

    // 60 pixels down: the picture follows the finger and the black fades ...
    const short = await touch(page);
    await short.down(187, 300);
    await short.moveTo(187, 360);
    await expect.poll(shiftY).toBeGreaterThanOrEqual(60);
    expect(await opacity()).toBeLessThan(1);
    // ... and released short of 100 pixels, everything glides back and the preview stays.
    await short.up();
    await expect.poll(shiftY).toBe(0);
    await expect.poll(opacity).toBe(1);
    await expect(preview).toBeVisible();
    await expect(topPage(page).getByRole('heading', { name: '商品详情' })).toBeVisible();

    await previewAtRest(page);
    const long = await touch(page);
    await long.down(187, 300);
    await long.moveTo(187, 480);
    await expect.poll(shiftY).toBeGreaterThanOrEqual(180);
    await long.up();
    await expect(preview).toBeHidden();
    await expect(page.locator('.preimage-route')).toHaveCount(0);
    // The product page is as it was, and still answers taps.
    await expect(icons).toHaveCount(2);
    await expect(row).toBeVisible();
    await icons.nth(1).tap();
    await expect(preview.locator('img')).toHaveAttribute('src', `${standIn.url}/images/demo/cert/puer-coop-2.webp`);
  });
});
