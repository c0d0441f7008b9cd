// The tea channel: its banners and hot picks, and one supplier's tea goods,
// sorted and filtered by price, place and the tea category's second and
// third levels.
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { Registry } from '../../../framework/registry';
import { Pages } from '../../../routes/pages';
import { Logger } from '../../../shared/logger';
import { TextEditingController } from '../../../shared/text_controller';
import { EndDrawerState } from '../../../widget/end_drawer';
import { Paging } from '../../../widget/paging';
import { HomeApi } from '../../home/controller/home_api';
import type { BannerInfo } from '../../home/entity/banner_info';
import { CategoryInfo } from '../../home/entity/category_entity';
import { GoodsSort, tapSort, type ArrowState, type SortColumn, type SortHost } from '../../product/controller/goods_sort';
import { ProductApi } from '../../product/controller/product_api';
import { readProvinceCityFile } from '../../product/controller/province_city_file';
import type { ProductInfo } from '../../product/entity/product_info';

/**
 * Label of the entry at index 0 of the choice lists, meaning no narrowing at that level.
 */
const kAll = '全部';
/** The channel's first-level category (tea) and its supplier: server settings of the channel. */
export const kTeaCategoryId = '1118';
export const kTeaSupplierCode = 'G0571001181';
/** Banner types of the channel: the carousel and the wide banner. */
export const kTeaSwiperBannerType = 50;
export const kTeaAdBannerType = 51;

/**
 * Has no categoryId, so choosing it ends up sending an empty id. Each call without an argument
 * gets a new children array, which matters because children lists are extended in place.
 */
const allEntry = (children: CategoryInfo[] = []) => new CategoryInfo({ categoryName: kAll, children });

export class TingheTeaController extends Controller {
  readonly lowestPriceCtrl = new TextEditingController();
  readonly highestPriceCtrl = new TextEditingController();
  readonly sort = new GoodsSort();
  readonly endDrawer = new EndDrawerState();
  swiperBannerList: BannerInfo[] = [];
  /** Only the first is drawn. */
  adBannerList: BannerInfo[] = [];
  /** At most three are drawn. */
  recommendList: ProductInfo[] = [];
  /**
   * The filter values that goods requests send. Choices made in the drawer stay in the separate
   * pending fields below until confirm copies them here.
   */
  goodsName: string | undefined;
  oriPlace: string | undefined;
  categoryId: string | undefined;
  secondCategoryId: string | undefined;
  thirdCategoryId: string | undefined;
  supplierCode: string | undefined;

  /**
   * provinceList and cityList run in parallel: cityList[i] holds the cities of provinceList[i],
   * and index 0 stands for "全部". They must grow together.
   */
  provinceList: string[] = [kAll];
  cityList: string[][] = [[kAll]];
  provinceName = kAll;
  provinceSelected = false;
  selectProvinceIndex = 0;
  selectCityIndex = 0;
  citySelected = false;
  cityName = kAll;
  selectSecondCategoryIndex = 0;
  selectSecondCategoryName = kAll;
  thirdCategorySelected = false;
  selectThirdCategoryIndex = 0;
  selectThirdCategoryName = kAll;
  secondCategorySelected = false;
  categoryList: CategoryInfo[] = [];
  selectSecondCategoryId: string | undefined;
  selectThirdCategoryId: string | undefined;

  /**
   * The loader reads the fields when a page is asked for, so callers set their filter first and
   * then refresh, and later pages go out with whatever the fields hold by then. The price texts
   * come straight from the inputs, without a confirmed copy. A missing reply is handed on as null.
   */
  readonly paging = new Paging<ProductInfo>(
    async (page) =>
      (
        await new ProductApi().getGoodsList(this.categoryId, page, {
          orderByType: this.sort.orderByType,
          upOrDown: this.sort.upOrDown,
          goodsName: this.goodsName,
          lowestPrice: this.lowestPriceCtrl.text,
          highestPrice: this.highestPriceCtrl.text,
          oriPlace: this.oriPlace,
          secondCategoryId: this.secondCategoryId,
          thirdCategoryId: this.thirdCategoryId,
          supplierCode: this.supplierCode,
        })
      )?.data ?? null,
    () => this.update(),
  );

  static get to(): TingheTeaController {
    return Registry.find(TingheTeaController);
  }

  get productList(): readonly ProductInfo[] {
    return this.paging.items;
  }

