// The mine tab: the member's profile shown in its header, reloaded on first
// show, on every pull-down and after each login.
import { Controller } from '../../../framework/controller';
import { Registry } from '../../../framework/registry';
import { Nav } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { eventBus, kLoginEventBus, kLogoutEventBus, kOrderCountEventBus, type EventCallback } from '../../../shared/event_bus';
import { Logger } from '../../../shared/logger';
import { ToastUtils } from '../../../shared/toast_utils';
import { Preferences } from '../../../platform/preferences';
import type { PictureBlob } from '../../../platform/picture_picker';
import { GeneralApi } from '../../../net/general_api';
import { Utils } from '../../../utils/tools';
import { RefreshController } from '../../../widget/paging';
import { LoginModelRepository, keyHeadimgurl } from '../../../login/controller/login_model_repository';
import type { MemberUserInfo } from '../../../login/entity/member_user_info';
import { AppInfo } from '../../../platform/app_info';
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

/** The order shortcuts: title, and the order centre's tab (null: the after-sales list). */
export const kOrderShortcuts: readonly { title: string; tab: number | null }[] = [
  { title: '全部订单', tab: 0 },
  { title: '待付款', tab: 1 },
  { title: '待发货', tab: 2 },
  { title: '待收货', tab: 3 },
  { title: '退款/售后', tab: null },
];

export class MyController extends Controller {
  readonly refreshController = new RefreshController();
  orderTitles: string[] = [];
  orderActions: (() => void)[] = [];
  /** Badge counts by shortcut; "全部订单" and "退款/售后" stay 0. */
  orderCounts: (number | undefined)[] = [0, 0, 0, 0, 0];
  /** Badge requests are numbered: a reply older than one already shown is dropped. */
  private badgeAsked = 0;
  private badgeShown = 0;
  /** The profile reply's pay-password state; the profile page takes it when it opens. */
  tradeStatus: number | undefined;
  memberUser: MemberUserInfo | undefined;

  // Our own callbacks, so closing removes these subscriptions only.
  // Quietly: the indicator's hideHUD would take "登录成功" down with it.
  private readonly onLogin: EventCallback = () => {
    void this.getMemberUser({ quiet: true });
    void this.fectOrderBageCount();
  };
  private readonly onOrderCount: EventCallback = () => {
    void this.fectOrderBageCount();
  };
  // This controller outlives the session: the next member must not see this one.
  private readonly onLogout: EventCallback = () => {
    this.tradeStatus = undefined;
    this.memberUser = undefined;
    this.badgeShown = ++this.badgeAsked;
    this.orderCounts = [0, 0, 0, 0, 0];
    this.update();
  };

  static get to(): MyController {
    return Registry.find(MyController);
  }

  override onInit(): void {
    this.orderTitles = kOrderShortcuts.map((s) => s.title);
    this.orderActions = kOrderShortcuts.map(({ tab }) =>
      tab === null
        ? () => void Nav.to(Pages.CRefundAfterPage)
        : () => void Nav.to(Pages.COrderHomePage, { props: { index: tab }, arguments: tab }),
    );
    eventBus.on(kLoginEventBus, this.onLogin);
    eventBus.on(kLogoutEventBus, this.onLogout);
    eventBus.on(kOrderCountEventBus, this.onOrderCount);
  }

  override onReady(): void {
    void this.getMemberUser();
    void this.fectOrderBageCount();
  }

  override onClose(): void {
    eventBus.off(kLoginEventBus, this.onLogin);
    eventBus.off(kLogoutEventBus, this.onLogout);
    eventBus.off(kOrderCountEventBus, this.onOrderCount);
  }

  /** Pull-down: reloads in the background and ends the indicator at once. */
  onRefresh(): void {
    void this.getMemberUser();
    void this.fectOrderBageCount();
    this.refreshController.refreshCompleted();
  }

  /** The badges of "待付款", "待发货" and "待收货"; a refused or lost reply keeps them. */
  async fectOrderBageCount(): Promise<void> {
    const asked = ++this.badgeAsked;
    const member = LoginModelRepository.userId;
    let info;
    try {
      info = await new MyApi().getAppUserOrderRemind();
    } catch (e) {
      Logger.write(String(e), true);
      return;
    }
    if (!info || this.isClosed || asked < this.badgeShown || LoginModelRepository.userId !== member) return;
    this.badgeShown = asked;
    this.orderCounts = [this.orderCounts[0], info.noPay, info.noDelivery, info.received, this.orderCounts[4]];
    this.update();
  }

  goToMyWalletPage(): void {
    void Nav.to(Pages.MyWalletPage);
  }

  goToFavoritesPage(): void {
    void Nav.to(Pages.MyFavoritesPage);
  }

  goToHelpPage(): void {
    void Nav.to(Pages.HelpPage);
  }

  /** The About page shows the installed version, read before it opens. */
  async goToAboutPage(): Promise<void> {
    let version = '';
    try {
      version = await AppInfo.version();
    } catch (e) {
      Logger.write(String(e), true);
    }
    if (this.isClosed) return;
    void Nav.to(Pages.AboutPage, { props: { version } });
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
