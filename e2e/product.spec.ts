// A member finds a product, looks it over and takes a SKU of it, into the
// cart or straight to checkout. The cart line is then read on the stand-in.
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './support/fixtures';
import { hitArea } from './support/hit_area';
import { logInFromMine } from './support/screens';

const DEMO = { mobile: '13800138000', password: 'demo1234' };

// Pages below the top stay mounted (hidden); look things up on the top one.
const top = (page: Page) => page.locator('.nav-page:not(.nav-page-covered):not(.nav-page-leaving)');
/**
 * Filtering by text picks out one message even while another status is still on screen.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const sheet = (page: Page) => page.locator('.sku-panel');

/** The home page greets a first start with its own dialogs; answer them as a member would. */
async function openHome(page: Page) {
  await page.goto('/');
  // Storage belongs to an origin, so the page has to be open before it can be cleared. The reload
  // then makes the app start from the empty storage.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // Up to three dialogs are answered. A wait that runs out becomes false instead of an error, so
  // the loop ends at the first 2.5 seconds without a dialog.
  for (let i = 0; i < 3; i++) {
    const dialog = page.getByRole('dialog');
    const shown = await dialog.first().waitFor({ timeout: 2500 }).then(() => true, () => false);
    if (!shown) break;
    const answer = dialog.getByRole('button', { name: /^(同意|关闭)$/ }).first();
    // A close button drawn as an icon has no text, so its aria-label serves as the name.
    const label = await answer.textContent().then((t) => t || (answer.getAttribute('aria-label') as Promise<string>));
    await answer.tap();
    // The wait is for this button to go and not for all dialogs, since the next one may already
    // have taken its place. After "同意" is tapped, a following dialog with "关闭" does not hold up
    // the loop.
    await expect(page.getByRole('dialog').getByRole('button', { name: label, exact: true })).toHaveCount(0);
  }
}

async function logIn(page: Page) {
  await logInFromMine(page);
  // openSampler starts from the home page's search button, so the walk has to return to that tab.
  await page.getByRole('tab', { name: '首页' }).tap();
}

/** Home search, the product list, and the entry of the two-group tea sampler. */
async function openSampler(page: Page) {
  await top(page).getByRole('button', { name: '搜索商品名称' }).tap();
  const field = top(page).getByLabel('请输入商品名称');
  await field.fill('品鉴');
  await field.press('Enter');
  await top(page).getByText('普洱品鉴装 多规格').tap();
  await expect(top(page).getByRole('heading', { name: '商品详情' })).toBeVisible();
  // The price shows that the goods detail has arrived; callers can go on to use the page without a
  // wait of their own.
  await expect(top(page).getByTestId('product-price')).toHaveText('¥12.5');
}

async function memberId(standIn: StandIn): Promise<number> {
  const r = await standIn.post('/api/memberUser/doUserMobileAndPswLogin', { userMobile: DEMO.mobile, userPsw: DEMO.password, userType: 0 });
  return r.userId;
}

/**
 * The group keeps equal values of different groups apart, and exact stops "50克" from matching a
 * longer value that contains it.
 */
const chip = (page: Page, group: string, value: string) => sheet(page).getByRole('group', { name: group }).getByRole('button', { name: value, exact: true });

