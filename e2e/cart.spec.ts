// The demo member works the cart tab: the stock limit, the totals of ticked
// lines, a box that cannot be ticked, a favourite in edit mode and a swipe
// delete, each read back from the stand-in.
import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIn } from './support/fixtures';
import { demoSession, presetStorage } from './support/session';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const cartTab = (page: Page) => page.locator('[data-tab="2"]');
const row = (page: Page, name: string) => cartTab(page).locator('.shop-car-line', { hasText: name });

/** Logs the demo member in through the stand-in and opens the app on the cart tab. */
async function openCart(page: Page, standIn: StandIn): Promise<number> {
  const r = await demoSession(standIn);
  await presetStorage(page, r);
  // Every kind of cart line, not only the demo cart's few.
  await standIn.post('/api/test/cart/cases');
  await page.goto('/');
  await dismissStartDialogs(page);
  await page.getByRole('tab', { name: '购物车' }).tap();
  await expect(cartTab(page).getByRole('heading', { name: '购物车(11)' })).toBeVisible();
  return r.userId;
}

/** The home tab may greet with its pop-ups; close them as a member would. */
async function dismissStartDialogs(page: Page) {
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  for (let i = 0; i < 3; i++) {
    const dialog = page.getByRole('dialog');
    const shown = await dialog.first().waitFor({ timeout: 2000 }).then(() => true, () => false);
    if (!shown) break;
    await dialog.getByRole('button', { name: /^(同意|关闭)$/ }).first().tap();
    await expect(dialog).toHaveCount(0);
  }
}

/** A finger drag, a frame between moves, resting before it lifts. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number; id: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await send('touchStart', [{ ...from, id: 1 }]);
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await send('touchMove', [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps, id: 1 }]);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  await send('touchEnd', []);
  await cdp.detach();
}

test('stock limit, totals, the disabled box, a favourite in edit mode and a swipe delete', async ({ page, standIn }) => {
  const userId = await openCart(page, standIn);
  const world = () => standIn.server.world;

  await test.step('"＋" stops at the stock', async () => {
    const noodles = row(page, '定西手工挂面');
    await expect(noodles.getByLabel('数量')).toHaveValue('3');
    await noodles.getByRole('button', { name: '增加' }).tap();
    await expect(toast(page, '该商品最大库存为3')).toBeVisible();
    await expect(noodles.getByLabel('数量')).toHaveValue('3');
  });

  await test.step('two ticked lines, 2 × 9.9 and 1 × 0.15, come to ¥19.95', async () => {
    await row(page, '定西土豆脆片').getByRole('checkbox').tap();
    await row(page, '陇上葵花籽').getByRole('checkbox').tap();
    await expect(cartTab(page).getByTestId('cart-total')).toHaveText('¥19.95');
    await expect(cartTab(page).getByText('共3件，合计：')).toBeVisible();
  });

  await test.step('a line off sale has the disabled box, which a tap does not tick', async () => {
    const off = row(page, '金阳青花椒');
    await expect(off.getByText('该商品已下架')).toBeVisible();
    const box = off.getByRole('checkbox');
    await expect(box).toHaveAttribute('aria-disabled', 'true');
    await expect(box.locator('img')).toHaveAttribute('src', /qvn_jz/);
    // A finger on it all the same (a disabled box takes no tap of the test runner's own).
    await box.tap({ force: true });
    await expect(box).toHaveAttribute('aria-checked', 'false');
  });

  await test.step('in edit mode the box takes the tick, and "一键收藏" marks the ticked lines', async () => {
    await cartTab(page).getByRole('button', { name: '编辑' }).tap();
    const box = row(page, '金阳青花椒').getByRole('checkbox');
    await expect(box).not.toHaveAttribute('aria-disabled', 'true');
    await box.tap();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await cartTab(page).getByRole('button', { name: '一键收藏' }).tap();
    await expect(toast(page, '收藏成功')).toBeVisible();
    await expect(cartTab(page).getByRole('button', { name: '编辑' })).toBeVisible();
    // The member's seeded favourites aside: the lines ticked are the ones marked now.
    const seeded = new Set([1001, 1002, 1003, 1004, 1006, 1007, 1008, 1009, 1010, 1011, 1012, 1013, 1014, 1016, 1017, 1018, 1019, 1020, 1021, 1024, 1035, 1038, 1040, 9901]);
    const marked = world().goodsCollects.listOf(userId).map((c) => c.goodsId).filter((id) => !seeded.has(id));
    expect(marked.sort()).toEqual([9101, 9102, 9105]);
  });

  await test.step('a swipe opens "删除"; after the confirm the line is gone here and on the stand-in', async () => {
    const walnut = row(page, '凉山薄壳核桃');
    const box = (await walnut.boundingBox())!;
    const y = box.y + box.height / 2;
    await swipe(page, { x: box.x + box.width - 20, y }, { x: box.x + 40, y });
    const remove = cartTab(page).locator('.adm-swipe-action', { hasText: '凉山薄壳核桃' }).getByRole('button', { name: '删除' });
    await expect(remove).toBeInViewport({ ratio: 0.9 });
    // The first touch of the row built its swipe row and still opened it; the pane is 0.4 of the line.
    const pane = (await cartTab(page).locator('.adm-swipe-action', { hasText: '凉山薄壳核桃' }).locator('.adm-swipe-action-actions-right').boundingBox())!;
    expect(Math.abs(pane.width - 0.4 * box.width)).toBeLessThan(1.5);
    await remove.tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('是否确定删除已选中的商品?')).toBeVisible();
    await dialog.getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(cartTab(page).getByRole('heading', { name: '购物车(10)' })).toBeVisible();
    await expect(row(page, '凉山薄壳核桃')).toHaveCount(0);
    expect(world().cart.linesOf(userId).map((l) => l.goodsId)).not.toContain(9104);
    // Begun outside edit mode, the delete leaves it so.
    await expect(cartTab(page).getByRole('button', { name: '编辑' })).toBeVisible();
  });
});

/** Where a tap lands on this control: the box of the points whose topmost element is it or inside it. */
function hitBox(control: Locator) {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
    for (let x = Math.floor(r.left - 40); x <= r.right + 40; x++) {
      for (let y = Math.floor(r.top - 40); y <= r.bottom + 40; y++) {
        const hit = document.elementFromPoint(x + 0.5, y + 0.5);
        if (!hit || !el.contains(hit)) continue;
        [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x + 1), Math.max(bottom, y + 1)];
      }
    }
    return { width: right - left, height: bottom - top };
  });
}