  get refreshController() {
    return this.paging.refreshController;
  }
  /** Highlighted column: 0 "综合", 1 "价格", 2 "销量", null none (after a confirm). */
  get sortIndex(): SortColumn {
    return this.sort.sortColumn;
  }
  get priceIndex(): ArrowState {
    return this.sort.priceState;
  }
  get saleCountIndex(): ArrowState {
    return this.sort.salesState;
  }
  get orderByType(): number {
    return this.sort.orderByType;
  }
  get upOrDown(): number {
    return this.sort.upOrDown;
  }

  /** The cities of the pending province, "全部" first. */
  get provinceCities(): readonly string[] {
    return this.cityList[this.selectProvinceIndex] ?? [kAll];
  }

  /** The children of the pending second-level entry. */
  get thirdList(): readonly CategoryInfo[] {
    return this.categoryList[this.selectSecondCategoryIndex]?.children ?? [];
  }

  /**
   * Must run before onReady: the first goods request reads both values, and nothing else in this
   * class sets them.
   */
  override onInit(): void {
    this.categoryId = kTeaCategoryId;
    this.supplierCode = kTeaSupplierCode;
  }

  /**
   * Starts six independent loads without waiting, so they may finish in any order; each fills its
   * own part of the state.
   */
  override onReady(): void {
    void this.getBannerList(kTeaSwiperBannerType);
    void this.getBannerList(kTeaAdBannerType, 1);
    void this.getBannerTeaRecommendGoods();
    void this.onRefresh();
    void this.getSaleGoodsCategoryList();
    void this.loadRegions();
  }

  /** A reply replaces that banner list, also with none; a refusal or failure keeps it. */
  async getBannerList(bannerType: number, pageSize?: number): Promise<void> {
    try {
      const reply = await new HomeApi().getBannerList(bannerType, pageSize);
      if (!reply) return;
      if (bannerType === kTeaSwiperBannerType) this.swiperBannerList = reply.list;
      else if (bannerType === kTeaAdBannerType) this.adBannerList = reply.list;
      this.update();
    } catch (e) {
      Logger.write(String(e), true);
    }
  }

  /** Only a reply with goods replaces the strip. */
  async getBannerTeaRecommendGoods(): Promise<void> {
    try {
      const reply = await new HomeApi().getBannerTeaRecommendGoods();
      if (!reply || reply.list.length === 0) return;
      this.recommendList = reply.list;
      this.update();
    } catch (e) {
      Logger.write(String(e), true);
    }
  }

  /**
   * Appends to both lists in step, which keeps their indexes matched: "浙江省" as the first province
   * lands at index 1, with its cities at cityList[1] behind "全部". A second call would append the
   * provinces again.
   */
  private async loadRegions(): Promise<void> {
    for (const p of await readProvinceCityFile()) {
      this.provinceList.push(p.label);
      this.cityList.push([kAll, ...p.children.map((c) => c.label)]);
    }
  }

  async getSaleGoodsCategoryList(): Promise<void> {
    try {
      const reply = await new HomeApi().getNextSaleGoodsCategoryList(Number(kTeaCategoryId));
      if (!reply) return;
      // The reply's own entries are changed here, before they go into categoryList. The "全部" entry
      // gets one "全部" child as well, so the third level has an entry at index 0 whichever second
      // level is pending. Two entries in the reply give a list of three.
      for (const second of reply.list) second.children.unshift(allEntry());
      this.categoryList = [allEntry([allEntry()]), ...reply.list];
      this.update();
    } catch (e) {
      Logger.write(String(e), true);
    }
  }

  onRefresh(): Promise<boolean> {
    return this.paging.refresh();
  }

  onLoadMore(): Promise<boolean> {
    return this.paging.loadMore();
  }

  comprehensive(): void {
    tapSort(this.sort, (s) => s.comprehensive(), this.sortHost);
  }

  priceOnTap(): void {
    tapSort(this.sort, (s) => s.priceOnTap(), this.sortHost);
  }

  saleCountOnTap(): void {
    tapSort(this.sort, (s) => s.saleCountOnTap(), this.sortHost);
  }

