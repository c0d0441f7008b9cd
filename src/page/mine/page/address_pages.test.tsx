import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Registry } from '../../../framework/registry';
import { Nav, lazyPage } from '../../../framework/navigator';
import { RouteContext } from '../../../framework/route_context';
import { Pages } from '../../../routes/pages';
import { DioConfig } from '../../../net/dio_config';
import { TransportError } from '../../../net/dio_client';
import { Preferences } from '../../../platform/preferences';
import { ToastUtils } from '../../../shared/toast_utils';
import { RvcityPicker } from '../../../rvcity_picker/rvcity_picker';
import { CityResult } from '../../../rvcity_picker/city_result';
import { MyAddressEntity, MyAddressInfo } from '../entity/my_address_info';
import { MyAddressApi } from '../controller/my_address_api';
import { MyAddressController } from '../controller/my_address_controller';
import MyAddressPage from './my_address_page';
import AddAddressPage from './add_address_page';

const page = (id: string) => lazyPage(id, async () => ({ default: () => null }));

function address(over: Partial<MyAddressInfo>): MyAddressInfo {
  return Object.assign(new MyAddressInfo(), { place: '浙江省,杭州市,上城区', placeText: '解放路1号', isDefault: 0 }, over);
}

function inRoute(children: ReactNode) {
  const e = Nav.current!;
  return render(<RouteContext.Provider value={{ key: e.key, arguments: e.arguments }}>{children}</RouteContext.Provider>);
}

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Registry.reset();
  Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
  Preferences.openInMemory({ keyUserId: 7 });
  Nav.reset();
  Nav.configure([{ name: '/init', page: page('init') }]);
  Nav.start('/init');
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'showLoadingText').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'hideHUD').mockImplementation(() => {});
});

describe('MyAddressPage', () => {
  const rows = [
    address({ addressId: 1, name: '张三', phone: '13800138000', isDefault: 1 }),
    address({ addressId: 2, phone: '13900139000' }),
  ];

  async function openList(argument?: boolean) {
    vi.spyOn(MyAddressApi.prototype, 'getUserAddressList').mockResolvedValue(Object.assign(new MyAddressEntity(), { userAddressList: rows }));
    const result = Nav.to<MyAddressInfo>(Pages.MyAddressPage, { arguments: argument });
    inRoute(<MyAddressPage />);
    await screen.findByText('13900139000', { exact: false });
    // Wrapped: an async function returning the promise would wait for the page to close.
    return { result };
  }

  const row = (id: number) => document.querySelector<HTMLElement>(`[data-address-id="${id}"]`)!;

  it('draws each row; a missing name leaves the phone after four spaces; the default is checked', async () => {
    await openList();
    expect(within(row(2)).getByText(/13900139000/).textContent).toBe('    13900139000');
    expect(within(row(1)).getByRole('checkbox', { name: '默认' }).getAttribute('aria-checked')).toBe('true');
    expect(within(row(2)).getByRole('checkbox', { name: '默认' }).getAttribute('aria-checked')).toBe('false');
  });

  it('in pick mode a tap on the text returns the address; the edit icon opens the form and returns nothing', async () => {
    const { result } = await openList(true);
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const user = userEvent.setup();
    await user.click(within(row(2)).getByRole('button', { name: '编辑地址' }));
    expect(to).toHaveBeenCalledWith(Pages.AddAddressPage, { arguments: rows[1] });
    expect(Nav.current!.page).toBe(Pages.MyAddressPage);
    await user.click(within(row(2)).getByText(/解放路1号/));
    await expect(result).resolves.toBe(rows[1]);
  });

  it('in management mode a tap on the row does nothing', async () => {
    await openList();
    await userEvent.setup().click(within(row(1)).getByText(/解放路1号/));
    expect(Nav.current!.page).toBe(Pages.MyAddressPage);
  });

  it('with no rows it shows its empty text', async () => {
    vi.spyOn(MyAddressApi.prototype, 'getUserAddressList').mockResolvedValue(new MyAddressEntity());
    void Nav.to(Pages.MyAddressPage);
    inRoute(<MyAddressPage />);
    expect(await screen.findByText('您目前还没填写过收货地址~')).toBeTruthy();
  });
});

describe('AddAddressPage', () => {
  function openForm(argument?: MyAddressInfo) {
    void Nav.to(page('list'));
    const list = Registry.withOwner(Nav.current!.key, () => Registry.put(new MyAddressController()));
    vi.spyOn(list, 'onRefresh').mockResolvedValue(true);
    void Nav.to(Pages.AddAddressPage, { arguments: argument });
    inRoute(<AddAddressPage />);
    return list;
  }

  it('fills in, picks a region, and a transport failure leaves everything for another try', async () => {
    const region = Object.assign(new CityResult(), { province: '浙江省', city: '杭州市', area: '上城区', provinceCode: '330000', cityCode: '330100', areaCode: '330102' });
    vi.spyOn(RvcityPicker, 'showPicker').mockResolvedValue(region);
    const add = vi.spyOn(MyAddressApi.prototype, 'addUserAddress').mockRejectedValueOnce(new TransportError('x')).mockResolvedValueOnce(true);
    const list = openForm();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('请输入收货人姓名'), '李四');
    await user.type(screen.getByLabelText('请输入收货人手机号'), '139a00-13900099');
    expect((screen.getByLabelText('请输入收货人手机号') as HTMLInputElement).value).toBe('13900139000');
    await user.click(screen.getByText('请选择'));
    expect(await screen.findByText('浙江省,杭州市,上城区')).toBeTruthy();
    await user.type(screen.getByLabelText('请输入详细收货地址'), '解放路1号{Enter}');
    await user.click(screen.getByRole('switch', { name: '设置为默认地址' }));

    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    expect((screen.getByLabelText('请输入收货人姓名') as HTMLInputElement).value).toBe('李四');
    expect((screen.getByLabelText('请输入详细收货地址') as HTMLTextAreaElement).value).toBe('解放路1号');
    expect(Nav.current!.page).toBe(Pages.AddAddressPage);

    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(Nav.current!.page.id).toBe('list'));
    expect(add).toHaveBeenLastCalledWith({
      name: '李四',
      phone: '13900139000',
      place: '浙江省,杭州市,上城区',
      placeText: '解放路1号',
      isDefault: 1,
      province: '330000',
      city: '330100',
      area: '330102',
      addressId: null,
    });
    expect(toast).toHaveBeenCalledWith('新增成功');
    expect(list.onRefresh).toHaveBeenCalled();
  });

  it('editing starts from the address', () => {
    openForm(address({ addressId: 4, name: '王五', phone: '137', isDefault: 1 }));
    expect((screen.getByLabelText('请输入收货人姓名') as HTMLInputElement).value).toBe('王五');
    expect(screen.getByText('浙江省,杭州市,上城区')).toBeTruthy();
    expect(screen.getByRole('switch', { name: '设置为默认地址' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('heading', { name: '添加地址' })).toBeTruthy();
  });
});
