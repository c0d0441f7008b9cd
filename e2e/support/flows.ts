// The main flows a member walks, each described once for the fault and the
// double-tap tables: how to reach it, which request it sends, how to send it,
// what the kept input and the success look like. Walks run on the build,
// or in the harness where they need its hooks to open a screen no page links
// to; the demo member's session is put in storage before the first load.
import type { Locator, Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures';
import { callHook, type Harness } from './harness';
import { demoSession } from './session';

export const DEMO = { mobile: '13800138000', password: 'demo1234', pin: '123456' };

/** Hooks the harness page gets: any page by its route name, the order centre and an order. */
export const kFlowHooks = `
      Object.assign(window.__e2e, {
        open(id, args) {
          void Nav.to(Pages[id], { props: args, arguments: args });
        },
        openOrders(index) {
          void Nav.to(Pages.COrderHomePage, { props: { index }, arguments: index });
        },
        openDetail(orderId) {
          void Nav.to(Pages.COrderDetailPage, { props: { orderId }, arguments: { orderId } });
        },
      });`;

export const top = (page: Page) => page.locator('.nav-page:not(.nav-page-covered):not(.nav-page-leaving)').last();
export const heading = (page: Page, name: string) => top(page).getByRole('heading', { name, exact: true });
/** The blocking loading indicator. */
export const loading = (page: Page) => page.locator('[role="status"][aria-busy="true"]');
export const cartTab = (page: Page) => page.locator('[data-tab="2"]');
// The newest sheet: one closed a moment ago may still be sliding away below it.
const skuSheet = (page: Page) => page.locator('.sku-panel').last();

/** Every toast text shown since the page loaded, however briefly (kept on window by an init script). */
export const shownToasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? []).catch(() => [] as string[]);
export const clearToasts = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __toasts?: string[] }).__toasts = [];
  });

export interface Session {
  token: string;
  userId: number;
}

export interface Walk {
  page: Page;
  standIn: StandIn;
  harness: Harness;
  session: Session;
  /** Free for a flow to keep what it found while reaching its screen. */
  memo: Record<string, unknown>;
}

export async function memberSession(standIn: StandIn): Promise<Session> {
  return demoSession(standIn);
}

/**
 * Storage of a returning member (terms agreed, the day's pop-up seen), logged
 * in unless `loggedOut`; set once per tab so a reload keeps what the app wrote.
 * Notes every toast in `window.__toasts`.
 */
export async function prepare(page: Page, session: Session | null): Promise<void> {
  await page.addInitScript(
    ([s]) => {
      const w = window as unknown as { __toasts: string[] };
      w.__toasts = [];
      const note = () => {
        for (const el of document.querySelectorAll('[role="status"]')) {
          const text = el.textContent ?? '';
          if (text && !w.__toasts.includes(text)) w.__toasts.push(text);
        }
      };
      new MutationObserver(note).observe(document, { childList: true, subtree: true, characterData: true });
      if (sessionStorage.getItem('e2e-session')) return;
      sessionStorage.setItem('e2e-session', '1');
      localStorage.clear();
      const set = (k: string, v: unknown) => localStorage.setItem(`prefs.${k}`, JSON.stringify(v));
      const d = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      set('keyFirstStart', true);
      set('kHomeActivityDialogShowTimeKey', `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`);
      if (s) {
        set('keyAuthToken', s.token);
        set('keyUserId', s.userId);
        set('keyUserMobile', '13800138000');
        set('key_isLogin_status', true);
      }
    },
    [session] as const,
  );
}

