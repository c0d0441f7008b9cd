/*
 * Renders the checkout page around a controller whose fields each test sets by hand, then checks
 * the amounts, tags and disabled states that come out. Nothing is loaded: the controller is built
 * with one supplier group, initialised, prepared by the test and registered before the page
 * mounts. The cases run from an empty checkout through a priced one and a failed delivery fee to
 * an order already placed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import Decimal from 'decimal.js';
import { Registry } from '../../../framework/registry';
import { JsonNum, parseJson, stringifyJson } from '../../../net/json';
import { resetWorld, spyToasts } from '../../../test_support/login_test_support';
import { MyAddressInfo } from '../../mine/entity/my_address_info';
import { ProductInfo } from '../../product/entity/product_info';
import { ShopCarInfo } from '../../shop_car/entity/shop_car_info';
import { COrderSunmitController } from '../controller/c_submit_order_controller';
import CSubmitOrderPage from './c_submit_order_page';

beforeEach(() => {
  resetWorld({ keyUserId: 7 });
  spyToasts();
});

/**
 * The order matters here: `onInit` runs first, `setup` then overwrites fields, and the controller
 * is registered before `render` so that the page shows this instance and not one built from route
 * arguments.
 */
function renderCheckout(setup: (c: COrderSunmitController) => void) {
  // `JsonNum` and the trip through the JSON helpers give the line its price in the form a server
  // reply has, which the price check further down relies on.
  const line = ProductInfo.fromJson(parseJson(stringifyJson({ goodsId: 1, goodsName: '小米', price: new JsonNum('12'), buyCount: 1, isGoodsSupport: 1 })) as never);
  const group = ShopCarInfo.forCheckout({ supplierId: 5, supplierName: '甲店' }, [line]);
  const c = new COrderSunmitController([group]);
  c.onInit();
  // Stubbed before the page mounts, so that no start-up work in `onReady` can replace the values a
  // test has set.
  vi.spyOn(c, 'onReady').mockImplementation(() => {});
  setup(c);
  Registry.putAs(COrderSunmitController, c);
  render(<CSubmitOrderPage />);
  return { c, group };
}

const address = (isDefault: number) => Object.assign(new MyAddressInfo(), { name: '张', phone: '138', place: '浙江省,杭州市', placeText: '文三路', isDefault });

describe('checkout page', () => {
  it('before an address: the invitation to add one, the count 0 and ¥0', () => {
    // The group already holds one item at 12, yet the bar shows 0 and ¥0: it draws the
    // controller's totals and does not add up the lines itself.
    renderCheckout(() => {});
    expect(screen.getByText('您还没有添加收货地址')).toBeTruthy();
    expect(screen.getByRole('button', { name: '＋添加新地址' })).toBeTruthy();
    expect(screen.getByText('共0件，')).toBeTruthy();
    expect(screen.getByTestId('pay-amount').textContent).toBe('¥0');
    expect(screen.getByTestId('usable-support').textContent).toBe('0.0');
  });

  it.each([
    [1, true],
    [0, false],
  ])('an address with isDefault %s shows the "默认" tag: %s', (isDefault, tagged) => {
    renderCheckout((c) => (c.addressInfo = address(isDefault)));
    // `queryByText` gives null for a missing tag where `getByText` would throw, so one assertion
    // serves both rows.
    expect(screen.queryByText('默认') !== null).toBe(tagged);
    expect(screen.getByText('文三路')).toBeTruthy();
  });

  it('whole amounts show without decimals; the balance lines in their text form', () => {
    renderCheckout((c) => {
      c.addressInfo = address(0);
      c.totalAmount = new Decimal('12.0');
      c.totalCount = 1;
      c.supportBalance = new JsonNum('20');
      c.shopCarList[0].goodsAmount = new Decimal('12');
      c.shopCarList[0].expressAmount = new Decimal('0');
    });
    expect(screen.getByTestId('pay-amount').textContent).toBe('¥12');
    // 商品现金总额 and 应付, and the fee row.
    expect(screen.getAllByText('¥12', { selector: 'section span' })).toHaveLength(2);
    // The page component draws no `section` itself, so this selector keeps the bottom bar's amount
    // out of the matches.
    expect(screen.getByText('¥0', { selector: 'section span' })).toBeTruthy();
    expect(screen.getByText('当前澄岚余额为：¥20')).toBeTruthy();
    expect(screen.getByText('可用澄岚金额支付')).toBeTruthy();
    // The line's price as received.
    expect(screen.getByText('¥12', { selector: 'section div' })).toBeTruthy();
  });

  it('a fee refused for the address: no fee, sum or assistance part is shown in its place', () => {
    renderCheckout((c) => {
      c.addressInfo = address(0);
      c.totalAmount = new Decimal('12');
      c.totalCount = 1;
      c.shopCarList[0].goodsAmount = new Decimal('12');
      c.expressFailed = true;
    });
    // `totalAmount` is still 12 here. The dashes show that the flag wins over a sum already held,
    // while the goods amount, which does not depend on the fee, stays ¥12.
    expect(screen.getByTestId('pay-amount').textContent).toBe('¥--');
    expect(screen.getByTestId('usable-support').textContent).toBe('--');
    expect(screen.getAllByText('¥--', { selector: 'section span' })).toHaveLength(2);
    expect(screen.getByText('¥12', { selector: 'section span' })).toBeTruthy();
  });

  it('once the order is placed, its lines, counts and remark take no edits', () => {
    renderCheckout((c) => {
      c.addressInfo = address(0);
      // Only `placed` is set; the address card's `aria-disabled` comes from `c.locked`, so this
      // also checks that a placed order counts as locked.
      c.placed = { actualAmount: new JsonNum('12.0'), orderIds: [31], orderNo: 'PAY1', rechargeType: 1, support: new JsonNum('0.0') };
    });
    expect((screen.getByLabelText('数量') as HTMLInputElement).readOnly).toBe(true);
    expect((screen.getByLabelText('订单备注') as HTMLInputElement).readOnly).toBe(true);
    for (const name of ['减少', '增加', '收货地址']) expect(screen.getByRole('button', { name }).getAttribute('aria-disabled')).toBe('true');
  });
});
