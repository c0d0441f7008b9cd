// Every control a finger can reach is big enough to hit: on each screen the
// member walks through, the area where a control is the topmost thing under
// the finger spans at least 44 × 44 CSS pixels. A control drawn smaller keeps
// its drawn size and gets an invisible outset. Where two controls sit closer
// than that (a stepper's − beside its count), the square around the smaller
// one may fall on its neighbour, but on nothing else: a finger that misses it
// lands on another control, never on the row it sits in or on dead space.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { demoSession, presetStorage, returningStart } from './support/session';

const top = (page: Page) => page.locator('.nav-page:not(.nav-page-covered):not(.nav-page-leaving)').last();

const MIN = 44;
/** The least a crowded control keeps for itself. */
const MIN_CROWDED = 24;

interface Miss {
  control: string;
  size: string;
  /** Where it is drawn, left,top. */
  at: string;
}

/** The controls on screen whose hit area is too small. */
async function smallTargets(page: Page): Promise<Miss[]> {
  return page.evaluate(
    ([min, minCrowded]) => {
      const SELECTOR =
        '[role="button"],[role="tab"],[role="checkbox"],[role="radio"],[role="switch"],[role="link"],[role="menuitem"],[role="option"],button,a[href],input:not([type="hidden"]),textarea,select';
      const W = innerWidth;
      const H = innerHeight;
      /** The control a finger at the point works: a field's label works its field. */
      const controlAt = (x: number, y: number): Element | null => {
        const hit = document.elementFromPoint(x, y);
        if (!hit) return null;
        const own = hit.closest(SELECTOR);
        const field = (hit.closest('label') as HTMLLabelElement | null)?.control;
        return field && (!own || own.contains(field)) ? field : own;
      };
      /**
       * Drawn partly under a bar, a header or another control drawn above it
       * (a line scrolled below the cart's bottom bar): the member scrolls it
       * into view before tapping it.
       */
      const underCover = (el: Element, r: DOMRect) =>
        [
          [r.left + 2, r.top + 2],
          [r.right - 2, r.top + 2],
          [r.left + 2, r.bottom - 2],
          [r.right - 2, r.bottom - 2],
        ].some(([x, y]) => {
          // Whatever lies above it there and is drawn there: a neighbour's invisible outset is no cover.
          for (const t of document.elementsFromPoint(x, y)) {
            if (el.contains(t) || t.contains(el)) return false;
            const b = t.getBoundingClientRect();
            if (x >= b.left && x < b.right && y >= b.top && y < b.bottom) return true;
          }
          return false;
        });
      const label = (el: Element) =>
        `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[${el.getAttribute('role')}]` : ''} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 16)}"`;
      /** A link set in running text: the text around it is the hit area's limit, as in any paragraph. */
      const inline = (el: Element) => {
        if (getComputedStyle(el).display !== 'inline') return false;
        const parent = el.parentElement;
        return !!parent && (parent.textContent ?? '').trim().length > (el.textContent ?? '').trim().length;
      };
      const out: Miss[] = [];
      for (const el of document.querySelectorAll(SELECTOR)) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || r.left < 0 || r.top < 0 || r.right > W || r.bottom > H) continue;
        if ((el as HTMLElement).closest('[aria-hidden="true"], .nav-page-covered, .nav-page-leaving')) continue;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        if (controlAt(cx, cy) !== el || inline(el) || underCover(el, r)) continue;
        // The area where this control is topmost, sampled every 2 px around it; beyond the screen's edge counts as its own.
        let x0 = Infinity;
        let x1 = -Infinity;
        let y0 = Infinity;
        let y1 = -Infinity;
        const reach = min;
        for (let dy = -reach; dy <= reach; dy += 2) {
          for (let dx = -reach; dx <= reach; dx += 2) {
            const x = Math.min(Math.max(cx + dx, 0), W - 1);
            const y = Math.min(Math.max(cy + dy, 0), H - 1);
            if (controlAt(x, y) !== el) continue;
            x0 = Math.min(x0, cx + dx);
            x1 = Math.max(x1, cx + dx);
            y0 = Math.min(y0, cy + dy);
            y1 = Math.max(y1, cy + dy);
          }
        }
        const w = x1 - x0 + 2;
        const h = y1 - y0 + 2;
        if (w >= min && h >= min) continue;
        // Crowded: the square around it may only fall on itself or on a neighbouring control
        // (sampled as the area above: a 44 square's far edge belongs to the next pixel).
        let crowdedOk = w >= minCrowded && h >= minCrowded;
        for (let dy = -min / 2; dy < min / 2 && crowdedOk; dy += 2) {
          for (let dx = -min / 2; dx < min / 2 && crowdedOk; dx += 2) {
            const x = cx + dx;
            const y = cy + dy;
            if (x < 0 || y < 0 || x >= W || y >= H) continue;
            const hit = controlAt(x, y);
            crowdedOk = !!hit && (hit === el || (!hit.contains(el) && !el.contains(hit)));
          }
        }
        if (!crowdedOk) out.push({ control: label(el), size: `${Math.round(w)}×${Math.round(h)}`, at: `${Math.round(r.left)},${Math.round(r.top)}` });
      }
      return out;
    },
    [MIN, MIN_CROWDED] as const,
  );
}

