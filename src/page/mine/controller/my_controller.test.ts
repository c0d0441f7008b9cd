/*
 * Checks the mine page's controller together with its API class, mostly against a fake backend
 * that hands out prepared replies. The profile tests follow a load from reply to stored fields to
 * one rebuild, and the member tests run login, logout and late replies through the shared event
 * bus. The avatar tests replace the upload and update calls and follow the new file name into the
 * profile, the toast and the preferences. World state is reset before each test, so the signed-in
 * user is 42 unless a test logs in someone else.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../../framework/registry';
import { Nav } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { GeneralApi } from '../../../net/general_api';
import { TransportError } from '../../../net/dio_client';
import { UploadImageInfo } from '../../../net/entity/upload_image_info';
import { Preferences } from '../../../platform/preferences';
import { eventBus, kLoginEventBus } from '../../../shared/event_bus';
import { LoginModelRepository } from '../../../login/controller/login_model_repository';
import { MemberUserEntity } from '../../../login/entity/member_user_entity';
import { Utils } from '../../../utils/tools';
import { MemberUserInfo } from '../../../login/entity/member_user_info';
import { fakeBackend, resetWorld, spyToasts } from '../../../test_support/login_test_support';
import { MyApi } from './my_api';
import { MyController } from './my_controller';

// The user id ends up in the queries below, and "old.png" is the stored avatar that failed changes
// must leave alone.
beforeEach(() => resetWorld({ keyUserId: 42, keyHeadimgurl: 'old.png' }));

const picture = () => new Blob(['x'], { type: 'image/jpeg' });

/**
 * `over` is assigned last, so a test's own values win. The default picture matches the stored
 * preference, which lets one "old.png" check cover both places.
 */
function member(over: Partial<MemberUserInfo> = {}): MemberUserInfo {
  return Object.assign(new MemberUserInfo(), { nickName: '小明', headPic: 'old.png', userCode: 'CL1' }, over);
}

describe('MyApi.updateUserIcon', () => {
  // Values are percent-encoded: in "upload/a b.png" the slash becomes %2F and the space %20, not a
  // plus sign. A field left out still appears by name, without an equals sign.
  it.each([
    [{ headPic: 'upload/a b.png' }, 'headPic=upload%2Fa%20b.png&nickName&userId=42'],
    [{ nickName: '新名字' }, `headPic&nickName=${encodeURIComponent('新名字')}&userId=42`],
  ])('sends all three names in order, the one not given bare: %o', async (fields, query) => {
    const backend = fakeBackend('{"status":"0"}');
    const t = spyToasts();
    await expect(new MyApi().updateUserIcon(fields)).resolves.toBe(true);
    // Everything travels in the query and the body stays undefined. The user id is not among the
    // given fields; it comes from the login state.
    expect(backend.sent).toEqual([{ path: '/api/memberUser/updateUser', query, data: undefined }]);
    // No indicator of its own, but the reply takes down the upload's.
    expect(t.loading).not.toHaveBeenCalled();
    expect(t.hide).toHaveBeenCalledTimes(1);
  });

  it('a refusal is an error toast of the message and false', async () => {
    fakeBackend({ refuse: '头像图片无效，请重新上传' });
    const t = spyToasts();
    // A refusal resolves with false instead of rejecting, which is what lets uploadAvatar stop on
    // a plain condition.
    await expect(new MyApi().updateUserIcon({ nickName: 'x' })).resolves.toBe(false);
    expect(t.error).toHaveBeenCalledWith('头像图片无效，请重新上传');
  });
});

