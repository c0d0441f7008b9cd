/*
 * Renders the cart page over a real ShopCarController and checks what the member sees and what a
 * tap leads to. A JSON text is parsed into a ShopCarEntity, its groups are put into the
 * controller, and the controller is registered before the page is drawn. Tests that change a count
 * stub the count request, and tests that open a page stub Nav.to, so both end at the controller.
 * The money forms and the count field's formatters are checked without a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Registry } from '../../../framework/registry';
import { Nav } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { parseJson } from '../../../net/json';
import { realText, round2, shortText, numText } from '../../../utils/tools/money';
import { JsonNum } from '../../../net/json';
import { InitController } from '../../../splash/init_controller';
import { resetWorld, spyToasts } from '../../../test_support/login_test_support';
import { ShopCarController } from '../controller/shop_car_controller';
import { ShopCarEntity } from '../entity/shop_car_info';
import ShopCarPage from './shop_car_page';
import { kCountFormatters } from '../widget/count_field';
import { applyFormatters, textValue } from '../../../widget/text_input_formatter';

function cart(json: string): ShopCarEntity {
  return ShopCarEntity.fromJson(parseJson(json));
}

/**
 * The four pairings of sellStatus and isSkuDelete: only 甲 (0, 0) is sellable, while 乙 (1, 0), 丙
 * (1, 1) and 丁 (0, 1) are each unsellable for isUnsellable. The price is the same throughout, so a
 * lookup by price text tells how many lines show it.
 */
const lines = `[
  {"cartId":1,"goodsId":1,"goodsName":"甲","price":12.5,"buyCount":1,"sellStatus":0,"isSkuDelete":0,"inventory":9},
  {"cartId":2,"goodsId":2,"goodsName":"乙","price":12.5,"buyCount":1,"sellStatus":1,"isSkuDelete":0},
  {"cartId":3,"goodsId":3,"goodsName":"丙","price":12.5,"buyCount":1,"sellStatus":1,"isSkuDelete":1},
  {"cartId":4,"goodsId":4,"goodsName":"丁","price":12.5,"buyCount":1,"sellStatus":0,"isSkuDelete":1}
]`;

beforeEach(() => {
  resetWorld({ keyUserId: 7 });
  spyToasts();
});

/** The page over a controller that holds the given cart (no load of its own). */
function renderCart(entity: ShopCarEntity) {
  // The fields are set directly and before the render, so the first drawing already has the cart
  // and no update() is needed. The ticks and totals keep their starting values: '0' and 0.
  const c = new ShopCarController();
  c.shopCarList = entity.list;
  c.carCount = entity.count ?? 0;
  Registry.putAs(ShopCarController, c);
  const view = render(<ShopCarPage />);
  return { c, view };
}

describe('money forms', () => {
  // Columns: the input, its value rounded to two decimals, the form with at least one decimal, and
  // the short form. 19.945 is a tie on the third decimal and goes up to 19.95; 30 becomes 30.0
  // only in the third column.
  it.each([
    ['19.945', '19.95', '19.95', '19.95'],
    ['30', '30', '30.0', '30'],
    ['12.50', '12.5', '12.5', '12.5'],
    ['0', '0', '0.0', '0'],
  ])('%s', (value, rounded, real, short) => {
    expect([round2(value).toString(), realText(round2(value)), shortText(round2(value))]).toEqual([rounded, real, short]);
  });

  it('prints numbers as received: integers bare, reals with a decimal', () => {
    // The numbers are given as text because a JavaScript number cannot tell 12 from 12.0. Trailing
    // zeros go, but a real keeps one decimal: 12.50 gives 12.5, and 12.0 stays.
    expect(['12', '12.0', '12.50', '0.15'].map((t) => numText(new JsonNum(t)))).toEqual(['12', '12.0', '12.5', '0.15']);
  });
});

