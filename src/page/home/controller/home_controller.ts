// The home tab's controller. Start-up side: the first-start consent, the
// location, connectivity and messaging set-up, the first loads and the
// update check, the messaging connection. Content side: the tile slots,
// the notice ticker, the new-product strip, the mid tabs and their paged
// goods, and the daily activity pop-up. Other screens read the current city
// from it.
import { Controller } from '../../../framework/controller';
import { Registry } from '../../../framework/registry';
import { Nav } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { Routes } from '../../../routes/route_names';
import { screenWidthDp } from '../../../shared/screen';
import { Logger } from '../../../shared/logger';
import { ToastUtils } from '../../../shared/toast_utils';
import { eventBus, kCityChangeEventBus, kLoginEventBus, kMessageReceivedEventBus } from '../../../shared/event_bus';
import { Preferences } from '../../../platform/preferences';
import { Device } from '../../../platform/device';
import { IM, type ImMessage } from '../../../platform/im_client';
import { Connectivity, type ConnectivityResult, type ConnectivitySubscription } from '../../../platform/network';
import {
  LocationKeys, LocationPermission, createLocationClient, type LocationClient, type LocationResult, type LocationSubscription,
} from '../../../platform/location';
import { kRongAppKey } from '../../../splash/settings';
import { LoginModelRepository, keyFirstStart } from '../../../login/controller/login_model_repository';
import { GeneralApi, kGetUserToken } from '../../../net/general_api';
import { apiCall } from '../../../net/api_call';
import { DioClient } from '../../../net/dio_client';
import { JsonReader } from '../../../net/json_reader';
import type { ClubTypeInfo } from '../../../net/entity/club_type_info';
import type { ClubListEntity } from '../../../net/entity/club_list_entity';
import type { JsonNum } from '../../../net/json';
import { Paging } from '../../../widget/paging';
import { homeBannerJump } from '../../../utils/tools/banner_jump';
import type { ProductInfo } from '../../product/entity/product_info';
import type { MessageInfo } from '../../messgae/entity/message_entity';
import { BannerInfo } from '../entity/banner_info';
import { HomeApi } from './home_api';
import { wholeGoodsId } from './goods_gate';
import { hasPrice } from '../widget/product_item_widget';
import { showActivityDialog, showConsentDialog } from '../widget/home_dialogs';

export const kCollectiveOnlyToast = '该商品仅支持集采';
export const kHomeActivityDialogShowTimeKey = 'kHomeActivityDialogShowTimeKey';
/** Rebuild groups of the notice ticker and the mid tab bar. */
export const kNoticeGroup = 'getNoticeList';
export const kMidTabbarGroup = 'midTabbarView';
export const kFirstTabTitle = '为您优选';

export const kDefaultCityCode = '330100';
export const kDefaultCity = '杭州市';

/** Banner slots: type, page size at the first load, page size on a pull-down (null: none sent). */
export const kBannerSlots: readonly { type: number; first: number | null; refresh: number | null }[] = [
  { type: 2, first: null, refresh: null },
  { type: 8, first: null, refresh: 4 },
  { type: 9, first: null, refresh: 5 },
  { type: 4, first: 1, refresh: 1 },
  { type: 5, first: 1, refresh: 1 },
  { type: 10, first: 3, refresh: 3 },
  { type: 6, first: 2, refresh: 2 },
  { type: 7, first: 1, refresh: 1 },
];

