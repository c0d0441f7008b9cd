// The general goods list: search results, a club's goods or a category's
// goods, with the sort bar and the drawer's price, place and category
// filters. The source (plain search or club) is fixed for the page's life.
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { Registry } from '../../../framework/registry';
import { GeneralApi } from '../../../net/general_api';
import { JsonNum, isJsonObject, textForm, type JsonValue } from '../../../net/json';
import { Pages } from '../../../routes/pages';
import { Logger } from '../../../shared/logger';
import { ToastUtils } from '../../../shared/toast_utils';
import { TextEditingController } from '../../../shared/text_controller';
import { EndDrawerState } from '../../../widget/end_drawer';
import { Paging } from '../../../widget/paging';
import { HomeApi } from '../../home/controller/home_api';
import { HomeController } from '../../home/controller/home_controller';
import { CategoryInfo } from '../../home/entity/category_entity';
import { hasPrice } from '../../home/widget/product_item_widget';
import type { ProductInfo } from '../entity/product_info';
import { GoodsSort, tapSort, type SortHost } from './goods_sort';
import { ProductApi } from './product_api';
import { readProvinceCityFile } from './province_city_file';

/**
 * The label of index 0 in each drawer list. The code tells "no filter" by that index or by a
 * missing id, not by comparing this text.
 */
export const kAll = '全部';

/** The club of type 4 lists the goods of the home city. */
export const kCityClubType = 4;

/**
 * Names the keys that onInit looks for. The constructor takes an unknown value, so nothing
 * guarantees these types at run time and each key is checked there.
 */
export interface ProductListArguments {
  clubId?: string;
  categoryId?: string;
  clubType?: number;
  bannerPic?: string;
  categorySecondId?: string;
  categoryThirdId?: string;
  goodsName?: string;
}

/**
 * The default parameter makes a new array for each call. That matters because the tree is built
 * with unshift, and a shared array would gather entries from several nodes.
 */
const allEntry = (children: CategoryInfo[] = []) => new CategoryInfo({ categoryName: kAll, children });

/** An id argument in its text form; absent stays absent. */
function idText(v: unknown): string | undefined {
  // Ids are compared and sent as text, so 400 becomes "400". A JsonNum gives its own text, which
  // avoids a round trip through a number that could lose digits of a long id.
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  if (v instanceof JsonNum) return v.text;
  return textForm(v as JsonValue);
}

/** The home city's code as an integer, or none when it is not a whole number. */
function homeCityCode(): number | undefined {
  const code = Registry.maybeFind(HomeController)?.cityCode ?? '';
  // Without a HomeController the code is empty, fails the pattern and gives undefined. Blanks
  // around the digits are accepted: " 330100 " gives 330100.
  return /^\d+$/.test(code.trim()) ? Number(code.trim()) : undefined;
}

/**
 * Keeps two sets of filter values. The applied ones go out with each request; the drawer's choices
 * are pending and reach the applied set only in confirm. The price fields are the exception, with
 * a single copy that is sent as it stands. Requests run through paging, which calls loadPage, and
 * loadPage reads the fields at that moment, so a change must be stored before a refresh is
 * started.
 */
export class ProductListController extends Controller {
  clubId: string | undefined;
  clubType: number | undefined;
  bannerPic: string | undefined;
  goodsName: string | undefined;
  readonly searchField = new TextEditingController();

  // Applied filter.
  categoryId: string | undefined;
  secondCategoryId: string | undefined;
  thirdCategoryId: string | undefined;
  oriPlace: string | undefined;
  /** The drawer's price fields, read at every request. */
  lowestPrice = '';
  highestPrice = '';

  readonly sort = new GoodsSort();
  readonly endDrawer = new EndDrawerState();

  // Drawer data.
  provinceNames: string[] = [kAll];
  /**
   * Runs parallel to provinceNames: entry i holds the cities of province i, so both must grow
   * together.
   */
  cityNames: string[][] = [[kAll]];
  categoryTree: CategoryInfo[] = [];

  // Drawer choices, pending until confirm.
  provinceIndex = 0;
  provinceName = kAll;
  cityIndex = 0;
  cityName = kAll;
  firstIndex = 0;
  firstName = kAll;
  /**
   * Undefined means that no argument or choice has set it; an empty string means "全部" was chosen.
   * The two other pending ids follow the same rule.
   */
  pendingFirstCategoryId: string | undefined;
  secondIndex = 0;
  secondName = kAll;
  pendingSecondCategoryId: string | undefined;
  thirdIndex = 0;
  thirdName = kAll;
  pendingThirdCategoryId: string | undefined;
  provinceOpen = false;
  cityOpen = false;
  firstOpen = false;
  secondOpen = false;
  thirdOpen = false;