describe('cart page', () => {
  it('an empty cart: the reply\'s count, the switch, the empty view and no bottom bar; "去添加" goes home', async () => {
    const shell = { indexSwitch: vi.fn() };
    Registry.putAs(InitController, shell as unknown as InitController);
    renderCart(cart('{"count":0,"list":[]}'));
    expect(screen.getByRole('heading', { name: '购物车(0)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '编辑' })).toBeTruthy();
    expect(screen.getByText('挑点心爱的到购物车吧')).toBeTruthy();
    expect(screen.queryByText('全选')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '去添加' }));
    expect(shell.indexSwitch).toHaveBeenCalledWith(0);
  });

  it('prices and reasons: red 18 for a sellable line, grey 14 off sale, "已失效" before "已下架"', () => {
    renderCart(cart(`{"count":4,"list":[{"supplierId":1,"supplierName":"甲店","shoppingCartListVOS":${lines}}]}`));
    const styleOf = (text: string) => (screen.getByText(text) as HTMLElement).style;
    // getByText throws on a second match, so this also proves that the three unsellable lines
    // don't show the price in this form.
    expect(screen.getByText('¥12.5')).toBeTruthy();
    expect(styleOf('¥12.5').fontSize).toContain('18');
    expect(styleOf('该商品已下架').fontSize).toContain('14');
    const gone = screen.getAllByText('该商品已失效');
    expect(gone).toHaveLength(2);
    // In document order: 丙, off sale as well, is grey, and 丁, still on sale with its SKU gone, is
    // red.
    expect(gone.map((g) => g.style.color)).toEqual(['rgb(153, 153, 153)', 'rgb(213, 0, 26)']);
  });

  it('unsellable lines show the disabled box outside edit mode and the normal one in it; edit mode swaps the bar', async () => {
    const { c } = renderCart(cart(`{"count":4,"list":[{"supplierId":1,"supplierName":"甲店","shoppingCartListVOS":${lines}}]}`));
    const box = (name: string) => screen.getByRole('checkbox', { name: `选择${name}` });
    const picture = (name: string) => box(name).querySelector('img')!.getAttribute('src');
    expect(['甲', '乙', '丙', '丁'].map((n) => /qvn_jz/.test(picture(n)!))).toEqual([false, true, true, true]);
    expect(screen.getByRole('button', { name: '去结算' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(c.isEdit).toBe(true);
    expect(['乙', '丙', '丁'].map((n) => /qvn_wxz/.test(picture(n)!))).toEqual([true, true, true]);
    // The buttons are looked up inside the bar because a line's swipe row has a "删除" of its own.
    const bar = document.querySelector('.shop-car-bar') as HTMLElement;
    expect(within(bar).getByRole('button', { name: '一键收藏' })).toBeTruthy();
    expect(within(bar).getByRole('button', { name: '删除' })).toBeTruthy();
    expect(screen.queryByTestId('cart-total')).toBeNull();
    expect(screen.getByRole('button', { name: '完成' })).toBeTruthy();
  });

  it('the count field takes digits only and drops leading zeros: 0, 0, 7 leaves 7', () => {
    let value = textValue('');
    // Each result is fed back as the old value, as successive key presses would do. The
    // controller's onChanged writes the text back as typed, so a leading zero let through here
    // would stay in the field.
    for (const key of ['0', '0', 'a', '7']) value = applyFormatters(kCountFormatters, value, textValue(value.text + key));
    expect(value.text).toBe('7');
  });

  it('a typed count goes to the line and over its stock is cut to it', async () => {
    // Without the stub, a refused or lost request would put the line back to its last confirmed
    // count and spoil the values read below.
    vi.spyOn(ShopCarController.prototype, 'changeGoodsNumShoppingCart').mockResolvedValue();
    const { c } = renderCart(cart(`{"count":1,"list":[{"supplierId":1,"shoppingCartListVOS":[{"cartId":1,"price":1,"buyCount":1,"sellStatus":0,"isSkuDelete":0,"inventory":20}]}]}`));
    const field = screen.getByLabelText('数量') as HTMLInputElement;
    await userEvent.type(field, '2');
    expect([field.value, c.shopCarList[0].shoppingCartListVOS[0].buyCount]).toEqual(['12', 12]);
    // The field now reads 125, above the stock of 20, so setCount writes 20 to both the line and
    // the field.
    await userEvent.type(field, '5');
    expect([field.value, c.shopCarList[0].shoppingCartListVOS[0].buyCount]).toEqual(['20', 20]);
  });

  it('a tap on a line opens its product, on the supplier its store; the stepper and the box open nothing', async () => {
    vi.spyOn(ShopCarController.prototype, 'changeGoodsNumShoppingCart').mockResolvedValue();
    const push = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    renderCart(cart(`{"count":1,"list":[{"supplierId":8,"supplierName":"甲店","shoppingCartListVOS":[{"cartId":1,"goodsId":66,"goodsName":"甲","price":1,"buyCount":1,"sellStatus":0,"isSkuDelete":0,"inventory":9}]}]}`));
    await userEvent.click(screen.getByRole('button', { name: '增加' }));
    await userEvent.click(screen.getByRole('checkbox', { name: '选择甲' }));
    // Both controls sit inside the tappable line, so their clicks must not reach its handler.
    expect(push).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('甲'));
    expect(push).toHaveBeenLastCalledWith(Pages.ProductDetailPage, { props: { goodsId: 66, fromStore: false } });
    await userEvent.click(screen.getByText('甲店'));
    expect(push).toHaveBeenLastCalledWith(Pages.StoreDetailPage, { arguments: 8 });
  });

  it('a line gets its swipe row when first touched, keeping what is drawn and still opening its product on a tap', async () => {
    const push = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const { view } = renderCart(cart(`{"count":4,"list":[{"supplierId":1,"supplierName":"甲店","shoppingCartListVOS":${lines}}]}`));
    const panes = () => view.container.querySelectorAll('.adm-swipe-action-actions-right').length;
    expect(view.container.querySelectorAll('.shop-car-line')).toHaveLength(4);
    expect(panes()).toBe(0);
    // Held from before the touch: the identity check further down fails if the line is mounted
    // anew when its swipe row appears.
    const line = view.container.querySelector('[data-cart-id="2"]')!;
    fireEvent.touchStart(screen.getByText('乙'), { changedTouches: [{ identifier: 1, clientX: 200, clientY: 100 }] });
    // Lets pending promises and the redraw they cause finish before the panes are counted.
    await act(async () => {});
    expect(panes()).toBe(1);
    // The same line, now inside the swipe row.
    expect(view.container.querySelector('[data-cart-id="2"]')).toBe(line);
    expect(line.closest('.adm-swipe-action')?.querySelector('.adm-swipe-action-actions-right')?.textContent).toBe('收藏删除');
    // 乙 is off sale, yet its product still opens, since the controller opens a product without
    // checking whether it can be sold.
    await userEvent.click(screen.getByText('乙'));
    expect(push).toHaveBeenLastCalledWith(Pages.ProductDetailPage, { props: { goodsId: 2, fromStore: false } });
    expect(panes()).toBe(1);
  });

  it('ticking lines shows their total with at least one decimal', async () => {
    renderCart(cart(`{"count":2,"list":[{"supplierId":1,"shoppingCartListVOS":[{"cartId":1,"goodsName":"甲","price":10,"buyCount":3,"sellStatus":0,"isSkuDelete":0}]}]}`));
    const bar = screen.getByTestId('cart-total');
    expect(bar.textContent).toBe('¥0.0');
    // The tick reaches getAllExpress, which puts the sum off until the money module has loaded.
    // Then 10 × 3 gives 30, shown as 30.0, and the count adds up pieces, so one line gives 3.
    await userEvent.click(screen.getByRole('checkbox', { name: '选择甲' }));
    expect(bar.textContent).toBe('¥30.0');
    expect(within(bar.parentElement!).getByText(/共3件/)).toBeTruthy();
    await act(async () => {});
  });
});
