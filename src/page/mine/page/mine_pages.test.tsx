import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Registry } from '../../../framework/registry';
import { Nav } from '../../../framework/navigator';
import { RouteContext } from '../../../framework/route_context';
import { Pages } from '../../../routes/pages';
import { Device } from '../../../platform/device';
import { kImageHost } from '../../../splash/settings';
import { LoginModelRepository } from '../../../login/controller/login_model_repository';
import { MemberUserEntity } from '../../../login/entity/member_user_entity';
import { MemberUserInfo } from '../../../login/entity/member_user_info';
import { resetWorld, spyToasts } from '../../../test_support/login_test_support';
import { MyApi } from '../controller/my_api';
import { MyController } from '../controller/my_controller';
import { UserInfoController } from '../controller/user_info_controller';
import MinePage from './mine_page';
import UserInfoPage from './user_info_page';
import MyFavoritesPage from './my_page/my_favorites_page';

beforeEach(() => {
  resetWorld({ keyUserId: 42 });
  spyToasts();
});

function member(over: Partial<MemberUserInfo> = {}): MemberUserInfo {
  return Object.assign(new MemberUserInfo(), { nickName: '小红', headPic: 'a.png', userCode: 'CL9' }, over);
}

function profileReply(m: MemberUserInfo | undefined, tradeStatus = 0) {
  return Object.assign(new MemberUserEntity(), { memberUser: m, tradeStatus });
}

const imageSources = (root: HTMLElement) => [...root.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('MinePage header', () => {
  function renderMine() {
    Registry.lazyPut(MyController, () => new MyController());
    return render(<MinePage />);
  }

  it('before the profile arrives: the default avatar, no nickname, a bare "ID："; then the profile', async () => {
    let answer!: (e: MemberUserEntity) => void;
    vi.spyOn(MyApi.prototype, 'getMemberUser').mockReturnValue(new Promise((r) => (answer = r)));
    const { container } = renderMine();
    expect(screen.getByRole('heading', { name: '我的' })).toBeTruthy();
    expect(screen.getByText('ID：')).toBeTruthy();
    expect(screen.getByTestId('mine-nickname').textContent).toBe('');
    expect(imageSources(container).some((s) => s?.endsWith('assets/my/my_my.svg'))).toBe(true);

    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer(profileReply(member())));
    expect(await screen.findByText('ID：CL9')).toBeTruthy();
    expect(screen.getByTestId('mine-nickname').textContent).toBe('小红');
    expect(imageSources(container)).toContain(`${kImageHost()}a.png`);
  });

  it('a profile with an empty picture shows the default avatar', async () => {
    vi.spyOn(MyApi.prototype, 'getMemberUser').mockResolvedValue(profileReply(member({ headPic: '' })));
    const { container } = renderMine();
    await screen.findByText('ID：CL9');
    expect(imageSources(container).filter((s) => s?.includes('my_my'))).toHaveLength(1);
    expect(imageSources(container)).not.toContain(kImageHost());
  });

  it('the settings icon opens the profile page; the avatar opens the picture choice', async () => {
    vi.spyOn(MyApi.prototype, 'getMemberUser').mockResolvedValue(null);
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const avatar = vi.spyOn(MyController.prototype, 'circleAvatarSelected').mockImplementation(() => {});
    renderMine();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '设置' }));
    expect(to).toHaveBeenCalledWith(Pages.UserInfoPage, { arguments: expect.any(Function) });
    await user.click(screen.getByRole('button', { name: '更换头像' }));
    expect(avatar).toHaveBeenCalledTimes(1);
  });
});