test('pictures, the fee sheet and the SKU picker up to a cart line on the server', async ({ page, standIn }) => {
  await openHome(page);
  await logIn(page);
  await openSampler(page);
  // This is a locator and not a fixed element: it is resolved at each use to whichever page is
  // then on top.
  const product = top(page);

  await test.step('pictures turn by themselves and count from 1', async () => {
    const badge = product.getByTestId('carousel-badge');
    await expect(badge).toHaveText('1/3');
    // Nothing touches the carousel between the two checks, so only its own timer can bring it to
    // the second picture.
    await expect(badge).toHaveText('2/3', { timeout: 8000 });
    // Attached is enough here: by now the first picture may have been turned out of view.
    await expect(product.getByRole('img', { name: '商品图片1' })).toBeAttached();
  });

  await test.step('stock and postage as the stand-in sends them; the fee sheet opens and closes', async () => {
    await expect(product.getByText('库存：43')).toBeVisible();
    await expect(product.getByTestId('postage')).toHaveText('免邮');
    await product.getByRole('button', { name: '邮费说明' }).tap();
    const fees = page.getByRole('dialog');
    await expect(fees.getByText('所有地区免邮')).toBeVisible();
    // The tap lands near the top of the screen, above the sheet, and so closes it from outside.
    await page.touchscreen.tap(187, 80);
    await expect(fees).toHaveCount(0);
  });

  await test.step('the picker shuts out what cannot be bought', async () => {
    await product.getByRole('button', { name: '加入购物车' }).tap();
    await expect(sheet(page)).toBeVisible();
    // Until a SKU is chosen the sheet shows the product's figures, and "确定" says what is missing.
    await expect(sheet(page).getByTestId('sku-price')).toHaveText('￥12.5');
    await expect(sheet(page).getByText('（库存：43）')).toBeVisible();
    await sheet(page).getByRole('button', { name: '确定' }).tap();
    // With nothing chosen, the message names the first group. The sheet stays open, and the step
    // goes on in it.
    await expect(toast(page, '请选择茶类')).toBeVisible();
    await chip(page, '茶类', '生茶').tap();
    // One group alone does not settle a SKU, so the stock is still the product's 43. Only the
    // second choice brings that SKU's price and its stock of 5.
    await expect(sheet(page).getByText('（库存：43）')).toBeVisible();
    // 50克 is not sold at retail, 200克 has no stock figure.
    await expect(chip(page, '规格', '50克')).toBeDisabled();
    await expect(chip(page, '规格', '200克')).toBeDisabled();
    await expect(chip(page, '规格', '100克')).toBeEnabled();
    await chip(page, '规格', '100克').tap();
    await expect(sheet(page).getByTestId('sku-price')).toHaveText('￥24.0');
    await expect(sheet(page).getByText('（库存：5）')).toBeVisible();
    // The count starts at 1, so two taps make 3.
    await sheet(page).getByRole('button', { name: '增加' }).tap();
    await sheet(page).getByRole('button', { name: '增加' }).tap();
    await expect(sheet(page).getByLabel('购买数量')).toHaveValue('3');
    // Typing past the stock is held back to it.
    await sheet(page).getByLabel('购买数量').fill('9');
    await expect(toast(page, '购买数量不能大于库存')).toBeVisible();
    // With a stock of 5, the typed 9 becomes 5, and the two taps below bring it back to 3. The
    // next step expects exactly that count in the cart line.
    await expect(sheet(page).getByLabel('购买数量')).toHaveValue('5');
    await sheet(page).getByRole('button', { name: '减少' }).tap();
    await sheet(page).getByRole('button', { name: '减少' }).tap();
    await expect(sheet(page).getByLabel('购买数量')).toHaveValue('3');
  });

  await test.step('"确定" adds the line; the stand-in holds it with that SKU and count', async () => {
    await sheet(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '加入购物车成功')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    const lines = await standIn.post('/api/test/cartLines', { memberId: await memberId(standIn) });
    // The member's cart may hold other goods, so only this product's lines are compared.
    const sampler = lines.list.filter((l: { goodsId: number }) => l.goodsId === 1034);
    // The whole array is compared, so a second line for the same product would fail as surely as a
    // wrong SKU, count or supplier.
    expect(sampler.map((l: { skuId: string; buyCount: number; supplierId: number }) => [l.skuId, l.buyCount, l.supplierId])).toEqual([['103405', 3, 2001]]);
  });

  await test.step('the favourite is kept on the server and read back', async () => {
    // Without exact, "收藏" would also match the button once it reads "已收藏".
    await product.getByRole('button', { name: '收藏', exact: true }).tap();
    await expect(toast(page, '收藏成功')).toBeVisible();
    await expect(product.getByRole('button', { name: '已收藏' })).toBeVisible();
    // The reload throws away what the page held in memory, so the state has to be loaded again. It
    // also leads back to the home page, from where openSampler repeats the walk.
    await page.reload();
    await openSampler(page);
    await expect(top(page).getByRole('button', { name: '已收藏' })).toBeVisible();
  });
});

test('a long value wraps inside its chip; certificates take a finger\'s tap', async ({ page }) => {
  const long = '100克 云南勐海高山古树春茶头采手工石磨压制传统竹壳整提装礼盒版';
  await page.route('**/api/saleGoods/getGoodsDetail**', async (route) => {
    const res = await route.fetch();
    // The real answer is fetched and only its body changed, so status and headers stay as sent.
    // The route covers the goods detail alone; names in the search results keep their own text. It
    // is set before any product opens, or the first detail would load unaltered.
    await route.fulfill({ response: res, body: (await res.text()).replaceAll('100克', long) });
  });
  await openHome(page);
  await logIn(page);

  // Two certificates, drawn 15 square and 5 apart: each is hit over 44 by 44.
  await top(page).getByRole('button', { name: '搜索商品名称' }).tap();
  await top(page).getByLabel('请输入商品名称').fill('熟茶饼');
  await top(page).getByLabel('请输入商品名称').press('Enter');
  await top(page).getByText('普洱熟茶饼 357克').tap();
  const certs = top(page).getByTestId('product-certificates').getByRole('button', { name: '证书' });
  // The count is awaited first because all() does not wait and would return an empty list on a
  // page still loading, leaving the loop with nothing to check.
  await expect(certs).toHaveCount(2);
  for (const cert of await certs.all()) {
    const drawn = (await cert.boundingBox())!;
    expect([Math.round(drawn.width), Math.round(drawn.height)]).toEqual([15, 15]);
    // The drawn box stays 15 wide while the area that answers a touch must be at least 44, so the
    // two are measured separately.
    const area = await hitArea(cert);
    expect(area.width).toBeGreaterThanOrEqual(44);
    expect(area.height).toBeGreaterThanOrEqual(44);
  }
  // Back to the home, however many pages the search left on the way.
  const homeSearch = top(page).getByRole('button', { name: '搜索商品名称' });
  // isVisible answers at once without waiting, so the pause lets each page change finish before
  // the next look. The loop stops after four steps even if the home page has not appeared, and
  // openSampler would then fail.
  for (let i = 0; i < 4 && !(await homeSearch.isVisible()); i++) {
    await page.goBack();
    await page.waitForTimeout(400);
  }

  await openSampler(page);
  await top(page).getByRole('button', { name: '加入购物车' }).tap();
  const chipBox = chip(page, '规格', long);
  await expect(chipBox).toBeVisible();
  const fit = await chipBox.evaluate((el) => {
    // The range measures the text itself, whereas the element's own box would not show text
    // running out of it. All boxes are taken in one evaluate, so a sheet still moving cannot skew
    // the comparison.
    const range = document.createRange();
    range.selectNodeContents(el);
    const t = range.getBoundingClientRect();
    const b = el.getBoundingClientRect();
    const panel = el.closest('.sku-panel')!.getBoundingClientRect();
    return { inside: t.left >= b.left && t.right <= b.right && t.top >= b.top && t.bottom <= b.bottom, height: b.height, inPanel: b.right <= panel.right };
  });
  // The exact height depends on how the text wraps, so any number passes here and the next line
  // sets the lower bound.
  expect(fit).toEqual({ inside: true, height: expect.any(Number), inPanel: true });
  expect(fit.height).toBeGreaterThan(30);
  // A short value keeps the chip's 30.
  expect(Math.round((await chip(page, '规格', '50克').boundingBox())!.height)).toBe(30);
});

