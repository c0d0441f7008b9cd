/*
 * Runs the assistance page's controller against a faked backend and region file, and judges the
 * filters mainly by the query of the last goods request. The shared set-up signs in member 7 and
 * installs default answers; a test that needs another answer replaces it before the controller
 * starts. Requests are started without being awaited, so the tests settle before they look at the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { TransportError } from '../../../net/dio_client';
import { resetWorld } from '../../../test_support/login_test_support';
import { goodsPage, quietToasts, routeBackend, settle, stubRegionFile, type Answer, type Sent } from '../../../test_support/catalogue_test_support';
import { FixedPointAssistanceController } from './fixed_point_assistance_controller';

const kGoods = 'search/es/getGoodsList';
const kSupport = 'api/supportMap/getUserSupportMapList';
const kTree = 'api/saleGoodsCategory/getSaleGoodsCategoryList';

const zhejiang = '{"status":"0","list":[{"areaName":"浙江省","mapAreas":[{"areaName":"杭州市"},{"areaName":"宁波市"}]}]}';
const tree = '{"status":"0","saleGoodsCategoryList":[{"categoryId":1118,"categoryName":"茶叶"},{"categoryId":1200,"categoryName":"粮油米面"}]}';

let backend: ReturnType<typeof routeBackend>;
let toast: ReturnType<typeof quietToasts>;
let answers: Record<string, (s: Sent) => Answer>;

function serve(overrides: Record<string, (s: Sent) => Answer> = {}) {
  // Overrides are spread last, so they win over the three defaults.
  answers = { [kGoods]: () => goodsPage(3), [kSupport]: () => zhejiang, [kTree]: () => tree, ...overrides };
  // The wrapper looks the answer up at each request, so a test can still replace an entry of
  // answers after the backend is set up. Passing the functions themselves would fix them here.
  backend = routeBackend(Object.fromEntries(Object.keys(answers).map((k) => [k, (s: Sent) => answers[k](s)])));
}

async function open() {
  const c = new FixedPointAssistanceController();
  c.onInit();
  c.onReady();
  // Start-up is a chain: the regions, then the city file if there are none, and the goods last.
  // One round may not reach its end, so several are run.
  for (let i = 0; i < 6; i++) await settle();
  return c;
}

const lastGoods = () => backend.last(kGoods)!.params;
/**
 * Gives [oriPlace, oriPlaces] of the last goods request. Here null means that the parameter was
 * not sent, and an empty string that it was sent without a value.
 */
const origins = () => [lastGoods().get('oriPlace'), lastGoods().get('oriPlaces')];

beforeEach(() => {
  resetWorld({ keyUserId: 7, key_isLogin_status: true });
  toast = quietToasts();
  stubRegionFile();
  serve();
});
afterEach(() => vi.unstubAllGlobals());

describe('FixedPointAssistanceController start-up', () => {
  it('limits the first page to every assisted city and offers the assisted provinces and cities', async () => {
    const c = await open();
    expect(backend.to(kSupport)[0].query).toBe('userId=7');
    // No filter has been confirmed yet, so oriPlace is not sent, while the assisted cities are
    // joined with a space.
    expect(origins()).toEqual([null, '杭州市 宁波市']);
    expect(lastGoods().get('firstCategoryId')).toBeNull();
    expect(c.provinceList).toEqual(['全部', '浙江省']);
    // Index 0 in both lists belongs to "全部", which puts 浙江省 and its cities at index 1.
    expect(c.cityLists[1]).toEqual(['全部', '杭州市', '宁波市']);
    expect(c.categoryList.map((e) => e.categoryName)).toEqual(['全部', '茶叶', '粮油米面']);
  });

  it.each([
    ['no assisted regions', () => '{"status":"0","list":[]}'],
    ['a refused request', () => ({ refuse: '服务繁忙' })],
    [
      'a transport failure',
      () => {
        throw new TransportError('网络异常，请稍后重试');
      },
    ],
  ])('%s: the national file fills the drawer, the notice shows, and the goods still load unfiltered', async (_name, support) => {
    answers[kSupport] = support;
    const c = await open();
    expect(c.supportCityList).toEqual([]);
    expect(c.provinceList).toEqual(['全部', '浙江省', '云南省']);
    expect(backend.to(kGoods)).toHaveLength(1);
    expect(origins()).toEqual([null, null]);
    // Confirming "全部" with no assisted cities turns both filters from unset into empty strings, so
    // they are now sent, but empty.
    c.confirm();
    await settle();
    expect(origins()).toEqual(['', '']);
  });

  it('the drawer lists are drawn once the regions are known, whatever the goods request does', async () => {
    answers[kGoods] = () => {
      throw new TransportError('网络异常，请稍后重试');
    };
    // Built by hand instead of through open(), because the listener has to be in place before
    // start-up begins.
    const c = new FixedPointAssistanceController();
    const seen: string[][] = [];
    c.listen(() => seen.push([...c.provinceList]));
    c.onInit();
    c.onReady();
    for (let i = 0; i < 6; i++) await settle();
    // The update after the regions comes before the goods request, so a listener sees the province
    // even though the goods fail.
    expect(seen.some((p) => p.includes('浙江省'))).toBe(true);
    expect(c.paging.refreshController.refreshStatus).toBe('failed');
  });

  it('an unreadable city file leaves "全部" alone', async () => {
    answers[kSupport] = () => '{"status":"0","list":[]}';
    stubRegionFile('not an array');
    const c = await open();
    // No province is added, so the starting lists remain, each with "全部" as its one entry.
    expect([c.provinceList, c.cityLists]).toEqual([['全部'], [['全部']]]);
  });
});

