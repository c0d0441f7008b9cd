/*
 * Runs the address form and address list controllers on the working Registry and Nav, with the
 * API, toasts, picker and dialog replaced by spies. Each test starts from an empty registry and a
 * navigator standing on /init. The helpers open a route first and then register its controller
 * under that route's key, because the key is read from Nav.current. That tie lets a test leave a
 * page and check what a late reply does to the pages below it. The tests cover form checks,
 * saving, region picking, then the list's own actions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../../framework/registry';
import { Nav, lazyPage } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { TransportError } from '../../../net/dio_client';
import { DioConfig } from '../../../net/dio_config';
import { ToastUtils } from '../../../shared/toast_utils';
import { ZRTDialog } from '../../../shared/zrt_dialog';
import { RvcityPicker } from '../../../rvcity_picker/rvcity_picker';
import { CityResult } from '../../../rvcity_picker/city_result';
import { MyAddressEntity, MyAddressInfo } from '../entity/my_address_info';
import { MyAddressApi, type AddressFields } from './my_address_api';
import { AddAddressController } from './add_address_controller';
import { MyAddressController } from './my_address_controller';

/**
 * A page that draws nothing; its id is what the tests compare to tell which page is on top.
 */
const page = (id: string) => lazyPage(id, async () => ({ default: () => null }));

/**
 * A complete address without region codes, where over wins over the defaults. It is assigned onto
 * a MyAddressInfo instance because the form tests its argument with instanceof, and a plain object
 * would open the empty form.
 */
function address(over: Partial<MyAddressInfo> = {}): MyAddressInfo {
  return Object.assign(new MyAddressInfo(), { addressId: 1, name: '张三', phone: '13800138000', place: '浙江省,杭州市,上城区', placeText: '解放路1号', isDefault: 0 }, over);
}

/**
 * Ids run from 1, so the row at index 1 has addressId 2.
 */
function rows(n: number): MyAddressInfo[] {
  return Array.from({ length: n }, (_, i) => address({ addressId: i + 1 }));
}

/**
 * The shape a successful list request resolves to; a refused one resolves to null instead.
 */
function entity(list: MyAddressInfo[]): MyAddressEntity {
  return Object.assign(new MyAddressEntity(), { userAddressList: list });
}

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The registry is emptied first, so the configuration put next is the one in force for the test.
  Registry.reset();
  Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
  Nav.reset();
  // The start route has to be known before Nav.start names it. It also lies below the list, so one
  // pop too many would end on init and be noticed.
  Nav.configure([{ name: '/init', page: page('init') }]);
  Nav.start('/init');
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
});

/** The form as opened on its own route, the list below it. */
function openForm(argument?: unknown) {
  // The list goes under the form so that a save has a page to return to and a controller to
  // reload.
  void Nav.to(page('list'));
  const list = Registry.withOwner(Nav.current!.key, () => Registry.put(new MyAddressController()));
  void Nav.to(Pages.AddAddressPage, { arguments: argument });
  // The form belongs to the route just pushed, not to the list's. Going back from it closes this
  // controller, and save relies on isClosed to know that.
  const form = Registry.withOwner(Nav.current!.key, () => Registry.put(new AddAddressController(argument)));
  return { list, form };
}

/**
 * Omitted texts become empty, while an omitted region keeps what the form already has. The region
 * has a getter and no setter, since it normally comes from the picker, so the cast writes the
 * private field.
 */
function fill(form: AddAddressController, f: { name?: string; phone?: string; region?: string; detail?: string }) {
  form.nameController.text = f.name ?? '';
  form.phoneController.text = f.phone ?? '';
  if (f.region !== undefined) (form as unknown as { _citySelectedStr: string })._citySelectedStr = f.region;
  form.detailController.text = f.detail ?? '';
}

describe('AddAddressController checks', () => {
  // Each of the first four rows leaves out one field. The last two leave out several and show that
  // the earliest missing field in the form's order decides the message: with name and phone alone,
  // the region is reported before the detail.
  it.each([
    [{ phone: '1', region: '浙江省,杭州市,上城区', detail: 'x' }, '请填写收货人姓名'],
    [{ name: 'a', region: '浙江省,杭州市,上城区', detail: 'x' }, '请填写手机号码'],
    [{ name: 'a', phone: '1', detail: 'x' }, '请选择所属地区'],
    [{ name: 'a', phone: '1', region: '浙江省,杭州市,上城区' }, '请填写详细地址'],
    [{}, '请填写收货人姓名'],
    [{ name: 'a', phone: '1' }, '请选择所属地区'],
  ])('%o stops at "%s" without a request', async (f, message) => {
    const add = vi.spyOn(MyAddressApi.prototype, 'addUserAddress');
    const { form } = openForm();
    fill(form, f);
    await form.addAddress();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(message);
    expect(add).not.toHaveBeenCalled();
  });

  it('texts are not trimmed and a short phone number is sent as typed', async () => {
    // A refusal ends the save right after the request, so nothing but the sent fields needs
    // checking.
    const add = vi.spyOn(MyAddressApi.prototype, 'addUserAddress').mockResolvedValue(false);
    const { form } = openForm();
    fill(form, { name: ' ', phone: '138', region: '浙江省,杭州市,上城区', detail: ' ' });
    await form.addAddress();
    // The checks compare with the empty string exactly, so a single space counts as filled in. A
    // null addressId marks a new address.
    expect(add.mock.calls[0][0]).toMatchObject({ name: ' ', phone: '138', placeText: ' ', addressId: null, isDefault: 0 });
  });
});

