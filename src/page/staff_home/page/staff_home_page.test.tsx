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
  Registry.putAs(StaffHomeController, c);
});

const item = (json: string) => StaffProductInfo.fromJson(parseJson(json) as JsonObject);

describe('StaffHomePage', () => {
  it('shows "0" until the figures come, then them as received', () => {
    render(<StaffHomePage />);
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    act(() => {
      c.helpInfo = StaffHelpInfo.fromJson(parseJson('{"amountCount":1280.5,"oriPlaceCount":3}') as JsonObject);
      c.update();
    });
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('1280.5')).toBeTruthy();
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
    expect(screen.getAllByText('￥0')).toHaveLength(2);
    expect(screen.getByText('￥100.0')).toBeTruthy();
    expect(screen.queryByText(/null/)).toBeNull();
    expect(screen.getByRole('button', { name: '集采' }).querySelector('img')!.getAttribute('src')).toBe(`${kImageHost()}x.jpg`);
  });
});
