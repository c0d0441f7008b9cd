// Hostile text on every screen that shows server text, and in the inputs a
// member types into: script and markup payloads, script addresses, RTL
// overrides, joined emoji and long unbroken runs. Each row fills the
// stand-in's world with payloads (/api/test/hostile), opens its screen and
// checks that nothing ran (`window.__pwned` stays unset, no handler
// attribute or script address reached the page), that no tap opened a
// non-http(s) address, and that the screen's key control is still on screen
// and tappable. A second table leaves a direction override or isolate open
// in the server texts drawn beside prices, counts and buttons, and checks
// that everything else on the screen still reads left to right.
import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIn } from './support/fixtures';
import { callHook, navStack, useHarness } from './support/harness';
import { logInFromMine, openHome } from './support/screens';
import { returningStart } from './support/session';
import { HOSTILE_HEAD, HOSTILE_TAIL, UNCLOSED_BIDI, type UnclosedBidi } from '../server/routes/test_hostile';

// Tests here may run at the same time in different workers and in no fixed order. A row therefore
// fills the server, logs in and opens its screen by itself; nothing may be handed from one row to
// another through module variables.
test.describe.configure({ mode: 'parallel' });

/**
 * The hook body is a string run in the page, so the type checker sees neither `Nav` nor `Pages`.
 * `void` drops the navigation's promise: the hook returns before the new page is drawn, and a walk
 * that calls `open` must wait for something on that page before it reads or taps there.
 */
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
/** A payload that fits a short field: a tracking number, a bank account. */
const SHORT = '<svg onload=window.__pwned=1>';
/** A payload within a title's hundred characters, with joined emoji. */
const MID = `${HOSTILE_HEAD}茶🍵👨‍👩‍👧‍👦`;
/**
 * Longer than the 500 characters the refund description keeps, so that filling it shows the cut:
 * 600 go in and `LONG.slice(0, 500)` is expected back.
 */
const LONG = 'W'.repeat(600);
/** An 18-character tax number with its check character. */
const VALID_TAX = '91350100M000100Y43';

/**
 * While pages change, the old page can still be in the document, so covered and leaving pages are
 * passed over and the last of the rest is taken. The locator is looked up again at each use: a
 * helper built on `top(page)` before a navigation points at the new page afterwards.
 */
const top = (page: Page) => page.locator('.nav-page:not(.nav-page-covered):not(.nav-page-leaving)').last();
const home = (page: Page) => page.locator('[data-tab="0"]');
const cartTab = (page: Page) => page.locator('[data-tab="2"]');
const mine = (page: Page) => page.locator('[data-tab="3"]');
const open = (page: Page, name: string, options: object = {}) => callHook(page, 'open', name, options);
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).first();
const heading = (page: Page, name: string) => top(page).getByRole('heading', { name, exact: true });
/**
 * Searched on the whole page, not inside `top(page)`, so a toast is found wherever it is drawn.
 * `hasText` matches part of a text: '提交成功' would also be met by '提交成功！'.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Told as a toast, then gone, so the next tap's toast is its own. */
async function told(page: Page, text: string) {
  await expect(toast(page, text)).toBeVisible();
  // The login row shows why this second wait matters: two tries in a row expect '手机号或密码错误'. Were
  // the first toast still showing, it would satisfy the check for the second try, even if that try
  // had told nothing.
  await expect(toast(page, text)).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Ends on the home tab, because walks begin there: the message centre and chat rows look for their
 * button inside `home(page)` straight away.
 */
async function logIn(page: Page) {
  await logInFromMine(page);
  await page.getByRole('tab', { name: '首页' }).tap();
}

/** A returning member's start: terms agreed, the day's pop-up seen. */
async function start(page: Page, member: boolean, built: boolean) {
  // The two branches load the app in different ways, and only the second goes through the harness
  // address. The walks marked `built` reach their screen by taps and do not call `open`, whose
  // hook belongs to the harness.
  if (built) {
    await openHome(page);
    if (member) await logIn(page);
    return;
  }
  await returningStart(page, harness.url('index.html'));
  if (member) await logIn(page);
}

/** Nothing the payloads carry reached the page as live markup or a script address. */
async function expectInert(page: Page) {
  // The function runs inside the browser and sees none of this module's constants. It sends back
  // plain data: the flag a payload would have set, and a short description of each offending
  // element, so that a failure names what got through.
  const found = await page.evaluate(() => {
    const bad: string[] = [];
    // The value is resolved against the page's own address before its scheme is read. A relative
    // `x` thus counts as http(s), `javascript:…` keeps its own scheme and is reported, and an
    // address that cannot be parsed is reported too.
    const web = (v: string) => {
      try {
        return ['http:', 'https:'].includes(new URL(v, location.href).protocol);
      } catch {
        return false;
      }
    };
    for (const el of document.body.querySelectorAll('*')) {
      for (const a of el.attributes) {
        // The name alone decides, whatever the value: an `onerror` with an empty body is reported
        // as well, since its presence means that server text was parsed into an element with its
        // handler kept.
        if (/^on/i.test(a.name)) bad.push(`${el.tagName} ${a.name}`);
        const address = /^(href|xlink:href|action|formaction)$/i.test(a.name) || (a.name === 'data' && el.tagName === 'OBJECT');
        // Pictures may also come from the app's own data and blob addresses.
        const picture = a.name === 'src' && !/^(data:image\/|blob:)/.test(a.value);
        // An `<img src="x">` left without its handler passes, because `x` resolves to the page's
        // own http(s) address. A `src` of `data:text/html,…` is not excused as a picture, so its
        // `data:` scheme gets it reported.
        if ((address || picture) && !web(a.value)) bad.push(`${el.tagName} ${a.name}=${a.value.slice(0, 60)}`);
        if (a.name === 'srcdoc') bad.push(`${el.tagName} srcdoc`);
      }
      // These tags count only inside a `.nav-page`: the app's own script elements may stand in the
      // body outside the pages. Attributes, by contrast, were checked above on elements anywhere
      // in the body.
      if (/^(SCRIPT|IFRAME|OBJECT|EMBED|FORM)$/.test(el.tagName) && el.closest('.nav-page')) bad.push(el.tagName);
    }
    return { pwned: (window as unknown as { __pwned?: unknown }).__pwned, bad };
  });
  // Flag and list are compared in one assertion, so a failure prints both: whether a payload ran
  // and which elements could have let it.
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
      // One pixel of slack keeps a box whose content merely rounds up to a larger height from
      // being taken for one that has to scroll.
      return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1;
    });
    return boxes
      .filter((el) => {
        // Down, or up for a box already at its end.
        const at = el.scrollTop;
        // The browser clamps `scrollTop` to the box's range, so reading it back tells whether the
        // box moved. A box at its end, 300 of 300, is set to 350 and stays at 300; the upward try
        // then gives 250, which counts as moving. The old position is put back so that the checks
        // below see the screen as the walk left it.
        el.scrollTop = at + 50;
        if (el.scrollTop === at) el.scrollTop = at - 50;
        const moved = el.scrollTop !== at;
        el.scrollTop = at;
        return !moved;
      })
      .map((el) => el.className);
  });
  expect(stuck).toEqual([]);
  // Must come before the trial tap. The tap may itself scroll the control into view, and a control
  // that had been pushed off the screen would then pass unnoticed.
  await expect(key).toBeInViewport();
  // With `trial`, Playwright waits until the control is visible, stable, enabled and not covered
  // at the tap point, but does not tap. The screen stays as it is, so a walk can call this halfway
  // and carry on.
  await key.tap({ trial: true });
  // An unbroken run of letters that does not wrap would widen the document beyond the window.
  // Sideways scrolling of the whole page shows up here as the first number exceeding the second.
  const width = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
  expect(width[0]).toBeLessThanOrEqual(width[1]);
}

