// A reply lost on its way back, and the member's retry. The wallet of the pay
// screen: no balance is claimed while it is unknown, and the retry pays in the
// mode the wallet implies. The order request after the stand-in placed the
// order: the retry finds that order instead of ordering again. Each row is read
// back from the stand-in: one order, one payment, the cart as after one order.
import type { Page, Route } from '@playwright/test';
import { test, expect, type StandIn } from './support/fixtures';
import { openCart, openHome, openProduct, topPage } from './support/screens';

test.describe.configure({ mode: 'parallel' });

const kChips = '定西土豆脆片';
const kNetworkError = '网络异常，请稍后重试';
const kOrderGoods = '/api/saleOrder/orderGoods';
const kWallet = '/api/memberUserWallet/getUserWallet';
/** A request's path, whatever its query. */
const matches = (path: string) => (url: URL) => url.pathname.replace(/\/{2,}/g, '/') === path;

const cartTab = (page: Page) => page.locator('[data-tab="2"]');
const toast = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text });
const heading = (page: Page, name: string) => topPage(page).getByRole('heading', { name, exact: true });

function demo(standIn: StandIn) {
  const { world } = standIn.server;
  const userId = world.store.demoMember.userId;
  return {
    orders: () => world.orders.all.filter((o) => o.userId === userId),
    /** The member's cart as the stand-in holds it: "goodsId:skuId×count" per line. */
    cart: () => world.cart.linesOf(userId).map((l) => `${l.goodsId}:${l.skuId}×${l.buyCount}`).sort(),
    support: () => world.wallets.of(userId).support,
    chipsId: () => [...world.catalogue.products.values()].find((p) => p.goodsName.startsWith(kChips))!.goodsId,
  };
}

/** The reply never reaches the app: after the stand-in acted on the request, or before it got there. */
async function lose(route: Route, serverActs: boolean) {
  if (serverActs) await route.fetch();
  await route.abort('connectionreset');
}

/** From the cart, the chips line alone (covered in full by the assistance balance) to the checkout. */
async function cartCheckout(page: Page) {
  await openHome(page);
  await openCart(page);
  await cartTab(page).locator('.shop-car-line', { hasText: kChips }).getByRole('checkbox').tap();
  await page.getByRole('button', { name: '去结算' }).tap();
  await expect(topPage(page).getByRole('button', { name: '提交订单' })).toBeVisible();
  await page.waitForLoadState('networkidle');
}

/** From a product page, "立即购买" with its first SKU to the checkout. */
async function buyNowCheckout(page: Page) {
  await openHome(page);
  await openCart(page);
  await page.getByRole('tab', { name: '首页' }).tap();
  await openProduct(page);
  await topPage(page).getByRole('button', { name: '立即购买' }).tap();
  const sheet = page.locator('.sku-panel');
  const chip = sheet.getByRole('group', { name: '规格' }).getByRole('button').first();
  if ((await chip.getAttribute('aria-pressed')) !== 'true') await chip.tap();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(topPage(page).getByRole('button', { name: '提交订单' })).toBeVisible();
  await page.waitForLoadState('networkidle');
}

