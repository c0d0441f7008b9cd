/*
 * Drives the tea controller directly, with no page rendered, against a scripted backend, and
 * checks both the requests it sends and the state it keeps. The world, toasts, region file and
 * default replies are set up afresh before a test; open() then runs the two lifecycle hooks by
 * hand and waits for the start-up loads. Tests replace single entries in the shared answers table
 * to change what the next request gets, and read the latest goods request back through lastGoods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { resetWorld } from '../../../test_support/login_test_support';
import { DioClient, TransportError } from '../../../net/dio_client';
import { goodsPage, quietToasts, routeBackend, settle, stubRegionFile, type Answer, type Sent } from '../../../test_support/catalogue_test_support';
import { TingheTeaController } from './tinghe_tea_controller';

const kGoods = 'search/es/getGoodsList';
const kBanners = 'api/banner/getBannerList';
const kPicks = 'search/es/getBannerTeaRecommendGoods';
const kNext = 'api/saleGoodsCategory/getNextSaleGoodsCategoryList';

const tree = `{"status":"0","list":[
  {"categoryId":1119,"categoryName":"绿茶","children":[{"categoryId":1125,"categoryName":"蒸青绿茶"},{"categoryId":1126,"categoryName":"毛尖"}]},
  {"categoryId":1121,"categoryName":"黑茶","children":[{"categoryId":1129,"categoryName":"普洱熟茶"}]}]}`;
const banners = (n: number) => `{"status":"0","data":{"list":[${Array.from({ length: n }, (_, i) => `{"bannerId":${i + 1},"pic":"b${i}.png","urlType":2,"jumpType":1,"urlText":"1"}`).join(',')}]}}`;
/**
 * Picks come as a top-level list, so the goods page is reshaped: the nested data opening becomes
 * "list" and one of the two closing braces is cut, which keeps the JSON balanced.
 */
const picks = (n: number) => goodsPage(n).replace('"data":{"data":', '"list":').replace(/\}\}$/, '}');

let backend: ReturnType<typeof routeBackend>;
let answers: Record<string, (s: Sent) => Answer>;

function serve(overrides: Record<string, (s: Sent) => Answer> = {}) {
  answers = {
    [kGoods]: () => goodsPage(3),
    [kBanners]: (s) => banners(s.params.get('bannerType') === '50' ? 3 : 2),
    [kPicks]: () => picks(5),
    [kNext]: () => tree,
    ...overrides,
  };
  // The routes look up answers[k] when a request arrives rather than keeping the function. Only
  // paths present at this point get a route, so a later assignment can change a listed path but
  // cannot add one.
  backend = routeBackend(Object.fromEntries(Object.keys(answers).map((k) => [k, (s: Sent) => answers[k](s)])));
}

/**
 * Nothing else calls the hooks here. onReady does not wait for its loads, so the rounds of settle
 * let the replies and the region file arrive before a test looks at the lists.
 */
async function open() {
  const c = new TingheTeaController();
  c.onInit();
  c.onReady();
  for (let i = 0; i < 5; i++) await settle();
  return c;
}

const lastGoods = () => backend.last(kGoods)!.params;
const sortSent = () => [lastGoods().get('orderByType'), lastGoods().get('upOrDown')];

beforeEach(() => {
  resetWorld({ keyUserId: 7 });
  quietToasts();
  stubRegionFile();
  serve();
});
afterEach(() => vi.unstubAllGlobals());