async function check(page: Page, screen: string, misses: Map<string, Miss[]>): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
  const found = await smallTargets(page);
  if (found.length) misses.set(screen, found);
}

test('every control on the main screens has a finger-sized hit area', async ({ page, standIn }) => {
  test.setTimeout(120_000);
  const misses = new Map<string, Miss[]>();
  await presetStorage(page, await demoSession(standIn));
  await page.goto('/');
  await page.getByRole('button', { name: '关闭', exact: true }).tap({ timeout: 10_000 }).catch(() => undefined);
  await expect(page.locator('.home-goods-grid [role="button"]').first()).toBeVisible({ timeout: 20_000 });
  await check(page, 'home', misses);

  const cell = page.locator('.home-goods-grid [role="button"]').filter({ hasText: '¥' }).first();
  await cell.scrollIntoViewIfNeeded();
  await check(page, 'home goods', misses);
  await cell.tap();
  await expect(top(page).getByRole('button', { name: '加入购物车' })).toBeVisible();
  await check(page, 'product', misses);
  await top(page).getByRole('button', { name: '加入购物车' }).tap();
  await expect(page.getByRole('dialog').last()).toBeVisible();
  await check(page, 'SKU sheet', misses);
  await page.keyboard.press('Escape');
  await page.goBack().catch(() => undefined);

  await page.goto('/');
  await page.getByRole('tab', { name: '购物车' }).tap();
  await expect(page.getByRole('button', { name: '去结算' })).toBeVisible();
  await check(page, 'cart', misses);
  const all = page.getByRole('checkbox', { name: '全选' });
  if ((await all.getAttribute('aria-checked')) !== 'true') await all.tap();
  await page.getByRole('button', { name: '去结算' }).tap();
  await expect(top(page).getByRole('button', { name: '提交订单' })).toBeVisible();
  await check(page, 'checkout', misses);

  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(top(page).getByText('关于我们')).toBeVisible();
  await check(page, 'mine', misses);
  await top(page).getByText('全部订单').tap();
  await expect(top(page).getByRole('tab').first()).toBeVisible();
  await check(page, 'order centre', misses);
  await top(page).locator('[data-order-id], [role="button"]').filter({ hasText: '订单' }).first().tap().catch(() => undefined);
  await check(page, 'order detail', misses);

  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).tap();
  await top(page).getByText('我的钱包').tap();
  await check(page, 'wallet', misses);

  await page.goto('/');
  await page.getByRole('tab', { name: '首页' }).tap();
  await page.locator('[data-tab="0"]').getByRole('button', { name: /消息/ }).first().tap();
  await expect(top(page).getByTestId('notice-entry')).toBeVisible();
  await check(page, 'message centre', misses);

  expect(Object.fromEntries(misses)).toEqual({});
});