test('buying at once lands on checkout with the chosen line', async ({ page }) => {
  await openHome(page);
  await logIn(page);
  await openSampler(page);
  await top(page).getByRole('button', { name: '立即购买' }).tap();
  await chip(page, '茶类', '熟茶').tap();
  // With "熟茶" chosen, 50克 can be picked, though the same weight is disabled under "生茶": a chip's
  // state depends on the choice in the other group.
  await chip(page, '规格', '50克').tap();
  await expect(sheet(page).getByTestId('sku-price')).toHaveText('￥12.5');
  await sheet(page).getByRole('button', { name: '确定' }).tap();
  const checkout = top(page);
  await expect(checkout.getByRole('heading', { name: '确认订单' })).toBeVisible();
  await expect(checkout.getByText('普洱品鉴装 多规格')).toBeVisible();
  await expect(checkout.getByText('熟茶 | 50克')).toBeVisible();
});

test('logged out, the buying controls ask for a login; the store button does not', async ({ page }) => {
  await openHome(page);
  await openSampler(page);
  // Each round must end on the product page again, because the next button is looked up there. The
  // names are matched exactly, as several controls could share part of a text.
  for (const name of ['收藏', '客服', '加入购物车', '立即购买']) {
    await top(page).getByRole('button', { name, exact: true }).tap();
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).first().tap();
    await expect(top(page).getByRole('heading', { name: '商品详情' })).toBeVisible();
  }
  await top(page).getByRole('button', { name: '进店逛逛' }).tap();
  await expect(top(page).getByRole('heading', { name: '商品详情' })).toHaveCount(0);
});

test('goods that cannot be bought say why', async ({ page }) => {
  await openHome(page);
  const cases = [
    { search: '鲜松茸', name: '林芝鲜松茸 500克', bar: '该商品库存不足' },
    { search: '牦牛肉干', name: '牦牛肉干 250克', bar: '该商品仅供展示，不能购买' },
  ];
  for (const c of cases) {
    await test.step(c.name, async () => {
      await top(page).getByRole('button', { name: '搜索商品名称' }).tap();
      const field = top(page).getByLabel('请输入商品名称');
      await field.fill(c.search);
      await field.press('Enter');
      await top(page).getByText(c.name).tap();
      const product = top(page);
      await expect(product.getByRole('heading', { name: '商品详情' })).toBeVisible();
      await expect(product.getByText(c.bar)).toBeVisible();
      // The bar was found first, so the detail has loaded and a missing button means it is really
      // not offered.
      await expect(product.getByRole('button', { name: '加入购物车' })).toHaveCount(0);
      // Back to the home page for the next one.
      await page.goBack();
      // Three steps in all undo the walk: from the detail to the results, to the search page and
      // to the home page.
      await page.goBack();
      await page.goBack();
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    });
  }
  // Off-sale goods are not offered by a search; a favourite still opens one.
  await test.step('去年春茶 毛尖 100克, from the favourites', async () => {
    // The cases above run logged out. The login comes only now because the favourites belong to
    // the member.
    await logIn(page);
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.locator('[data-tab="3"]').getByText('我的收藏').tap();
    await top(page).getByTestId('favourite-product').filter({ hasText: '去年春茶 毛尖 100克' }).tap();
    const product = top(page);
    await expect(product.getByRole('heading', { name: '商品详情' })).toBeVisible();
    await expect(product.getByText('该商品已下架')).toBeVisible();
    await expect(product.getByRole('button', { name: '加入购物车' })).toHaveCount(0);
  });
});