async function payWithPin(page: Page) {
  const pin = page.getByRole('dialog', { name: '输入支付密码' });
  await expect(pin).toBeVisible();
  await pin.getByLabel('支付密码').pressSequentially('123456');
  await expect(topPage(page).getByText('支付成功', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.nav-page', { hasText: '查看订单' })).toHaveCount(1);
}

/** What a row saw before its step was taken. */
interface Before {
  orderIds: number[];
  cart: string[];
  support: string;
}

interface LostRow {
  name: string;
  /** Up to the screen whose request will lose its reply. */
  reach(page: Page): Promise<void>;
  /** The request whose replies are lost from the step until `lost` holds, and whether the stand-in acts on it first. */
  path: string;
  serverActs: boolean;
  /** The step that sends it; where the screen sends it by itself on opening, the step opens the screen. */
  step(page: Page): Promise<void>;
  /** After the loss: what the screen shows and the stand-in holds. */
  lost(page: Page, standIn: StandIn, before: Before): Promise<void>;
  /** The member's retry, and where it ends. */
  retry(page: Page): Promise<void>;
  done(page: Page, standIn: StandIn, before: Before): Promise<void>;
  /** Pay requests the row sends in all: the one that pays, or none. */
  pays: number;
}

const newOrders = (standIn: StandIn, before: Before) => demo(standIn).orders().filter((o) => !before.orderIds.includes(o.orderId));

const rows: LostRow[] = [
  {
    name: 'pay screen, the wallet reply lost, an order the assistance balance covers in full',
    reach: cartCheckout,
    path: kWallet,
    serverActs: true,
    pays: 1,
    step: async (page) => {
      await topPage(page).getByRole('button', { name: '提交订单' }).tap();
      await expect(heading(page, '选择支付方式')).toBeVisible();
    },
    async lost(page, standIn, before) {
      // The pay screen's own wallet request has gone (and been lost) once the network is quiet.
      await page.waitForLoadState('networkidle');
      const pay = topPage(page);
      // No balance claimed: the row shows no figure, and no "0.0元" anywhere.
      await expect(pay.getByRole('radio', { name: '账户余额', exact: true })).toBeVisible();
      await expect(pay.getByText(/0\.0元/)).toHaveCount(0);
      expect(newOrders(standIn, before)).toHaveLength(1);
    },
    retry: (page) => topPage(page).getByRole('button', { name: '确认支付' }).tap(),
    async done(page, standIn, before) {
      // The wallet is in again, and the order is paid from the assistance balance alone.
      await payWithPin(page);
      const [order] = newOrders(standIn, before);
      expect([newOrders(standIn, before).length, order.status, order.payment?.payType]).toEqual([1, 1, 4]);
      expect(Number(demo(standIn).support())).toBeCloseTo(Number(before.support) - Number(order.discountAmount), 2);
    },
  },
  ...(
    [
      ['cart line', cartCheckout, true, true],
      ['buy-now line', buyNowCheckout, false, true],
      // Lost before the stand-in got it: nothing to find, the retry orders.
      ['buy-now line', buyNowCheckout, false, false],
    ] as const
  ).map(
    ([line, reach, fromCart, serverActs]): LostRow => ({
      name: `checkout submit, ${line}, the order reply lost ${serverActs ? 'after the stand-in placed it' : 'before the stand-in got it'}`,
      reach,
      path: kOrderGoods,
      serverActs,
      pays: fromCart ? 1 : 0,
      step: (page) => topPage(page).getByRole('button', { name: '提交订单' }).tap(),
      async lost(page, standIn, before) {
        await expect(toast(page, kNetworkError)).toBeVisible();
        await expect(heading(page, '确认订单')).toBeVisible();
        await expect(heading(page, '选择支付方式')).toHaveCount(0);
        expect(newOrders(standIn, before)).toHaveLength(serverActs ? 1 : 0);
        await expect(toast(page, kNetworkError)).toHaveCount(0, { timeout: 10_000 });
      },
      retry: (page) => topPage(page).getByRole('button', { name: '提交订单' }).tap(),
      async done(page, standIn, before) {
        await expect(heading(page, '选择支付方式')).toBeVisible({ timeout: 15_000 });
        await page.waitForLoadState('networkidle');
        const placed = newOrders(standIn, before);
        expect(placed).toHaveLength(1);
        // The cart less exactly the line ordered (a buy-now line leaves it as it was).
        const d = demo(standIn);
        const chips = before.cart.find((l) => l.startsWith(`${d.chipsId()}:`))!;
        expect(d.cart()).toEqual(fromCart ? before.cart.filter((l) => l !== chips) : before.cart);
        if (fromCart) {
          // The payment opened is that order's: paying it pays it.
          await expect(topPage(page).getByTestId('pay-remaining')).toHaveText('¥0.0');
          await topPage(page).getByRole('button', { name: '确认支付' }).tap();
          await payWithPin(page);
          expect(newOrders(standIn, before).map((o) => o.status)).toEqual([1]);
        } else {
          const [order] = placed;
          await expect(topPage(page).getByTestId('pay-remaining')).toHaveText(/^¥\d/);
          expect(order.status).toBe(0);
        }
      },
    }),
  ),
];

for (const r of rows) {
  test(`reply lost, ${r.name}`, async ({ page, standIn }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await r.reach(page);
    const d = demo(standIn);
    const before: Before = { orderIds: d.orders().map((o) => o.orderId), cart: d.cart(), support: d.support() };

    // Other screens may ask for the same thing meanwhile (the mine tab its wallet): every reply is lost until the row has seen the loss.
    let hits = 0;
    let losing = true;
    await page.route(matches(r.path), async (route) => {
      hits++;
      if (losing) await lose(route, r.serverActs);
      else await route.continue();
    });
    const pays: string[] = [];
    page.on('request', (q) => {
      if (matches('/api/memberUserWalletRecharge/toReqPay')(new URL(q.url()))) pays.push(q.url());
    });
    await r.step(page);
    await expect.poll(() => hits).toBeGreaterThan(0);
    await r.lost(page, standIn, before);
    losing = false;
    const lostHits = hits;
    // No false success.
    await expect(toast(page, '成功')).toHaveCount(0);
    await expect(page.getByText('支付成功', { exact: true })).toHaveCount(0);

    await r.retry(page);
    await r.done(page, standIn, before);
    // The order went once; a payment, where there was one, once.
    if (r.path === kOrderGoods) expect([lostHits, hits]).toEqual([1, r.serverActs ? 1 : 2]);
    expect(pays).toHaveLength(r.pays);
    expect(errors).toEqual([]);
  });
}
