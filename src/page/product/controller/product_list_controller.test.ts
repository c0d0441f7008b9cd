/*
 * Runs the real ProductListController through its start-up and user actions against a backend
 * stubbed by path, and checks both the query it sent and the state it holds afterwards. Each test
 * gets a fresh backend and toast spy, and some swap in their own backend before opening the page.
 * Requests finish asynchronously, so a test lets pending work settle before it reads a result. The
 * cases cover start-up arguments, the sort bar, the drawer's pending and applied choices, paging
 * and the price check before the product page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../framework/navigator';
import { Registry } from '../../../framework/registry';
import { resetWorld } from '../../../test_support/login_test_support';
import { Pages } from '../../../routes/pages';
import { HomeController } from '../../home/controller/home_controller';
import { ProductInfo } from '../entity/product_info';
import { goodsPage, quietToasts, routeBackend, settle, stubRegionFile } from '../../../test_support/catalogue_test_support';
import { ProductListController } from './product_list_controller';

/**
 * These paths serve both as the keys of the stubbed replies and as the names by which tests look
 * up recorded requests.
 */
const kGoods = 'search/es/getGoodsList';
const kClub = 'api/club/getClubDetail';
const kTree = 'api/saleGoodsCategory/getSaleGoodsCategoryList';

// Four first levels; the fourth (400) has second 410 with third 411.
const tree = `{"status":"0","saleGoodsCategoryList":[
  {"categoryId":100,"categoryName":"茶叶","children":[{"categoryId":110,"categoryName":"绿茶","children":[{"categoryId":111,"categoryName":"毛尖"}]}]},
  {"categoryId":200,"categoryName":"粮油","children":[]},
  {"categoryId":300,"categoryName":"菌菇"},
  {"categoryId":400,"categoryName":"蜂蜜","children":[{"categoryId":410,"categoryName":"天然蜂蜜","children":[{"categoryId":411,"categoryName":"百花蜜"}]}]}]}`;

/**
 * Assigned again in beforeEach. A test that needs other replies replaces backend before it calls
 * open, since the first load starts there.
 */
let backend: ReturnType<typeof routeBackend>;
let toast: ReturnType<typeof quietToasts>;

/**
 * Calls onInit before onReady, because the first load reads the fields that onInit fills from the
 * arguments. Several turns are settled since the drawer data is a chain: the region file first,
 * then the category tree.
 */
async function open(args?: Record<string, unknown>) {
  const c = new ProductListController(args);
  c.onInit();
  c.onReady();
  for (let i = 0; i < 5; i++) await settle();
  return c;
}

/**
 * Reads the newest request only, so a test must settle after an action before calling it;
 * otherwise it may see the query before.
 */
const goodsQuery = (source = kGoods) => backend.last(source)!.params;

beforeEach(() => {
  resetWorld({ keyUserId: 7 });
  toast = quietToasts();
  stubRegionFile();
  // The club reply is the same goods page with its inner "data" key renamed to "list", because the
  // controller reads reply.list for a club and reply.data for the plain search.
  backend = routeBackend({ [kGoods]: () => goodsPage(3), [kClub]: () => goodsPage(3).replace('"data":{"data":', '"data":{"list":'), [kTree]: () => tree });
});

afterEach(() => {
  // Restores stubbed globals, so that one test's replacements do not carry over into the next.
  vi.unstubAllGlobals();
});