  /**
   * What tapSort is given of this controller. The functions read the state when called, not when
   * the object is made; redraw names only 'midTabbarView', and reload hands back the promise of
   * the refresh.
   */
  private readonly sortHost: SortHost = {
    redraw: () => this.update(['midTabbarView']),
    reload: () => this.onRefresh(),
    failed: () => this.paging.refreshController.refreshStatus === 'failed',
    closed: () => this.isClosed,
  };

  /**
   * The text stays in goodsName, so later sorts, confirms and further pages keep searching for it
   * until another search; an empty text replaces it too.
   */
  searchProduct(text: string): void {
    this.goodsName = text;
    void this.onRefresh();
  }

  openEndDrawer(): void {
    this.endDrawer.open();
  }

  /** The channel opens every product, whatever its price. */
  goToProductDetailPage(goodsId: number | undefined): void {
    void Nav.to(Pages.ProductDetailPage, { props: { goodsId, fromStore: false } });
  }

  // ---- drawer ----
  onProvinceSelected(): void {
    this.provinceSelected = !this.provinceSelected;
    this.update();
  }
  onCitySelected(): void {
    this.citySelected = !this.citySelected;
    this.update();
  }
  onSecondCategorySelected(): void {
    this.secondCategorySelected = !this.secondCategorySelected;
    this.update();
  }
  onThirdCategorySelected(): void {
    this.thirdCategorySelected = !this.thirdCategorySelected;
    this.update();
  }

  /**
   * Changes only the pending choice; no request goes out. The index is set before provinceCities
   * is read, as that getter depends on it. The city goes back to index 0 because an index from the
   * old province could point at another city or at none.
   */
  selectedProvince(index: number): void {
    this.selectProvinceIndex = index;
    this.provinceName = this.provinceList[index] ?? kAll;
    this.selectCityIndex = 0;
    this.cityName = this.provinceCities[0] ?? kAll;
    this.update();
  }

  /**
   * Looks the name up among the pending province's cities, so the province has to be chosen first:
   * under "浙江省", index 2 gives "宁波市".
   */
  selectedCity(index: number): void {
    this.selectCityIndex = index;
    this.cityName = this.provinceCities[index] ?? kAll;
    this.update();
  }

  /** A new second level puts the third back on its "全部". */
  selectedSecondCategory(index: number): void {
    const entry = this.categoryList[index];
    // Set before selectedThirdCategory(0), which reads thirdList through this index and also does
    // the redraw.
    this.selectSecondCategoryIndex = index;
    this.selectSecondCategoryName = entry?.categoryName ?? '';
    this.selectSecondCategoryId = entry?.categoryId ?? '';
    this.selectedThirdCategory(0);
  }

  selectedThirdCategory(index: number): void {
    const entry = this.thirdList[index];
    this.selectThirdCategoryIndex = index;
    this.selectThirdCategoryName = entry?.categoryName ?? '';
    // An entry without an id, such as "全部", gives an empty text, not undefined.
    this.selectThirdCategoryId = entry?.categoryId ?? '';
    this.update();
  }

  /** "重置": nothing is loaded; "确定" applies it. Without a category list the category choice keeps its start. */
  resetting(): void {
    this.lowestPriceCtrl.text = '';
    this.highestPriceCtrl.text = '';
    // Written directly to the request field, so it takes effect on the next load even without a
    // confirm; the confirmed category ids are left for confirm to replace.
    this.oriPlace = '';
    this.selectSecondCategoryId = undefined;
    this.selectThirdCategoryId = undefined;
    this.selectedProvince(0);
    this.selectedCity(0);
    // With an empty list the selections would set the category names to an empty text instead of
    // "全部". With a filled one they also turn the ids cleared above into empty texts.
    if (this.categoryList.length > 0) {
      this.selectedSecondCategory(0);
      this.selectedThirdCategory(0);
    }
    this.update();
  }

  confirm(): void {
    this.sort.clear();
    // Index 0 drops the place. Otherwise city index 0 sends the province alone, "浙江省", and city
    // index 2 sends "浙江省 宁波市".
    if (this.selectProvinceIndex === 0) this.oriPlace = '';
    else this.oriPlace = this.selectCityIndex !== 0 ? `${this.provinceName} ${this.cityName}` : this.provinceName;
    this.secondCategoryId = this.selectSecondCategoryId;
    this.thirdCategoryId = this.selectThirdCategoryId;
    this.endDrawer.close();
    this.update();
    // Comes last, since the loader reads the sort and the filter fields set above.
    void this.onRefresh();
  }
}
