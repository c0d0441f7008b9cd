// The tile dispatcher and the picture preview end to end. No screen of the
// app shows banners or certificates yet (the home page and the product page
// come with their own features), so the harness page draws them: a strip of
// banner tiles that hand their records to the dispatcher, and a certificate
// row built by the shared helper. Both sit over the app's first screen and
// hide while another page is on top, as a strip of the home page would be
// covered. The records are read losslessly from JSON, like the backend's.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callHook, navStack, useHarness } from './support/harness';

// Recording a trace doubles the time of these page loads (hundreds of dev
// modules each); a failing test is traced on its retry (CI), or run with --trace on.
test.use({ trace: 'on-first-retry' });

const harness = useHarness({
  name: 'banner-e2e',
  hooks: `
      import { createRoot } from 'react-dom/client';
      import { parseJson } from '/src/net/json.ts';
      import { BannerInfo } from '/src/page/home/entity/banner_info.ts';
      import { OrgCertificateInfo } from '/src/page/product/entity/product_info.ts';
      import { Utils } from '/src/utils/tools/utils.tsx';
      import { kImageHost } from '/src/splash/settings.ts';

      const overlays = [];
      const syncOverlays = () => {
        for (const el of overlays) el.style.display = Nav.entries.length > 1 ? 'none' : 'flex';
      };
      Nav.subscribe(syncOverlays);
      function overlay(label, top) {
        const el = document.createElement('div');
        el.setAttribute('role', 'region');
        el.setAttribute('aria-label', label);
        el.style.cssText = 'position:fixed;left:0;right:0;z-index:50;gap:8px;padding:8px;background:#fff;flex-wrap:wrap;top:' + top + 'px';
        document.body.appendChild(el);
        overlays.push(el);
        syncOverlays();
        return el;
      }

      let lastJump = Promise.resolve();
      Object.assign(window.__e2e, {
        showBanners(json) {
          const strip = overlay('横幅', 0);
          for (const record of parseJson(json)) {
            const tile = document.createElement('button');
            tile.type = 'button';
            tile.style.cssText = 'width:100px;height:56px;padding:0;border:0;background:#eee';
            const img = document.createElement('img');
            img.alt = record.title;
            img.src = kImageHost() + record.pic;
            img.style.cssText = 'width:100%;height:100%;object-fit:cover';
            tile.appendChild(img);
            tile.addEventListener('click', () => {
              lastJump = Utils.homeBannerJump(BannerInfo.fromJson(record));
            });
            strip.appendChild(tile);
          }
        },
        // Resolves when the last tap's dispatch has pushed its screen or given up.
        jumpDone: () => lastJump.then(() => undefined),
        showCertificates(json, kind) {
          const list = parseJson(json).map((c) => OrgCertificateInfo.fromJson(c));
          createRoot(overlay('证书', 160)).render(Utils.fectAuthentication(list, kind));
        },
        top: () => {
          const e = Nav.current;
          return { page: e.name ?? e.page.id, arguments: e.arguments ?? null, props: e.props ?? null };
        },
      });`,
});

interface TileRecord {
  bannerId: number;
  pic: string;
  title: string;
  urlType: number;
  jumpType: number;
  urlText: string;
}

/** The seeded web banner, pointing at the demo page through the harness's origin. */
const webBanner = (): TileRecord => ({
  bannerId: 4001,
  pic: 'demo/banner/policy.svg',
  title: '消费帮扶政策解读',
  urlType: 1,
  jumpType: 0,
  urlText: `${harness.origin}/pages/assist-policy.html`,
});
/** The seeded club banner; club 3001 is a goods club (type 0). */
const clubBanner: TileRecord = {
  bannerId: 4003,
  pic: 'demo/banner/assist-picks.svg',
  title: '助农好物 产地直发',
  urlType: 2,
  jumpType: 3,
  urlText: '3001',
};
/** Tiles whose target is malformed: none of them may open a screen or reach the backend. */
const brokenTiles: TileRecord[] = [
  { bannerId: 4090, pic: 'demo/banner/grain-ad.svg', title: '编号带字母的专区', urlType: 2, jumpType: 3, urlText: '3001a' },
  { bannerId: 4091, pic: 'demo/banner/puer-hot.svg', title: '编号带小数的商品', urlType: 2, jumpType: 1, urlText: '1001.5' },
  // The seed's own form of the web banner: a path, not an http address.
  { bannerId: 4092, pic: 'demo/banner/policy.svg', title: '相对地址的网页', urlType: 1, jumpType: 0, urlText: '/pages/assist-policy.html' },
];