describe('ProductListController start-up', () => {
  it('sends the plain search with every filter, unset ones as bare keys, and the goods name from the arguments', async () => {
    const c = await open({ goodsName: '蜂蜜' });
    // Compared as raw text because the form matters: an undefined filter is sent as a bare key
    // such as oriPlace, while an empty string is sent with an equals sign, as in lowestPrice=. The
    // encoded goodsName is 蜂蜜.
    expect(backend.to(kGoods)[0].query).toBe(
      'firstCategoryId&pageIndex=1&pageSize=20&orderByType=0&goodsName=%E8%9C%82%E8%9C%9C&lowestPrice=&highestPrice=&oriPlace&oriPlaces&secondCategoryId&thirdCategoryId&upOrDown=0',
    );
    expect(c.searchField.text).toBe('蜂蜜');
    expect(c.provinceNames).toEqual(['全部', '浙江省', '云南省']);
    // Index 1 is 浙江省, since index 0 belongs to the "全部" entry in both lists.
    expect(c.cityNames[1]).toEqual(['全部', '杭州市', '宁波市']);
  });

  it('builds the drawer tree with a "全部" head and "全部" in front of every level, and presets the argument ids', async () => {
    // The ids go in as text while the tree's JSON has numbers. The controller compares with ===,
    // so the match relies on the entities holding their ids as text.
    const c = await open({ categoryId: '400', categorySecondId: '410', categoryThirdId: '411' });
    expect(c.categoryTree.map((e) => e.categoryName)).toEqual(['全部', '茶叶', '粮油', '菌菇', '蜂蜜']);
    // The head entry carries its own second and third level, so choosing "全部" at the top still
    // leaves one row to show at each level below.
    expect(c.categoryTree[0].children[0].children.map((e) => e.categoryName)).toEqual(['全部']);
    expect(c.categoryTree[4].children.map((e) => e.categoryName)).toEqual(['全部', '天然蜂蜜']);
    expect(c.categoryTree[4].children[1].children.map((e) => e.categoryName)).toEqual(['全部', '百花蜜']);
    expect(c.categoryTree[4].children[0].categoryId).toBeUndefined();
    // 蜂蜜 is fourth in the reply and lands at 4 behind the head; 天然蜂蜜 and 百花蜜 are first in their
    // lists and land at 1 behind the "全部" put before them.
    expect([c.firstIndex, c.firstName, c.secondIndex, c.secondName, c.thirdIndex, c.thirdName]).toEqual([4, '蜂蜜', 1, '天然蜂蜜', 1, '百花蜜']);
    const q = goodsQuery();
    expect([q.get('firstCategoryId'), q.get('secondCategoryId'), q.get('thirdCategoryId')]).toEqual(['400', '410', '411']);
  });

  it.each([
    ['a club of type 4 sends the home city', 4, '330100'],
    ['a club of another type sends no city', 2, null],
  ])('%s', async (_name, clubType, city) => {
    // The city code is read from the registered HomeController, so it must be in place before the
    // page opens.
    Registry.put(new HomeController());
    await open({ clubId: '12', clubType });
    // The club source replaces the plain search; it does not add to it.
    expect(backend.to(kGoods)).toHaveLength(0);
    const q = goodsQuery(kClub);
    expect(q.get('clubId')).toBe('12');
    expect(q.get('city')).toBe(city);
    expect(q.get('pageSize')).toBe('20');
  });
});

describe('ProductListController sort bar', () => {
  it('alternates the direction per column, starts the other column ascending, and "综合" keeps the direction', async () => {
    const c = await open();
    // Columns after the tap: orderByType, upOrDown, priceState, salesState, sortColumn. The rows
    // share one controller, so each starts from the state the row above left. An active column
    // shows 1 for direction 0 and 2 for direction 1, the other one 0.
    const steps: [() => void, number, number, number, number, number | null][] = [
      [() => c.priceOnTap(), 3, 0, 1, 0, 1],
      [() => c.priceOnTap(), 3, 1, 2, 0, 1],
      [() => c.priceOnTap(), 3, 0, 1, 0, 1],
      [() => c.saleCountOnTap(), 1, 0, 0, 1, 2],
      [() => c.saleCountOnTap(), 1, 1, 0, 2, 2],
      [() => c.comprehensive(), 0, 1, 0, 0, 0],
    ];
    for (const [tap, order, dir, price, sales, column] of steps) {
      tap();
      await settle();
      const q = goodsQuery();
      // Page index 1 on every row shows that a tap starts the list again from the top.
      expect([q.get('orderByType'), q.get('upOrDown'), q.get('pageIndex')]).toEqual([String(order), String(dir), '1']);
      expect([c.sort.priceState, c.sort.salesState, c.sort.sortColumn]).toEqual([price, sales, column]);
    }
  });
});

describe('ProductListController sort without the list', () => {
  it('a sort whose list could not be had goes back, and the next tap asks for it again', async () => {
    // The reply function reads this flag at each request, so the same backend can turn from
    // refusing to answering in the middle of the test.
    let refuse = true;
    backend = routeBackend({ [kGoods]: () => (refuse ? { refuse: '网络异常，请稍后重试' } : goodsPage(3)), [kTree]: () => tree });
    const c = await open();
    c.priceOnTap();
    for (let i = 0; i < 3; i++) await settle();
    // The request did go out with order 3, yet the bar is back at its former state.
    expect([c.sort.sortColumn, c.sort.priceState, goodsQuery().get('orderByType')]).toEqual([0, 0, '3']);
    refuse = false;
    c.priceOnTap();
    for (let i = 0; i < 3; i++) await settle();
    // The refused tap does not count: the second one starts ascending with upOrDown 0, not
    // descending as a second successful tap would.
    expect([c.sort.sortColumn, c.sort.priceState, goodsQuery().get('orderByType'), goodsQuery().get('upOrDown')]).toEqual([1, 1, '3', '0']);
    expect(c.goodsList).toHaveLength(3);
  });
});

