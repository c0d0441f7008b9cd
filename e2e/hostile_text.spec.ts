// Hostile text on every screen that shows server text, and in the inputs a
// member types into: script and markup payloads, script addresses, RTL
// overrides, joined emoji and long unbroken runs. Each row fills the
// stand-in's world with payloads (/api/test/hostile), opens its screen and
// checks that nothing ran (`window.__pwned` stays unset, no handler
// attribute or script address reached the page), that no tap opened a
// non-http(s) address, and that the screen's key control is still on screen
// and tappable.
import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIn } from './support/fixtures';
import { callHook, navStack, useHarness } from './support/harness';
import { openHome } from './support/screens';
import { HOSTILE_HEAD, HOSTILE_TAIL } from '../server/routes/test_hostile';

test.describe.configure({ mode: 'parallel' });

const harness = useHarness({
  name: 'hostile-e2e',
  hooks: `
      Object.assign(window.__e2e, {
        open(name, options) {
          void Nav.to(Pages[name], options);
        },
      });`,
});

const DEMO = { mobile: '13800138000', password: 'demo1234' };
/** What a member types: the same payloads the stand-in serves. */
const TYPED = `${HOSTILE_HEAD}茶${HOSTILE_TAIL}`;

const top = (page: Page) => page.locator('.nav-page:not(.nav-page-covered):not(.nav-page-leaving)').last();
const home = (page: Page) => page.locator('[data-tab="0"]');
const cartTab = (page: Page) => page.locator('[data-tab="2"]');
const mine = (page: Page) => page.locator('[data-tab="3"]');
const open = (page: Page, name: string, options: object = {}) => callHook(page, 'open', name, options);

