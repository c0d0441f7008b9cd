// The mine tab: the member's profile shown in its header, reloaded on first
// show, on every pull-down and after each login.
import { Controller } from '../../../framework/controller';
import { Registry } from '../../../framework/registry';
import { Nav } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { eventBus, kLoginEventBus, kLogoutEventBus, type EventCallback } from '../../../shared/event_bus';
import { Logger } from '../../../shared/logger';
import { ToastUtils } from '../../../shared/toast_utils';
import { Preferences } from '../../../platform/preferences';
import type { PictureBlob } from '../../../platform/picture_picker';
import { GeneralApi } from '../../../net/general_api';
import { Utils } from '../../../utils/tools';
import { RefreshController } from '../../../widget/paging';
import { LoginModelRepository, keyHeadimgurl } from '../../../login/controller/login_model_repository';
import type { MemberUserInfo } from '../../../login/entity/member_user_info';
import { MyApi } from './my_api';

export const kAvatarChanged = '头像上传成功';

/**
 * Uploads a picked picture and makes it the member's avatar. Resolves with
 * the stored file name, or null when the upload or the update failed (both
 * have told the member why).
 */
export async function uploadAvatar(file: PictureBlob): Promise<string | null> {
  const uploaded = await new GeneralApi().uploadImage(file);
  const fileName = uploaded?.fileName;
  if (!fileName) return null;
  if (!(await new MyApi().updateUserIcon({ headPic: fileName }))) return null;
  return fileName;
}

/** Lets the member pick one picture (album or camera); a cancelled choice calls nothing. */
export function pickOnePicture(onPicked: (file: PictureBlob) => void): void {
  Utils.showImagePicker((pictures) => {
    const first = pictures[0];
    if (first) onPicked(first.file);
  });
}

export class MyController extends Controller {
  readonly refreshController = new RefreshController();
  /** The profile reply's pay-password state; the profile page takes it when it opens. */
  tradeStatus: number | undefined;
  memberUser: MemberUserInfo | undefined;

  // Our own callbacks, so closing removes these subscriptions only.
  // Quietly: the indicator's hideHUD would take "登录成功" down with it.
  private readonly onLogin: EventCallback = () => {
    void this.getMemberUser({ quiet: true });
  };
  // This controller outlives the session: the next member must not see this one.
  private readonly onLogout: EventCallback = () => {
    this.tradeStatus = undefined;
    this.memberUser = undefined;
    this.update();
  };

  static get to(): MyController {
    return Registry.find(MyController);
  }

  override onInit(): void {
    eventBus.on(kLoginEventBus, this.onLogin);
    eventBus.on(kLogoutEventBus, this.onLogout);
  }

  override onReady(): void {
    void this.getMemberUser();
  }

  override onClose(): void {
    eventBus.off(kLoginEventBus, this.onLogin);
    eventBus.off(kLogoutEventBus, this.onLogout);
  }

  /** Pull-down: reloads in the background and ends the indicator at once. */
  onRefresh(): void {
    void this.getMemberUser();
    this.refreshController.refreshCompleted();
  }

  /** `quiet`: without the loading indicator. */
  async getMemberUser({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const member = LoginModelRepository.userId;
    try {
      const entity = await new MyApi().getMemberUser(quiet ? { loading: null } : {});
      // Asked for a member who has logged out since: not the one to show now.
      if (LoginModelRepository.userId !== member) return;
      if (entity) {
        this.tradeStatus = entity.tradeStatus;
        this.memberUser = entity.memberUser;
      }
    } catch (e) {
      // Already told to the member by the net layer; what was shown stays.
      Logger.write(String(e), true);
    }
    this.update();
  }

  /** Opens the profile page, which asks this page to rebuild after each change. */
  goToUserInfoPage(): void {
    const rebuild = () => this.update();
    void Nav.to(Pages.UserInfoPage, { arguments: rebuild });
  }

  circleAvatarSelected(): void {
    pickOnePicture((file) => void this.changeAvatar(file));
  }

  async changeAvatar(file: PictureBlob): Promise<void> {
    try {
      const fileName = await uploadAvatar(file);
      if (fileName === null) return;
      if (this.memberUser) this.memberUser.headPic = fileName;
      // No profile to put it on yet: the server has it, so load the profile,
      // quietly, or the indicator would take "头像上传成功" down with it.
      else void this.getMemberUser({ quiet: true });
      ToastUtils.showSuccess(kAvatarChanged);
      await Preferences.setString(keyHeadimgurl, fileName);
      this.update();
    } catch (e) {
      Logger.write(String(e), true);
    }
  }
}