  /**
   * loadPage gives null when no list could be had, which is different from an empty list, a valid
   * page without goods.
   */
  readonly paging = new Paging<ProductInfo>(
    (page) => this.loadPage(page),
    () => this.update(),
  );

  constructor(private readonly argument?: unknown) {
    super();
  }

  static get to(): ProductListController {
    return Registry.find(ProductListController);
  }

  get goodsList(): readonly ProductInfo[] {
    return this.paging.items;
  }

  get isClub(): boolean {
    // Tests only for undefined, so an empty club id would still select the club source.
    return this.clubId !== undefined;
  }

  /**
   * Must run before onReady, whose first request already uses these fields. Without arguments the
   * defaults stand, which gives an unfiltered plain search.
   */
  override onInit(): void {
    const a = this.argument;
    if (a === undefined || a === null) return;
    if (typeof a !== 'object' || Array.isArray(a)) {
      Logger.write(`ProductListPage: arguments ${String(a)} are not a map`, true);
      return;
    }
    const m = (isJsonObject(a) ? a : (a as Record<string, unknown>)) as Record<string, unknown>;
    this.clubId = idText(m.clubId);
    this.categoryId = idText(m.categoryId);
    this.secondCategoryId = idText(m.categorySecondId);
    this.thirdCategoryId = idText(m.categoryThirdId);
    // The pending ids start from the arguments, so a confirm that never touched the category rows
    // keeps the category the page was opened with.
    this.pendingFirstCategoryId = this.categoryId;
    this.pendingSecondCategoryId = this.secondCategoryId;
    this.pendingThirdCategoryId = this.thirdCategoryId;
    // A JSON number is unwrapped first. Anything that is still no number, the text "4" included,
    // leaves the type undefined, and then no city is sent.
    const type = m.clubType instanceof JsonNum ? m.clubType.toNumber() : m.clubType;
    this.clubType = typeof type === 'number' ? type : undefined;
    this.bannerPic = typeof m.bannerPic === 'string' && m.bannerPic !== '' ? m.bannerPic : undefined;
    this.goodsName = typeof m.goodsName === 'string' ? m.goodsName : undefined;
    this.searchField.text = this.goodsName ?? '';
  }

  override onReady(): void {
    // The list does not wait for the drawer data: it needs only the argument ids, while the tree
    // supplies names and choices.
    void this.onRefresh();
    void this.loadDrawerData();
  }

  private async loadDrawerData(): Promise<void> {
    const provinces = await readProvinceCityFile();
    if (this.isClosed) return;
    // Appends to the arrays behind their "全部" entry, so a second run would list every province
    // twice. A province with 杭州市 and 宁波市 adds the row 全部, 杭州市, 宁波市.
    for (const p of provinces) {
      this.provinceNames.push(p.label);
      this.cityNames.push([kAll, ...p.children.map((c) => c.label)]);
    }
    await this.getSaleGoodsCategoryList();
  }

  /**
   * Asks the source of this page for one page of goods. Both sources share the sort, name, price
   * and place filters and differ in how the first category is passed and where the reply keeps its
   * list.
   */
  private async loadPage(page: number): Promise<readonly ProductInfo[] | null> {
    const common = {
      orderByType: this.sort.orderByType,
      upOrDown: this.sort.upOrDown,
      goodsName: this.goodsName,
      lowestPrice: this.lowestPrice,
      highestPrice: this.highestPrice,
      oriPlace: this.oriPlace,
      secondCategoryId: this.secondCategoryId,
      thirdCategoryId: this.thirdCategoryId,
    };
    // The club request takes the first category among its filters and may carry a city; the plain
    // search takes the category as its first argument and has no city.
    if (this.isClub) {
      const reply = await new GeneralApi().getClubDetail(this.clubId, page, {
        ...common,
        firstCategoryId: this.categoryId,
        city: this.clubType === kCityClubType ? homeCityCode() : undefined,
      });
      return reply?.list ?? null;
    }
    const reply = await new ProductApi().getGoodsList(this.categoryId, page, common);
    return reply?.data ?? null;
  }

  onRefresh(): Promise<boolean> {
    return this.paging.refresh();
  }