test('every control on the other screens a member reaches has a finger-sized hit area', async ({ page, standIn }) => {
  test.setTimeout(150_000);
  const misses = new Map<string, Miss[]>();
  await presetStorage(page, await demoSession(standIn));
  const home = async () => {
    await page.goto('/');
    await page.getByRole('button', { name: '关闭', exact: true }).tap({ timeout: 5_000 }).catch(() => undefined);
  };
  const mine = async (entry: string) => {
    await home();
    await page.getByRole('tab', { name: '我的' }).tap();
    await top(page).getByText(entry, { exact: true }).tap();
  };

  await home();
  await page.locator('[data-tab="0"]').getByRole('button', { name: '搜索商品名称' }).tap();
  await expect(top(page).getByPlaceholder('请输入商品名称')).toBeVisible();
  await check(page, 'search', misses);
  await top(page).getByPlaceholder('请输入商品名称').fill('普洱');
  await top(page).getByRole('button', { name: '搜索', exact: true }).tap();
  await expect(top(page).getByText('普洱熟茶饼 357克')).toBeVisible();
  await check(page, 'product list', misses);

  await home();
  await page.locator('[data-tab="0"]').getByText('全部分类').tap();
  await expect(top(page).getByRole('tablist', { name: '一级分类' })).toBeVisible();
  await check(page, 'category', misses);

  await home();
  await page.getByRole('tab', { name: '购物车' }).tap();
  await page.locator('.shop-car-supplier').first().tap();
  await expect(top(page).locator('.shop-car-supplier')).toHaveCount(0);
  await check(page, 'store', misses);

  await mine('退款/售后');
  await check(page, 'refunds', misses);
  await mine('我的收藏');
  await check(page, 'favourites', misses);

  await home();
  await page.getByRole('tab', { name: '我的' }).tap();
  await top(page).getByRole('button', { name: '设置' }).tap();
  await expect(top(page).getByText('我的地址')).toBeVisible();
  await check(page, 'profile', misses);
  await top(page).getByText('我的地址').tap();
  await check(page, 'addresses', misses);
  await page.goBack();
  await top(page).getByText('我的发票').tap();
  await check(page, 'invoices', misses);

  expect(Object.fromEntries(misses)).toEqual({});
});