/** Whether every point drawn for this control still lands on it (no neighbour's hit area covers it). */
function keepsItsArea(control: Locator) {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    for (let x = Math.ceil(r.left); x < r.right - 1; x++) {
      for (let y = Math.ceil(r.top); y < r.bottom - 1; y++) {
        const hit = document.elementFromPoint(x + 0.5, y + 0.5);
        if (!hit || !el.contains(hit)) return false;
      }
    }
    return true;
  });
}

test('finger-sized steppers in the cart and at checkout, and the order card\'s store header, their neighbours untouched', async ({ page, standIn }) => {
  await openCart(page, standIn);
  const millet = row(page, '恩施富硒小米 500克');
  await millet.scrollIntoViewIfNeeded();
  for (const name of ['减少', '增加']) {
    const hit = await hitBox(millet.getByRole('button', { name }));
    expect(hit.width).toBeGreaterThanOrEqual(44);
    expect(hit.height).toBeGreaterThanOrEqual(44);
  }
  for (const neighbour of [millet.getByLabel('数量'), millet.getByRole('button', { name: /^规格/ }), millet.getByRole('checkbox')]) {
    expect(await keepsItsArea(neighbour)).toBe(true);
  }

  await cartTab(page).getByRole('checkbox', { name: '选择恩施硒源生态食品有限公司' }).tap();
  await cartTab(page).getByRole('button', { name: '去结算' }).tap();
  const checkout = page.locator('.nav-page:not(.nav-page-covered):not(.nav-page-leaving)').last();
  await expect(checkout.getByRole('heading', { name: '确认订单' })).toBeVisible();
  const line = checkout.locator('.submit-line').first();
  for (const name of ['减少', '增加']) {
    // Polled: while the checkout still slides in, part of the square lies off its page.
    await expect.poll(async () => Math.min(...Object.values(await hitBox(line.getByRole('button', { name }))))).toBeGreaterThanOrEqual(44);
  }
  expect(await keepsItsArea(line.getByLabel('数量'))).toBe(true);
  await checkout.getByRole('button', { name: '返回' }).tap();

  await page.getByRole('tab', { name: '我的' }).tap();
  await page.locator('[data-tab="3"] [data-shortcut="全部订单"]').getByRole('button').tap();
  const orders = page.locator('.nav-page:not(.nav-page-covered):not(.nav-page-leaving)').last();
  const header = orders.locator('[data-order-id] .order-card-store').first();
  await expect(header).toBeVisible();
  const hit = await hitBox(header);
  expect(hit.height).toBeGreaterThanOrEqual(44);
  expect(hit.width).toBeGreaterThanOrEqual(44);
});
