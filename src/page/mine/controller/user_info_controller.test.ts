/*
 * Checks the profile controller by what it leaves behind: its own fields, the mine tab's
 * controller in the registry, the stored preferences and the rebuild callback passed as route
 * arguments. The first group loads the member with no mine tab set up by the test. The later ones
 * register a mine tab first and then open the profile on a route, since the page takes its
 * starting values from that tab. Replies come from a faked backend, or from spies on the API
 * prototypes, which catch calls from whichever instance the controller makes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../../framework/registry';
import { Nav } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { GeneralApi } from '../../../net/general_api';
import { UploadImageInfo } from '../../../net/entity/upload_image_info';
import { Preferences } from '../../../platform/preferences';
import { MemberUserInfo } from '../../../login/entity/member_user_info';
import { UserInfoController } from './user_info_controller';
import { MyController } from './my_controller';
import { MyApi } from './my_api';
import { fakeBackend, resetWorld, spyToasts } from '../../../test_support/login_test_support';

// The user id 42 set here is the one expected in the getUserInfo query.
beforeEach(() => resetWorld({ keyUserId: 42 }));

describe('UserInfoController.getMemberUser', () => {
  // The state 0 is a real value and must not be taken for a missing one. The second reply has no
  // member at all, yet its state is still kept.
  it.each([
    ['{"status":"0","tradeStatus":0,"memberUser":{"nickName":"小明"}}', 0],
    ['{"status":"0","tradeStatus":1}', 1],
  ])('keeps the pay-password state of %s and rebuilds', async (reply, status) => {
    const backend = fakeBackend(reply);
    const t = spyToasts();
    const c = new UserInfoController();
    let rebuilt = 0;
    c.listen(() => rebuilt++);
    await c.getMemberUser();
    // Comparing the whole list also proves that a single request went out. toEqual treats an
    // undefined property like an absent one, so data here means that no body was sent.
    expect(backend.sent).toEqual([{ path: '/api/memberUser/getUserInfo', query: 'userId=42', data: undefined }]);
    // Silent: hiding an indicator would wipe the "密码设置成功" toast shown just before.
    expect(t.loading).not.toHaveBeenCalled();
    expect(t.hide).not.toHaveBeenCalled();
    expect([c.tradeStatus, rebuilt]).toEqual([status, 1]);
  });

  // The last column tells whether an error toast is expected: only the refusal brings one. The
  // unreadable reply has the state as the text "1" where a number belongs, and it must be
  // rejected, not converted.
  it.each([
    ['a refusal', { refuse: '登录已失效' }, true],
    ['a transfer failure', 'transport', false],
    ['an unreadable reply', '{"status":"0","tradeStatus":"1"}', false],
  ] as const)('%s keeps nothing and does not throw', async (_name, reply, errorToast) => {
    fakeBackend(reply);
    const t = spyToasts();
    const c = new UserInfoController();
    // Starts from 0 so that a converted "1" or a cleared field would be noticed afterwards.
    c.tradeStatus = 0;
    await expect(c.getMemberUser()).resolves.toBeUndefined();
    expect(c.tradeStatus).toBe(0);
    expect(t.error).toHaveBeenCalledTimes(errorToast ? 1 : 0);
  });
});

describe('UserInfoController on the mine tab profile', () => {
  // Passing null stands for a profile not loaded yet. Otherwise the member's fields go over the
  // defaults, and an explicit undefined overrides too: { headPic: undefined } removes old.png.
  function mineWith(member: Partial<MemberUserInfo> | null, tradeStatus?: number): MyController {
    const mine = new MyController();
    mine.memberUser = member ? Object.assign(new MemberUserInfo(), { nickName: '小明', headPic: 'old.png' }, member) : undefined;
    mine.tradeStatus = tradeStatus;
    Registry.putAs(MyController, mine);
    return mine;
  }

  /** Registered as the profile page does it: on a route whose arguments are the mine page's rebuild request. */
  function openProfile(args: unknown): UserInfoController {
    // The route has to be current before the controller is registered, because the next line takes
    // the owner's key from it.
    void Nav.to(Pages.UserInfoPage, { arguments: args });
    return Registry.withOwner(Nav.current!.key, () => Registry.putAs(UserInfoController, new UserInfoController()));
  }

  // A missing picture becomes empty text instead of undefined, and an argument that is not a
  // function is dropped, so callback stays undefined.
  it.each([
    ['a profile and a rebuild request', { headPic: 'a.png' }, 1, () => {}, 'a.png'],
    ['a profile without a picture and no function', { headPic: undefined }, 0, 'not a function', ''],
    ['no profile yet', null, undefined, undefined, ''],
  ])('starts from %s', (_name, member, tradeStatus, args, headPic) => {
    mineWith(member, tradeStatus);
    const c = openProfile(args);
    expect([c.headPic, c.tradeStatus, typeof c.callback]).toEqual([headPic, tradeStatus, typeof args === 'function' ? 'function' : 'undefined']);
  });

  it('a new pay-password state is kept by the mine tab too, so the next visit shows it', async () => {
    const mine = mineWith({}, 0);
    fakeBackend('{"status":"0","tradeStatus":1}');
    spyToasts();
    await openProfile(undefined).getMemberUser();
    expect(mine.tradeStatus).toBe(1);
    // The second visit builds a new controller and asks the server nothing, so its 1 can only come
    // from the mine tab.
    Nav.back();
    expect(openProfile(undefined).tradeStatus).toBe(1);
  });

  describe('nickname', () => {
    // Length is counted in UTF-16 units, not in visible characters: 8 emoji at 2 units each make
    // 16, one over the limit of 15, though only 8 signs are seen.
    it.each([
      ['empty', ''],
      ['16 characters', '一二三四五六七八九十一二三四五六'],
      ['8 emoji (16 UTF-16 units)', '😀'.repeat(8)],
    ])('%s: the hint and nothing sent', async (_name, text) => {
      mineWith({});
      const update = vi.spyOn(MyApi.prototype, 'updateUserIcon');
      const t = spyToasts();
      const c = openProfile(undefined);
      c.nicknameController.text = text;
      await c.saveNickname();
      expect(t.show).toHaveBeenCalledWith('请输入15字之内的昵称');
      expect(update).not.toHaveBeenCalled();
    });

    it('15 characters are sent; the new name reaches the mine tab, the store and the mine page', async () => {
      const mine = mineWith({});
      const update = vi.spyOn(MyApi.prototype, 'updateUserIcon').mockResolvedValue(true);
      const t = spyToasts();
      const rebuildMine = vi.fn();
      const c = openProfile(rebuildMine);
      let rebuilt = 0;
      c.listen(() => rebuilt++);
      // Ten characters plus five make exactly 15, the longest name that is let through.
      const name = '一二三四五六七八九十一二三四五';
      c.nicknameController.text = name;
      await c.saveNickname();
      expect(update).toHaveBeenCalledWith({ nickName: name });
      expect([mine.memberUser!.nickName, Preferences.getString('keyNickname')]).toEqual([name, name]);
      expect(t.success).toHaveBeenCalledWith('昵称修改成功');
      // One save gives one rebuild of the mine page through the callback and one of this page's
      // own listeners.
      expect([rebuildMine.mock.calls.length, rebuilt]).toEqual([1, 1]);
    });

    // A refusal arrives as false and a transfer failure as a rejection. Both must leave the old
    // name in place, and the rejection must not escape saveNickname.
    it.each([
      ['refused', () => vi.spyOn(MyApi.prototype, 'updateUserIcon').mockResolvedValue(false)],
      ['lost in transfer', () => vi.spyOn(MyApi.prototype, 'updateUserIcon').mockRejectedValue(new Error('网络异常'))],
    ])('an update %s changes nothing', async (_name, arrange) => {
      const mine = mineWith({});
      arrange();
      const t = spyToasts();
      const rebuildMine = vi.fn();
      const c = openProfile(rebuildMine);
      c.nicknameController.text = '新名字';
      await expect(c.saveNickname()).resolves.toBeUndefined();
      expect([mine.memberUser!.nickName, Preferences.getString('keyNickname'), rebuildMine.mock.calls.length]).toEqual(['小明', '', 0]);
      expect(t.success).not.toHaveBeenCalled();
    });
  });

  // Each row returns the promise of its save, so the test can wait for the whole chain, including
  // the profile load that follows.
  it.each([
    ['a nickname', (c: UserInfoController) => ((c.nicknameController.text = '新名字'), c.saveNickname())],
    ['an avatar', (c: UserInfoController) => c.changeAvatar(new Blob(['x']))],
  ])('%s saved before the profile loaded: the profile is loaded quietly and shown', async (_what, save) => {
    const mine = mineWith(null);
    vi.spyOn(GeneralApi.prototype, 'uploadImage').mockResolvedValue(Object.assign(new UploadImageInfo(), { fileName: 'upload/n.png' }));
    vi.spyOn(MyApi.prototype, 'updateUserIcon').mockResolvedValue(true);
    // Both rows share this reply, so the picture is expected after a nickname save as well: the
    // values on show come from the loaded profile, not from what was just typed.
    const backend = fakeBackend('{"status":"0","tradeStatus":1,"memberUser":{"nickName":"新名字","headPic":"upload/n.png"}}');
    const t = spyToasts();
    const rebuildMine = vi.fn();
    const c = openProfile(rebuildMine);
    let rebuilt = 0;
    c.listen(() => rebuilt++);
    await save(c);
    // The upload and the update are spied on and never reach the backend, which leaves the profile
    // load as the one recorded request.
    expect(backend.sent.map((s) => s.path)).toEqual(['/api/memberUser/getUserInfo']);
    expect([mine.memberUser?.nickName, mine.memberUser?.headPic, c.memberUser?.nickName]).toEqual(['新名字', 'upload/n.png', '新名字']);
    expect(t.loading).not.toHaveBeenCalled();
    // Twice here, against once when the profile was already there: the save that has to load the
    // profile brings a second round of rebuilds.
    expect(rebuildMine).toHaveBeenCalledTimes(2);
    expect(rebuilt).toBe(2);
  });

  describe('avatar', () => {
    it('a new picture reaches this page, the mine tab, the store and the mine page', async () => {
      const mine = mineWith({});
      // The file name returned by the upload is what ends up as the picture in each place checked
      // below.
      vi.spyOn(GeneralApi.prototype, 'uploadImage').mockResolvedValue(Object.assign(new UploadImageInfo(), { fileName: 'upload/n.png' }));
      vi.spyOn(MyApi.prototype, 'updateUserIcon').mockResolvedValue(true);
      const t = spyToasts();
      const rebuildMine = vi.fn();
      const c = openProfile(rebuildMine);
      await c.changeAvatar(new Blob(['x']));
      expect([c.headPic, mine.memberUser!.headPic, Preferences.getString('keyHeadimgurl')]).toEqual(['upload/n.png', 'upload/n.png', 'upload/n.png']);
      expect(t.success).toHaveBeenCalledWith('头像上传成功');
      expect(rebuildMine).toHaveBeenCalledTimes(1);
    });

    it('a refused update keeps the old picture', async () => {
      const mine = mineWith({});
      vi.spyOn(GeneralApi.prototype, 'uploadImage').mockResolvedValue(Object.assign(new UploadImageInfo(), { fileName: 'upload/n.png' }));
      // The upload itself succeeds here, so the new file name exists but must not be shown or
      // stored until the update is accepted.
      vi.spyOn(MyApi.prototype, 'updateUserIcon').mockResolvedValue(false);
      spyToasts();
      const c = openProfile(undefined);
      await c.changeAvatar(new Blob(['x']));
      // Asks for a rebuild after the refusal, to show that this does not bring the new picture in
      // late.
      c.update();
      expect([c.headPic, mine.memberUser!.headPic, Preferences.getString('keyHeadimgurl')]).toEqual(['old.png', 'old.png', '']);
    });
  });

  // Both password entries open the same page and differ by type, 1 for payPasswordOnTap and 0 for
  // forgotPasswordOnTap, given both as arguments and as props.
  it.each([
    ['payPasswordOnTap', Pages.PhoneCodePage, { arguments: 1, props: { type: 1 } }],
    ['forgotPasswordOnTap', Pages.PhoneCodePage, { arguments: 0, props: { type: 0 } }],
    ['goToAddressPage', Pages.MyAddressPage, undefined],
    ['goToMyInvoicePage', Pages.MyInvoicePage, undefined],
  ] as const)('%s opens its page', (op, target, options) => {
    // Replacing Nav.to records the call without opening a page.
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    new UserInfoController()[op]();
    // Without options the spread adds no second argument, so the call is expected with the page
    // alone.
    expect(to).toHaveBeenCalledWith(target, ...(options ? [options] : []));
  });
});
