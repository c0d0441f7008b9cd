// The network cut in the middle of a flow and restored, and a reload in the
// middle of the checkout. Cut: the step taken offline fails with a message
// and no false success, and the same step works once the network is back,
// without a reload. Reload: nothing is ordered twice and the cart the
// stand-in holds is the one the member had (less what was really ordered).
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './support/fixtures';
import { openCart, openHome, openProduct, openProductList, topPage } from './support/screens';

test.describe.configure({ mode: 'parallel' });

const cartTab = (page: Page) => page.locator('[data-tab="2"]');
const row = (page: Page, name: string) => cartTab(page).locator('.shop-car-line', { hasText: name });
const toast = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text });
const kChips = '定西土豆脆片';

function demo(standIn: StandIn) {
  const { world } = standIn.server;
  const userId = world.store.demoMember.userId;
  return {
    orders: () => world.orders.all.filter((o) => o.userId === userId).length,
    /** The member's cart as the stand-in holds it: "goodsId:skuId×count" per line. */
    cart: () => world.cart.linesOf(userId).map((l) => `${l.goodsId}:${l.skuId}×${l.buyCount}`).sort(),
    chipsId: () => [...world.catalogue.products.values()].find((p) => p.goodsName.startsWith(kChips))!.goodsId,
  };
}

async function toCheckout(page: Page) {
  await openHome(page);
  await openCart(page);
  await row(page, kChips).getByRole('checkbox').tap();
  await page.getByRole('button', { name: '去结算' }).tap();
  await expect(topPage(page).getByRole('button', { name: '提交订单' })).toBeVisible();
  await page.waitForLoadState('networkidle');
}

/** No false success: no "成功" toast, no payment result. */
async function expectNoSuccess(page: Page) {
  await expect(toast(page, '成功')).toHaveCount(0);
  await expect(page.getByText('支付成功', { exact: true })).toHaveCount(0);
}

interface CutRow {
  flow: string;
  /** Up to the step that will be taken offline. */
  reach(page: Page, standIn: StandIn): Promise<void>;
  /** The step; taken once offline, then again online. */
  step(page: Page): Promise<void>;
  /** What the step did offline: nothing. */
  unchanged(page: Page, standIn: StandIn): Promise<void>;
  /** What it does online. */
  done(page: Page, standIn: StandIn): Promise<void>;
}