async function logIn(page: Page) {
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await top(page).getByLabel('请输入手机号码', { exact: true }).fill(DEMO.mobile);
  await top(page).getByLabel('请输入登录密码', { exact: true }).fill(DEMO.password);
  await page.getByRole('checkbox', { name: /同意/ }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeHidden();
  await page.getByRole('tab', { name: '首页' }).tap();
}

/** A returning member's start: terms agreed, the day's pop-up seen. */
async function start(page: Page, member: boolean, built: boolean) {
  if (built) {
    await openHome(page);
    if (member) await logIn(page);
    return;
  }
  await page.goto(harness.url('index.html'));
  await page.evaluate(() => {
    localStorage.clear();
    const p = (n: number) => String(n).padStart(2, '0');
    const d = new Date();
    localStorage.setItem('prefs.keyFirstStart', 'true');
    localStorage.setItem('prefs.kHomeActivityDialogShowTimeKey', JSON.stringify(`${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`));
  });
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true', { timeout: 60_000 });
  if (member) await logIn(page);
}

/** Nothing the payloads carry reached the page as live markup or a script address. */
async function expectInert(page: Page) {
  const found = await page.evaluate(() => {
    const bad: string[] = [];
    const web = (v: string) => {
      try {
        return ['http:', 'https:'].includes(new URL(v, location.href).protocol);
      } catch {
        return false;
      }
    };
    for (const el of document.body.querySelectorAll('*')) {
      for (const a of el.attributes) {
        if (/^on/i.test(a.name)) bad.push(`${el.tagName} ${a.name}`);
        const address = /^(href|xlink:href|action|formaction)$/i.test(a.name) || (a.name === 'data' && el.tagName === 'OBJECT');
        // Pictures may also come from the app's own data and blob addresses.
        const picture = a.name === 'src' && !/^(data:image\/|blob:)/.test(a.value);
        if ((address || picture) && !web(a.value)) bad.push(`${el.tagName} ${a.name}=${a.value.slice(0, 60)}`);
        if (a.name === 'srcdoc') bad.push(`${el.tagName} srcdoc`);
      }
      if (/^(SCRIPT|IFRAME|OBJECT|EMBED|FORM)$/.test(el.tagName) && el.closest('.nav-page')) bad.push(el.tagName);
    }
    return { pwned: (window as unknown as { __pwned?: unknown }).__pwned, bad };
  });
  expect(found).toEqual({ pwned: undefined, bad: [] });
}

/**
 * The page scrolls no wider than the phone, every scroll box of the top page
 * that holds more than it shows still scrolls, and the key control is on
 * screen, not covered, and takes a tap.
 */
async function expectUsable(page: Page, key: Locator) {
  const stuck = await top(page).evaluate((root) => {
    const boxes = [root, ...root.querySelectorAll('*')].filter((el) => {
      const { overflowY } = getComputedStyle(el);
      return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1;
    });
    return boxes
      .filter((el) => {
        // Down, or up for a box already at its end.
        const at = el.scrollTop;
        el.scrollTop = at + 50;
        if (el.scrollTop === at) el.scrollTop = at - 50;
        const moved = el.scrollTop !== at;
        el.scrollTop = at;
        return !moved;
      })
      .map((el) => el.className);
  });
  expect(stuck).toEqual([]);
  await expect(key).toBeInViewport();
  await key.tap({ trial: true });
  const width = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
  expect(width[0]).toBeLessThanOrEqual(width[1]);
}

/** Taps every link of the server HTML on the top page; none may open or run anything. */
async function tapHtmlLinks(page: Page) {
  const before = await navStack(page);
  const links = top(page).locator('.html-view a');
  const popups: string[] = [];
  page.context().on('page', (p) => popups.push(p.url()));
  for (let i = 0; i < (await links.count()); i++) await links.nth(i).tap();
  await page.waitForTimeout(300);
  expect(popups.filter((u) => !/^https?:/.test(u))).toEqual([]);
  expect(await navStack(page)).toEqual(before);
}

const pwnedText = (l: Locator) => expect(l.filter({ hasText: 'WWWWWWWW' }).first()).toBeVisible({ timeout: 15_000 });

/** Seeded order of the demo member. */
function demoOrderId(standIn: StandIn): number {
  const { world } = standIn.server;
  return world.orders.all.find((o) => o.userId === world.store.demoMember.userId)!.orderId;
}

interface Row {
  screen: string;
  member?: boolean;
  /** Walks the production build: the chat's push channel is not proxied by the harness. */
  built?: boolean;
  /** Opens the screen and checks its texts; returns the screen's key control. */
  walk(page: Page, standIn: StandIn): Promise<Locator>;
}

const rows: Row[] = [
  {
    screen: 'home: goods names, notice ticker, a web tile with a script address',
    async walk(page) {
      await pwnedText(page.locator('.home-goods-grid [role="button"]'));
      await pwnedText(page.getByText('公告:').locator('..').getByRole('button'));
      const before = await navStack(page);
      await page.locator('[data-tab="0"] .adm-swiper-item').first().tap();
      await page.waitForTimeout(500);
      expect(await navStack(page)).toEqual(before);
      return page.getByRole('tab', { name: '购物车' });
    },
  },
  {
    screen: 'product page: name, spec, properties, supplier',
    async walk(page) {
      await open(page, 'ProductDetailPage', { props: { goodsId: 1001, fromStore: false } });
      await pwnedText(top(page).getByText(/普洱熟茶饼/));
      return top(page).getByRole('button', { name: '加入购物车' });
    },
  },
  {
    screen: 'store page: supplier name and place, goods names',
    async walk(page) {
      await open(page, 'StoreDetailPage', { arguments: 2001 });
      await pwnedText(top(page).getByText(/合作社/));
      return top(page).getByRole('button', { name: '返回' }).first();
    },
  },
  {
    screen: 'notice detail: title and HTML body',
    async walk(page) {
      await open(page, 'MessageDetailPage', { arguments: 5001 });
      await pwnedText(top(page).locator('.html-view'));
      await tapHtmlLinks(page);
      return top(page).getByRole('button', { name: '返回' }).first();
    },
  },
  {
    screen: 'special topic: title and HTML introduction',
    async walk(page) {
      const tile = home(page).getByRole('button', { name: '云南茶山行' }).last();
      await tile.scrollIntoViewIfNeeded();
      await tile.tap();
      await pwnedText(top(page).locator('.html-view'));
      await pwnedText(top(page).locator('[data-goods-id]'));
      await tapHtmlLinks(page);
      return top(page).getByRole('button', { name: '返回' }).first();
    },
  },
  {
    screen: 'tea articles: titles, then an article body',
    async walk(page) {
      await open(page, 'TeaMachinePage');
      await pwnedText(top(page).locator('[data-article-code]'));
      await top(page).locator('[data-article-code="TA002"]').tap();
      await expect(top(page).getByRole('heading', { name: '文章详情' })).toBeVisible();
      await pwnedText(top(page).locator('.html-view'));
      await tapHtmlLinks(page);
      return top(page).getByRole('button', { name: '返回' }).first();
    },
  },
  {
    screen: 'search: hot words, a typed search and its history',
    async walk(page) {
      await home(page).getByRole('button', { name: '搜索商品名称' }).tap();
      await pwnedText(top(page).getByRole('group', { name: '热门搜索词' }).getByRole('button'));
      await top(page).getByPlaceholder('请输入商品名称').fill(TYPED);
      await top(page).getByRole('button', { name: '搜索', exact: true }).tap();
      await expect(top(page).getByRole('toolbar', { name: '排序' })).toBeVisible();
      await expectInert(page);
      await top(page).getByRole('button', { name: '返回' }).first().tap();
      await pwnedText(top(page).getByRole('group', { name: '历史搜索记录' }));
      return top(page).getByRole('button', { name: '搜索', exact: true });
    },
  },
  {
    screen: 'cart: goods and supplier names',
    member: true,
    async walk(page) {
      await page.getByRole('tab', { name: '购物车' }).tap();
      await pwnedText(cartTab(page).locator('.shop-car-line'));
      await pwnedText(cartTab(page).getByText(/合作社|公司/));
      return page.getByRole('button', { name: '去结算' });
    },
  },
  {
    screen: 'checkout: supplier and goods names, a typed remark reaches the order as text',
    member: true,
    async walk(page, standIn) {
      await page.getByRole('tab', { name: '购物车' }).tap();
      await cartTab(page).locator('.shop-car-line', { hasText: '定西土豆脆片' }).getByRole('checkbox').tap();
      await page.getByRole('button', { name: '去结算' }).tap();
      await pwnedText(top(page).getByText(/定西/));
      await top(page).getByLabel('订单备注').first().fill(TYPED);
      const before = standIn.server.world.orders.all.length;
      await top(page).getByRole('button', { name: '提交订单' }).tap();
      await expect.poll(() => standIn.server.world.orders.all.length).toBeGreaterThan(before);
      expect(standIn.server.world.orders.all.at(-1)!.remark).toBe(TYPED);
      await expect(top(page).getByRole('heading', { name: '选择支付方式' })).toBeVisible();
      return top(page).getByRole('button', { name: '返回' }).first();
    },
  },
  {
    screen: 'order list: supplier and goods names',
    member: true,
    async walk(page) {
      await open(page, 'COrderHomePage', { props: { index: 0 }, arguments: 0 });
      await pwnedText(top(page).locator('[data-order-id]'));
      return top(page).getByRole('button', { name: '返回' }).first();
    },
  },
  {
    screen: 'order detail: consignee, address, remark, goods',
    member: true,
    async walk(page, standIn) {
      const orderId = demoOrderId(standIn);
      await open(page, 'COrderDetailPage', { props: { orderId }, arguments: { orderId } });
      await pwnedText(top(page).getByText(/备注|WWW/));
      return top(page).getByRole('button', { name: '返回' }).first();
    },
  },
  {
    screen: 'addresses: the list, then a typed name and detail saved',
    member: true,
    async walk(page, standIn) {
      await open(page, 'MyAddressPage');
      await pwnedText(top(page).getByText(/WWW/));
      const add = top(page).getByRole('button', { name: /添加收货地址/ }).first();
      await expectUsable(page, add);
      await add.tap();
      await top(page).getByLabel('请输入收货人姓名').fill(TYPED);
      await top(page).getByLabel('请输入收货人手机号').fill('13700137000');
      await top(page).getByLabel('请输入详细收货地址').fill(TYPED);
      await top(page).getByText('所在地区').tap();
      const sheet = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '确定' }) });
      await expect(sheet.getByRole('listbox', { name: '区县' })).toBeVisible();
      await sheet.getByRole('button', { name: '确定' }).tap();
      await expectInert(page);
      await top(page).getByRole('button', { name: '保存' }).tap();
      await expect(page.getByRole('heading', { name: '我的地址' })).toBeVisible();
      // Kept as typed (up to the fields' limits), shown as text.
      const { store } = standIn.server.world;
      const saved = store.ownAddresses(store.demoMember.userId).find((a) => a.phone === '13700137000')!;
      expect([TYPED.startsWith(saved.name), TYPED.startsWith(saved.placeText), saved.placeText.startsWith('\u202E\u200F<img')]).toEqual([true, true, true]);
      await expect(top(page).getByText(saved.placeText, { exact: false }).first()).toBeVisible();
      return top(page).getByRole('button', { name: /添加收货地址/ });
    },
  },
  {
    screen: 'mine: the nickname; the profile with a typed nickname',
    member: true,
    async walk(page, standIn) {
      await page.getByRole('tab', { name: '我的' }).tap();
      await pwnedText(mine(page).getByTestId('mine-nickname'));
      await expectUsable(page, mine(page).getByRole('button', { name: '设置' }));
      await mine(page).getByRole('button', { name: '设置' }).tap();
      await pwnedText(top(page).getByRole('button', { name: /^昵称/ }));
      await top(page).getByRole('button', { name: /^昵称/ }).tap();
      const dialog = page.getByRole('dialog').filter({ hasText: '用户昵称：' });
      await dialog.getByRole('textbox').fill(TYPED);
      await dialog.getByRole('button', { name: '确认' }).tap();
      // The field holds a short name: what it kept of the payload is stored as typed.
      await expect.poll(() => standIn.server.store.demoMember.nickName.startsWith('\u202E\u200F<img')).toBe(true);
      expect(TYPED.startsWith(standIn.server.store.demoMember.nickName)).toBe(true);
      await expect(top(page).getByRole('button', { name: /^昵称/ })).toContainText('<img src=x');
      return top(page).getByRole('button', { name: '返回' }).first();
    },
  },
  {
    screen: 'help centre: class names, questions, an HTML answer',
    member: true,
    async walk(page) {
      await page.getByRole('tab', { name: '我的' }).tap();
      await mine(page).getByText('帮助中心').tap();
      await pwnedText(top(page).getByTestId('help-class'));
      await top(page).getByTestId('help-class').first().tap();
      await pwnedText(top(page).getByTestId('help-question'));
      await top(page).getByTestId('help-question').first().tap();
      await pwnedText(top(page).locator('.html-view'));
      await tapHtmlLinks(page);
      return top(page).getByRole('button', { name: '返回' }).first();
    },
  },
  {
    screen: 'message centre: conversations, then the platform notices',
    member: true,
    async walk(page, standIn) {
      await standIn.post('/api/test/im/supplierSend', { targetId: '30105', text: TYPED });
      await home(page).getByRole('button', { name: '消息', exact: true }).tap();
      await expect(top(page).getByTestId('notice-entry')).toBeVisible();
      await pwnedText(top(page).getByTestId('conversation-row'));
      await expectUsable(page, top(page).getByTestId('notice-entry'));
      await top(page).getByTestId('notice-entry').tap();
      await pwnedText(top(page).getByText(/WWW/));
      return top(page).getByRole('button', { name: '返回' }).first();
    },
  },
  {
    screen: 'chat: a supplier\'s message and a typed one',
    member: true,
    built: true,
    async walk(page, standIn) {
      await standIn.post('/api/test/im/supplierSend', { targetId: '30105', text: TYPED });
      await home(page).getByRole('button', { name: '消息', exact: true }).tap();
      await top(page).getByTestId('conversation-row').filter({ hasText: 'WWWWWWWW' }).first().tap();
      const bubbles = (side: string) => top(page).locator(`.chat-row[data-side="${side}"] .chat-bubble`);
      await pwnedText(bubbles('supplier'));
      await top(page).getByLabel('消息').fill(TYPED);
      await top(page).getByRole('button', { name: '发送', exact: true }).tap();
      await pwnedText(bubbles('member'));
      return top(page).getByLabel('消息');
    },
  },
];

for (const row of rows) {
  test(`hostile text, ${row.screen}`, async ({ page, standIn }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    expect((await standIn.post('/api/test/hostile')).status).toBe('0');
    await start(page, row.member ?? false, row.built ?? false);
    const key = await row.walk(page, standIn);
    await page.waitForTimeout(300);
    await expectInert(page);
    await expectUsable(page, key);
    expect(errors).toEqual([]);
  });
}