/** Taps every link of the server HTML on the top page; none may open or run anything. */
async function tapHtmlLinks(page: Page) {
  const before = await navStack(page);
  const links = top(page).locator('.html-view a');
  const popups: string[] = [];
  // The listener sits on the context, because a link that opens a new tab creates a page there and
  // fires nothing of the kind on the current one. It has to be in place before the first tap.
  page.context().on('page', (p) => popups.push(p.url()));
  for (let i = 0; i < (await links.count()); i++) await links.nth(i).tap();
  // The expected result is that nothing happens, which gives no event to wait for. The pause
  // leaves time for a late tab or navigation to show itself before the two checks.
  await page.waitForTimeout(300);
  // A tab with an http(s) address is allowed; one with another scheme is listed by its address.
  // The stack comparison below covers the other case, a link that moves the app itself to another
  // page.
  expect(popups.filter((u) => !/^https?:/.test(u))).toEqual([]);
  expect(await navStack(page)).toEqual(before);
}

/**
 * Looks for eight W's in a row, taken from the payloads' long run. Walks call it before they
 * return because `expectInert` would also pass on a screen that had drawn no payload at all.
 * `.first()` makes one such element enough.
 */
const pwnedText = (l: Locator) => expect(l.filter({ hasText: 'WWWWWWWW' }).first()).toBeVisible({ timeout: 15_000 });

/** Seeded order of the demo member. */
function demoOrderId(standIn: StandIn): number {
  const { world } = standIn.server;
  // The first order found for the member, whatever its status. If there were none, `!` would only
  // quiet the type checker and reading `orderId` would throw, failing the test at this point.
  return world.orders.all.find((o) => o.userId === world.store.demoMember.userId)!.orderId;
}

const demoId = (standIn: StandIn) => standIn.server.world.store.demoMember.userId;

/** A received order of the demo member within the after-sales window, no line in after-sales. */
function refundableOrder(standIn: StandIn) {
  // Orders are compared with the real clock: 3 * 3_600_000 is 10,800,000 ms, so an order confirmed
  // two hours ago fits and one confirmed four hours ago does not. With no match the result is
  // undefined, and the walk stops when it reads `orderId`.
  const now = Date.now();
  return standIn.server.world.orders.all.find(
    (o) => o.userId === demoId(standIn) && o.status === 4 && o.confirmedAt !== null && now - o.confirmedAt < 3 * 3_600_000 && o.lines.every((l) => !l.refund),
  )!;
}

async function openOrder(page: Page, orderId: number) {
  // The id is passed both as a prop and in the route arguments. The wait for '订单信息' is needed
  // because the `open` hook returns before the page has been drawn.
  await open(page, 'COrderDetailPage', { props: { orderId }, arguments: { orderId } });
  await expect(top(page).getByText('订单信息')).toBeVisible();
}

/**
 * One row becomes one test. The loop at the end of the table checks only the screen on which
 * `walk` finishes, so a walk through several screens has to call `expectInert` or `expectUsable`
 * itself before it leaves one that matters.
 */
