// @vitest-environment node
// GeneralApi against the stand-in backend on a free port.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../framework/registry';
import { Preferences } from '../platform/preferences';
import { DioConfig } from './dio_config';
import { AppDio } from './app_dio';
import { GeneralApi } from './general_api';
import { ToastUtils } from '../shared/toast_utils';
import { encodeQuery } from './query';
import { TransportError } from './dio_client';
import { ReplyFormatError } from './api_call';
import { startTestServer, login, DEMO } from '../../server/testing';

let server: { url: string; close(): Promise<void> };
let member: { userId: number; token: string };
/**
 * Requests seen since the last useClient, so sent[0] is the first one after it.
 */
let sent: string[] = [];

/**
 * Stores the login state, then replaces the shared client, in that order because the token is
 * copied into the headers when the client is built. GeneralApi objects made earlier keep the old
 * client, so each test creates its own afterwards.
 */
function useClient(token = '', userId = 0, loggedIn = false) {
  Preferences.openInMemory({ keyAuthToken: token, keyUserId: userId, key_isLogin_status: loggedIn });
  AppDio.discard();
  sent = [];
  // Records the path and the encoded query as they leave the client, which lets tests check the
  // query without asking the server.
  AppDio.getInstance().http.interceptors.request.use((config) => {
    sent.push(`${config.url}?${encodeQuery(config.params)}`);
    return config;
  });
}

// One server and one login serve the whole file; the member's id and token are reused wherever a
// test needs a logged-in client.
beforeAll(async () => {
  server = await startTestServer();
  member = await login(server.url, DEMO.mobile, DEMO.password);
});
afterAll(async () => server.close());
beforeEach(() => {
  Registry.reset();
  // Has to precede useClient, which builds the client and looks up this configuration.
  Registry.put(new DioConfig(`${server.url}/`), { permanent: true });
  useClient();
});

describe('GeneralApi against the stand-in backend', () => {
  it('club info comes from "data", banner info from "banner"', async () => {
    // The id is given as text here and as a number for the banner; both forms are accepted.
    const club = await new GeneralApi().getClubInfo('3001');
    expect(club?.clubId).toBe(3001);
    const banner = await new GeneralApi().getBannerInfo(4003);
    expect(banner?.clubId).toBe(3001);
  });

  it('club detail sends pageSize 20 unless told, and absent filters as bare names', async () => {
    const page = await new GeneralApi().getClubDetail(3001, 1);
    expect(page!.list.length).toBeGreaterThan(0);
    // Pins the whole query, including the order of the keys in getClubDetail. Undefined values
    // appear as names without an equals sign, and lowestPrice and highestPrice travel as lowPrice
    // and highPrice.
    expect(sent[0]).toBe('/api/club/getClubDetail?province&city&clubId=3001&pageSize=20&pageIndex=1&goodsName&firstCategoryId&orderByType&lowPrice&highPrice&oriPlace&secondCategoryId&thirdCategoryId&upOrDown');
    await new GeneralApi().getClubDetail(3001, 1, { pageSize: 10 });
    expect(sent[1]).toContain('pageSize=10');
  });

  it('prices keep the digits the backend sent', async () => {
    const feed = await new GeneralApi().getIndexUserGoods();
    const prices = feed!.list.map((p) => String(p.price));
    // A plain JavaScript number would print 12.0 as "12", so a price ending in ".0" shows that its
    // digits survived parsing.
    expect(prices.some((p) => p.endsWith('.0'))).toBe(true);
  });

  it('home feed while logged out sends a bare userId', async () => {
    await new GeneralApi().getIndexUserGoods();
    // The stored id is 0 here, yet the query carries no value: being logged out decides, not the
    // id.
    expect(sent[0]).toBe('/search/es/getIndexUserGoods?pageSize=50&userId');
  });

  it('the supplier area list reads the whole reply', async () => {
    const page = await new GeneralApi().getSupplierGoodsAreaList(undefined, undefined, 1, undefined);
    // Both lists are read from the top level of the reply, with no "data" object in between.
    expect(page!.list).toEqual([]);
    expect(page!.saleSupplierVOS.length).toBeGreaterThan(0);
  });

  it('the messaging token needs the member, and another member\'s id is refused', async () => {
    const show = vi.spyOn(ToastUtils, 'show');
    useClient(member.token, member.userId, true);
    expect(await new GeneralApi().getUserToken()).toMatch(/\S/);
    // The same token with the next id: the header names one member and the query another. The
    // refusal resolves to null and its message is shown by the default failure option.
    useClient(member.token, member.userId + 1, true);
    expect(await new GeneralApi().getUserToken()).toBeNull();
    expect(show).toHaveBeenLastCalledWith('无权访问该用户的数据');
  });

  it('sendMsgTxt fails silently with null', async () => {
    const show = vi.spyOn(ToastUtils, 'show');
    const showError = vi.spyOn(ToastUtils, 'showError');
    // The client has no token here, and the refusal resolves to null without a toast.
    expect(await new GeneralApi().sendMsgTxt(1, '{}')).toBeNull();
    expect(show).not.toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
  });

  it('uploads a picture and gets the stored name back', async () => {
    useClient(member.token, member.userId, true);
    const png = new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], { type: 'image/png' });
    // A Blob has no name of its own, so one is attached to fit PictureFile. The stored name must
    // be hex digits under upload/, with none of the folders from the name sent.
    const info = await new GeneralApi().uploadImage(Object.assign(png, { name: '../../etc/passwd.png' }));
    expect(info?.fileName).toMatch(/^upload\/[0-9a-f]+\.png$/);
  });

  it('a transport failure rejects, hides the indicator and tells the member once', async () => {
    Registry.reset();
    Registry.put(new DioConfig('http://127.0.0.1:9/'), { permanent: true });
    // Rebuilds the client so that it takes the address registered just above; the one from
    // beforeEach still points at the test server.
    useClient();
    const show = vi.spyOn(ToastUtils, 'show');
    const hide = vi.spyOn(ToastUtils, 'hideHUD');
    await expect(new GeneralApi().getClubInfo(1)).rejects.toBeInstanceOf(TransportError);
    // This call comes from DioClient.post: its rejection leaves apiCall before apiCall's own
    // hideHUD is reached.
    expect(hide).toHaveBeenCalled();
    expect(show).toHaveBeenCalledWith('网络异常，请稍后重试');
  });

  it('a reply whose record has a wrong type rejects with a format error and a toast', async () => {
    const api = new GeneralApi();
    // The API object already exists, but it holds this same instance since nothing was discarded
    // in between. The envelope is a success, so read runs, and clubId fails there for being text.
    vi.spyOn(AppDio.getInstance().http, 'post').mockResolvedValueOnce({
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
      data: '{"status":"0","data":{"clubId":"3001"}}',
    });
    const show = vi.spyOn(ToastUtils, 'show');
    await expect(api.getClubInfo(3001)).rejects.toBeInstanceOf(ReplyFormatError);
    expect(show).toHaveBeenCalledWith('数据异常，请稍后重试');
  });
});
