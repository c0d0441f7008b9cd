// The search screen's state: the device's search history, the server's hot
// words and the search type (goods or suppliers) that decides the result page.
import { Controller } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { Registry } from '../../framework/registry';
import { Pages } from '../../routes/pages';
import { Logger } from '../../shared/logger';
import { ZRTDialog } from '../../shared/zrt_dialog';
import type { DialogHandle } from '../../shared/base_dialog';
import { HomeApi } from '../../page/home/controller/home_api';
import type { HotSearchInfo } from '../../page/home/entity/hot_search_entity';
import { showSearchTypeSheet } from '../widget/search_type_sheet';
import { HomeSearchRepository } from './home_search_repository';

export const kSearchGoods = 0;
export const kSearchSuppliers = 1;
export const kMaxHistory = 10;
export const kClearHistoryText = '确定要删除所有搜索历史记录吗？';

export class HomeSearchController extends Controller {
  /** Newest first, no duplicates, at most 10 after an insertion. */
  historyList: string[] = [];
  hotSearchList: HotSearchInfo[] = [];
  searchType = kSearchGoods;
  /** Highlighted in the type sheet; "确定" applies it. */
  pendingSearchType = kSearchGoods;
  private sheet: DialogHandle | null = null;

  static get to(): HomeSearchController {
    return Registry.find(HomeSearchController);
  }

  override onInit(): void {
    this.historyList = new HomeSearchRepository().getSearchHositoryList();
  }

  override onReady(): void {
    void this.loadHotSearch();
  }

  override onClose(): void {
    this.sheet?.close();
    this.sheet = null;
  }

  /** A refused or unreadable reply leaves the hot block empty; history and search go on. */
  async loadHotSearch(): Promise<void> {
    try {
      const reply = await new HomeApi().getHotSearchList();
      if (!reply) return;
      this.hotSearchList = reply.data;
      this.update();
    } catch (e) {
      Logger.write(String(e), true);
    }
  }

  private store(): void {
    void new HomeSearchRepository().setSearchHositoryList(this.historyList);
  }

  insertSearchItem(text: string): void {
    const at = this.historyList.indexOf(text);
    if (at >= 0) this.historyList.splice(at, 1);
    this.historyList.unshift(text);
    if (this.historyList.length > kMaxHistory) this.historyList.pop();
    this.update();
    this.store();
  }

  /** Records a non-empty text as typed, then opens the result page of the type in force. */
  searchProduct(text: string): void {
    if (text !== '') this.insertSearchItem(text);
    if (this.searchType === kSearchSuppliers) void Nav.to(Pages.SupplierListPage, { arguments: text });
    else void Nav.to(Pages.ProductListPage, { arguments: { goodsName: text } });
  }

  removeSearchItem(text: string): void {
    const at = this.historyList.indexOf(text);
    if (at >= 0) this.historyList.splice(at, 1);
    this.update();
    this.store();
  }

  removeAllSearchItem(): void {
    ZRTDialog.show(kClearHistoryText, () => {
      this.historyList = [];
      this.update();
      this.store();
    });
  }

  searchTypeSelected(): void {
    if (this.sheet) return;
    this.sheet = showSearchTypeSheet(this, () => {
      this.sheet = null;
    });
  }

  pickSearchType(type: number): void {
    this.pendingSearchType = type === kSearchSuppliers ? kSearchSuppliers : kSearchGoods;
  }

  /** The sheet's "确定": applies the highlighted type and closes the sheet (never a page). */
  changeSearchType(): void {
    this.searchType = this.pendingSearchType;
    const sheet = this.sheet;
    this.sheet = null;
    sheet?.close();
    this.update();
  }
}
