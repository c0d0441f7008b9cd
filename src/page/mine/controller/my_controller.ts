// The mine tab: the member's profile shown in its header, reloaded on first
// show, on every pull-down and after each login.
import { Controller } from '../../../framework/controller';
import { Registry } from '../../../framework/registry';
import { Nav } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { eventBus, kLoginEventBus, type EventCallback } from '../../../shared/event_bus';
import { Logger } from '../../../shared/logger';
import { ToastUtils } from '../../../shared/toast_utils';
import { Preferences } from '../../../platform/preferences';
import type { PictureBlob } from '../../../platform/picture_picker';
import { GeneralApi } from '../../../net/general_api';
import { Utils } from '../../../utils/tools';
import { RefreshController } from '../../../widget/paging';
import { keyHeadimgurl } from '../../../login/controller/login_model_repository';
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

  // Our own callback, so closing removes this subscription only.
  private readonly onLogin: EventCallback = () => {
    void this.getMemberUser();
  };

  static get to(): MyController {
    return Registry.find(MyController);
  }

  override onInit(): void {
    eventBus.on(kLoginEventBus, this.onLogin);
  }

  override onReady(): void {
    void this.getMemberUser();
  }

  override onClose(): void {
    eventBus.off(kLoginEventBus, this.onLogin);
  }

  /** Pull-down: reloads in the background and ends the indicator at once. */
  onRefresh(): void {
    void this.getMemberUser();
    this.refreshController.refreshCompleted();
  }

  async getMemberUser(): Promise<void> {
    try {
      const entity = await new MyApi().getMemberUser();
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
      // No profile to put it on yet: the server has it, so load the profile.
      else void this.getMemberUser();
      ToastUtils.showSuccess(kAvatarChanged);
      await Preferences.setString(keyHeadimgurl, fileName);
      this.update();
    } catch (e) {
      Logger.write(String(e), true);
    }
  }
}