/** The app from the build, or from the harness where the walk needs its hooks. */
export async function openApp(w: Walk, hooks = false): Promise<void> {
  await w.page.goto(hooks ? w.harness.url('index.html') : '/');
  await expect(w.page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true', { timeout: 60_000 });
}

/** A finger pull down the list from its top, for a refresh. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number; id: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await send('touchStart', [{ x, y, id: 1 }]);
  for (let i = 1; i <= 12; i++) {
    await send('touchMove', [{ x, y: y + i * 25, id: 1 }]);
    await page.waitForTimeout(16);
  }
  await send('touchEnd', []);
  await cdp.detach();
}

export async function tapIn(l: Locator) {
  await expect(l).toBeVisible();
  await l.tap();
}

// ---- roads ---------------------------------------------------------------

async function openCartTab(w: Walk) {
  await openApp(w);
  await w.page.getByRole('tab', { name: '购物车' }).tap();
  await expect(cartTab(w.page).getByRole('heading', { name: /^购物车\(\d+\)$/ })).toBeVisible();
}

const cartLine = (page: Page, name: string) => cartTab(page).locator('.shop-car-line', { hasText: name });

/** Cart → the one line ticked → checkout. */
async function openCheckoutWith(w: Walk, line: string) {
  await openCartTab(w);
  await cartLine(w.page, line).getByRole('checkbox').tap();
  await cartTab(w.page).getByRole('button', { name: '去结算' }).tap();
  await expect(heading(w.page, '确认订单')).toBeVisible();
  await expect(top(w.page).getByTestId('pay-amount')).toBeVisible();
}

/** Checkout → an order placed → the payment page. */
async function openPayWith(w: Walk, line: string) {
  await openCheckoutWith(w, line);
  await top(w.page).getByRole('button', { name: '提交订单' }).tap();
  await expect(heading(w.page, '选择支付方式')).toBeVisible();
  await expect(top(w.page).getByTestId('pay-remaining')).toBeVisible();
  w.memo.orderId = newestOrder(w).orderId;
}

export function newestOrder(w: Walk) {
  const list = w.standIn.server.world.orders.list(w.session.userId);
  return list.reduce((a, b) => (b.orderId > a.orderId ? b : a));
}

export async function enterPin(page: Page) {
  const field = page.getByRole('dialog', { name: '输入支付密码' }).getByLabel('支付密码');
  await expect(field).toBeVisible();
  await field.pressSequentially(DEMO.pin);
}

export async function openProfile(w: Walk) {
  await openApp(w);
  await w.page.getByRole('tab', { name: '我的' }).tap();
  await w.page.getByRole('button', { name: '设置' }).tap();
  await expect(heading(w.page, '个人信息')).toBeVisible();
}

/** A paid order of the demo member with no invoice applied for. */
function invoiceFreeOrder(w: Walk) {
  const world = w.standIn.server.world;
  const live = (orderId: number) => world.invoices.applications.filter((a) => a.orderId === orderId && a.status !== 2);
  return world.orders.all.find((o) => o.userId === w.session.userId && [1, 2, 4].includes(o.status) && live(o.orderId).length === 0)!;
}

function unpaidOrder(w: Walk) {
  return w.standIn.server.world.orders.list(w.session.userId).find((o) => o.status === 0)!;
}

// ---- the flows -----------------------------------------------------------

export interface Flow {
  name: string;
  /** Path of the request a fault hits (matched against the URL's path). */
  path: string;
  /** False for a walk that starts logged out. */
  loggedIn?: boolean;
  /** Reaches the point just before the request; a load flow whose request goes out on arrival has none. */
  reach(w: Walk): Promise<unknown>;
  /** Sends the request. For a load flow, opens the screen. */
  trigger(w: Walk): Promise<unknown>;
  /** What was typed or chosen stays. */
  kept?(w: Walk): Promise<unknown>;
  /**
   * Nothing is shown as made, and (unless the stand-in acted before the
   * reply went wrong) nothing was made: no order, no payment.
   */
  notMade?(w: Walk, serverActed: boolean): Promise<unknown>;
  /** False where the reply carries no record, so no field can have a wrong type. */
  reads?: boolean;
  /** The wrong-type reply, where the stand-in's own cannot be used (default: its reply, fields retyped). */
  wrongReply?: string;
  /** The member's way to try again after a failure (default: the trigger again). */
  retry?(w: Walk): Promise<unknown>;
  /** What the flow's success looks like. */
  success(w: Walk): Promise<unknown>;
  /** Leaves the screen while the request is under way. */
  leave?(w: Walk): Promise<unknown>;
  /** The screen the member left to. */
  left?(w: Walk): Promise<unknown>;
  /** What shows once the late reply has landed (default: `left`). */
  afterLate?(w: Walk): Promise<unknown>;
  /** Sends a newer request of the same kind while the first is held. */
  newer?(w: Walk): Promise<unknown>;
  /** The screen shows the newer reply's result. */
  newerShown?(w: Walk): Promise<unknown>;
  /** The button that sends (for the double-tap table). */
  sender?(w: Walk): Locator;
  /** What follows a tap on the sender before the request goes (the PIN). */
  afterTap?(w: Walk): Promise<unknown>;
}

const orderCards = (page: Page) => top(page).locator('[data-order-id]');

export const kFlows: Flow[] = [
  {
    name: 'home load',
    path: '/search/es/getIndexUserGoods',
    reach: async () => {},
    trigger: (w) => openApp(w),
    retry: async (w) => pullDown(w.page, w.page.locator('[data-tab="0"] .vedu-list')),
    success: async (w) => expect(w.page.locator('.home-goods-grid [role="button"]').first()).toBeVisible(),
    leave: async (w) => w.page.getByRole('tab', { name: '职工之家' }).tap(),
    left: async (w) => expect(w.page.getByRole('tab', { name: '职工之家' })).toHaveAttribute('aria-selected', 'true'),
  },
  {
    name: 'category list',
    path: '/search/es/getGoodsList',
    reach: (w) => openApp(w, true),
    trigger: async (w) => callHook(w.page, 'open', 'CategoryPage').then(() => undefined),
    retry: async (w) => {
      const chips = top(w.page).getByRole('group', { name: '三级分类' });
      await chips.getByRole('button', { name: '蒸青绿茶' }).tap();
    },
    success: async (w) => expect(top(w.page).locator('[data-goods-id]').first()).toBeVisible(),
    leave: async (w) => w.page.goBack(),
    left: async (w) => expect(w.page.getByRole('tab', { name: '首页' })).toBeVisible(),
  },
  {
    name: 'product list paging',
    path: '/search/es/getGoodsList',
    reach: async (w) => {
      await openApp(w, true);
      await callHook(w.page, 'open', 'ProductListPage', { goodsName: '' });
      await expect(top(w.page).locator('[data-goods-id]').nth(19)).toBeAttached();
    },
    trigger: async (w) => top(w.page).locator('[data-goods-id]').last().scrollIntoViewIfNeeded(),
    retry: async (w) => {
      const last = top(w.page).locator('[data-goods-id]').last();
      await last.evaluate((el) => el.closest('.vedu-list')?.scrollBy(0, -400));
      await w.page.waitForTimeout(200);
      await last.scrollIntoViewIfNeeded();
      await w.page.mouse.wheel(0, 2000);
    },
    kept: async (w) => expect(top(w.page).locator('[data-goods-id]')).toHaveCount(20),
    success: async (w) => expect.poll(() => top(w.page).locator('[data-goods-id]').count()).toBeGreaterThan(20),
  },
  {
    name: 'product page',
    path: '/api/saleGoods/getGoodsDetail',
    reach: openApp,
    trigger: async (w) => {
      const cell = w.page.locator('.home-goods-grid [role="button"]').filter({ hasText: '¥' }).first();
      await cell.scrollIntoViewIfNeeded();
      await cell.tap();
    },
    retry: async (w) => {
      await w.page.goBack();
      await expect(w.page.getByRole('tab', { name: '首页' })).toBeVisible();
      const cell = w.page.locator('.home-goods-grid [role="button"]').filter({ hasText: '¥' }).first();
      await cell.tap();
    },
    success: async (w) => expect(top(w.page).getByRole('button', { name: '加入购物车' })).toBeVisible(),
    leave: async (w) => w.page.goBack(),
    left: async (w) => expect(w.page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true'),
  },
  {
    name: 'add to cart',
    reads: false,
    path: '/api/shoppingCart/addShoppingCart',
    reach: async (w) => {
      await openApp(w, true);
      await callHook(w.page, 'open', 'ProductDetailPage', { goodsId: '9101', fromStore: false });
      await tapIn(top(w.page).getByRole('button', { name: '加入购物车' }));
      // The only SKU of the product comes chosen.
      await expect(skuSheet(w.page).getByRole('button', { name: '100克/袋', exact: true })).toHaveAttribute('aria-pressed', 'true');
      await expect(skuSheet(w.page).getByText('（库存：200）')).toBeVisible();
    },
    trigger: async (w) => skuSheet(w.page).getByRole('button', { name: '确定' }).tap(),
    // The picker closes on "确定" and starts afresh each time it opens: the product page is what stays.
    kept: async (w) => expect(top(w.page).getByRole('button', { name: '加入购物车' })).toBeVisible(),
    retry: async (w) => {
      await top(w.page).getByRole('button', { name: '加入购物车' }).tap();
      // The only SKU of the product comes chosen.
      await expect(skuSheet(w.page).getByRole('button', { name: '100克/袋', exact: true })).toHaveAttribute('aria-pressed', 'true');
      await expect(skuSheet(w.page).getByText('（库存：200）')).toBeVisible();
      await skuSheet(w.page).getByRole('button', { name: '确定' }).tap();
    },
    success: async (w) => expect.poll(() => shownToasts(w.page)).toContain('加入购物车成功'),
    sender: (w) => skuSheet(w.page).getByRole('button', { name: '确定' }),
  },
  {
    name: 'cart stepper',
    reads: false,
    path: '/api/shoppingCart/changeGoodsNumShoppingCart',
    reach: openCartTab,
    trigger: async (w) => cartLine(w.page, '定西土豆脆片').getByRole('button', { name: '增加' }).tap(),
    kept: async (w) => expect(cartLine(w.page, '定西土豆脆片').getByLabel('数量')).toHaveValue(serverCount(w, '定西土豆脆片')),
    success: async (w) => expect(cartLine(w.page, '定西土豆脆片').getByLabel('数量')).toHaveValue('3'),
    newer: async (w) => cartLine(w.page, '定西土豆脆片').getByRole('button', { name: '增加' }).tap(),
    newerShown: async (w) => {
      const field = cartLine(w.page, '定西土豆脆片').getByLabel('数量');
      await expect(field).toHaveValue('4');
      await expect.poll(() => serverCount(w, '定西土豆脆片')).toBe('4');
    },
  },
  {
    name: 'checkout submit',
    path: '/api/saleOrder/orderGoods',
    reach: async (w) => {
      await openCheckoutWith(w, '硒源米饼');
      w.memo.orders = w.standIn.server.world.orders.list(w.session.userId).length;
    },
    trigger: async (w) => top(w.page).getByRole('button', { name: '提交订单' }).tap(),
    kept: async (w) => {
      await expect(heading(w.page, '确认订单')).toBeVisible();
      await expect(top(w.page).getByText('硒源米饼')).toBeVisible();
    },
    notMade: async (w) => {
      await expect(heading(w.page, '选择支付方式')).toHaveCount(0);
      expect(w.standIn.server.world.orders.list(w.session.userId)).toHaveLength(w.memo.orders as number);
    },
    // The order ids read as text: made up here, so no order is left behind that a retry could not place again.
    wrongReply: '{"status":"0","msg":"","orderIds":["x"]}',
    success: async (w) => expect(heading(w.page, '选择支付方式')).toBeVisible(),
    leave: async (w) => w.page.goBack(),
    left: async (w) => expect(w.page.getByRole('tab', { name: '购物车' })).toHaveAttribute('aria-selected', 'true'),
    sender: (w) => top(w.page).getByRole('button', { name: '提交订单' }),
  },
  ...(
    [
      ['balance', '硒源米饼', '账户余额', true],
      ['assistance balance', '苗岭糯米糍粑', null, true],
      ['Alipay', '硒源米饼', null, false],
      ['WeChat Pay', '硒源米饼', '微信支付', false],
    ] as const
  ).map(
    ([way, line, radio, pin]): Flow => ({
      name: `pay by ${way}`,
      path: '/api/memberUserWalletRecharge/toReqPay',
      reach: async (w) => {
        await w.standIn.post('/api/test/payCashier', { outcome: 'success', delayMs: 200 });
        await openPayWith(w, line);
        if (radio) await top(w.page).getByRole('radio', { name: new RegExp(`^${radio}`) }).tap();
      },
      trigger: async (w) => {
        await top(w.page).getByRole('button', { name: '确认支付' }).tap();
        if (pin) await enterPin(w.page);
      },
      afterTap: pin ? async (w) => enterPin(w.page) : undefined,
      kept: radio
        ? async (w) => expect(top(w.page).getByRole('radio', { name: new RegExp(`^${radio}`) })).toHaveAttribute('aria-checked', 'true')
        : undefined,
      notMade: async (w, serverActed) => {
        await expect(top(w.page).getByText('支付成功', { exact: true })).toHaveCount(0);
        if (!serverActed) expect(w.standIn.server.world.orders.list(w.session.userId).find((o) => o.orderId === w.memo.orderId)?.status).toBe(0);
      },
      success: async (w) => expect(top(w.page).getByText('支付成功', { exact: true })).toBeVisible({ timeout: 15_000 }),
      leave: async (w) => w.page.goBack(),
      left: async (w) => expect(heading(w.page, '选择支付方式')).toHaveCount(0),
      sender: (w) => top(w.page).getByRole('button', { name: '确认支付' }),
    }),
  ),
  {
    name: 'order list tabs',
    path: '/api/saleOrder/getUserOrderList',
    reach: async (w) => {
      await openApp(w, true);
      await callHook(w.page, 'openOrders', 0);
      await expect(orderCards(w.page).first()).toBeVisible();
    },
    trigger: async (w) => top(w.page).getByRole('tab', { name: '待付款' }).tap(),
    retry: async (w) => pullDown(w.page, top(w.page).locator('.vedu-list').last()),
    success: async (w) => {
      await expect(top(w.page).getByTestId('order-state').first()).toHaveText('待付款');
      await expect(top(w.page).getByTestId('order-state').filter({ hasNotText: '待付款' })).toHaveCount(0);
    },
    newer: async (w) => top(w.page).getByRole('tab', { name: '已完成' }).tap(),
    newerShown: async (w) => {
      await expect(top(w.page).getByTestId('order-state').first()).toHaveText('已完成');
      await w.page.waitForTimeout(300);
      await expect(top(w.page).getByTestId('order-state').filter({ hasNotText: '已完成' })).toHaveCount(0);
    },
  },
  {
    name: 'order detail',
    path: '/api/saleOrder/getOrderDetail',
    reach: async (w) => {
      await openApp(w, true);
      w.memo.orderId = unpaidOrder(w).orderId;
    },
    trigger: async (w) => callHook(w.page, 'openDetail', w.memo.orderId).then(() => undefined),
    retry: async (w) => {
      await w.page.goBack();
      await expect(w.page.getByRole('tab', { name: '首页' })).toBeVisible();
      await callHook(w.page, 'openDetail', w.memo.orderId);
    },
    success: async (w) => expect(top(w.page).getByTestId('pay-countdown')).toHaveText(/^剩余支付时间\d+分\d{1,2}秒$/),
    leave: async (w) => w.page.goBack(),
    left: async (w) => expect(w.page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true'),
  },
  {
    name: 'address save',
    reads: false,
    path: '/api/memberUserAddress/addMemberUserAddress',
    reach: async (w) => {
      await openProfile(w);
      await top(w.page).getByRole('button', { name: '我的地址' }).tap();
      await expect(heading(w.page, '我的地址')).toBeVisible();
      await top(w.page).getByRole('button', { name: '＋添加收货地址' }).tap();
      await expect(heading(w.page, '添加地址')).toBeVisible();
      await top(w.page).getByLabel('请输入收货人姓名').fill('张三');
      await top(w.page).getByLabel('请输入收货人手机号').fill('13900139000');
      await top(w.page).getByLabel('请输入详细收货地址').fill('文三路90号');
      await top(w.page).getByText('所在地区').tap();
      const sheet = w.page.getByRole('dialog').filter({ has: w.page.getByRole('button', { name: '确定' }) });
      await expect(sheet.getByRole('listbox', { name: '区县' })).toBeVisible();
      await sheet.getByRole('button', { name: '确定' }).tap();
      await expect(sheet).toBeHidden();
    },
    trigger: async (w) => top(w.page).getByRole('button', { name: '保存' }).tap(),
    kept: async (w) => {
      await expect(heading(w.page, '添加地址')).toBeVisible();
      await expect(top(w.page).getByLabel('请输入收货人姓名')).toHaveValue('张三');
      await expect(top(w.page).getByLabel('请输入收货人手机号')).toHaveValue('13900139000');
      await expect(top(w.page).getByLabel('请输入详细收货地址')).toHaveValue('文三路90号');
    },
    success: async (w) => {
      await expect(heading(w.page, '我的地址')).toBeVisible();
      await expect(top(w.page).locator('.my-address-row', { hasText: '文三路90号' })).toBeVisible();
    },
    leave: async (w) => w.page.goBack(),
    left: async (w) => expect(heading(w.page, '我的地址')).toBeVisible(),
    sender: (w) => top(w.page).getByRole('button', { name: '保存' }),
  },
  {
    name: 'login',
    path: '/api/memberUser/doUserMobileAndPswLogin',
    loggedIn: false,
    reach: async (w) => {
      await openApp(w);
      await w.page.getByRole('tab', { name: '我的' }).tap();
      await expect(w.page.getByRole('heading', { name: '登录' })).toBeVisible();
      await top(w.page).getByLabel('请输入手机号码', { exact: true }).fill(DEMO.mobile);
      await top(w.page).getByLabel('请输入登录密码', { exact: true }).fill(DEMO.password);
      await w.page.getByRole('checkbox', { name: /同意/ }).tap();
    },
    trigger: async (w) => w.page.getByRole('button', { name: '登录', exact: true }).tap(),
    kept: async (w) => {
      await expect(w.page.getByRole('heading', { name: '登录' })).toBeVisible();
      await expect(top(w.page).getByLabel('请输入手机号码', { exact: true })).toHaveValue(DEMO.mobile);
      await expect(top(w.page).getByLabel('请输入登录密码', { exact: true })).toHaveValue(DEMO.password);
    },
    success: async (w) => expect(w.page.getByRole('heading', { name: '登录' })).toBeHidden(),
    leave: async (w) => w.page.goBack(),
    left: async (w) => expect(w.page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true'),
    sender: (w) => w.page.getByRole('button', { name: '登录', exact: true }),
  },
  {
    name: 'invoice apply',
    reads: false,
    path: '/api/memberUserInvoice/saveMemberUserInvoice',
    reach: async (w) => {
      await openApp(w, true);
      w.memo.orderId = invoiceFreeOrder(w).orderId;
      await callHook(w.page, 'openDetail', w.memo.orderId);
      await tapIn(top(w.page).getByRole('button', { name: '申请开票' }));
      await expect(heading(w.page, '发票抬头信息')).toBeVisible();
      await top(w.page).locator('.invoice-title-card', { hasText: '张晓岚' }).tap();
      await expect(heading(w.page, '申请开票')).toBeVisible();
    },
    trigger: async (w) => top(w.page).getByRole('button', { name: '立即提交' }).tap(),
    kept: async (w) => {
      await expect(heading(w.page, '申请开票')).toBeVisible();
      await expect(top(w.page).getByText('张晓岚').first()).toBeVisible();
    },
    notMade: async (w) => {
      const world = w.standIn.server.world;
      expect(world.invoices.applications.filter((a) => a.orderId === w.memo.orderId && a.status !== 2)).toHaveLength(0);
    },
    success: async (w) => expect.poll(() => shownToasts(w.page)).toContain('提交成功！'),
    leave: async (w) => w.page.goBack(),
    left: async (w) => expect(heading(w.page, '发票抬头信息')).toBeVisible(),
    // The application went through: the title list opened for it closes too.
    afterLate: async (w) => {
      await expect(top(w.page).getByText('订单信息')).toBeVisible();
      await expect(top(w.page).getByRole('button', { name: '申请开票' })).toHaveCount(0);
    },
    sender: (w) => top(w.page).getByRole('button', { name: '立即提交' }),
  },
  {
    name: 'refund apply',
    path: '/api/saleOrderRefund/orderRefundApply',
    reads: false,
    reach: async (w) => {
      await openApp(w, true);
      w.memo.orderId = refundableOrder(w).orderId;
      await callHook(w.page, 'openDetail', w.memo.orderId);
      await expect(heading(w.page, '已完成')).toBeVisible();
      await top(w.page).getByText('申请售后').first().tap();
      await expect(heading(w.page, '申请售后')).toBeVisible();
      await top(w.page).getByLabel('退款原因').tap();
      const sheet = w.page.getByRole('dialog', { name: '退款原因' });
      await sheet.getByRole('radio', { name: '空包裏' }).tap();
      await expect(sheet).toHaveCount(0);
      await top(w.page).getByRole('textbox', { name: '详细描述' }).fill('收到的是空盒子');
    },
    trigger: async (w) => top(w.page).getByRole('button', { name: '提交' }).tap(),
    kept: async (w) => {
      await expect(heading(w.page, '申请售后')).toBeVisible();
      await expect(top(w.page).getByTestId('refund-reason')).toHaveText('空包裏');
      await expect(top(w.page).getByRole('textbox', { name: '详细描述' })).toHaveValue('收到的是空盒子');
    },
    notMade: async (w) => expect(w.standIn.server.world.refunds.all.filter((r) => r.orderId === w.memo.orderId)).toHaveLength(0),
    success: async (w) => expect.poll(() => shownToasts(w.page)).toContain('提交成功'),
    leave: async (w) => w.page.goBack(),
    left: async (w) => expect(heading(w.page, '已完成')).toBeVisible(),
    sender: (w) => top(w.page).getByRole('button', { name: '提交' }),
  },
];

const kCartGoods: Record<string, number> = { 定西土豆脆片: 9101 };

/** The count the stand-in holds for the cart line of these goods. */
function serverCount(w: Walk, name: string): string {
  const line = w.standIn.server.world.cart.linesOf(w.session.userId).find((l) => l.goodsId === kCartGoods[name]);
  return String(line?.buyCount ?? '');
}

export const dialogButton = (page: Page, message: string) => page.getByRole('dialog').filter({ hasText: message }).getByRole('button', { name: '确认' });

/** An order of the demo member in this state, through its detail. */
export async function openOrderIn(w: Walk, status: number, title: string) {
  await openApp(w, true);
  const order = w.standIn.server.world.orders.list(w.session.userId).find((o) => o.status === status)!;
  w.memo.orderId = order.orderId;
  await callHook(w.page, 'openDetail', order.orderId);
  await expect(top(w.page).getByRole('heading', { level: 1 })).toHaveText(new RegExp(`^${title}`));
}

/** A received order of the demo member, confirmed within the after-sales window, no line in after-sales. */
function refundableOrder(w: Walk) {
  const now = Date.now();
  return w.standIn.server.world.orders.all.find(
    (o) => o.userId === w.session.userId && o.status === 4 && o.confirmedAt !== null && now - o.confirmedAt < 3 * 3_600_000 && o.lines.every((l) => !l.refund),
  )!;
}

/** Buttons behind a confirm dialog or on screens no fault row walks: for the double-tap table. */
export const kActionFlows: Flow[] = [
  {
    name: 'product favourite',
    path: '/api/userCollectGoods/addCollect',
    reach: async (w) => {
      await openApp(w, true);
      await callHook(w.page, 'open', 'ProductDetailPage', { goodsId: '9101', fromStore: false });
      await expect(top(w.page).getByRole('button', { name: '收藏', exact: true })).toBeVisible();
    },
    trigger: async (w) => top(w.page).getByRole('button', { name: '收藏', exact: true }).tap(),
    success: async (w) => expect(top(w.page).getByRole('button', { name: '已收藏' })).toBeVisible(),
    sender: (w) => top(w.page).getByRole('button', { name: '收藏', exact: true }),
  },
  {
    name: 'store follow',
    path: '/api/userCollectSupplier/collectSupplier',
    reach: async (w) => {
      await openApp(w, true);
      await callHook(w.page, 'open', 'StoreDetailPage', 2004);
      await expect(top(w.page).getByRole('button', { name: '收藏', exact: true })).toBeVisible();
    },
    trigger: async (w) => top(w.page).getByRole('button', { name: '收藏', exact: true }).tap(),
    success: async (w) => expect(top(w.page).getByRole('button', { name: '已收藏' })).toBeVisible(),
    sender: (w) => top(w.page).getByRole('button', { name: '收藏', exact: true }),
  },
  {
    name: 'order cancel',
    path: '/api/saleOrder/orderCancel',
    reach: async (w) => {
      await openOrderIn(w, 0, '待付款');
      await top(w.page).getByText('取消订单').tap();
      await expect(dialogButton(w.page, '是否取消商品订单！')).toBeVisible();
    },
    trigger: async (w) => dialogButton(w.page, '是否取消商品订单！').tap(),
    success: async (w) => expect(heading(w.page, '交易关闭')).toBeVisible(),
    sender: (w) => dialogButton(w.page, '是否取消商品订单！'),
  },
  {
    name: 'order delete',
    path: '/api/saleOrder/deleteOrder',
    reach: async (w) => {
      await openOrderIn(w, 5, '交易关闭');
      await top(w.page).getByText('删除订单').tap();
      await expect(dialogButton(w.page, '是否删除该订单？')).toBeVisible();
    },
    trigger: async (w) => dialogButton(w.page, '是否删除该订单？').tap(),
    success: async (w) => expect(w.page.getByRole('tab', { name: '首页' })).toBeVisible(),
    sender: (w) => dialogButton(w.page, '是否删除该订单？'),
  },
  {
    name: 'confirm receipt',
    path: '/api/saleOrder/confirmOrderItem',
    reach: async (w) => openOrderIn(w, 2, '待收货'),
    trigger: async (w) => top(w.page).getByText('确认收货').tap(),
    success: async (w) => expect(heading(w.page, '已完成')).toBeVisible(),
    sender: (w) => top(w.page).getByText('确认收货', { exact: true }).first(),
  },
  {
    name: 'refund revoke',
    path: '/api/saleOrderRefund/orderRefundRevoke',
    reach: async (w) => {
      await openApp(w, true);
      const pending = w.standIn.server.world.refunds.list(w.session.userId).find((r) => r.refundStatus === 0)!;
      w.memo.refundId = pending.refundId;
      await callHook(w.page, 'open', 'CRefundAfterPage');
      const card = top(w.page).locator(`[data-refund-id="${pending.refundId}"]`);
      await card.getByText('取消申请').tap();
      await expect(dialogButton(w.page, '是否取消退款申请?')).toBeVisible();
    },
    trigger: async (w) => dialogButton(w.page, '是否取消退款申请?').tap(),
    success: async (w) => expect(top(w.page).locator(`[data-refund-id="${w.memo.refundId as number}"]`).getByText('取消申请')).toHaveCount(0),
    sender: (w) => dialogButton(w.page, '是否取消退款申请?'),
  },
];
