// The profile page's controller; registered only while that page is shown.
// It works on the profile the mine tab already holds and writes changes
// into it, so the mine page shows them without a reload.
import { createElement } from 'react';
import { Controller } from '../../../framework/controller';
import { Registry } from '../../../framework/registry';
import { Nav } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { Logger } from '../../../shared/logger';
import { ToastUtils } from '../../../shared/toast_utils';
import { ZRTDialog } from '../../../shared/zrt_dialog';
import { TextEditingController } from '../../../shared/text_controller';
import { Preferences } from '../../../platform/preferences';
import type { PictureBlob } from '../../../platform/picture_picker';
import { LoginModelRepository, keyHeadimgurl, keyNickname } from '../../../login/controller/login_model_repository';
import type { MemberUserInfo } from '../../../login/entity/member_user_info';
import { NicknameDialogContent } from '../widget/nickname_dialog_content';
import { MyApi } from './my_api';
import { MyController, kAvatarChanged, pickOnePicture, uploadAvatar } from './my_controller';

export const kNicknameMaxLength = 15;
export const kNicknameHint = '请输入15字之内的昵称';
export const kNicknameChanged = '昵称修改成功';

/** The code page's purposes. */
const kLoginPassword = 0;
const kPayPassword = 1;

export class UserInfoController extends Controller {
  /** The nickname dialog's text; kept between openings while the page lives. */
  readonly nicknameController = new TextEditingController();
  /** Avatar path, relative to the image host. */
  headPic = '';
  /** The mine page's rebuild request, from the page arguments. */
  callback: (() => void) | undefined;
  /** 0: no pay password yet; any other value: one is set; undefined when the mine tab has no state. */
  tradeStatus: number | undefined;

  static get to(): UserInfoController {
    return Registry.find(UserInfoController);
  }

  private get mine(): MyController | undefined {
    return Registry.maybeFind(MyController);
  }

  /** The profile the mine tab holds; undefined before it has loaded. */
  get memberUser(): MemberUserInfo | undefined {
    return this.mine?.memberUser;
  }

  override onInit(): void {
    const mine = this.mine;
    this.tradeStatus = mine?.tradeStatus;
    const args = Nav.arguments;
    this.callback = typeof args === 'function' ? (args as () => void) : undefined;
    this.headPic = mine?.memberUser?.headPic ?? '';
  }

  /**
   * Reloads the member, so the pay-password entry shows the current state.
   * Without the loading indicator: it runs right after the pay-password page
   * said "密码设置成功", and taking an indicator down removes that toast too.
   */
  async getMemberUser(): Promise<void> {
    try {
      const entity = await new MyApi().getMemberUser({ loading: null });
      if (!entity || this.isClosed) return;
      this.tradeStatus = entity.tradeStatus;
      // The mine tab keeps it too: the next visit of this page starts from there.
      const mine = this.mine;
      if (mine) mine.tradeStatus = entity.tradeStatus;
      this.update();
    } catch (e) {
      Logger.write(String(e), true);
    }
  }

  circleAvatarSelected(): void {
    pickOnePicture((file) => void this.changeAvatar(file));
  }

  async changeAvatar(file: PictureBlob): Promise<void> {
    try {
      const fileName = await uploadAvatar(file);
      if (fileName === null) return;
      this.headPic = fileName;
      const member = this.memberUser;
      if (member) member.headPic = fileName;
      await this.changeSaved(kAvatarChanged, keyHeadimgurl, fileName, member === undefined);
    } catch (e) {
      Logger.write(String(e), true);
    }
  }

  /**
   * After the server took a change: say so, keep it for the next start, and
   * rebuild both pages. Without a profile to write it into, the server's
   * profile is loaded, quietly, or the indicator would take the toast down.
   */
  private async changeSaved(message: string, prefKey: string, value: string, reload: boolean): Promise<void> {
    ToastUtils.showSuccess(message);
    await Preferences.setString(prefKey, value);
    this.callback?.();
    this.update();
    const mine = this.mine;
    if (!reload || !mine) return;
    await mine.getMemberUser({ quiet: true });
    if (this.isClosed) return;
    this.callback?.();
    this.update();
  }

  nicknameSelected(): void {
    ZRTDialog.showCustomDialog(createElement(NicknameDialogContent, { controller: this.nicknameController }), () => void this.saveNickname());
  }

  /** "确认" of the nickname dialog. */
  async saveNickname(): Promise<void> {
    const text = this.nicknameController.text;
    // UTF-16 units, as the server counts them.
    if (text.length === 0 || text.length > kNicknameMaxLength) {
      ToastUtils.show(kNicknameHint);
      return;
    }
    try {
      if (!(await new MyApi().updateUserIcon({ nickName: text }))) return;
      const member = this.memberUser;
      if (member) member.nickName = text;
      await this.changeSaved(kNicknameChanged, keyNickname, text, member === undefined);
    } catch (e) {
      Logger.write(String(e), true);
    }
  }

  payPasswordOnTap(): void {
    void Nav.to(Pages.PhoneCodePage, { arguments: kPayPassword, props: { type: kPayPassword } });
  }

  forgotPasswordOnTap(): void {
    void Nav.to(Pages.PhoneCodePage, { arguments: kLoginPassword, props: { type: kLoginPassword } });
  }

  goToMyInvoicePage(): void {
    void Nav.to(Pages.MyInvoicePage);
  }

  /** The plain address list, not for picking. */
  goToAddressPage(): void {
    void Nav.to(Pages.MyAddressPage);
  }

  loginOut(): void {
    ZRTDialog.show('确定要退出登录嘛？', () => LoginModelRepository.outLoginModel(), { title: '提示' });
  }

  /** Logs out like "退出登录"; nothing reaches the backend and the account stays. */
  deleteUser(): void {
    ZRTDialog.show('删除账户后，当前账户所有数据将被清零', () => LoginModelRepository.outLoginModel(), { title: '确定删除账户？' });
  }
}