describe('ProductListController drawer', () => {
  it('sends place, categories and prices by what was chosen, and confirm clears the sort and closes the drawer', async () => {
    const c = await open();
    // Two taps leave the direction at 1, which lets the check after confirm show that the column
    // is cleared while the direction stays.
    c.priceOnTap();
    c.priceOnTap();
    c.openEndDrawer();
    c.setLowestPrice('1.5');
    c.setHighestPrice('30');
    c.selectedProvince(1);
    // City 2 of 浙江省 is 宁波市, behind "全部" and 杭州市, which gives the place "浙江省 宁波市".
    c.selectedCity(2);
    c.selectedFirstCategory(4);
    // Choosing a second level sets the third to "全部", whose id is empty; hence the empty
    // thirdCategoryId expected below.
    c.selectedSecondCategory(1);
    c.confirm();
    await settle();
    let q = goodsQuery();
    expect(c.endDrawer.isOpen).toBe(false);
    expect([c.sort.sortColumn, q.get('orderByType'), q.get('upOrDown')]).toEqual([null, '0', '1']);
    expect([q.get('oriPlace'), q.get('lowestPrice'), q.get('highestPrice')]).toEqual(['浙江省 宁波市', '1.5', '30']);
    expect([q.get('firstCategoryId'), q.get('secondCategoryId'), q.get('thirdCategoryId')]).toEqual(['400', '410', '']);

    // Another province puts the city back to "全部": the province alone is sent.
    c.selectedProvince(2);
    expect(c.cityName).toBe('全部');
    c.confirm();
    await settle();
    expect(goodsQuery().get('oriPlace')).toBe('云南省');

    // Province "全部" after a province filter sends an empty place.
    c.selectedProvince(0);
    c.confirm();
    await settle();
    q = goodsQuery();
    expect(q.get('oriPlace')).toBe('');
  });

  it('prices typed without confirm go with the next pull-down; reset empties them, keeps the drawer open and loads nothing', async () => {
    const c = await open();
    c.openEndDrawer();
    c.setLowestPrice('5');
    await c.onRefresh();
    expect(goodsQuery().get('lowestPrice')).toBe('5');
    // Counted after the pull-down, so any request made by the reset would change the number.
    const before = backend.to(kGoods).length;
    c.selectedFirstCategory(1);
    c.resetting();
    expect(backend.to(kGoods)).toHaveLength(before);
    expect(c.endDrawer.isOpen).toBe(true);
    // With a tree loaded, the reset ends on the "全部" entries, which makes the pending ids empty
    // strings rather than undefined.
    expect([c.lowestPrice, c.firstName, c.pendingFirstCategoryId, c.pendingSecondCategoryId, c.pendingThirdCategoryId]).toEqual(['', '全部', '', '', '']);
  });

  it('without a tree the category rows stay at "全部" and reset leaves the pending ids unset', async () => {
    backend = routeBackend({ [kGoods]: () => goodsPage(3), [kTree]: () => ({ refuse: '分类不可用' }) });
    const c = await open({ categoryId: '400' });
    expect(c.categoryTree).toEqual([]);
    expect(toast).toHaveBeenCalledWith('分类不可用');
    c.selectedFirstCategory(1);
    c.resetting();
    // The choice of row 1 was ignored, and the ids are undefined here because no "全部" entry exists
    // to turn them into empty strings.
    expect([c.firstName, c.pendingFirstCategoryId]).toEqual(['全部', undefined]);
  });
});

describe('ProductListController paging and the price gate', () => {
  // The page size is 20: a page of 19 is short and so the last one, while a full page of 20 may
  // have another behind it.
  it.each([
    [19, 'noMore'],
    [20, 'idle'],
  ])('a first page of %i goods leaves loading %s', async (n, status) => {
    backend = routeBackend({ [kGoods]: () => goodsPage(n), [kTree]: () => tree });
    const c = await open();
    expect(c.goodsList).toHaveLength(n);
    expect(c.paging.refreshController.loadStatus).toBe(status);
  });

  it('a search replaces the name and keeps the filters and the sort', async () => {
    const c = await open();
    c.saleCountOnTap();
    c.selectedProvince(1);
    c.confirm();
    // confirm cleared the sort, so the sales column is tapped again for the search to have a sort
    // to keep.
    c.saleCountOnTap();
    c.searchProduct('米');
    await settle();
    const q = goodsQuery();
    expect([q.get('goodsName'), q.get('oriPlace'), q.get('orderByType'), q.get('pageIndex')]).toEqual(['米', '浙江省', '1', '1']);
  });

  it('opens the product page only for a price above 0', async () => {
    const c = await open();
    // Replaces the navigation, so the test sees the target and its props without opening a page.
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    // This product has no price set, which counts the same as one that is not above 0.
    c.goToProductDetailPage(Object.assign(new ProductInfo(), { goodsId: 5 }));
    expect(toast).toHaveBeenCalledWith('该商品仅支持集采');
    expect(to).not.toHaveBeenCalled();
    c.goToProductDetailPage(c.goodsList[0]);
    expect(to).toHaveBeenCalledWith(Pages.ProductDetailPage, { props: { goodsId: 1, fromStore: false } });
  });
});
