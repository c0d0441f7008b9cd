/*
 * Runs MyAddressApi with DioClient.post stubbed, so requests and replies still pass through the
 * real call helpers. Each test starts with a fresh registry holding a DioConfig, user id 7 in the
 * preferences and stubbed toasts. The post stub has to be in place before the api method is
 * called; what it records is then compared as query and body text. The outcomes pinned here are a
 * value or true on success, null or false on a refusal, and a rejection when a list row has a
 * field of the wrong type.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../../framework/registry';
import { DioConfig } from '../../../net/dio_config';
import { DioClient, type PostOptions } from '../../../net/dio_client';
import { AppResponse } from '../../../net/app_response';
import { parseJson, stringifyJson } from '../../../net/json';
import { encodeQuery } from '../../../net/query';
import { ReplyFormatError, kRefusedText } from '../../../net/api_call';
import { Preferences } from '../../../platform/preferences';
import { ToastUtils } from '../../../shared/toast_utils';
import {
  MyAddressApi,
  kAddMemberUserAddress,
  kDeleteMemberUserAddress,
  kGetMemberUserAddressList,
  kUpdateDefault,
  kUpdateMemberUserAddress,
  type AddressFields,
} from './my_address_api';

/** Answers every post with the given reply body text, recording what was sent. */
function replyWith(text: string) {
  // Filled only as posts happen, so read sent[0] after awaiting the api call.
  const sent: { path: string; options: PostOptions }[] = [];
  // Patching the prototype reaches the private client that each MyAddressApi builds for itself.
  // The default of {} keeps the recorded options defined for a post made without any.
  vi.spyOn(DioClient.prototype, 'post').mockImplementation(async (path, options = {}) => {
    sent.push({ path, options });
    // Uses the project's own parser because JSON.parse would turn 3.0 into 3, and the decimal id
    // case below could not fail.
    return AppResponse.obtain({ status: 200, body: parseJson(text) });
  });
  return sent;
}

/**
 * Comparing text also pins key order and tells a key sent as null from one left out.
 */
const wireBody = (o: PostOptions) => stringifyJson(o.data);
const wireQuery = (o: PostOptions) => encodeQuery(o.queryParameters);

/**
 * The base is an add, since addressId is null. Overrides are spread last, so { addressId: 12 }
 * turns it into an update and an explicit null replaces a region code.
 */
const fields = (over: Partial<AddressFields> = {}): AddressFields => ({
  name: '张三',
  phone: '1380013',
  place: '浙江省,杭州市,上城区',
  placeText: '解放路1号',
  isDefault: 1,
  province: '330000',
  city: '330100',
  area: '330102',
  addressId: null,
  ...over,
});

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Resetting has to come before the put, or the config would be dropped again.
  Registry.reset();
  Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
  Preferences.openInMemory({ keyUserId: 7 });
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'showLoadingText').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'hideHUD').mockImplementation(() => {});
});

describe('MyAddressApi.getUserAddressList', () => {
  it('asks for the page by 20 with the user id read at call time', async () => {
    const sent = replyWith('{"status":"0","userAddressList":[{"addressId":3,"name":"张三","province":330000,"isDefault":1,"expressNumber":null}]}');
    const api = new MyAddressApi();
    // Changed after the api was built: userId=9 in the query below, not 7, shows that the id is
    // read by the call and not by the constructor.
    await Preferences.setInt('keyUserId', 9);
    const list = await api.getUserAddressList(2);
    expect(sent[0].path).toBe(kGetMemberUserAddressList);
    expect(wireQuery(sent[0].options)).toBe('pageIndex=2&pageSize=20&userId=9');
    expect(sent[0].options.data).toBeUndefined();
    expect(list!.userAddressList).toHaveLength(1);
    const a = list!.userAddressList[0];
    // The row has no city, which reads as undefined, and its null expressNumber is accepted.
    // Region codes arrive as numbers here although the form sends them as texts.
    expect([a.addressId, a.name, a.province, a.city, a.isDefault]).toEqual([3, '张三', 330000, undefined, 1]);
  });

  it('a reply without the list gives an empty list', async () => {
    replyWith('{"status":"0"}');
    expect((await new MyAddressApi().getUserAddressList(1))!.userAddressList).toEqual([]);
  });

  // One wrongly typed field in a single row is enough to fail the whole page; rows are not skipped
  // one by one.
  it.each([
    ['a region code sent as text', '{"province":"330000"}'],
    ['a decimal id', '{"addressId":3.0}'],
    ['a numeric express number', '{"expressNumber":12}'],
  ])('%s fails the call instead of giving a list', async (_case, row) => {
    replyWith(`{"status":"0","userAddressList":[${row}]}`);
    // A rejection, not null, because null already stands for a refusal.
    await expect(new MyAddressApi().getUserAddressList(1)).rejects.toBeInstanceOf(ReplyFormatError);
  });

  it('a refusal shows the server message and gives null', async () => {
    replyWith('{"status":"1","msg":"登录已过期"}');
    expect(await new MyAddressApi().getUserAddressList(1)).toBeNull();
    expect(toast).toHaveBeenCalledWith('登录已过期');
  });
});

