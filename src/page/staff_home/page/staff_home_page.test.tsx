/*
 * Renders the staff home page against a controller whose start-up hooks do nothing, so no load
 * starts on its own and each test sets the figures and rows by hand. The controller is registered
 * before each render because the page looks it up instead of creating it. Numbers go in as raw
 * JSON text, which lets the tests check the exact digits printed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Registry } from '../../../framework/registry';
import { parseJson, type JsonObject } from '../../../net/json';
import { kImageHost } from '../../../splash/settings';
import { resetWorld } from '../../../test_support/login_test_support';
import { StaffProductInfo } from '../../product/entity/product_staff_entity';
import { StaffHomeController } from '../controller/staff_home_controller';
import { StaffHelpInfo } from '../entity/staff_help_info';
import StaffHomePage from './staff_home_page';

class QuietStaff extends StaffHomeController {
  override onInit(): void {}
  override onReady(): void {}
}

let c: QuietStaff;
beforeEach(() => {
  resetWorld();
  c = new QuietStaff();
  // Registered under the base class, the key the page looks up; under its own class the page would
  // not find it.
  Registry.putAs(StaffHomeController, c);
});

const item = (json: string) => StaffProductInfo.fromJson(parseJson(json) as JsonObject);

describe('StaffHomePage', () => {
  it('shows "0" until the figures come, then them as received', () => {
    render(<StaffHomePage />);
    // Both figure cards, since helpInfo is still unset.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    act(() => {
      c.helpInfo = StaffHelpInfo.fromJson(parseJson('{"amountCount":1280.5,"oriPlaceCount":3}') as JsonObject);
      // helpInfo is a plain field, so the page repaints only once update() is called.
      c.update();
    });
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('1280.5')).toBeTruthy();
  });

  // A value with a fraction or exponent goes through Decimal: 12E2 becomes 1200, has no point and
  // gains ".0". The 19-digit row would lose digits as a float.
  it.each([
    ['1280.5', '1280.5'],
    ['1280.50', '1280.5'],
    ['100.0', '100.0'],
    ['100', '100'],
    ['12E2', '1200.0'],
    ['1.5e-7', '0.00000015'],
    ['12345678901234567.25', '12345678901234567.25'],
    ['-0.50', '-0.5'],
  ])('prints the amount %s as %s, and a price alike', (sent, shown) => {
    act(() => c.paging.setItems([item(`{"goodsId":1,"goodsName":"茶","price":${sent}}`)]));
    render(<StaffHomePage />);
    act(() => {
      c.helpInfo = StaffHelpInfo.fromJson(parseJson(`{"amountCount":${sent},"oriPlaceCount":3}`) as JsonObject);
      c.update();
    });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText(`￥${shown}`)).toBeTruthy();
  });

  it('prints every price, a missing one as 0, and shows the first picture', () => {
    act(() =>
      c.paging.setItems([
        item('{"goodsId":1,"goodsName":"集采","pic":"x.jpg,y.jpg","price":0}'),
        item('{"goodsId":2,"goodsName":"员工价","pic":"z.jpg","price":100.0}'),
        item('{"goodsId":3,"goodsName":"无价"}'),
      ]),
    );
    render(<StaffHomePage />);
    // The sent 0 and the missing price both print as 0.
    expect(screen.getAllByText('￥0')).toHaveLength(2);
    expect(screen.getByText('￥100.0')).toBeTruthy();
    expect(screen.queryByText(/null/)).toBeNull();
    expect(screen.getByRole('button', { name: '集采' }).querySelector('img')!.getAttribute('src')).toBe(`${kImageHost()}x.jpg`);
  });
});