async function showBanners(page: Page, tiles: TileRecord[]) {
  await harness.startApp(page);
  await callHook(page, 'showBanners', JSON.stringify(tiles));
  const strip = page.getByRole('region', { name: '横幅' });
  await expect(strip.getByRole('button')).toHaveCount(tiles.length);
  return strip;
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

  // One walk over one strip: every page load of the dev server costs seconds.
  test('the walk: a web page and back, a club list and back, malformed tiles open nothing', async ({ page }) => {
    const web = webBanner();
    // The lookups the dispatcher can make (other screens may call the backend on their own).
    const lookups: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (['/api/club/getClubInfo', '/api/banner/getBannerInfo'].includes(url.pathname)) lookups.push(`${url.pathname}?${url.searchParams}`);
    });
    const strip = await showBanners(page, [web, clubBanner, ...brokenTiles]);
    const tile = (t: TileRecord) => strip.getByRole('button', { name: t.title });

    for (const leave of ['browser back', 'back arrow'] as const) {
      await test.step(`web banner, left by the ${leave}`, async () => {
        await tile(web).tap();
        await expect(page.getByRole('heading', { name: web.title })).toBeVisible();
        expect(await callHook(page, 'top')).toEqual({ page: 'WebViewPage', arguments: null, props: { url: web.urlText, title: web.title } });
        const frame = page.frameLocator(`iframe[title="${web.title}"]`);
        await expect(frame.getByRole('heading', { level: 1, name: '消费帮扶政策解读' })).toBeVisible();
        await expect(strip).toBeHidden();

        if (leave === 'browser back') await page.goBack();
        else await page.getByRole('button', { name: '返回' }).tap();
        await expect(tile(web)).toBeVisible();
        expect(await navStack(page)).toEqual(['/init']);
        await expect(page.locator('iframe')).toHaveCount(0);
      });
    }
    // A web tile needs no lookup.
    expect(lookups).toEqual([]);

    await test.step('club banner: the club is looked up and its product list opens', async () => {
      await tile(clubBanner).tap();
      await expect(page.getByRole('heading', { name: '商品列表' })).toBeVisible();
      expect(lookups).toEqual(['/api/club/getClubInfo?clubId=3001']);
      expect(await callHook(page, 'top')).toEqual({
        page: 'ProductListPage',
        arguments: { clubId: '3001', clubType: 0, bannerPic: 'demo/club/assist-picks.svg' },
        props: null,
      });
      await page.getByRole('button', { name: '返回' }).tap();
      await expect(tile(clubBanner)).toBeVisible();
      expect(await navStack(page)).toEqual(['/init']);
    });

    await test.step('malformed tiles open nothing and look nothing up', async () => {
      lookups.length = 0;
      for (const t of brokenTiles) {
        await tile(t).tap();
        await callHook(page, 'jumpDone');
        expect(await navStack(page), t.title).toEqual(['/init']);
      }
      await expect(strip).toBeVisible();
      expect(lookups).toEqual([]);
    });
  });
});

// Pictures of the tea cooperative's certificates (two certifications and a
// government endorsement), as the backend lists them.
const certificates = [
  { certificatePic: 'demo/cert/puer-coop-1.svg', shortPic: 'demo/cert/puer-coop-1-s.svg', type: '1' },
  { certificatePic: 'demo/cert/puer-coop-2.svg', shortPic: 'demo/cert/puer-coop-2-s.svg', type: '1' },
  { certificatePic: 'demo/cert/puer-coop-3.svg', shortPic: 'demo/cert/puer-coop-3-s.svg', type: '2' },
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
    await expect(row.locator('img').first()).toHaveAttribute('src', `${standIn.url}/images/demo/cert/puer-coop-1-s.svg`);

    await icons.first().tap();
    const preview = page.getByRole('dialog', { name: '图片预览' });
    await expect(preview).toBeVisible();
    await expect(preview.getByRole('heading', { name: '1/1' })).toBeVisible();
    // The full picture, not the thumbnail, and it has arrived.
    const picture = preview.locator('[data-image-state]');
    await expect(picture).toHaveAttribute('data-image-state', 'loaded');
    await expect(picture.locator('img')).toHaveAttribute('src', `${standIn.url}/images/demo/cert/puer-coop-1.svg`);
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
    await expect(preview.locator('img')).toHaveAttribute('src', `${standIn.url}/images/demo/cert/puer-coop-2.svg`);
  });
});