const cutRows: CutRow[] = [
  {
    flow: 'cart stepper',
    async reach(page) {
      await openHome(page);
      await openCart(page);
      await expect(row(page, kChips).getByLabel('数量')).toHaveValue('2');
    },
    step: (page) => row(page, kChips).getByRole('button', { name: '增加' }).tap(),
    async unchanged(page, standIn) {
      await expect(row(page, kChips).getByLabel('数量')).toHaveValue('2');
      expect(demo(standIn).cart().find((l) => l.startsWith(`${demo(standIn).chipsId()}:`))).toMatch(/×2$/);
    },
    async done(page, standIn) {
      await expect(row(page, kChips).getByLabel('数量')).toHaveValue('3');
      await expect.poll(() => demo(standIn).cart().find((l) => l.startsWith(`${demo(standIn).chipsId()}:`))).toMatch(/×3$/);
    },
  },
  {
    flow: 'checkout submit',
    reach: toCheckout,
    step: (page) => topPage(page).getByRole('button', { name: '提交订单' }).tap(),
    async unchanged(page, standIn) {
      // Still the checkout: no pay screen for an order that was not placed.
      await expect(topPage(page).getByRole('button', { name: '提交订单' })).toBeVisible();
      await expect(topPage(page).getByRole('heading', { name: '选择支付方式' })).toHaveCount(0);
      expect(demo(standIn).orders()).toBe(ordersBefore.get(standIn)!);
    },
    async done(page, standIn) {
      await expect(topPage(page).getByRole('heading', { name: '选择支付方式' })).toBeVisible({ timeout: 15_000 });
      expect(demo(standIn).orders()).toBe(ordersBefore.get(standIn)! + 1);
    },
  },
  {
    flow: 'add to cart',
    async reach(page, standIn) {
      await openHome(page);
      await openCart(page);
      await page.getByRole('tab', { name: '首页' }).tap();
      await openProduct(page);
      cartBefore.set(standIn, demo(standIn).cart());
    },
    async step(page) {
      const sheet = page.locator('.sku-panel');
      if (!(await sheet.isVisible())) await topPage(page).getByRole('button', { name: '加入购物车' }).tap();
      const chip = sheet.getByRole('group', { name: '规格' }).getByRole('button').first();
      if ((await chip.getAttribute('aria-pressed')) !== 'true') await chip.tap();
      await expect(chip).toHaveAttribute('aria-pressed', 'true');
      await sheet.getByRole('button', { name: '确定' }).tap();
    },
    async unchanged(_page, standIn) {
      expect(demo(standIn).cart()).toEqual(cartBefore.get(standIn));
    },
    async done(page, standIn) {
      await expect(toast(page, '加入购物车成功')).toBeVisible();
      // One more piece in the cart, not two.
      const pieces = (lines: string[]) => lines.reduce((n, l) => n + Number(l.split('×')[1]), 0);
      expect(pieces(demo(standIn).cart())).toBe(pieces(cartBefore.get(standIn)!) + 1);
    },
  },
  {
    flow: 'address save',
    async reach(page) {
      await openHome(page);
      await openCart(page);
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.locator('[data-tab="3"]').getByRole('button', { name: '设置' }).tap();
      await topPage(page).getByRole('button', { name: '我的地址' }).tap();
      await topPage(page).getByRole('button', { name: '＋添加收货地址' }).tap();
      await expect(page.getByRole('heading', { name: '添加地址' })).toBeVisible();
      await topPage(page).getByLabel('请输入收货人姓名').fill('王五');
      await topPage(page).getByLabel('请输入收货人手机号').fill('13700137000');
      await topPage(page).getByLabel('请输入详细收货地址').fill('解放路1号');
      await topPage(page).getByText('所在地区').tap();
      const sheet = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '确定' }) });
      await expect(sheet.getByRole('listbox', { name: '区县' })).toBeVisible();
      await sheet.getByRole('button', { name: '确定' }).tap();
      await expect(sheet).toBeHidden();
    },
    step: (page) => topPage(page).getByRole('button', { name: '保存' }).tap(),
    async unchanged(page, standIn) {
      // The form keeps what was typed.
      await expect(topPage(page).getByLabel('请输入收货人姓名')).toHaveValue('王五');
      await expect(topPage(page).getByLabel('请输入详细收货地址')).toHaveValue('解放路1号');
      expect(addresses(standIn)).toEqual(['中关村南大街 5 号', '文三路 90 号 1 幢 501 室'].sort());
    },
    async done(page, standIn) {
      await expect(page.getByRole('heading', { name: '我的地址' })).toBeVisible();
      expect(addresses(standIn)).toEqual(['中关村南大街 5 号', '文三路 90 号 1 幢 501 室', '解放路1号'].sort());
    },
  },
  {
    flow: 'pay with the PIN',
    async reach(page) {
      await toCheckout(page);
      await topPage(page).getByRole('button', { name: '提交订单' }).tap();
      await expect(topPage(page).getByRole('heading', { name: '选择支付方式' })).toBeVisible();
      await expect(topPage(page).getByRole('radio', { name: '账户余额100.5元' })).toBeVisible();
      await page.waitForLoadState('networkidle');
    },
    async step(page) {
      await topPage(page).getByRole('button', { name: '确认支付' }).tap();
      // Offline, the pay screen may fail before it asks for the PIN.
      const pin = page.getByRole('dialog', { name: '输入支付密码' });
      await expect(pin.or(toast(page, '网络异常，请稍后重试')).first()).toBeVisible();
      if (await pin.isVisible()) {
        await pin.getByLabel('支付密码').pressSequentially('123456');
        await expect(pin).toHaveCount(0);
      }
    },
    async unchanged(_page, standIn) {
      expect(newestOrder(standIn).status).toBe(0);
    },
    async done(page, standIn) {
      await expect(topPage(page).getByText('支付成功', { exact: true })).toBeVisible({ timeout: 20_000 });
      await expect(page.locator('.nav-page', { hasText: '查看订单' })).toHaveCount(1);
      expect(newestOrder(standIn).status).toBe(1);
      expect(demo(standIn).orders()).toBe(ordersBefore.get(standIn)! + 1);
    },
  },
  {
    flow: 'product list sort',
    async reach(page) {
      await openHome(page);
      await openProductList(page, '茶');
    },
    step: (page) => topPage(page).locator('[data-sort-label="价格"]').tap(),
    async unchanged(page) {
      // The rows stay, and the bar goes back to the order they are in.
      await expect(topPage(page).locator('[data-goods-id]').first()).toBeVisible();
      await expect(topPage(page).locator('[data-sort-label="综合"]')).toHaveAttribute('aria-pressed', 'true');
      await expect(topPage(page).locator('[data-sort-label="价格"]')).toHaveAttribute('aria-pressed', 'false');
    },
    async done(page) {
      // The list shown is the one the bar says: by price, in the arrow's direction.
      const price = topPage(page).locator('[data-sort-label="价格"]');
      await expect(price).toHaveAttribute('aria-pressed', 'true');
      const up = (await price.getAttribute('data-arrow')) === 'product/p_up';
      await expect
        .poll(async () => {
          const texts = await topPage(page).locator('[data-goods-id]').allInnerTexts();
          const prices = texts.map((t) => Number(/¥\s*([\d.]+)/.exec(t)?.[1])).filter((p) => !Number.isNaN(p));
          return prices.length > 1 && prices.every((p, i) => i === 0 || (up ? prices[i - 1] <= p : prices[i - 1] >= p));
        })
        .toBe(true);
    },
  },
];