interface Row {
  /**
   * Becomes part of the test's title, which must stay unique in the file: Playwright refuses to
   * run a file with two tests of the same title.
   */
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
      // A tile with a script address should do nothing when tapped. The page stack is noted first,
      // the tap is given half a second, and the stacks are compared; a script started by the tap
      // would be caught afterwards by the loop's `expectInert`.
      const before = await navStack(page);
      await page.locator('[data-tab="0"] .home-carousel-item:not([aria-hidden])').first().tap();
      await page.waitForTimeout(500);
      expect(await navStack(page)).toEqual(before);
      return page.getByRole('tab', { name: '购物车' });
    },
  },
  {
    screen: 'product page: name, spec, properties, supplier',
    async walk(page) {
      await open(page, 'ProductDetailPage', { props: { goodsId: 1001, fromStore: false } });
      // The ordinary part of the goods name still finds the element, and `pwnedText` then asks for
      // the payload's W's in the same element. This proves that the payload was drawn in the name
      // and not merely somewhere on the page.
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
      // The links are tapped before the walk returns, so a script started by one of them would
      // already have set `window.__pwned` when the loop reads it.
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
      // Chosen by its code, since the title now carries a payload. The heading is awaited next, so
      // that `.html-view` is looked for on the article's page and not on the list.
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
      // The results page is left again at the next step, so it is checked here; the loop will see
      // only the search page with its history.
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
      // Counted before the tap, so that the poll below can tell the new order from those already
      // there. Reading the last order relies on new ones being appended to the end of the list.
      const before = standIn.server.world.orders.all.length;
      await top(page).getByRole('button', { name: '提交订单' }).tap();
      await expect.poll(() => standIn.server.world.orders.all.length).toBeGreaterThan(before);
      // `toBe` compares the whole string, invisible direction marks and joined emoji included: the
      // remark must arrive neither cleaned, cut nor escaped. Escaping belongs to the drawing of a
      // text, not to its storage.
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
      // The list is checked now, while it holds only the server's payloads; on return it will also
      // show the address typed below.
      await expectUsable(page, add);
      await add.tap();
      await top(page).getByLabel('请输入收货人姓名').fill(TYPED);
      // An ordinary number on purpose: the name and the detail may be cut by their fields, so the
      // saved address is found again on the server by this phone number.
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
      // A field's limit may cut the end of a payload but must not change its start, hence the
      // prefix tests. An empty string is a prefix of anything, so the third test demands that the
      // detail still opens with the two direction marks and the tag. Comparing arrays shows which
      // of the three failed.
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
      // The tab is checked before the walk moves on to the profile, the only one of the two
      // screens the loop will see.
      await expectUsable(page, mine(page).getByRole('button', { name: '设置' }));
      await mine(page).getByRole('button', { name: '设置' }).tap();
      await pwnedText(top(page).getByRole('button', { name: /^昵称/ }));
      await top(page).getByRole('button', { name: /^昵称/ }).tap();
      const dialog = page.getByRole('dialog').filter({ hasText: '用户昵称：' });
      await dialog.getByRole('textbox').fill(TYPED);
      await dialog.getByRole('button', { name: '确认' }).tap();
      // The field holds a short name: what it kept of the payload is stored as typed.
      await expect.poll(() => standIn.server.store.demoMember.nickName.startsWith('\u202E\u200F<img')).toBe(true);
      // The prefix test alone would accept an empty name; the poll above has already ruled that
      // out. Together they show that the stored name is an unaltered beginning of what was typed.
      expect(TYPED.startsWith(standIn.server.store.demoMember.nickName)).toBe(true);
      // The tag can be read as text only if it was drawn as characters. Parsed as markup, it would
      // have become an element with no text of its own, and this would fail.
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
      // Sent before the message centre is opened, so that the supplier's conversation already
      // holds the payload as its last message when the list is first drawn.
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
      // Both sides write the same payload. Without the split by side, the supplier's bubble would
      // satisfy the check for the member's message even if that one had never been sent.
      const bubbles = (side: string) => top(page).locator(`.chat-row[data-side="${side}"] .chat-bubble`);
      await pwnedText(bubbles('supplier'));
      await top(page).getByLabel('消息').fill(TYPED);
      await top(page).getByRole('button', { name: '发送', exact: true }).tap();
      await pwnedText(bubbles('member'));
      return top(page).getByLabel('消息');
    },
  },
  {
    screen: 'refund application: an over-long and a typed description, shown back as text in the detail',
    member: true,
    async walk(page, standIn) {
      const order = refundableOrder(standIn);
      await openOrder(page, order.orderId);
      await top(page).getByText('申请售后').first().tap();
      await expect(heading(page, '申请售后')).toBeVisible();
      await top(page).getByLabel('退款原因').tap();
      const sheet = page.getByRole('dialog', { name: '退款原因' });
      await sheet.getByRole('radio', { name: '空包裏' }).tap();
      // The sheet must be gone before the form is used again; while it closes it could still lie
      // over the fields and the submit button.
      await expect(sheet).toHaveCount(0);
      const field = top(page).getByRole('textbox', { name: '详细描述' });
      await field.fill(LONG);
      await expect(field).toHaveValue(LONG.slice(0, 500));
      // Checked with the field at its fullest, 500 letters without a break, which is when the
      // submit button is most likely to be pushed out of reach or the page widened.
      await expectUsable(page, top(page).getByRole('button', { name: '提交' }));
      await field.fill(TYPED);
      await expectInert(page);
      await top(page).getByRole('button', { name: '提交' }).tap();
      await expect(toast(page, '提交成功')).toBeVisible();
      // The order id is enough to find the new application, because `refundableOrder` picked an
      // order with no line in after-sales.
      const refund = standIn.server.world.refunds.all.find((r) => r.orderId === order.orderId)!;
      expect(refund.remark).toBe(TYPED);
      await open(page, 'CRefundAfterDetailPage', { arguments: { refundId: refund.refundId } });
      await top(page).getByText('展开').tap();
      await pwnedText(top(page).getByTestId('refund-row').filter({ hasText: '详细描述：' }));
      return back(page);
    },
  },
  {
    screen: 'refund return: an over-long tracking number refused, a script-like one kept as text in the history',
    member: true,
    async walk(page, standIn) {
      const waiting = standIn.server.world.refunds.list(demoId(standIn)).find((r) => r.refundStatus === 8)!;
      await open(page, 'CRefundAfterDetailPage', { arguments: { refundId: waiting.refundId } });
      const dialog = page.getByRole('dialog').filter({ hasText: '快递单号：' });
      // An empty message marks a number that should be accepted, and no toast is awaited for it.
      // The refused number goes first: once a number is accepted, the application leaves the state
      // in which one can be typed.
      for (const [number, message] of [
        [TYPED, '快递单号格式错误'],
        [SHORT, ''],
      ]) {
        await top(page).getByRole('button', { name: '输入快递单号' }).tap();
        await dialog.getByRole('textbox', { name: '快递单号' }).fill(number);
        await expectInert(page);
        await dialog.getByRole('button', { name: '确认' }).tap();
        if (message) await told(page, message);
      }
      // `waiting` is read again at each poll, which relies on the server changing that same record
      // in place. The status going from 8 to 3 shows that the number was taken; only then is it
      // compared.
      await expect.poll(() => waiting.refundStatus).toBe(3);
      expect(waiting.expressNumber).toBe(SHORT);
      await top(page).getByText('售后历史').tap();
      const history = page.getByRole('dialog', { name: '售后历史' });
      await expect(history.getByText(`填写退货快递单号：${SHORT}`)).toBeVisible();
      return history.getByText(`填写退货快递单号：${SHORT}`);
    },
  },
  {
    screen: 'invoice title and application: typed name, tax number, bank and account; refusals read as messages',
    member: true,
    async walk(page, standIn) {
      const { invoices, orders } = standIn.server.world;
      // Filters afresh at each call. It returns nothing for the order chosen below, so after the
      // submit `live(order.orderId)[0]` can only be the application made by this walk.
      const live = (orderId: number) => invoices.applications.filter((a) => a.orderId === orderId && a.status !== 2);
      const order = orders.all.find((o) => o.userId === demoId(standIn) && [1, 2, 4].includes(o.status) && live(o.orderId).length === 0)!;
      await openOrder(page, order.orderId);
      await top(page).getByRole('button', { name: '申请开票' }).tap();
      await expect(heading(page, '发票抬头信息')).toBeVisible();
      await top(page).getByRole('button', { name: '添加抬头' }).tap();
      await expect(heading(page, '添加抬头信息')).toBeVisible();
      const titles = invoices.titles.length;
      // Each save changes one field; each refusal is told and keeps the form.
      const saves: [Record<string, string>, string][] = [
        [{ 发票抬头: TYPED, 企业税号: TYPED, 开户银行: MID, 开户账号: SHORT }, '发票抬头不能超过100个字'],
        [{ 发票抬头: MID }, '企业税号格式错误'],
        [{ 企业税号: VALID_TAX, 开户银行: TYPED }, '开户银行不能超过100个字'],
      ];
      for (const [fields, message] of saves) {
        for (const [label, value] of Object.entries(fields)) await top(page).getByLabel(label, { exact: true }).fill(value);
        await expectInert(page);
        await top(page).getByRole('button', { name: '保存' }).tap();
        await told(page, message);
        await expect(top(page).getByLabel('开户账号', { exact: true })).toHaveValue(SHORT);
        // A refusal must also leave nothing behind on the server: the count taken before the first
        // save has to hold after each of the refused ones.
        expect(invoices.titles).toHaveLength(titles);
      }
      await top(page).getByLabel('开户银行', { exact: true }).fill(MID);
      await top(page).getByRole('button', { name: '保存' }).tap();
      await expect(toast(page, '保存成功！')).toBeVisible();
      expect(invoices.titles.at(-1)).toMatchObject({ invoicePayableTo: MID, taxIdentificationNumber: VALID_TAX, bankOfAccount: MID, bankAccount: SHORT });
      const card = top(page).locator('.invoice-title-card', { hasText: '<img src=x' });
      await expect(card).toBeVisible();
      await expectInert(page);
      await expectUsable(page, card);
      await card.tap();
      await expect(heading(page, '申请开票')).toBeVisible();
      for (const label of ['发票抬头', '开户银行']) await expect(top(page).getByTestId(`invoice-row-${label}`)).toContainText('<img src=x');
      // The account is compared whole, as the payload is short enough to be kept complete; the
      // title and the bank are only searched for their tag.
      await expect(top(page).getByTestId('invoice-row-开户账户')).toHaveText(SHORT);
      await expectInert(page);
      await top(page).getByRole('button', { name: '立即提交' }).tap();
      await expect(toast(page, '提交成功！')).toBeVisible();
      expect(live(order.orderId)[0].title).toMatchObject({ invoicePayableTo: MID, bankAccount: SHORT });
      // The application's detail shows the title as text.
      await open(page, 'InvoiceManagerPage');
      await top(page).getByRole('tab', { name: '申请中' }).tap();
      await top(page).locator('.invoice-card', { hasText: live(order.orderId)[0].invoiceNo }).getByRole('button', { name: '查看详情' }).tap();
      await expect(heading(page, '发票详情')).toBeVisible();
      await expect(top(page).getByTestId('invoice-row-发票抬头')).toContainText('<img src=x');
      return back(page);
    },
  },
  {
    screen: 'invoice e-mail: a typed address is refused on the phone and kept',
    member: true,
    async walk(page, standIn) {
      const withPic = standIn.server.world.invoices.list(demoId(standIn), 1).find((a) => a.invoicePic !== null)!;
      await open(page, 'InvoiceManagerPage');
      await top(page).getByRole('tab', { name: '已完成' }).tap();
      await top(page).locator('.invoice-card', { hasText: withPic.invoiceNo }).getByRole('button', { name: '下载发票' }).tap();
      const field = page.getByRole('dialog').getByLabel('请输入发票接收邮箱地址');
      // The second address has an @ and a proper domain, so a check that looked only for those
      // would let it through; the markup before the @ must be refused as well.
      for (const address of [TYPED, `${SHORT}@example.com`]) {
        await field.fill(address);
        await expectInert(page);
        await page.getByRole('dialog').getByRole('button', { name: '发送' }).tap();
        await told(page, '请输入正确的邮箱地址');
        await expect(field).toHaveValue(address);
      }
      // The messages show what the phone told the member; this shows that no e-mail request was
      // recorded on the server either.
      expect(standIn.server.world.invoices.emails).toEqual([]);
      // The dialog is closed before the walk returns. Left open, it would cover the tab handed
      // back as key control, and the trial tap would fail.
      await page.getByRole('dialog').getByRole('button', { name: '取消' }).tap();
      return top(page).getByRole('tab', { name: '已完成' });
    },
  },
  {
    screen: 'login: a typed phone number and password are refused with a message; the real ones still log in',
    async walk(page, standIn) {
      await page.getByRole('tab', { name: '我的' }).tap();
      await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
      const phone = top(page).getByLabel('请输入手机号码', { exact: true });
      const password = top(page).getByLabel('请输入登录密码', { exact: true });
      // Ticked before the tries, so that the refusals below concern the phone number and the
      // password, not the terms.
      await page.getByRole('checkbox', { name: /同意/ }).tap();
      const tries: [string, string, string][] = [
        [TYPED, TYPED, '请输入手机号'],
        // Eleven characters: the client sends it, the stand-in refuses it.
        ['<svg/onload', DEMO.password, '手机号或密码错误'],
        [DEMO.mobile, TYPED, '手机号或密码错误'],
      ];
      for (const [mobile, psw, message] of tries) {
        await phone.fill(mobile);
        await password.fill(psw);
        await expectInert(page);
        await page.getByRole('button', { name: '登录', exact: true }).tap();
        await told(page, message);
        await expect(phone).toHaveValue(mobile);
      }
      // A wrong password is a secret too: never logged.
      expect(standIn.log.filter((l) => l.includes('__pwned'))).toEqual([]);
      await phone.fill(DEMO.mobile);
      await password.fill(DEMO.password);
      await page.getByRole('button', { name: '登录', exact: true }).tap();
      await expect(page.getByRole('heading', { name: '登录' })).toBeHidden();
      await page.getByRole('tab', { name: '我的' }).tap();
      return mine(page).getByRole('button', { name: '设置' });
    },
  },
  {
    screen: 'register: typed nickname, phone, code and password; a registered script-like nickname shows as text',
    async walk(page, standIn) {
      const { store, settings } = standIn.server.world;
      await page.getByRole('tab', { name: '我的' }).tap();
      await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
      await top(page).getByRole('link', { name: /去注册/ }).tap();
      await expect(heading(page, '注册')).toBeVisible();
      const field = (hint: string) => top(page).getByLabel(hint, { exact: true });
      for (const hint of ['请输入昵称', '请输入手机号', '请输入验证码', '请输入8-30位字母和数字组合']) await field(hint).fill(TYPED);
      // What each field lets through of the payload: a short name, digits, letters and digits.
      expect(TYPED.startsWith(await field('请输入昵称').inputValue())).toBe(true);
      await expect(field('请输入验证码')).toHaveValue(/^\d{0,6}$/);
      await expect(field('请输入8-30位字母和数字组合')).toHaveValue(/^[A-Za-z0-9]{0,30}$/);
      await expectInert(page);
      await page.getByRole('checkbox', { name: /同意/ }).tap();
      await top(page).getByRole('button', { name: '注册', exact: true }).tap();
      await told(page, '请输入正确手机号码');

      const mobile = '13912340000';
      // Short enough for the fifteen-character limit: the tag has 11 characters and the cup adds
      // one, or two if counted in UTF-16 units, making 12 or 13. Unlike the long payload, it can
      // be registered and compared in full later.
      const nick = '<img src=x>🍵';
      await field('请输入手机号').fill(mobile);
      await top(page).getByRole('button', { name: '获取验证码' }).tap();
      await expect(top(page).getByRole('button', { name: /\d+ ?s/ })).toBeVisible();
      await field('请输入验证码').fill(settings.smsCode);
      await field('请输入8-30位字母和数字组合').fill('abc12345');
      await top(page).getByRole('button', { name: '注册', exact: true }).tap();
      // By now the phone, code and password are valid, and the nickname still holds what was left
      // of the long payload. The refusal is therefore about the nickname, and the next line makes
      // sure no member was created by it.
      await told(page, '请输入15字之内的昵称');
      expect(store.findMemberByMobile(mobile)).toBeFalsy();
      await field('请输入昵称').fill(nick);
      await top(page).getByRole('button', { name: '注册', exact: true }).tap();
      await expect(toast(page, '注册成功')).toBeVisible();
      expect(store.findMemberByMobile(mobile)!.nickName).toBe(nick);

      await top(page).getByLabel('请输入手机号码', { exact: true }).fill(mobile);
      await top(page).getByLabel('请输入登录密码', { exact: true }).fill('abc12345');
      await top(page).getByRole('checkbox', { name: /同意/ }).tap();
      await page.getByRole('button', { name: '登录', exact: true }).tap();
      await expect(page.getByRole('heading', { name: '登录' })).toBeHidden();
      await page.getByRole('tab', { name: '我的' }).tap();
      // An exact match on the text: had the nickname been parsed as markup, the tag would be
      // missing and only the cup would remain.
      await expect(mine(page).getByTestId('mine-nickname')).toHaveText(nick);
      return mine(page).getByRole('button', { name: '设置' });
    },
  },
  {
    screen: 'password reset: typed phone, code and new passwords',
    async walk(page, standIn) {
      await page.getByRole('tab', { name: '我的' }).tap();
      await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
      await top(page).getByRole('link', { name: '找回密码' }).tap();
      const field = (hint: string) => top(page).getByLabel(hint, { exact: true });
      await field('请输入手机号码').fill(TYPED);
      await field('请输入验证码').fill(TYPED);
      await expect(field('请输入验证码')).toHaveValue(/^\d{0,6}$/);
      await expectInert(page);
      await top(page).getByRole('button', { name: '下一步' }).tap();
      await told(page, '请输入正确手机号码');

      await field('请输入手机号码').fill(DEMO.mobile);
      await top(page).getByRole('button', { name: '获取验证码' }).tap();
      await expect(top(page).getByRole('button', { name: /\d+ ?s/ })).toBeVisible();
      await field('请输入验证码').fill(standIn.server.world.settings.smsCode);
      await top(page).getByRole('button', { name: '下一步' }).tap();
      await expect(heading(page, '设置登录密码')).toBeVisible();
      // Both password fields carry the same label, so they are told apart by position: the first
      // is the new password, the last its repetition.
      const [fresh, again] = [top(page).getByLabel('请输入8-30位字母和数字组合').first(), top(page).getByLabel('请输入8-30位字母和数字组合').last()];
      // A paste holding anything but letters and digits is not taken.
      await fresh.fill(TYPED);
      await again.fill(TYPED);
      await expect(fresh).toHaveValue('');
      await expect(again).toHaveValue('');
      await expectInert(page);
      await top(page).getByRole('button', { name: '完成' }).tap();
      // Since both fields stayed empty, the page asks for a new password. Any letters kept from
      // the payload would have led to another outcome.
      await told(page, '请输入新密码');
      return top(page).getByRole('button', { name: '完成' });
    },
  },
  {
    screen: 'number fields: the cart and checkout counts and the top-up amount keep only a number',
    member: true,
    async walk(page) {
      await page.getByRole('tab', { name: '购物车' }).tap();
      const line = cartTab(page).locator('.shop-car-line', { hasText: '定西土豆脆片' });
      await line.getByLabel('数量').fill(TYPED);
      // The pattern allows an empty field too: what matters is that nothing but digits stays, not
      // how many the payload happened to leave.
      await expect(line.getByLabel('数量')).toHaveValue(/^\d*$/);
      await expectInert(page);
      await line.getByRole('checkbox').tap();
      await page.getByRole('button', { name: '去结算' }).tap();
      await expect(heading(page, '确认订单')).toBeVisible();
      await top(page).getByLabel('数量').first().fill(TYPED);
      await expect(top(page).getByLabel('数量').first()).toHaveValue(/^\d*$/);
      await expectInert(page);
      await back(page).tap();
      // The walk returns to the tab bar next, so the checkout page has to be gone first and not
      // merely on its way out.
      await expect(heading(page, '确认订单')).toHaveCount(0);

      await page.getByRole('tab', { name: '我的' }).tap();
      await mine(page).getByText('我的钱包').tap();
      await expect(heading(page, '我的钱包')).toBeVisible();
      await top(page).getByRole('button', { name: '充值' }).tap();
      await expect(heading(page, '充值')).toBeVisible();
      await top(page).getByLabel('充值金额').fill(TYPED);
      // Accepts an empty field, `12`, `12.` and `12.34`, but not `.5` or `12.345`: digits first,
      // then at most one point with up to two decimals.
      await expect(top(page).getByLabel('充值金额')).toHaveValue(/^(\d+(\.\d{0,2})?)?$/);
      return top(page).getByRole('button', { name: '充值' });
    },
  },
];