/** The local date as "yyyy-MM-dd". */
export function localDay(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/** The city of a district code: its last two characters become "00". */
export function cityCodeOf(adCode: string): string {
  return `${adCode.slice(0, -2)}00`;
}

/** Which view shows the goods: the grid, the store list, or nothing. */
export type HomeMidView = 'grid' | 'store' | 'none';

/**
 * Resolves in a task of its own. A reply is read in the task that brought
 * it; what it changes on screen is drawn in the next one, so that reading
 * and drawing never add up to one long task.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** How long the first drawing of the sections waits for their replies at most. */
export const kFirstRoundWaitMs = 1200;
/** A lost messaging-token fetch is asked again after 5 s, then twice as long each time, at most 5 minutes. */
const kTokenRetryFirstMs = 5_000;
const kTokenRetryMaxMs = 300_000;

export class HomeController extends Controller {
  readonly paging: Paging<ProductInfo>;

  connectivityResult: ConnectivityResult | null = null;
  connectivitySubscription: ConnectivitySubscription | null = null;

  noticeList: MessageInfo[] = [];
  /** True while the first round of section requests is out: the page holds the sections back until it is in. */
  firstRoundPending = false;
  swiperBannerList: BannerInfo[] = [];
  iconBannerList: BannerInfo[] = [];
  secondIconBannerList: BannerInfo[] = [];
  adBannerList: BannerInfo[] = [];
  topicBannerList: BannerInfo[] = [];
  newProductBannerList: BannerInfo[] = [];
  newProductList: ProductInfo[] = [];
  midTabList: BannerInfo[] = [];
  activityBannerList: BannerInfo[] = [];

  /** The club id (`urlText`) of the selected club tab. */
  clubId: string | null = null;
  clubTypeInfo: ClubTypeInfo | null = null;
  midTabIndex = 0;

  /** The current city's code, "330100" until the member or the location picks another. */
  cityCode = kDefaultCityCode;
  /** District code of the last usable fix; null after a city is picked by hand. */
  adCode: string | null = null;
  city: string | null = kDefaultCity;

  locationSubscription: LocationSubscription | null = null;
  readonly locationPlugin: LocationClient = createLocationClient();

  /** Thumbnail width of the store and supplier cards. */
  readonly storeGoodsWidth = (screenWidthDp() - 50) / 3;
  /** Former name of `storeGoodsWidth`, still read by the supplier cards. */
  get productThumbnailEdge(): number {
    return this.storeGoodsWidth;
  }

  /** True after the first successful first page of the mid list. */
  hasLoaded = false;

  /** Bumps on every tab change; replies for an older tab are dropped. */
  private tabToken = 0;
  /** The tab and club type that the goods on screen belong to. */
  private listTab = { token: -1, clubType: undefined as number | undefined };
  private locating = false;
  private connecting: Promise<void> | null = null;
  /** A token fetch lost on the way (offline at start, say) is tried again later, or at once when the network is back. */
  private tokenRetry: ReturnType<typeof setTimeout> | null = null;
  private tokenAttempts = 0;
  private readonly onLogin = () => void this.connectRongClould();
  /** The token was refused on an automatic reconnect: a new one, once, as at start. */
  private readonly onImTokenRefused = () => {
    if (this.isClosed || !LoginModelRepository.isLogin) return;
    void Preferences.remove(kRongAppKey())
      .catch(() => {})
      .then(() => this.connectRongClould());
  };
  private readonly onMessage = (message: ImMessage, left: number) => {
    Logger.write(`🍎 - 我是接收到的消息 - left剩余消息数量(${left})`);
    eventBus.emit(kMessageReceivedEventBus, message);
  };

  static get to(): HomeController {
    return Registry.find(HomeController);
  }

  constructor() {
    super();
    this.paging = new Paging<ProductInfo>((page) => this.loadPage(page), () => {});
  }

  get refreshController() {
    return this.paging.refreshController;
  }

  get productList(): readonly ProductInfo[] {
    return this.paging.items;
  }

  /** The page of the mid list last asked for. */
  get pageIndex(): number {
    return this.paging.page;
  }

  override onInit(): void {
    this.midTabList = [new BannerInfo({ title: kFirstTabTitle })];
    const firstFrame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (cb: () => void) => setTimeout(cb, 16);
    firstFrame(() => {
      if (this.isClosed) return;
      // The web follows Android: the terms are agreed once before anything starts.
      if (!Device.isIOS && !Preferences.getBool(keyFirstStart)) this.androidFirstPresent();
      else void this.initialization();
    });
    eventBus.on(kLoginEventBus, this.onLogin);
  }

  override onReady(): void {
    if (Device.isIOS || LoginModelRepository.isFirstStart) void this.ensureInitialized();
    if (LoginModelRepository.isLogin) void this.connectRongClould();
  }

  override onClose(): void {
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = null;
    if (this.tokenRetry) clearTimeout(this.tokenRetry);
    this.tokenRetry = null;
    this.locationSubscription?.cancel();
    this.locationSubscription = null;
    this.locationPlugin.destroy();
    // Only this controller's own callback: other screens keep theirs.
    eventBus.off(kLoginEventBus, this.onLogin);
    IM.setReceiveCallback(null);
    IM.setTokenRefusedCallback?.(null);
  }

  // ---------------------------------------------------------------- start-up

  androidFirstPresent(): void {
    showConsentDialog({
      onUserAgreement: () => Nav.to(Pages.UserAgreementPage, { arguments: 1001, props: { title: '用户协议' } }),
      onPrivacyPolicy: () => Nav.to(Pages.UserAgreementPage, { arguments: 1008, props: { title: '隐私协议' } }),
      onAgree: () => {
        void LoginModelRepository.appFirstStart().catch((e) => Logger.write(String(e), true));
        void this.initialization();
        void this.ensureInitialized();
      },
    });
  }

  async initialization(): Promise<void> {
    this.midTabIndex = 0;
    this.locationPlugin.updatePrivacyShow(true, true);
    this.locationPlugin.updatePrivacyAgree(true);
    void this.requestPermission();
    this.locationPlugin.setApiKey(LocationKeys.android(), LocationKeys.ios());
    this.locationSubscription?.cancel();
    this.locationSubscription = this.locationPlugin.onLocationChanged((result) => this.onLocationResult(result));
    // Watched on every platform, so the offline view can show anywhere.
    if (!this.connectivitySubscription) {
      try {
        this.connectivityResult = await Connectivity.checkConnectivity();
      } catch (e) {
        Logger.write(`connectivity: ${String(e)}`, true);
      }
      if (this.isClosed) return;
      this.connectivitySubscription = Connectivity.onConnectivityChanged((result) => {
        Logger.write(`Current connectivity status: ${result}`);
        this.connectivityResult = result;
        if (result !== 'none' && this.tokenRetry) this.retryConnectNow();
        // Back online: the chat channel comes back now, not after its pause.
        if (result !== 'none') IM.reconnectNow?.();
        this.update();
      });
    }
    try {
      await IM.init(kRongAppKey());
    } catch (e) {
      Logger.write(`im init: ${String(e)}`, true);
    }
  }

  async ensureInitialized(): Promise<void> {
    this._startLocation();
    const firstRound = [this.getNoticeList(), ...kBannerSlots.map((slot) => this.getBannerList(slot.type, slot.first)), this.onRefresh({ isTabClick: true })];
    // The sections appear together once their first replies are in (or the
    // wait is over), so that none arriving late pushes the others down.
    this.firstRoundPending = true;
    const showSections = () => {
      if (!this.firstRoundPending) return;
      this.firstRoundPending = false;
      if (!this.isClosed) this.update();
    };
    void Promise.allSettled(firstRound).then(showSections);
    setTimeout(showSections, kFirstRoundWaitMs);
    // The web has no update offer, so its checker is not even loaded there.
    if (Device.isWeb) return;
    try {
      // Loaded on demand: the update dialog is not part of the first screen.
      const { AppUpdateUtils } = await import('../../../update_app_utils/app_update_utils');
      await AppUpdateUtils.checkUpdate();
    } catch (e) {
      Logger.write(`update check: ${String(e)}`, true);
    }
  }

  async requestPermission(): Promise<void> {
    Logger.write((await this.requestLocationPermission()) ? '定位权限申请通过' : '定位权限申请不通过');
  }

  async requestLocationPermission(): Promise<boolean> {
    try {
      return (await LocationPermission.status()) === 'granted';
    } catch {
      return false;
    }
  }

  private _setLocationOption(): void {
    this.locationPlugin.setLocationOption({
      interval: 2000,
      needAddress: true,
      highAccuracy: true,
      onceLocation: false,
      pausesLocationUpdatesAutomatically: false,
      distanceFilter: -1,
      reducedAccuracyPurposeKey: 'AMapLocationScene',
    });
  }

  _startLocation(): void {
    this._setLocationOption();
    this.locating = true;
    this.locationPlugin.startLocation();
  }

  _stopLocation(): void {
    this.locating = false;
    this.locationPlugin.stopLocation();
  }

  onLocationResult(result: LocationResult | null | undefined): void {
    if (!result) return;
    Logger.write(`location: ${JSON.stringify(result)}`);
    // A city picked by hand stopped locating; a late fix must not undo it.
    if (!this.locating) return;
    const adCode = result.adCode;
    if (typeof adCode !== 'string' || adCode.length <= 2) return;
    this.adCode = adCode;
    this.cityCode = cityCodeOf(adCode);
    this.city = typeof result.city === 'string' ? result.city : null;
    this._stopLocation();
    this.update();
  }

  /** Connects the logged-in member; one run at a time. */
  connectRongClould(): Promise<void> {
    return (this.connecting ??= this.connectOnce().finally(() => {
      this.connecting = null;
    }));
  }

  /**
   * The member's messaging token. Fetched in the background, so without the
   * loading indicator: its dismissal would also wipe the login's own
   * confirmation, and the member is not kept waiting for it.
   */
  private async fetchToken(): Promise<string | null> {
    try {
      const token = await apiCall(new DioClient(), kGetUserToken, {
        loading: null,
        queryParameters: { userId: Preferences.getInt('keyUserId') },
        read: (body) => new JsonReader(body, 'getUserToken').text('data') ?? '',
      });
      return token ?? '';
    } catch (e) {
      Logger.write(`im token: ${(e as Error).name}`, true);
      // Not refused, only lost: worth asking again.
      return null;
    }
  }

  private retryTokenLater(): void {
    if (this.tokenRetry || this.isClosed) return;
    const delay = Math.min(kTokenRetryFirstMs * 2 ** this.tokenAttempts++, kTokenRetryMaxMs);
    this.tokenRetry = setTimeout(() => this.retryConnectNow(), delay);
  }

  private retryConnectNow(): void {
    if (this.tokenRetry) clearTimeout(this.tokenRetry);
    this.tokenRetry = null;
    if (!this.isClosed && LoginModelRepository.isLogin) void this.connectRongClould();
  }

  private async connectOnce(): Promise<void> {
    if (!LoginModelRepository.isLogin) return;
    const key = kRongAppKey();
    let cached = '';
    try {
      cached = Preferences.getString(key);
    } catch {
      // Something else under the key: fetch a fresh one.
    }
    let fetched = cached === '';
    let token = fetched ? await this.fetchToken() : cached;
    for (;;) {
      if (token === null) return this.retryTokenLater();
      if (token === '' || this.isClosed) return;
      this.tokenAttempts = 0;
      await Preferences.setString(key, token).catch(() => {});
      IM.setReceiveCallback(this.onMessage);
      IM.setTokenRefusedCallback?.(this.onImTokenRefused);
      let result;
      try {
        result = await IM.connect(token);
      } catch (e) {
        Logger.write(`im connect: ${String(e)}`, true);
        return;
      }
      if (result !== 'tokenIncorrect') return;
      // A refused token never works: drop it and ask for a new one, once.
      await Preferences.remove(key);
      if (fetched) return;
      fetched = true;
      token = await this.fetchToken();
    }
  }

  // ---------------------------------------------------------------- navigation

  goToScanPage(): void {
    void Nav.to(Pages.QRScanPage, { props: { title: '扫一扫' } });
  }

  goToMessagePage(): void {
    if (LoginModelRepository.isLogin) void Nav.to(Pages.MessageHomePage);
    else void Nav.toNamed(Routes.login);
  }

  goToHomeSearchPage(): void {
    void Nav.toNamed(Routes.homeSearch);
  }

  async goToCityListPage(): Promise<void> {
    const result = await Nav.toNamed<unknown>(Routes.city);
    if (!Array.isArray(result) || result[0] === undefined || result[0] === null) return;
    this.cityCode = String(result[0]);
    this.city = result[1] === undefined || result[1] === null ? null : String(result[1]);
    this.adCode = null;
    // The member's choice stands: locating stops here.
    this._stopLocation();
    eventBus.emit(kCityChangeEventBus);
    this.update();
  }

  goToProductDetailPage(goodsId: string | null | undefined, price: JsonNum | number | null | undefined): void {
    if (!hasPrice(price)) {
      ToastUtils.show(kCollectiveOnlyToast);
      return;
    }
    // An id that is not a whole number opens the product page without one.
    void Nav.to(Pages.ProductDetailPage, { props: { goodsId: wholeGoodsId(goodsId), fromStore: false, pageKey: `${Date.now()}` } });
  }

  goToMessageDetailPage(noticeId: number | null | undefined): void {
    void Nav.to(Pages.MessageDetailPage, { arguments: noticeId });
  }

  // ---------------------------------------------------------------- sections

  async getBannerList(bannerType: number, pageSize: number | null = null): Promise<void> {
    let entity;
    try {
      entity = await new HomeApi().getBannerList(bannerType, pageSize);
    } catch (e) {
      Logger.write(`banner ${bannerType}: ${String(e)}`, true);
      return;
    }
    if (!entity) return;
    await nextTask();
    if (this.isClosed) return;
    const list = entity.list;
    switch (bannerType) {
      case 2:
        this.swiperBannerList = list;
        break;
      case 8:
        this.iconBannerList = list;
        break;
      case 9:
        this.secondIconBannerList = list;
        break;
      case 4:
        this.adBannerList = list;
        break;
      case 5:
        this.newProductBannerList = list;
        if (list.length > 0) void this.fectNewRecommendProduct(list[0].urlText ?? null);
        break;
      case 10:
        this.topicBannerList = list;
        break;
      case 6:
        // Replaced, never appended: a pull-down must not repeat the tabs.
        this.midTabList = [new BannerInfo({ title: kFirstTabTitle }), ...list];
        if (this.midTabIndex >= this.midTabList.length) this.midTabIndex = 0;
        this.update([kMidTabbarGroup]);
        break;
      case 7:
        this.activityBannerList = list;
        if (list.length > 0) this.showActivityOnceToday(list[0]);
        break;
      default:
        return;
    }
    this.update();
  }

  private showActivityOnceToday(banner: BannerInfo): void {
    const today = localDay();
    let shown = '';
    try {
      shown = Preferences.getString(kHomeActivityDialogShowTimeKey);
    } catch {
      // Unreadable: treat as not shown today.
    }
    if (shown === today) return;
    void Preferences.setString(kHomeActivityDialogShowTimeKey, today).catch(() => {});
    showActivityDialog(banner, () => void homeBannerJump(banner));
  }

  async getNoticeList(): Promise<void> {
    try {
      const entity = await new HomeApi().getNoticeList(0);
      if (!entity) return;
      await nextTask();
      if (this.isClosed) return;
      this.noticeList = entity.list;
      this.update([kNoticeGroup]);
    } catch (e) {
      Logger.write(`notices: ${String(e)}`, true);
    }
  }

  async fectNewRecommendProduct(clubId: string | null): Promise<void> {
    try {
      const result = await new GeneralApi().getClubDetail(clubId, 1, { pageSize: 10 });
      await nextTask();
      if (result && !this.isClosed) this.newProductList = result.list;
    } catch (e) {
      Logger.write(`new products: ${String(e)}`, true);
    }
    this.update();
  }

  allRefresh(): Promise<unknown> {
    void this.getNoticeList();
    for (const slot of kBannerSlots) void this.getBannerList(slot.type, slot.refresh);
    this.selectTab(0);
    return this.onRefresh({ isTabClick: true });
  }

  private selectTab(index: number): void {
    if (index !== this.midTabIndex) this.tabToken++;
    this.midTabIndex = index;
  }

  /** First page of the selected tab; a pull-down after the first load reloads every section. */
  async onRefresh({ isTabClick }: { isTabClick?: boolean } = {}): Promise<void> {
    if (this.hasLoaded && !isTabClick) {
      await this.allRefresh();
      return;
    }
    const token = this.tabToken;
    const ok = await this.paging.refresh();
    if (!ok || token !== this.tabToken) return;
    this.hasLoaded = true;
    // "为您优选" is one reply: the list ends with it.
    if (this.midTabIndex === 0) this.refreshController.loadNoData();
    this.update();
  }

  async onLoadMore(): Promise<void> {
    // Nothing drawn yet (the terms refused, or the first page refused): a pull-up asks for that first page.
    if (!this.paging.loaded) return this.onRefresh({ isTabClick: true });
    // Goods of another tab are on screen until the new tab's first page arrives.
    if (this.listTab.token !== this.tabToken || this.midTabIndex === 0) {
      if (this.midTabIndex === 0 && this.listTab.token === this.tabToken) this.refreshController.loadNoData();
      return;
    }
    if (await this.paging.loadMore()) this.update();
  }

  /** One page of the selected tab. A reply for a tab no longer selected is dropped. */
  private async loadPage(page: number): Promise<readonly ProductInfo[] | null> {
    const token = this.tabToken;
    const tab = this.midTabIndex;
    const club = this.clubTypeInfo;
    let result: ClubListEntity | null;
    if (tab === 0) {
      result = await new GeneralApi().getIndexUserGoods();
    } else {
      const city = club?.clubType === 4 ? Number.parseInt(this.cityCode, 10) : undefined;
      result = await new GeneralApi().getClubDetail(this.clubId, page, { city: Number.isNaN(city) ? undefined : city });
    }
    await nextTask();
    if (token !== this.tabToken) throw new StaleTabReply();
    if (result && page === 1) this.listTab = { token, clubType: tab === 0 ? undefined : club?.clubType };
    return result ? result.list : null;
  }

  homeMidTabbarSelected(index: number): void {
    if (index === this.midTabIndex) return;
    this.selectTab(index);
    if (index === 0) void this.onRefresh({ isTabClick: true });
    else if (this.midTabList.length > 1) void this._fectClubTypeInfo(this.midTabList[index]?.urlText ?? null);
    this.update([kMidTabbarGroup]);
  }

  async _fectClubTypeInfo(clubId: string | null): Promise<void> {
    const token = this.tabToken;
    this.clubId = clubId;
    let club: ClubTypeInfo | null;
    try {
      club = await new GeneralApi().getClubInfo(clubId);
    } catch (e) {
      Logger.write(`club ${clubId ?? ''}: ${String(e)}`, true);
      return;
    }
    // Another tab was chosen meanwhile: this club's record belongs to no tab on screen.
    if (!club || token !== this.tabToken) return;
    this.clubTypeInfo = club;
    await this.onRefresh({ isTabClick: true });
  }

  /** The view of the goods on screen, decided by the club those goods came from. */
  homeMidViewSelected(): HomeMidView {
    if (this.listTab.token < 0 || this.listTab.clubType === undefined) return 'grid';
    switch (this.listTab.clubType) {
      case 0:
      case 2:
      case 4:
        return 'grid';
      case 1:
        return 'store';
      default:
        return 'none';
    }
  }
}

/** The reply of a tab that is no longer selected. */
export class StaleTabReply extends Error {
  constructor() {
    super('reply for a tab no longer selected');
    this.name = 'StaleTabReply';
  }
}