  onLoadMore(): Promise<boolean> {
    return this.paging.loadMore();
  }

  // The club source pages the same way; the names are kept for the page's two bindings.
  onClubRefresh(): Promise<boolean> {
    return this.onRefresh();
  }

  onClubLoadMore(): Promise<boolean> {
    return this.onLoadMore();
  }

  comprehensive(): void {
    // The sort bar methods hand tapSort only the change to make; redrawing, reloading and checking
    // the outcome go through sortHost.
    tapSort(this.sort, (s) => s.comprehensive(), this.sortHost);
  }

  priceOnTap(): void {
    tapSort(this.sort, (s) => s.priceOnTap(), this.sortHost);
  }

  saleCountOnTap(): void {
    tapSort(this.sort, (s) => s.saleCountOnTap(), this.sortHost);
  }

  /**
   * Callbacks rather than values, so failed and closed report the state at the time they are
   * called, after the reload, and not the state at the tap.
   */
  private readonly sortHost: SortHost = {
    redraw: () => this.update(['midTabbarView']),
    reload: () => this.onRefresh(),
    failed: () => this.paging.refreshController.refreshStatus === 'failed',
    closed: () => this.isClosed,
  };

  searchProduct(text: string): void {
    // Only the name changes; sort and filters stay as they are for the new search.
    this.goodsName = text;
    void this.onRefresh();
  }

  openEndDrawer(): void {
    this.endDrawer.open();
  }

  goToProductDetailPage(product: ProductInfo): void {
    // Goods without a usable price get the notice and no product page.
    if (!hasPrice(product.price)) {
      ToastUtils.show('该商品仅支持集采');
      return;
    }
    // With fromStore false, the product page's store button opens the store instead of going back.
    void Nav.to(Pages.ProductDetailPage, { props: { goodsId: product.goodsId, fromStore: false } });
  }

  setLowestPrice(text: string): void {
    // Kept as typed, without parsing. No load starts here, but the next request sends the text
    // even if confirm is never pressed.
    this.lowestPrice = text;
    this.update();
  }

  setHighestPrice(text: string): void {
    this.highestPrice = text;
    this.update();
  }

  /** Builds the drawer's tree: every level begins with a "全部" entry without id; the argument ids are matched. */
  async getSaleGoodsCategoryList(): Promise<void> {
    // A failure or an empty reply leaves the tree empty, and the category pickers then ignore
    // choices.
    let reply;
    try {
      reply = await new HomeApi().getSaleGoodsCategoryList();
    } catch (e) {
      Logger.write(String(e), true);
      return;
    }
    if (!reply) return;
    // Nested three levels deep, so that with "全部" chosen at the top secondList and thirdList still
    // hold one entry each.
    const head = allEntry([allEntry([allEntry()])]);
    const entries = reply.saleGoodsCategoryList;
    entries.forEach((f, fi) => {
      if (this.categoryId !== undefined && f.categoryId === this.categoryId) {
        this.firstName = f.categoryName ?? '';
        // The head is put in front only after this loop, hence the + 1: the fourth category has fi
        // 3 and ends at index 4.
        this.firstIndex = fi + 1;
      }
      // Done before the loop over the children, so si already counts the "全部" entry and needs no +
      // 1. The loop also visits that new entry and gives it a "全部" child of its own.
      f.children.unshift(allEntry());
      f.children.forEach((s, si) => {
        s.children.unshift(allEntry());
        // The check for undefined is needed because "全部" entries have no id: without it, an absent
        // argument would equal them and count as a match.
        if (this.secondCategoryId !== undefined && s.categoryId === this.secondCategoryId) {
          this.secondName = s.categoryName ?? '';
          this.secondIndex = si;
        }
        s.children.forEach((t, ti) => {
          if (this.thirdCategoryId !== undefined && t.categoryId === this.thirdCategoryId) {
            this.thirdName = t.categoryName ?? '';
            this.thirdIndex = ti;
          }
        });
      });
    });
    this.categoryTree = [head, ...entries];
    this.update();
  }

  // ---- drawer rows ----
  onProvinceSelected(): void {
    // Only folds or unfolds the row, as do the four methods below; the choice itself is made in
    // selectedProvince and its siblings.
    this.provinceOpen = !this.provinceOpen;
    this.update();
  }
  onCitySelected(): void {
    this.cityOpen = !this.cityOpen;
    this.update();
  }
  onFirstCategorySelected(): void {
    this.firstOpen = !this.firstOpen;
    this.update();
  }
  onSecondCategorySelected(): void {
    this.secondOpen = !this.secondOpen;
    this.update();
  }
  onThirdCategorySelected(): void {
    this.thirdOpen = !this.thirdOpen;
    this.update();
  }