describe('TingheTeaController start-up', () => {
  it('asks the two banner types, the picks, the goods with the channel settings, and fills the drawer lists', async () => {
    const c = await open();
    expect(backend.to(kBanners).map((s) => s.query)).toEqual([
      'bannerType=50&channelType=1&pageSize&pageIndex=1',
      'bannerType=51&channelType=1&pageSize=1&pageIndex=1',
    ]);
    // A bare key such as goodsName stands for a field not yet set, while lowestPrice= carries the
    // empty text of its input.
    expect(backend.to(kGoods)[0].query).toBe(
      'firstCategoryId=1118&pageIndex=1&pageSize=20&orderByType=0&goodsName&lowestPrice=&highestPrice=&oriPlace&oriPlaces&secondCategoryId&thirdCategoryId&upOrDown=0&supplierCode=G0571001181',
    );
    expect(backend.to(kNext)[0].query).toBe('categoryId=1118');
    expect([c.swiperBannerList.length, c.adBannerList.length, c.recommendList.length, c.productList.length]).toEqual([3, 2, 5, 3]);
    expect(c.sortIndex).toBe(0);
    // The reply holds two second-level entries; a leading "全部" makes three, and each of the three
    // starts its own children with "全部" too, so index 0 means no narrowing at both levels.
    expect(c.categoryList.map((e) => e.categoryName)).toEqual(['全部', '绿茶', '黑茶']);
    expect(c.categoryList.map((e) => e.children[0].categoryName)).toEqual(['全部', '全部', '全部']);
    expect(c.provinceList).toEqual(['全部', '浙江省', '云南省']);
    expect(c.cityList[1]).toEqual(['全部', '杭州市', '宁波市']);
  });

  it('a picks reply without goods keeps the strip; a banner reply without banners empties its list; failures keep what was shown', async () => {
    const c = await open();
    answers[kPicks] = () => picks(0);
    answers[kBanners] = () => '{"status":"0","data":{}}';
    await c.getBannerTeaRecommendGoods();
    await c.getBannerList(50);
    expect([c.recommendList.length, c.swiperBannerList.length]).toEqual([5, 0]);
    // A thrown transport error and a refused reply are two ways to get no data; getBannerList must
    // still resolve, and the earlier 2 wide banners and 5 picks must stay.
    answers[kBanners] = () => {
      throw new TransportError('网络异常，请稍后重试');
    };
    answers[kPicks] = () => ({ refuse: '暂无推荐' });
    await expect(c.getBannerList(51)).resolves.toBeUndefined();
    await c.getBannerTeaRecommendGoods();
    expect([c.adBannerList.length, c.recommendList.length]).toEqual([2, 5]);
  });
});

describe('TingheTeaController sort columns', () => {
  it('follows the sort table: price up, down, up; sales starts afresh; "综合" keeps the last direction', async () => {
    const c = await open();
    // Each row is a tap, the expected [sortIndex, priceIndex, saleCountIndex] and the expected
    // [orderByType, upOrDown]. Price sends 3 and sales 1; arrow 1 goes with direction 0 and arrow
    // 2 with direction 1. The last row sends direction 1 because sales was left on it, though both
    // arrows are back at 0.
    const steps: [() => void, (number | null)[], (string | null)[]][] = [
      [() => c.priceOnTap(), [1, 1, 0], ['3', '0']],
      [() => c.priceOnTap(), [1, 2, 0], ['3', '1']],
      [() => c.priceOnTap(), [1, 1, 0], ['3', '0']],
      [() => c.saleCountOnTap(), [2, 0, 1], ['1', '0']],
      [() => c.saleCountOnTap(), [2, 0, 2], ['1', '1']],
      [() => c.comprehensive(), [0, 0, 0], ['0', '1']],
    ];
    for (const [tap, state, sent] of steps) {
      tap();
      await settle();
      expect([c.sortIndex, c.priceIndex, c.saleCountIndex]).toEqual(state);
      expect(sortSent()).toEqual(sent);
    }
  });

  it('a reply held back past a newer sort is not shown', async () => {
    const c = await open();
    const post = vi.mocked(DioClient.prototype.post);
    const answer = post.getMockImplementation()!;
    // Replaced by the real resolver once the held post has its answer, hence the settle before
    // release() is called.
    let release = () => {};
    answers[kGoods] = () => goodsPage(2, { from: 100 });
    // The mocked post is wrapped for one call only, so just the price request is held while the
    // sales request runs normally.
    post.mockImplementationOnce(async (path, options) => {
      const reply = await answer(path, options);
      await new Promise<void>((r) => (release = r));
      return reply;
    });
    c.priceOnTap();
    answers[kGoods] = () => goodsPage(4, { from: 200 });
    c.saleCountOnTap();
    await settle();
    release();
    for (let i = 0; i < 3; i++) await settle();
    expect(c.productList.map((p) => p.goodsId)).toEqual([200, 201, 202, 203]);
  });
});