describe('UserInfoPage', () => {
  function renderProfile(m: MemberUserInfo | undefined, tradeStatus: number | undefined) {
    const mine = new MyController();
    mine.memberUser = m;
    mine.tradeStatus = tradeStatus;
    Registry.putAs(MyController, mine);
    void Nav.to(Pages.UserInfoPage, { arguments: () => {} });
    const e = Nav.current!;
    return render(
      <RouteContext.Provider value={{ key: e.key, arguments: e.arguments }}>
        <UserInfoPage />
      </RouteContext.Provider>,
    );
  }

  /** The row whose title (its first line) is that text. */
  const rowOf = (title: string) => screen.getAllByText(title, { exact: true })[0].closest('.click-item') as HTMLElement;

  it.each([
    ['no profile', undefined, undefined, '设置支付密码', '', ''],
    ['no pay password on record, state 0', member({ userPsw: undefined }), 0, '设置支付密码', '未设置', '小红'],
    ['a pay password on record, whatever the state says', member({ userPsw: 'x' }), 0, '修改支付密码', '未设置', '小红'],
    ['state 2 and no nickname', member({ nickName: undefined }), 2, '设置支付密码', '已设置', '昵称'],
  ])('%s', (_name, m, tradeStatus, payTitle, payValue, nickValue) => {
    renderProfile(m, tradeStatus);
    expect(rowOf(payTitle).textContent).toBe(payTitle + payValue);
    expect(rowOf('昵称').textContent).toBe(`昵称${nickValue === '' ? '' : nickValue}`);
    expect(rowOf('企业绑定').getAttribute('role')).toBeNull();
    expect(rowOf('企业绑定').textContent).toBe('企业绑定未绑定');
  });

  it('the avatar: the picture at the image host, or an empty circle', () => {
    const { unmount } = renderProfile(member({ headPic: 'p.png' }), 0);
    expect(imageSources(screen.getByTestId('profile-avatar'))).toEqual([`${kImageHost()}p.png`]);
    unmount();
    Nav.back();
    Registry.delete(MyController);
    renderProfile(member({ headPic: '' }), 0);
    expect(screen.getByTestId('profile-avatar').childElementCount).toBe(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('on iOS %s the delete-account row is there %i times', (ios, count) => {
    vi.spyOn(Device, 'isIOS', 'get').mockReturnValue(ios);
    renderProfile(member(), 0);
    expect(screen.queryAllByText('删除账户')).toHaveLength(count);
  });

  it.each([
    ['退出登录', '提示', '确定要退出登录嘛？'],
    ['删除账户', '确定删除账户？', '删除账户后，当前账户所有数据将被清零'],
  ])('"%s" asks first; 取消 keeps the session, 确认 logs out', async (button, title, message) => {
    vi.spyOn(Device, 'isIOS', 'get').mockReturnValue(true);
    const out = vi.spyOn(LoginModelRepository, 'outLoginModel').mockImplementation(() => {});
    renderProfile(member(), 0);
    const user = userEvent.setup();
    await user.click(screen.getByText(button, { exact: true }));
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(title)).toBeTruthy();
    expect(within(dialog).getByText(message)).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(out).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(screen.getByText(button, { exact: true }));
    dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: '确认' }));
    expect(out).toHaveBeenCalledTimes(1);
  });

  it('the nickname dialog sends what was typed and keeps it for the next opening', async () => {
    const save = vi.spyOn(UserInfoController.prototype, 'saveNickname').mockResolvedValue();
    renderProfile(member(), 0);
    const user = userEvent.setup();
    await user.click(rowOf('昵称'));
    let dialog = await screen.findByRole('dialog');
    const field = within(dialog).getByLabelText('用户昵称：');
    expect(field.getAttribute('placeholder')).toBe('请输入15字之内的昵称');
    expect((field as HTMLInputElement).value).toBe('');
    await user.type(field, '一二三四五六七八九十一二三四五六七');
    expect((field as HTMLInputElement).value).toBe('一二三四五六七八九十一二三四五');
    await user.click(within(dialog).getByRole('button', { name: '确认' }));
    expect(save).toHaveBeenCalledTimes(1);
    expect(Registry.find(UserInfoController).nicknameController.text).toBe('一二三四五六七八九十一二三四五');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(rowOf('昵称'));
    dialog = await screen.findByRole('dialog');
    expect((within(dialog).getByLabelText('用户昵称：') as HTMLInputElement).value).toBe('一二三四五六七八九十一二三四五');
  });
});

describe('MyFavoritesPage', () => {
  it('its tabs are tabs and "全选" is a checkbox, each still acting on a tap and on the keyboard', async () => {
    vi.spyOn(MyApi.prototype, 'getCollectList').mockResolvedValue(null);
    vi.spyOn(MyApi.prototype, 'getStoreCollectList').mockResolvedValue(null);
    render(<MyFavoritesPage />);
    const user = userEvent.setup();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['商品收藏', 'true'],
      ['店铺收藏', 'false'],
    ]);
    tabs[1].focus();
    await user.keyboard('{Enter}');
    expect(screen.getByRole('tab', { name: '店铺收藏' }).getAttribute('aria-selected')).toBe('true');
    await user.click(screen.getByRole('button', { name: '管理' }));
    const all = screen.getByRole('checkbox', { name: '全选' });
    expect(all.getAttribute('aria-checked')).toBe('false');
    await user.click(all);
    expect(screen.getByRole('checkbox', { name: '全选' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.queryAllByRole('button', { name: /商品收藏|店铺收藏|全选/ })).toHaveLength(0);
  });
});