/** Orders of the demo member when a row began, and its cart once the row had reached its step. */
const ordersBefore = new WeakMap<StandIn, number>();
const cartBefore = new WeakMap<StandIn, string[]>();

const newestOrder = (standIn: StandIn) => {
  const { world } = standIn.server;
  return world.orders.all.filter((o) => o.userId === world.store.demoMember.userId).sort((a, b) => b.orderId - a.orderId)[0];
};

const addresses = (standIn: StandIn) => {
  const { store } = standIn.server.world;
  return store.ownAddresses(store.demoMember.userId).map((a) => a.placeText).sort();
};

for (const r of cutRows) {
  test(`network cut and restored, ${r.flow}`, async ({ page, context, standIn }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    ordersBefore.set(standIn, demo(standIn).orders());
    await r.reach(page, standIn);

    await context.setOffline(true);
    await r.step(page);
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible();
    await r.unchanged(page, standIn);
    await expectNoSuccess(page);

    await context.setOffline(false);
    await expect(toast(page, '网络异常，请稍后重试')).toHaveCount(0, { timeout: 10_000 });
    await r.step(page);
    await r.done(page, standIn);
    expect(errors).toEqual([]);
  });
}

interface ReloadRow {
  when: string;
  /** From the checkout up to the moment of the reload; says whether an order was placed. */
  before(page: Page): Promise<{ ordered: boolean }>;
}

const reloadRows: ReloadRow[] = [
  { when: 'before submitting', before: async () => ({ ordered: false }) },
  {
    when: 'while the order request is on its way back',
    async before(page) {
      // The stand-in places the order; its reply never reaches the page.
      let placed!: () => void;
      const reached = new Promise<void>((resolve) => (placed = resolve));
      await page.route('**/api/saleOrder/orderGoods', async (route) => {
        await route.fetch();
        placed();
      });
      await topPage(page).getByRole('button', { name: '提交订单' }).tap();
      await reached;
      return { ordered: true };
    },
  },
  {
    when: 'on the pay screen',
    async before(page) {
      await topPage(page).getByRole('button', { name: '提交订单' }).tap();
      await expect(topPage(page).getByRole('heading', { name: '选择支付方式' })).toBeVisible();
      return { ordered: true };
    },
  },
];

for (const r of reloadRows) {
  test(`reload mid-checkout, ${r.when}`, async ({ page, standIn }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const d = demo(standIn);
    const orders = d.orders();
    const cart = d.cart();
    await toCheckout(page);
    const { ordered } = await r.before(page);

    await page.reload();
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    // Only the one order, and the cart less exactly its line.
    expect(d.orders()).toBe(orders + (ordered ? 1 : 0));
    const chipsLine = cart.find((l) => l.startsWith(`${d.chipsId()}:`))!;
    expect(d.cart()).toEqual(ordered ? cart.filter((l) => l !== chipsLine) : cart);

    // The app shows that cart, and the checkout works again.
    await openCart(page);
    await expect(cartTab(page).locator('.shop-car-line')).toHaveCount(d.cart().length);
    await expect(row(page, kChips)).toHaveCount(ordered ? 0 : 1);
    expect(d.orders()).toBe(orders + (ordered ? 1 : 0));
    expect(errors).toEqual([]);
  });
}