describe('TingheTeaController drawer', () => {
  it.each([
    ['province "全部" sends an empty oriPlace', 0, 0, ''],
    ['a province with city "全部" sends the province', 1, 0, '浙江省'],
    ['a province and a city are joined by one blank', 1, 2, '浙江省 宁波市'],
  ])('%s', async (_name, province, city, oriPlace) => {
    // The first confirm leaves "浙江省 杭州市" as the place, so each row proves that its own choice
    // overwrites an earlier one. The two price taps leave direction 1, which the sort check below
    // relies on.
    const c = await open();
    c.priceOnTap();
    c.priceOnTap();
    c.selectedProvince(1);
    c.selectedCity(1);
    c.confirm();
    c.selectedProvince(province);
    c.selectedCity(city);
    c.endDrawer.open();
    c.confirm();
    await settle();
    expect(lastGoods().get('oriPlace')).toBe(oriPlace);
    // The confirm clears the sort (no label red) and keeps the last direction.
    expect(c.sortIndex).toBeNull();
    expect(sortSent()).toEqual(['0', '1']);
    expect(c.endDrawer.isOpen).toBe(false);
  });

  it('sends the price texts and confirmed categories with the supplier code; a new second level puts the third back on "全部"', async () => {
    const c = await open();
    c.lowestPriceCtrl.text = '10';
    c.highestPriceCtrl.text = '12.5';
    // Index 1 is "绿茶" (1119), as 0 is "全部"; index 2 of its children is "毛尖" (1126), after "全部" and
    // "蒸青绿茶".
    c.selectedSecondCategory(1);
    c.selectedThirdCategory(2);
    expect([c.selectThirdCategoryName, c.selectThirdCategoryId]).toEqual(['毛尖', '1126']);
    c.confirm();
    await settle();
    const q = lastGoods();
    expect([q.get('lowestPrice'), q.get('highestPrice'), q.get('secondCategoryId'), q.get('thirdCategoryId'), q.get('supplierCode')]).toEqual(['10', '12.5', '1119', '1126', 'G0571001181']);
    c.selectedSecondCategory(2);
    expect([c.selectThirdCategoryIndex, c.selectThirdCategoryName, c.selectThirdCategoryId]).toEqual([0, '全部', '']);
    // The "全部" entry has no id, so both levels go out as empty texts after the confirm.
    c.selectedSecondCategory(0);
    c.confirm();
    await settle();
    expect([lastGoods().get('secondCategoryId'), lastGoods().get('thirdCategoryId')]).toEqual(['', '']);
  });

  it('resetting loads nothing and keeps the drawer open; the next pull sends empty prices and oriPlace "" but the last confirmed categories', async () => {
    const c = await open();
    c.lowestPriceCtrl.text = '5';
    c.selectedProvince(2);
    c.selectedSecondCategory(2);
    c.confirm();
    await settle();
    c.endDrawer.open();
    const before = backend.to(kGoods).length;
    c.resetting();
    await settle();
    expect(backend.to(kGoods)).toHaveLength(before);
    expect(c.endDrawer.isOpen).toBe(true);
    expect([c.provinceName, c.cityName, c.selectSecondCategoryName, c.selectThirdCategoryName]).toEqual(['全部', '全部', '全部', '全部']);
    // No confirm ran after the reset. The place is empty because resetting writes oriPlace itself,
    // while the category sent is still the confirmed 1121, since only confirm copies the pending
    // ids.
    await c.onRefresh();
    const q = lastGoods();
    expect([q.get('lowestPrice'), q.get('oriPlace'), q.get('secondCategoryId')]).toEqual(['', '', '1121']);
  });

  it('choosing another province shows "全部" as the pending city', async () => {
    const c = await open();
    c.selectedProvince(1);
    c.selectedCity(1);
    c.selectedProvince(2);
    expect([c.selectCityIndex, c.cityName]).toEqual([0, '全部']);
  });
});

describe('TingheTeaController paging and taps', () => {
  it.each([
    ['20 goods leave loading possible', 20, 'idle'],
    ['19 end the list', 19, 'noMore'],
  ])('%s', async (_name, n, status) => {
    // Set before open(), whose first load decides the status. The page size is 20, so a full page
    // may have a successor and 19 goods cannot.
    answers[kGoods] = () => goodsPage(n);
    const c = await open();
    expect(c.refreshController.loadStatus).toBe(status);
  });

  it('a failed load-more asks for the same page again; a transport failure never escapes', async () => {
    answers[kGoods] = () => goodsPage(20);
    const c = await open();
    answers[kGoods] = () => {
      throw new TransportError('网络异常，请稍后重试');
    };
    await expect(c.onLoadMore()).resolves.toBe(false);
    expect(c.refreshController.loadStatus).toBe('failed');
    answers[kGoods] = () => goodsPage(20, { from: 50 });
    await c.onLoadMore();
    // Page 2 appears twice: the failure did not move the page number on. The retry then appends 20
    // goods to the first 20.
    expect(backend.to(kGoods).map((s) => s.params.get('pageIndex'))).toEqual(['1', '2', '2']);
    expect(c.productList).toHaveLength(40);
  });

  it('opens the product page for any price, 0 included', async () => {
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const c = await open();
    c.goToProductDetailPage(5);
    expect(to).toHaveBeenCalledWith(Pages.ProductDetailPage, { props: { goodsId: 5, fromStore: false } });
  });

  it('a search sends the text, also an empty one', async () => {
    const c = await open();
    c.searchProduct('龙井');
    await settle();
    expect(lastGoods().get('goodsName')).toBe('龙井');
    c.searchProduct('');
    await settle();
    expect(lastGoods().get('goodsName')).toBe('');
  });
});