describe('MyAddressApi.addUserAddress', () => {
  it.each([
    {
      what: 'adding goes to the add path without an addressId key',
      f: fields(),
      path: kAddMemberUserAddress,
      body: '{"name":"张三","phone":"1380013","place":"浙江省,杭州市,上城区","placeText":"解放路1号","isDefault":1,"userId":7,"province":"330000","city":"330100","area":"330102"}',
    },
    {
      what: 'updating sends the addressId and goes to the update path',
      f: fields({ addressId: 12, isDefault: 0 }),
      path: kUpdateMemberUserAddress,
      body: '{"name":"张三","phone":"1380013","place":"浙江省,杭州市,上城区","placeText":"解放路1号","isDefault":0,"userId":7,"province":"330000","city":"330100","area":"330102","addressId":12}',
    },
    {
      what: 'absent region codes are written as null',
      f: fields({ addressId: 12, province: null, city: null, area: null }),
      path: kUpdateMemberUserAddress,
      body: '{"name":"张三","phone":"1380013","place":"浙江省,杭州市,上城区","placeText":"解放路1号","isDefault":1,"userId":7,"province":null,"city":null,"area":null,"addressId":12}',
    },
  ])('$what', async ({ f, path, body }) => {
    const sent = replyWith('{"status":"0"}');
    expect(await new MyAddressApi().addUserAddress(f)).toBe(true);
    expect(sent[0].path).toBe(path);
    // addressId is appended after the other keys, so an update ends with it and an add has no such
    // key at all.
    expect(wireBody(sent[0].options)).toBe(body);
    // The user id travels twice, in the body and in the query.
    expect(wireQuery(sent[0].options)).toBe('userId=7');
  });

  it('a refusal without a message says the request failed and gives false', async () => {
    // A bare AppResponse carries no server message, so the toast has to fall back to kRefusedText.
    vi.spyOn(DioClient.prototype, 'post').mockResolvedValue(new AppResponse());
    expect(await new MyAddressApi().addUserAddress(fields())).toBe(false);
    expect(toast).toHaveBeenCalledWith(kRefusedText);
  });
});

describe('MyAddressApi delete and set-default', () => {
  // The const assertion keeps the method names as literals, which lets the test index MyAddressApi
  // by them with full types.
  it.each([
    ['deleteUserAddress', kDeleteMemberUserAddress],
    ['updateAddressDefault', kUpdateDefault],
  ] as const)('%s names the address and the member in the query', async (method, path) => {
    const sent = replyWith('{"status":"0"}');
    expect(await new MyAddressApi()[method](5)).toBe(true);
    expect(sent[0].path).toBe(path);
    expect(wireQuery(sent[0].options)).toBe('addressId=5&userId=7');
    expect(sent[0].options.data).toBeUndefined();
  });

  it('a refusal gives false after the server message', async () => {
    replyWith('{"status":"1","msg":"地址不存在或已删除"}');
    expect(await new MyAddressApi().deleteUserAddress(5)).toBe(false);
    expect(toast).toHaveBeenCalledWith('地址不存在或已删除');
  });
});

describe('MyAddressApi.getDefaultAddress', () => {
  // Both replies succeed with status "0"; having no default address is a normal answer.
  it.each([
    ['no defaultAddress key', '{"status":"0"}'],
    ['a null defaultAddress', '{"status":"0","defaultAddress":null}'],
  ])('%s gives null without a toast', async (_case, text) => {
    replyWith(text);
    expect(await new MyAddressApi().getDefaultAddress()).toBeNull();
    // A refusal gives null as well, so the absence of a toast is what tells the two apart.
    expect(toast).not.toHaveBeenCalled();
  });

  it('reads the default address, consignee fields included', async () => {
    const sent = replyWith('{"status":"0","defaultAddress":{"addressId":4,"isDefault":1,"receiver":"李四","addressMobile":"139","detailAddress":"x"}}');
    const a = await new MyAddressApi().getDefaultAddress();
    expect(wireQuery(sent[0].options)).toBe('userId=7');
    expect([a!.addressId, a!.isDefault, a!.receiver, a!.addressMobile, a!.detailAddress]).toEqual([4, 1, '李四', '139', 'x']);
  });
});