describe('MyController profile', () => {
  it.each([
    ['a profile', '{"status":"0","tradeStatus":1,"memberUser":{"nickName":"小红","headPic":"a.png","userCode":"CL9"}}', 1, '小红'],
    ['a reply without a member', '{"status":"0","tradeStatus":0}', 0, undefined],
  ])('stores %s and rebuilds', async (_name, reply, tradeStatus, nickName) => {
    fakeBackend(reply);
    const c = new MyController();
    let rebuilt = 0;
    c.listen(() => rebuilt++);
    await c.getMemberUser();
    // A reply without a member still counts as a reply: memberUser becomes undefined, tradeStatus
    // is taken from it, and there is one rebuild as well.
    expect([c.tradeStatus, c.memberUser?.nickName, rebuilt]).toEqual([tradeStatus, nickName, 1]);
  });

  it.each([
    ['a refusal', { refuse: '登录已失效' }],
    ['a transfer failure', 'transport'],
    ['an unreadable reply', '{"status":"0","memberUser":{"nickName":3}}'],
  ] as const)('%s keeps what was shown and still rebuilds', async (_name, reply) => {
    // The three rows end differently inside the net layer, yet all reach the update after the try
    // block. In the last one the status is fine but nickName is a number instead of a string.
    fakeBackend(reply);
    spyToasts();
    const c = new MyController();
    c.memberUser = member();
    c.tradeStatus = 1;
    let rebuilt = 0;
    c.listen(() => rebuilt++);
    // It must not reject: the controller starts this load with `void`, so nobody would be there to
    // handle the error.
    await expect(c.getMemberUser()).resolves.toBeUndefined();
    expect([c.memberUser.nickName, c.tradeStatus, rebuilt]).toEqual(['小明', 1, 1]);
  });

  it('reloads after every login while alive; closing drops only its own subscription', async () => {
    // Spied on the prototype because the instance is created by the factory given to Registry.
    const load = vi.spyOn(MyController.prototype, 'getMemberUser').mockResolvedValue();
    const other = vi.fn();
    eventBus.on(kLoginEventBus, other);
    Registry.lazyPut(MyController, () => new MyController());
    Registry.find(MyController);
    eventBus.emit(kLoginEventBus);
    // The single call comes from the event, so the subscription made in onInit is already in place
    // once the controller has been found.
    expect(load).toHaveBeenCalledTimes(1);
    Registry.delete(MyController);
    eventBus.emit(kLoginEventBus);
    expect(load).toHaveBeenCalledTimes(1);
    // Two emits, one before and one after the deletion, and this listener hears both.
    // Unsubscribing by event name alone would have silenced it too.
    expect(other).toHaveBeenCalledTimes(2);
    eventBus.off(kLoginEventBus, other);
  });

  it('a pull-down ends the indicator at once and reloads in the background', () => {
    // This promise never settles, so an onRefresh that waited for the load could not reach
    // "completed".
    const load = vi.spyOn(MyController.prototype, 'getMemberUser').mockReturnValue(new Promise(() => {}));
    const c = new MyController();
    c.refreshController.startRefresh();
    c.onRefresh();
    expect(c.refreshController.refreshStatus).toBe('completed');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('the settings icon opens the profile page with a rebuild request for this page', () => {
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const c = new MyController();
    let rebuilt = 0;
    c.listen(() => rebuilt++);
    c.goToUserInfoPage();
    expect(to).toHaveBeenCalledWith(Pages.UserInfoPage, { arguments: expect.any(Function) });
    // Calls the handed-over function as the profile page would after a change.
    (to.mock.calls[0][1]!.arguments as () => void)();
    expect(rebuilt).toBe(1);
  });
});

describe('MyController across members', () => {
  const profileOf = (nickName: string, tradeStatus: number) =>
    `{"status":"0","tradeStatus":${tradeStatus},"memberUser":{"nickName":"${nickName}","headPic":"${nickName}.png","userCode":"${nickName}-ID"}}`;

  // Goes through Registry so that onInit runs and subscribes to login and logout; an instance made
  // with `new` alone would hear neither event.
  function liveMine(): MyController {
    Registry.lazyPut(MyController, () => new MyController());
    return Registry.find(MyController);
  }

  it('logout drops the member and the pay-password state, and rebuilds', () => {
    const c = liveMine();
    c.memberUser = member();
    c.tradeStatus = 1;
    let rebuilt = 0;
    c.listen(() => rebuilt++);
    LoginModelRepository.outLoginModel();
    // Both fields are cleared before the one update, so no rebuild sees a half-cleared state.
    expect([c.memberUser, c.tradeStatus, rebuilt]).toEqual([undefined, undefined, 1]);
  });

  it('a reply asked for by the member who has since logged out is not shown', async () => {
    // The promise executor runs at once, so `answer` is set before anything uses it; the
    // exclamation mark tells the type checker so.
    let answer!: (e: MemberUserEntity) => void;
    vi.spyOn(MyApi.prototype, 'getMemberUser').mockReturnValue(new Promise((r) => (answer = r)));
    const c = liveMine();
    const loading = c.getMemberUser();
    // The order matters: the request notes user 42, then the logout clears the fields, then 77
    // signs in, and only then does the answer arrive. Since 77 is not 42, getMemberUser returns
    // before storing anything.
    LoginModelRepository.outLoginModel();
    await LoginModelRepository.saveUserId('t2', '', '第二位', 77, '13900000077');
    answer(Object.assign(new MemberUserEntity(), { memberUser: member(), tradeStatus: 1 }));
    await loading;
    expect([c.memberUser, c.tradeStatus]).toEqual([undefined, undefined]);
  });

  it.each([
    ['the reload works', profileOf('第二位', 0), '第二位', 0],
    ['the reload is refused', { refuse: '系统繁忙' }, undefined, undefined],
    ['the reload fails in transfer', 'transport', undefined, undefined],
  ] as const)('the next member after a logout, when %s, sees only their own profile or none', async (_n, reply, nickName, tradeStatus) => {
    // The first reply serves the load of "小明", the second the reload after the next login.
    fakeBackend(profileOf('小明', 1), reply);
    spyToasts();
    const c = liveMine();
    await c.getMemberUser();
    expect(c.memberUser?.nickName).toBe('小明');
    LoginModelRepository.outLoginModel();
    await LoginModelRepository.saveUserId('t2', '', '第二位', 77, '13900000077');
    LoginModelRepository.saveLoginModel();
    // The spy still runs the real method. It is needed to get at the promise that the login
    // callback discards, and is set after the first load so that results[0] is the reload.
    const reload = vi.spyOn(c, 'getMemberUser');
    eventBus.emit(kLoginEventBus);
    await reload.mock.results[0].value;
    // In the failing rows the fields are undefined thanks to the logout. A failed load keeps what
    // was shown, so without that clearing "小明" would still be there.
    expect([c.memberUser?.nickName, c.tradeStatus]).toEqual([nickName, tradeStatus]);
  });

  it('the reload after a login shows no indicator, so "登录成功" stays on screen', async () => {
    fakeBackend(profileOf('小明', 1));
    const t = spyToasts();
    const c = liveMine();
    const load = vi.spyOn(c, 'getMemberUser');
    eventBus.emit(kLoginEventBus);
    await load.mock.results[0].value;
    expect(c.memberUser?.nickName).toBe('小明');
    expect(t.loading).not.toHaveBeenCalled();
    // Hiding matters as much as showing: a hide call after the load would remove the login toast.
    expect(t.hide).not.toHaveBeenCalled();
  });
});

describe('MyController avatar change', () => {
  // Stands in for the upload's outcomes: null for a refusal, an Error for a lost transfer,
  // otherwise the reply. The function is async, so the throw becomes a rejection.
  function uploadGives(result: UploadImageInfo | null | Error) {
    return vi.spyOn(GeneralApi.prototype, 'uploadImage').mockImplementation(async () => {
      if (result instanceof Error) throw result;
      return result;
    });
  }
  const uploaded = (fileName?: string) => Object.assign(new UploadImageInfo(), { fileName });

  it('shows the new picture, says so and stores it', async () => {
    const upload = uploadGives(uploaded('upload/new.png'));
    const update = vi.spyOn(MyApi.prototype, 'updateUserIcon').mockResolvedValue(true);
    const t = spyToasts();
    const c = new MyController();
    c.memberUser = member();
    let rebuilt = 0;
    c.listen(() => rebuilt++);
    const file = picture();
    await c.changeAvatar(file);
    expect(upload).toHaveBeenCalledWith(file);
    expect(update).toHaveBeenCalledWith({ headPic: 'upload/new.png' });
    expect(c.memberUser.headPic).toBe('upload/new.png');
    expect(t.success).toHaveBeenCalledWith('头像上传成功');
    expect(Preferences.getString('keyHeadimgurl')).toBe('upload/new.png');
    // The rebuild comes last, after the preference is written, and there is just one.
    expect(rebuilt).toBe(1);
  });

  // The last column is what the update would answer. It is true in the first three rows, so only
  // the upload can be what stops the change there.
  it.each([
    ['the upload is refused', () => uploadGives(null), true],
    ['the upload names no file', () => uploadGives(uploaded(undefined)), true],
    ['the upload fails in transfer', () => uploadGives(new TransportError('网络异常，请稍后重试')), true],
    ['the update is refused', () => uploadGives(uploaded('upload/new.png')), false],
  ])('when %s nothing changes', async (_name, arrange, updateOk) => {
    arrange();
    const update = vi.spyOn(MyApi.prototype, 'updateUserIcon').mockResolvedValue(updateOk);
    const t = spyToasts();
    const c = new MyController();
    c.memberUser = member();
    // Even the thrown TransportError ends here as a normal return, because changeAvatar logs it.
    await expect(c.changeAvatar(picture())).resolves.toBeUndefined();
    expect(c.memberUser.headPic).toBe('old.png');
    expect(Preferences.getString('keyHeadimgurl')).toBe('old.png');
    expect(t.success).not.toHaveBeenCalled();
    // Here the flag tells the rows apart: true means the upload already failed, so the update must
    // not have been asked.
    if (updateOk) expect(update).not.toHaveBeenCalled();
  });

  it('without a loaded profile it loads the profile, which carries the new picture', async () => {
    uploadGives(uploaded('upload/new.png'));
    vi.spyOn(MyApi.prototype, 'updateUserIcon').mockResolvedValue(true);
    const load = vi.spyOn(MyController.prototype, 'getMemberUser').mockResolvedValue();
    spyToasts();
    await new MyController().changeAvatar(picture());
    // Exactly one load, and a quiet one, since an indicator would take the success toast down with
    // it.
    expect(load.mock.calls).toEqual([[{ quiet: true }]]);
    expect(Preferences.getString('keyHeadimgurl')).toBe('upload/new.png');
  });

  it('uploads the first picked picture; a cancelled choice sends nothing', () => {
    const change = vi.spyOn(MyController.prototype, 'changeAvatar').mockResolvedValue();
    const picker = vi.spyOn(Utils, 'showImagePicker');
    const c = new MyController();
    const first = picture();
    // The fake picker answers synchronously, so the check can follow without waiting.
    picker.mockImplementationOnce((onResult) => onResult([{ path: 'blob:1', file: first }, { path: 'blob:2', file: picture() }]));
    c.circleAvatarSelected();
    expect(change).toHaveBeenCalledWith(first);
    // A cancelled choice is a picker that does not call back; the count below stays at the 1 from
    // the first pick.
    picker.mockImplementationOnce(() => {});
    c.circleAvatarSelected();
    expect(change).toHaveBeenCalledTimes(1);
  });
});