describe('AddAddressController saving', () => {
  // Stored codes are numbers and are sent as text, so 330000 becomes "330000". Absent codes must
  // arrive as null, because converting undefined directly would send a word as the code.
  it.each([
    {
      what: 'an address with its codes sends their text forms',
      edited: address({ addressId: 8, isDefault: 1, province: 330000, city: 330100, area: 330102 }),
      codes: { province: '330000', city: '330100', area: '330102' },
    },
    {
      what: 'an address without codes sends them absent, never "null"',
      edited: address({ addressId: 8, isDefault: 1 }),
      codes: { province: null, city: null, area: null },
    },
  ])('editing without the picker: $what', async ({ edited, codes }) => {
    const add = vi.spyOn(MyAddressApi.prototype, 'addUserAddress').mockResolvedValue(true);
    // The list's reload is replaced, so its call order can be compared with the toast's.
    const refresh = vi.spyOn(MyAddressController.prototype, 'onRefresh').mockResolvedValue(true);
    const back = vi.spyOn(Nav, 'back');
    const { form } = openForm(edited);
    await form.addAddress();
    // The whole request is compared, so an edit that touches nothing must send back the stored
    // values, including the region line and the default flag.
    const expected: AddressFields = {
      name: '张三',
      phone: '13800138000',
      place: '浙江省,杭州市,上城区',
      placeText: '解放路1号',
      isDefault: 1,
      addressId: 8,
      ...codes,
    };
    expect(add).toHaveBeenCalledWith(expected);
    expect(toast).toHaveBeenCalledWith('更新成功');
    // A single pop closes the form and leaves the list open.
    expect(back).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    // Told after the reload, whose indicator would take the toast down.
    expect(refresh.mock.invocationCallOrder[0]).toBeLessThan(toast.mock.invocationCallOrder[0]);
  });

  it('adding: "新增成功", the form closes, the list reloads', async () => {
    vi.spyOn(MyAddressApi.prototype, 'addUserAddress').mockResolvedValue(true);
    const load = vi.spyOn(MyAddressApi.prototype, 'getUserAddressList').mockResolvedValue(entity(rows(1)));
    const { list, form } = openForm();
    // Any region text other than the unset one passes the check; the codes stay null because the
    // picker was not used.
    fill(form, { name: 'a', phone: '1', region: '甲,乙,丙', detail: 'x' });
    await form.addAddress();
    expect(toast).toHaveBeenCalledWith('新增成功');
    expect(Nav.current!.page.id).toBe('list');
    // The list controller's own onRefresh runs here, so the row comes from the mocked page 1.
    await vi.waitFor(() => expect(list.list).toHaveLength(1));
    expect(load).toHaveBeenCalledWith(1);
  });

  it('a refusal or a transport failure keeps the form open, filled and usable', async () => {
    // Three answers in order: a refusal, a thrown transport error and a success. save catches the
    // error, so addAddress resolves in all three cases.
    const add = vi
      .spyOn(MyAddressApi.prototype, 'addUserAddress')
      .mockResolvedValueOnce(false)
      .mockRejectedValueOnce(new TransportError('网络异常，请稍后重试'))
      .mockResolvedValueOnce(true);
    vi.spyOn(MyAddressController.prototype, 'onRefresh').mockResolvedValue(true);
    const { form } = openForm();
    fill(form, { name: 'a', phone: '1', region: '甲,乙,丙', detail: 'x' });
    await form.addAddress();
    await form.addAddress();
    // After both failures the form is still the top page and its texts are untouched.
    expect(Nav.current!.page).toBe(Pages.AddAddressPage);
    expect([form.nameController.text, form.citySelectedStr]).toEqual(['a', '甲,乙,丙']);
    // This succeeds only if the in-flight guard was released after the refusal and after the
    // error.
    await form.addAddress();
    expect(add).toHaveBeenCalledTimes(3);
    expect(Nav.current!.page.id).toBe('list');
  });

  it('a second tap while saving sends nothing more and says the save is out', async () => {
    let answer!: (ok: boolean) => void;
    // The promise stays open until answer is called, which keeps the first save in flight. The
    // executor runs at once, so answer is set before any tap.
    const add = vi.spyOn(MyAddressApi.prototype, 'addUserAddress').mockReturnValue(new Promise((r) => (answer = r)));
    const { form } = openForm();
    fill(form, { name: 'a', phone: '1', region: '甲,乙,丙', detail: 'x' });
    const first = form.addAddress();
    // Returns while the first save is still pending: the guard shows its message and does not run
    // save again. Waiting for the first save here would hang the test.
    await form.addAddress();
    expect(toast).toHaveBeenCalledWith('保存中，请稍候');
    // A refusal is enough to finish the first save without any navigation.
    answer(false);
    await first;
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('a save that answers after the form was left does not pop the list', async () => {
    let answer!: (ok: boolean) => void;
    vi.spyOn(MyAddressApi.prototype, 'addUserAddress').mockReturnValue(new Promise((r) => (answer = r)));
    const refresh = vi.spyOn(MyAddressController.prototype, 'onRefresh').mockResolvedValue(true);
    const { form } = openForm();
    fill(form, { name: 'a', phone: '1', region: '甲,乙,丙', detail: 'x' });
    const saving = form.addAddress();
    // The member leaves while the request is out, which closes the form and puts the list on top.
    Nav.back();
    answer(true);
    await saving;
    // save skips its own pop because the form is closed; a second pop would have landed on init.
    expect(Nav.current!.page.id).toBe('list');
    // The address was stored all the same, so the list below still reloads.
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('AddAddressController.showCityPicker', () => {
  it('a confirmed region becomes the region line and the codes', async () => {
    const r = Object.assign(new CityResult(), { province: '浙江省', city: '杭州市', area: '上城区', provinceCode: '330000', cityCode: '330100', areaCode: '330102' });
    vi.spyOn(RvcityPicker, 'showPicker').mockResolvedValue(r);
    // Starts from an old province code to show that a pick replaces it and does not just fill in
    // blanks.
    const { form } = openForm(address({ province: 110000 }));
    await form.showCityPicker();
    // The three names are joined with commas into the line that is later sent as place.
    expect([form.citySelectedStr, form.provinceCode, form.cityCode, form.areaCode]).toEqual(['浙江省,杭州市,上城区', '330000', '330100', '330102']);
  });

  it('a picker closed without "确定" changes nothing', async () => {
    // A promise that never settles stands for a dismissed picker: the code after the await in
    // showCityPicker does not run.
    vi.spyOn(RvcityPicker, 'showPicker').mockReturnValue(new Promise(() => {}));
    const { form } = openForm();
    void form.showCityPicker();
    // A timer turn lets the waiting promise callbacks finish, so a change would show by now.
    await new Promise((r) => setTimeout(r, 0));
    expect([form.citySelectedStr, form.provinceCode]).toEqual(['请选择', null]);
  });
});

describe('MyAddressController', () => {
  function openList(argument?: unknown, loaded: MyAddressInfo[] = []) {
    // The page's first load comes a frame after start; on a busy machine it
    // would land inside a test's own count of loads.
    vi.spyOn(MyAddressController.prototype, 'onReady').mockImplementation(() => {});
    void Nav.to(Pages.MyAddressPage, { arguments: argument });
    // The argument given to the route is also given to the controller, which derives its pick mode
    // from it.
    const list = Registry.withOwner(Nav.current!.key, () => Registry.put(new MyAddressController(argument)));
    // Places the starting rows without a request, so later load counts belong to the action under
    // test.
    list.paging.setItems(loaded);
    return list;
  }

  // Both sides of the limit: nine rows still allow a tenth, ten rows allow no more.
  it.each([
    [9, 'opens the empty form'],
    [10, 'refuses with the toast'],
  ])('with %i rows, "＋添加收货地址" %s', (n) => {
    const list = openList(undefined, rows(n));
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    list.addAddress();
    if (n < 10) {
      // No arguments are passed, and that is what makes the form open empty for adding.
      expect(to).toHaveBeenCalledWith(Pages.AddAddressPage);
      expect(toast).not.toHaveBeenCalled();
    } else {
      expect(to).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('最多添加10条地址,请删除后再加！');
    }
  });

  it('editing is not limited by the count', () => {
    const list = openList(undefined, rows(10));
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    // With ten rows adding would be refused, yet the edit opens with that very address as its
    // argument.
    list.editAddress(list.list[3]);
    expect(to).toHaveBeenCalledWith(Pages.AddAddressPage, { arguments: list.list[3] });
  });

  it('delete asks first; only "确认" deletes, then "删除成功" and page 1 again', async () => {
    // The replaced dialog never confirms by itself; the test calls the callback it was given.
    const show = vi.spyOn(ZRTDialog, 'show').mockReturnValue({ close() {} });
    const del = vi.spyOn(MyAddressApi.prototype, 'deleteUserAddress').mockResolvedValue(true);
    const load = vi.spyOn(MyAddressApi.prototype, 'getUserAddressList').mockResolvedValue(entity(rows(1)));
    const list = openList(undefined, rows(2));
    list.deleteAddress(list.list[1]);
    expect(show).toHaveBeenCalledWith('是否删除该地址？', expect.any(Function), { title: '提示' });
    expect(del).not.toHaveBeenCalled();
    // Plays the part of "确认". The delete it starts is not awaited here, so its effect is polled
    // for through the reloaded list, which goes from two rows to one.
    show.mock.calls[0][1]!();
    await vi.waitFor(() => expect(list.list).toHaveLength(1));
    expect(del).toHaveBeenCalledWith(2);
    expect(toast).toHaveBeenCalledWith('删除成功');
    expect(load).toHaveBeenCalledWith(1);
  });

  it('a refused delete or set-default leaves the rows without reloading', async () => {
    // Covers both ways an action can fail: a false reply for the delete and a thrown error for
    // set-default.
    vi.spyOn(MyAddressApi.prototype, 'deleteUserAddress').mockResolvedValue(false);
    vi.spyOn(MyAddressApi.prototype, 'updateAddressDefault').mockRejectedValue(new TransportError('x'));
    const load = vi.spyOn(MyAddressApi.prototype, 'getUserAddressList');
    const show = vi.spyOn(ZRTDialog, 'show').mockReturnValue({ close() {} });
    const list = openList(undefined, rows(2));
    list.deleteAddress(list.list[0]);
    show.mock.calls[0][1]!();
    // Resolves although the request was rejected, so the controller has to catch the error itself.
    await list.settingDefaultAddress(list.list[0]);
    // Lets the delete started by the callback finish before the absence of a reload is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(load).not.toHaveBeenCalled();
    expect(list.list).toHaveLength(2);
    expect(toast).not.toHaveBeenCalled();
  });

  it('set-default runs for the row that already is the default and reloads', async () => {
    const setDefault = vi.spyOn(MyAddressApi.prototype, 'updateAddressDefault').mockResolvedValue(true);
    const load = vi.spyOn(MyAddressApi.prototype, 'getUserAddressList').mockResolvedValue(entity(rows(2)));
    // The one row is already the default. The request still goes out for id 5, and the reload
    // replaces this row with the two from the reply.
    const list = openList(undefined, [address({ addressId: 5, isDefault: 1 })]);
    await list.settingDefaultAddress(list.list[0]);
    expect(setDefault).toHaveBeenCalledWith(5);
    expect(load).toHaveBeenCalledWith(1);
    expect(list.list).toHaveLength(2);
  });

  it('a refresh refused keeps the rows; a full page leaves room for more, a short one ends the list', async () => {
    // Replies in order: a refused refresh, a full page of 20 and a short page of 3.
    const load = vi
      .spyOn(MyAddressApi.prototype, 'getUserAddressList')
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(entity(rows(20)))
      .mockResolvedValueOnce(entity(rows(3)));
    const list = openList(undefined, rows(2));
    await list.onRefresh();
    // Null must not be taken for an empty list, which would clear the two rows.
    expect(list.list).toHaveLength(2);
    expect(list.refreshController.refreshStatus).toBe('failed');
    await list.onRefresh();
    // Twenty rows fill the page, so another may follow and the pull-up stays available.
    expect(list.refreshController.loadStatus).toBe('idle');
    await list.onLoadMore();
    expect(load).toHaveBeenLastCalledWith(2);
    // The second page is appended to the first, 20 and 3 making 23, and its short length ends the
    // list.
    expect(list.list).toHaveLength(23);
    expect(list.refreshController.loadStatus).toBe('noMore');
  });

  // Pick mode needs true; opening the page without an argument gives the ordinary list.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('argument %s: pick mode %s; a pick closes the list with the address only in pick mode', async (argument, picking) => {
    // The promise is kept because it resolves with the value the page closes with, which is how
    // the caller receives the address.
    const opened = Nav.to<MyAddressInfo>(Pages.MyAddressPage, { arguments: argument });
    const list = Registry.withOwner(Nav.current!.key, () => Registry.put(new MyAddressController(argument)));
    expect(list.isSelected).toBe(picking);
    const a = address({ addressId: 3 });
    list.pickAddress(a);
    // toBe asks for the same object, not an equal copy. Outside pick mode the call must leave the
    // page open, so the open page is checked instead of the promise.
    if (picking) await expect(opened).resolves.toBe(a);
    else expect(Nav.current!.page).toBe(Pages.MyAddressPage);
  });
});