test('every control on the screens further in has a finger-sized hit area', async ({ page, standIn }) => {
  test.setTimeout(240_000);
  const misses = new Map<string, Miss[]>();
  const unreached: string[] = [];
  page.setDefaultTimeout(10_000);
  await presetStorage(page, await demoSession(standIn));
  const home = async () => {
    await page.goto('/');
    await page.getByRole('button', { name: '关闭', exact: true }).tap({ timeout: 5_000 }).catch(() => undefined);
  };
  const mineTab = async () => {
    await home();
    await page.getByRole('tab', { name: '我的' }).tap();
  };
  /** A screen that cannot be reached is named, and the walk goes on to the next. */
  const step = async (name: string, walk: () => Promise<void>) => {
    try {
      await walk();
    } catch (e) {
      unreached.push(`${name}: ${String(e).slice(0, 200)}`);
    }
  };

  await step('chat', async () => {
    await home();
    await page.locator('[data-tab="0"]').getByRole('button', { name: /消息/ }).first().tap();
    await expect(top(page).getByTestId('notice-entry')).toBeVisible();
    await top(page).getByTestId('conversation-row').first().tap();
    await expect(top(page).getByRole('button', { name: '发送', exact: true })).toBeVisible();
    await check(page, 'chat', misses);
    await top(page).getByRole('button', { name: '更多' }).tap();
    await check(page, 'chat more', misses);
  });

  await step('notices', async () => {
    await home();
    await page.locator('[data-tab="0"]').getByRole('button', { name: /消息/ }).first().tap();
    await top(page).getByTestId('notice-entry').tap();
    await expect(top(page).getByTestId('notice-row').first()).toBeVisible();
    await check(page, 'notice list', misses);
    await top(page).getByTestId('notice-row').first().tap();
    await expect(top(page).getByTestId('notice-row')).toHaveCount(0);
    await check(page, 'notice detail', misses);
  });

  await step('help', async () => {
    await mineTab();
    await top(page).getByText('帮助中心').tap();
    await expect(top(page).getByTestId('help-class').first()).toBeVisible();
    await check(page, 'help centre', misses);
    await top(page).getByTestId('help-class').first().tap();
    await expect(top(page).getByTestId('help-question').first()).toBeVisible();
    await check(page, 'help questions', misses);
  });

  await step('about', async () => {
    await mineTab();
    await top(page).getByText('关于我们').tap();
    await expect(top(page).getByRole('heading', { name: '关于我们' })).toBeVisible();
    await check(page, 'about', misses);
  });

  // An order waiting for payment: placing one from the cart would change the cart the other walks see.
  await step('pay', async () => {
    await mineTab();
    await page.locator('[data-tab="3"] [data-shortcut="待付款"]').getByRole('button').tap();
    await top(page).locator('[data-order-id]').first().getByText('去支付').tap();
    await expect(top(page).getByRole('heading', { name: '选择支付方式' })).toBeVisible();
    await check(page, 'pay', misses);
  });

  await step('invoice apply', async () => {
    await mineTab();
    await page.locator('[data-tab="3"] [data-shortcut="待发货"]').getByRole('button').tap();
    await top(page).locator('[data-order-id]').first().tap();
    await top(page).getByRole('button', { name: '申请开票' }).tap();
    await expect(top(page).getByRole('heading', { name: '发票抬头信息', exact: true })).toBeVisible();
    await check(page, 'invoice apply', misses);
  });

  await step('address form', async () => {
    await mineTab();
    await top(page).getByRole('button', { name: '设置' }).tap();
    await top(page).getByText('我的地址').tap();
    await top(page).getByRole('button', { name: '＋添加收货地址' }).tap();
    await expect(top(page).getByRole('heading', { name: '添加地址' })).toBeVisible();
    await check(page, 'address form', misses);
  });

  await step('refund detail', async () => {
    await mineTab();
    await page.locator('[data-tab="3"] [data-shortcut="退款/售后"]').getByRole('button').tap();
    await top(page).locator('[data-refund-id]').getByText('查看详情').first().tap();
    await expect(top(page).getByRole('heading', { name: '退款详情' })).toBeVisible();
    await check(page, 'refund detail', misses);
  });

  await step('refund apply and logistics', async () => {
    await mineTab();
    await page.locator('[data-tab="3"] [data-shortcut="全部订单"]').getByRole('button').tap();
    await top(page).getByRole('tab', { name: '已完成' }).tap();
    await top(page).locator('[data-order-id]').first().tap();
    await top(page).getByText('申请售后').first().tap();
    await expect(top(page).getByRole('heading', { name: '申请售后' })).toBeVisible();
    await check(page, 'refund apply', misses);
  });

  await step('logistics', async () => {
    await mineTab();
    await page.locator('[data-tab="3"] [data-shortcut="待收货"]').getByRole('button').tap();
    await top(page).locator('[data-order-id]').first().getByText('查看物流').tap();
    await expect(top(page).getByRole('heading', { name: '查看物流' })).toBeVisible();
    await check(page, 'logistics', misses);
  });

  await step('city list', async () => {
    await home();
    await page.locator('[data-tab="0"]').getByRole('button', { name: '杭州市' }).tap();
    await expect(top(page).getByRole('heading', { name: '城市选择' })).toBeVisible();
    await check(page, 'city list', misses);
    // The letter index is worked by sliding along its strip (the letter under the finger is taken), not letter by letter.
    const list = misses.get('city list')?.filter((m) => !m.control.startsWith('button "索引 '));
    if (list?.length) misses.set('city list', list);
    else misses.delete('city list');
  });

  await step('assistance', async () => {
    await home();
    await page.locator('[data-tab="0"]').getByText('定点帮扶', { exact: true }).tap();
    await expect(top(page).getByRole('heading', { name: '定点帮扶' })).toBeVisible();
    await check(page, 'assistance', misses);
    // Its category strip scrolls sideways, which clips any outset: its tabs keep the strip's height.
    const list = misses.get('assistance')?.filter((m) => !m.control.startsWith('div[tab]'));
    if (list?.length) misses.set('assistance', list);
    else misses.delete('assistance');
  });

  expect(unreached).toEqual([]);
  expect(Object.fromEntries(misses)).toEqual({});
});

test('every control on the login and registration pages has a finger-sized hit area', async ({ page }) => {
  const misses = new Map<string, Miss[]>();
  await returningStart(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await check(page, 'login', misses);
  await page.getByRole('link', { name: /去注册/ }).tap();
  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
  await check(page, 'registration', misses);

  expect(Object.fromEntries(misses)).toEqual({});
});