  /** The cities of the chosen province, "全部" first. */
  get cityList(): readonly string[] {
    return this.cityNames[this.provinceIndex] ?? [kAll];
  }
  get secondList(): readonly CategoryInfo[] {
    // Depends on firstIndex, as thirdList depends on both indexes, so an index must be set before
    // the list below it is read.
    return this.categoryTree[this.firstIndex]?.children ?? [];
  }
  get thirdList(): readonly CategoryInfo[] {
    return this.secondList[this.secondIndex]?.children ?? [];
  }

  selectedProvince(i: number): void {
    this.provinceIndex = i;
    this.provinceName = this.provinceNames[i] ?? kAll;
    // The old city index would point into another province's list, so the city returns to the
    // first entry. provinceIndex is set above because cityList reads it.
    this.cityIndex = 0;
    this.cityName = this.cityList[0] ?? kAll;
    this.update();
  }

  selectedCity(i: number): void {
    this.cityIndex = i;
    this.cityName = this.cityList[i] ?? kAll;
    this.update();
  }

  // Without a tree the category levels have nothing to choose from and stay as they are.
  selectedFirstCategory(i: number): void {
    if (this.categoryTree.length === 0) return;
    const entry = this.categoryTree[i];
    // Set before the call below, which looks up its entry through secondList and so through this
    // index.
    this.firstIndex = i;
    this.firstName = entry?.categoryName ?? '';
    // "全部" has no id and gives an empty string, which marks a deliberate choice of no category.
    this.pendingFirstCategoryId = entry?.categoryId ?? '';
    // Each level resets the one beneath it, and the last one redraws. Choosing 蜂蜜 with id 400
    // leaves the pending ids at "400", "" and "".
    this.selectedSecondCategory(0);
  }

  selectedSecondCategory(i: number): void {
    if (this.categoryTree.length === 0) return;
    const entry = this.secondList[i];
    this.secondIndex = i;
    this.secondName = entry?.categoryName ?? '';
    this.pendingSecondCategoryId = entry?.categoryId ?? '';
    this.selectedThirdCategory(0);
  }

  selectedThirdCategory(i: number): void {
    if (this.categoryTree.length === 0) return;
    const entry = this.thirdList[i];
    this.thirdIndex = i;
    this.thirdName = entry?.categoryName ?? '';
    // The end of the chain: whichever level was chosen, this id is set last, and the single redraw
    // follows.
    this.pendingThirdCategoryId = entry?.categoryId ?? '';
    this.update();
  }

  /** "重置": the drawer stays open and nothing is loaded. */
  resetting(): void {
    this.lowestPrice = '';
    this.highestPrice = '';
    // Prices and place are cleared in the values that requests send, whereas the applied category
    // ids change only at confirm.
    this.oriPlace = '';
    // Cleared before the picks below. With a tree, those picks turn the ids into empty strings;
    // without one they return early and the ids stay undefined.
    this.pendingFirstCategoryId = undefined;
    this.pendingSecondCategoryId = undefined;
    this.pendingThirdCategoryId = undefined;
    this.selectedProvince(0);
    this.selectedCity(0);
    this.selectedFirstCategory(0);
    this.selectedSecondCategory(0);
    this.selectedThirdCategory(0);
    this.update();
  }

  /** "确定": clears the sort, applies place and categories, closes the drawer, loads page 1. */
  confirm(): void {
    this.sort.clear();
    // Province 0 is "全部" and gives an empty place. Province 浙江省 with city 2 gives "浙江省 宁波市", and
    // with city 0 just "浙江省".
    if (this.provinceIndex === 0) this.oriPlace = '';
    else this.oriPlace = this.cityIndex !== 0 ? `${this.provinceName} ${this.cityName}` : this.provinceName;
    // The pending ids are copied here, ahead of the refresh at the end, because loadPage reads the
    // applied fields.
    this.categoryId = this.pendingFirstCategoryId;
    this.secondCategoryId = this.pendingSecondCategoryId;
    this.thirdCategoryId = this.pendingThirdCategoryId;
    this.endDrawer.close();
    this.update();
    void this.onRefresh();
  }
}