for (const row of rows) {
  test(`hostile text, ${row.screen}`, async ({ page, standIn }) => {
    const errors: string[] = [];
    // Attached before the app is loaded, so that an uncaught exception during start-up counts too.
    // The list is compared at the very end, after the walk and the closing checks.
    page.on('pageerror', (e) => errors.push(e.message));
    // The payloads must be in place before `start` loads the app, or the first screens would be
    // drawn from ordinary texts. The status check stops the test if the server did not take the
    // request.
    expect((await standIn.post('/api/test/hostile')).status).toBe('0');
    await start(page, row.member ?? false, row.built ?? false);
    const key = await row.walk(page, standIn);
    // Gives late effects time to happen, such as the error event of a picture that fails to load,
    // before `expectInert` reads the flag.
    await page.waitForTimeout(300);
    await expectInert(page);
    await expectUsable(page, key);
    expect(errors).toEqual([]);
  });
}

/**
 * No direction mark leaks past the server text that holds it: on the top
 * page, every piece of text reads left to right and follows what came before
 * it on its line. A text holding a mark or right-to-left letters counts, from
 * there on, as one piece: its own order is its author's business.
 */
async function expectNoBidiLeak(page: Page) {
  // Text is cut into pieces with their places on the screen, grouped by paragraph and kept in
  // document order. Where two neighbours share a line, the later one has to start where the
  // earlier ends or further right. A mark that leaks turns the following text around, and its
  // pieces land to the left of those before them.
  const leaks = await top(page).evaluate((root) => {
    // A direction mark, or a letter of a right-to-left script: the server text's own order from there on.
    const mark = /[\u202A-\u202E\u2066-\u2069\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
    // Finds the box whose lines the text is laid out in. Inline elements are climbed, so a name
    // and a price in two spans of one block are compared with each other. Text standing directly
    // in a flex or grid box gets its own node as key and is compared only within itself.
    const paragraph = (node: Node) => {
      let el = node.parentElement!;
      while (/^(inline|contents)$/.test(getComputedStyle(el).display) && el.parentElement) el = el.parentElement;
      // Text straight inside a flex or grid box is an item of its own.
      return /(flex|grid)$/.test(getComputedStyle(el).display) ? node : el;
    };
    // A run may wrap over several lines. `first` is where it begins and `last` where it ends, so
    // the piece before it is compared with its beginning and the piece after it with its end. For
    // a single character both are the same rectangle.
    type Piece = { text: string; first: DOMRect; last: DOMRect };
    const pieces = new Map<Node, Piece[]>();
    const range = document.createRange();
    const rectsOf = (node: Text, from: number, to: number) => {
      range.setStart(node, from);
      range.setEnd(node, to);
      // Text that is not drawn, such as collapsed spaces or hidden elements, has no rectangle or
      // an empty one and drops out here, so it cannot be reported as out of place.
      return [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    };
    // The walker goes through the text in document order, which is the order a left-to-right
    // reader should meet it in; positions are measured against that.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.data;
      const list = pieces.get(paragraph(node)) ?? [];
      const cut = text.search(mark);
      // The walks' server texts end in right-to-left letters: what follows in the same node is the app's.
      const rtl = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
      let end = text.length;
      // Walks back from the end to the last right-to-left letter. In `ab`, a mark, `c`, one Hebrew
      // letter and `¥5`, the cut is at 2 and the end at 5: `a` and `b` are single pieces, 2 to 5
      // is one piece, and `¥` and `5` are checked singly again.
      while (cut >= 0 && end > cut && !rtl.test(text[end - 1])) end--;
      // No right-to-left letter follows the mark, so nothing tells where the server text stops.
      // The rest of the node then counts as one piece.
      if (end <= cut) end = text.length;
      const chars = (from: number, to: number) => {
        for (let i = from; i < to; ) {
          // Characters beyond U+FFFF, such as 🍵, take two units in a string. Stepping one unit at
          // a time would split the pair and measure half a character.
          const n = text.codePointAt(i)! > 0xffff ? 2 : 1;
          const ch = text.slice(i, i + n);
          if (/\S/.test(ch)) {
            const [r] = rectsOf(node, i, i + n);
            if (r) list.push({ text: ch, first: r, last: r });
          }
          i += n;
        }
      };
      chars(0, cut < 0 ? text.length : cut);
      if (cut >= 0) {
        const rects = rectsOf(node, cut, end);
        // The text is shortened to 12 characters for the failure message only; the rectangles
        // cover the whole run from the mark on.
        if (rects.length) list.push({ text: text.slice(cut, cut + 12), first: rects[0], last: rects.at(-1)! });
        chars(end, text.length);
      }
      // Several text nodes can belong to one paragraph. The list fetched above is extended and
      // stored under the same key, so pieces from neighbouring spans end up in one sequence.
      pieces.set(paragraph(node), list);
    }
    // Two rectangles share a line if they overlap by more than half the height of the smaller one.
    // A large price from 10 to 30 and small print from 14 to 26 overlap by 12, more than 6, and
    // count as one line; text from 30 to 50 does not overlap the price at all.
    const sameLine = (a: DOMRect, b: DOMRect) => Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > Math.min(a.height, b.height) / 2;
    const found: string[] = [];
    for (const list of pieces.values()) {
      for (let i = 1; i < list.length; i++) {
        const a = list[i - 1];
        const b = list[i];
        // One pixel of overlap is tolerated for rounding and tight letter spacing. After a piece
        // ending at 120, one starting at 119.5 is in order, while one starting at 60 is reported.
        if (sameLine(a.last, b.first) && b.first.left < a.last.right - 1) {
          found.push(`${list.map((p) => p.text).join('').slice(0, 40)}: "${b.text}" before "${a.text}"`);
          // One report for a paragraph is enough: once its order is broken, the pieces after it
          // would mostly repeat the same finding.
          break;
        }
      }
    }
    return found;
  });
  expect(leaks).toEqual([]);
}

/** A server text holding the unclosed mark is on screen. */
const markedText = (l: Locator, bidi: UnclosedBidi) => expect(l.filter({ hasText: UNCLOSED_BIDI[bidi] }).first()).toBeVisible({ timeout: 15_000 });

/**
 * Works like `Row`, but `walk` is also told which mark was left open, so that it can wait for a
 * text that really contains it before the order on the screen is measured.
 */
interface BidiRow {
  screen: string;
  member?: boolean;
  built?: boolean;
  /** Opens the screen; returns its key control. */
  walk(page: Page, bidi: UnclosedBidi, standIn: StandIn): Promise<Locator>;
}

const bidiRows: BidiRow[] = [
  {
    screen: 'home: goods names above their prices, the notice ticker',
    async walk(page, bidi) {
      await markedText(page.locator('.home-goods-grid [role="button"]'), bidi);
      await markedText(page.getByText('公告:').locator('..').getByRole('button'), bidi);
      return page.getByRole('tab', { name: '购物车' });
    },
  },
  {
    screen: 'product page: name, spec, supplier',
    async walk(page, bidi) {
      await open(page, 'ProductDetailPage', { props: { goodsId: 1001, fromStore: false } });
      await markedText(top(page).getByText(/普洱熟茶饼/), bidi);
      return top(page).getByRole('button', { name: '加入购物车' });
    },
  },
  {
    screen: 'store page: supplier name, goods names and prices',
    async walk(page, bidi) {
      await open(page, 'StoreDetailPage', { arguments: 2001 });
      await markedText(top(page).getByText(/合作社/), bidi);
      return back(page);
    },
  },
  {
    screen: 'cart: supplier and goods names, prices and steppers',
    member: true,
    async walk(page, bidi) {
      await page.getByRole('tab', { name: '购物车' }).tap();
      await markedText(cartTab(page).locator('.shop-car-line'), bidi);
      return page.getByRole('button', { name: '去结算' });
    },
  },
  {
    screen: 'checkout: supplier and goods names, the totals',
    member: true,
    async walk(page, bidi) {
      await page.getByRole('tab', { name: '购物车' }).tap();
      await cartTab(page).locator('.shop-car-line', { hasText: '定西土豆脆片' }).getByRole('checkbox').tap();
      await page.getByRole('button', { name: '去结算' }).tap();
      await markedText(top(page).getByText(/定西/), bidi);
      return top(page).getByRole('button', { name: '提交订单' });
    },
  },
  {
    screen: 'order list: supplier and goods names, states and amounts',
    member: true,
    async walk(page, bidi) {
      await open(page, 'COrderHomePage', { props: { index: 0 }, arguments: 0 });
      await markedText(top(page).locator('[data-order-id]'), bidi);
      return back(page);
    },
  },
  {
    screen: 'order detail: remark, goods, amounts',
    member: true,
    async walk(page, bidi, standIn) {
      const orderId = demoOrderId(standIn);
      await openOrder(page, orderId);
      // The remark is read from the server after the payloads were filled in, so the walk looks
      // for the very text the page should show. `markedText` then makes sure that the open mark is
      // still in it.
      await markedText(top(page).getByText(standIn.server.world.orders.all.find((o) => o.orderId === orderId)!.remark!), bidi);
      return back(page);
    },
  },
  {
    screen: 'mine and profile: the nickname',
    member: true,
    async walk(page, bidi) {
      await page.getByRole('tab', { name: '我的' }).tap();
      await markedText(mine(page).getByTestId('mine-nickname'), bidi);
      // The tab is measured here because the walk goes on to the profile, where the loop makes its
      // own measurement.
      await expectNoBidiLeak(page);
      await mine(page).getByRole('button', { name: '设置' }).tap();
      await markedText(top(page).getByRole('button', { name: /^昵称/ }), bidi);
      return back(page);
    },
  },
  {
    screen: 'message centre: a conversation\'s name, last message and time',
    member: true,
    async walk(page, bidi, standIn) {
      // The message opens with the unclosed mark and ends in a Hebrew word. That ending is what
      // `expectNoBidiLeak` uses to find where the server's text stops if the app adds its own to
      // the same node.
      await standIn.post('/api/test/im/supplierSend', { targetId: '30105', text: `${UNCLOSED_BIDI[bidi]}你好，订单已发货 שלום` });
      await home(page).getByRole('button', { name: '消息', exact: true }).tap();
      await markedText(top(page).getByTestId('conversation-row'), bidi);
      return top(page).getByTestId('notice-entry');
    },
  },
  {
    screen: 'chat: a supplier\'s message and the rows around it',
    member: true,
    built: true,
    async walk(page, bidi, standIn) {
      await standIn.post('/api/test/im/supplierSend', { targetId: '30105', text: `${UNCLOSED_BIDI[bidi]}你好，订单已发货 שלום` });
      await home(page).getByRole('button', { name: '消息', exact: true }).tap();
      // The conversation is found by the mark in its last message, the one sent above, so the row
      // opened is that of this supplier.
      await top(page).getByTestId('conversation-row').filter({ hasText: UNCLOSED_BIDI[bidi] }).first().tap();
      await markedText(top(page).locator('.chat-row[data-side="supplier"] .chat-bubble'), bidi);
      return top(page).getByLabel('消息');
    },
  },
];

// One set of tests for each mark: a new entry in `UNCLOSED_BIDI` adds a test for every screen of
// the table without a change here. The cast is needed because `Object.keys` is typed as plain
// strings.
for (const bidi of Object.keys(UNCLOSED_BIDI) as UnclosedBidi[]) {
  for (const row of bidiRows) {
    test(`unclosed ${bidi}, ${row.screen}`, async ({ page, standIn }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      // Passing `bidi` asks the server for texts with that mark left open. As in the first table,
      // this has to happen before `start` loads the app.
      expect((await standIn.post('/api/test/hostile', { bidi })).status).toBe('0');
      await start(page, row.member ?? false, row.built ?? false);
      const key = await row.walk(page, bidi, standIn);
      await page.waitForTimeout(300);
      // Measured after the pause, so that positions are read from a settled page; text still
      // sliding in or being replaced could give rectangles from two different moments.
      await expectNoBidiLeak(page);
      await expectUsable(page, key);
      expect(errors).toEqual([]);
    });
  }
}