describe('FixedPointAssistanceController filters', () => {
  // The columns are the province index, the city index and the expected [oriPlace, oriPlaces]. A
  // chosen province clears oriPlaces; "全部" clears oriPlace and returns to all assisted cities.
  it.each([
    ['a province and a city', 1, 1, ['浙江省 杭州市', '']],
    ['a province alone', 1, 0, ['浙江省', '']],
    ['"全部"', 0, 0, ['', '杭州市 宁波市']],
  ])('confirming %s', async (_name, province, city, sent) => {
    const c = await open();
    c.openEndDrawer();
    c.selectedProvince(province);
    c.selectedCity(city);
    c.confirm();
    await settle();
    expect(origins()).toEqual(sent);
    expect(c.endDrawer.isOpen).toBe(false);
  });

  // Each pick is a full round of opening, choosing and confirming. In the second case 宁波市 is
  // applied first and then index 0 of the same province, so the label has to move from the city to
  // 浙江省.
  it.each([
    ['a province and a city', [[1, 1]], '杭州市'],
    ['a city, then the province with "全部"', [[1, 2], [1, 0]], '浙江省'],
    ['a city, then "全部" of every province', [[1, 2], [0, 0]], '全部'],
  ] as const)('the bar names what the filter holds after %s', async (_name, picks, shown) => {
    const c = await open();
    expect(c.placeLabel).toBe('');
    for (const [province, city] of picks) {
      c.openEndDrawer();
      c.selectedProvince(province);
      c.selectedCity(city);
      c.confirm();
      await settle();
    }
    expect(c.placeLabel).toBe(shown);
  });

  it('another province resets the city chip but the bar keeps the city; "重置" shows "全部" and loads nothing', async () => {
    const c = await open();
    c.selectedProvince(1);
    c.selectedCity(2);
    c.selectedProvince(1);
    // Choosing a province sets cityIndex to 0 but does not touch cityName, so the name from the
    // earlier pick remains.
    expect([c.cityIndex, c.cityName]).toEqual([0, '宁波市']);
    c.openEndDrawer();
    // Counted before the reset, so an equal count afterwards shows that it sent no goods request.
    const before = backend.to(kGoods).length;
    c.resetting();
    await settle();
    expect(backend.to(kGoods)).toHaveLength(before);
    expect(c.endDrawer.isOpen).toBe(true);
    expect([c.cityName, c.placeLabel]).toEqual(['全部', '全部']);
    // The reset has already changed the filters; the next refresh is what sends them.
    await c.onRefresh();
    expect(origins()).toEqual(['', '杭州市 宁波市']);
  });

  it('a tab and a search keep the origin filters and each other', async () => {
    const c = await open();
    c.selectedProvince(1);
    c.selectedCity(1);
    c.confirm();
    c.searchProduct('龙井');
    await settle();
    c.categorySelected(1);
    await settle();
    // The tab's request is the last one, and it has to carry the search text and the origin as
    // well. Tab 1 is 茶叶 with id 1118, since "全部" takes index 0.
    const q = lastGoods();
    expect([q.get('firstCategoryId'), q.get('goodsName'), q.get('oriPlace'), q.get('oriPlaces')]).toEqual(['1118', '龙井', '浙江省 杭州市', '']);
    expect(c.categoryIndex).toBe(1);
  });

  // A price of "0.0" has to count as no price just as "0" does, so the check cannot rest on the
  // text alone.
  it.each([
    ['0', false],
    ['0.0', false],
    ['12.5', true],
  ])('a cell priced %s opens the product page: %s', async (price, opens) => {
    // Set before open(), so the first page already holds the one product with id 9 and the price
    // under test.
    answers[kGoods] = () => goodsPage(1, { from: 9, price });
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const c = await open();
    c.goToProductDetailPage(c.productList[0]);
    if (opens) expect(to).toHaveBeenCalledWith(Pages.ProductDetailPage, { props: { goodsId: 9, fromStore: false } });
    else {
      expect(to).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('该商品仅支持集采');
    }
  });
});
