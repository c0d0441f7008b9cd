// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from './app';
import { call, registerMember, startTestServer } from './testing';
import { ALL_PRODUCTS } from './seed/index';

/**
 * One server serves the whole file and is not reset between tests, so follows made in one test are
 * still there in the next. Tests that write use fresh members for that reason.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Counts up so that each member registers with a mobile number not yet used in this file.
 */
let nextMobile = 13722000001;
const newMember = () => registerMember(server.url, { mobile: String(nextMobile++) });
const post = (path: string, opts: Parameters<typeof call>[2] = {}) => call(server.url, path, opts);

// What the client sends for a plain search: every filter, unset ones bare.
const bare = { firstCategoryId: null, orderByType: 0, goodsName: null, lowestPrice: '', highestPrice: '', oriPlace: null, oriPlaces: null, secondCategoryId: null, thirdCategoryId: null, upOrDown: 0 };
type Goods = { goodsId: number; price: number; oriPlace: string; firstCategoryName: string; secondCategoryName: string; thirdCategoryName: string };
/**
 * The given filters are spread last and so replace the bare ones. The result is one page of at
 * most 20 goods, not the whole match, which matters when comparing against the seed.
 */
async function search(q: Record<string, unknown>, pageIndex = 1): Promise<Goods[]> {
  const r = await post('/search/es/getGoodsList', { query: { ...bare, pageIndex, pageSize: 20, ...q } });
  expect(r.json.status).toBe('0');
  return r.json.data.data;
}

describe('the category tree', () => {
  it('has three levels, icons, and a first level without children', async () => {
    const r = await post('/api/saleGoodsCategory/getSaleGoodsCategoryList');
    const tree = r.json.saleGoodsCategoryList;
    const tea = tree.find((c: { categoryId: number }) => c.categoryId === 1118);
    // toEqual also fixes the order of the children, and the next check relies on it by taking 黑茶
    // as index 2.
    expect(tea.children.map((c: { categoryName: string }) => c.categoryName)).toEqual(['绿茶', '红茶', '黑茶']);
    expect(tea.children[2].children.map((c: { categoryId: number }) => c.categoryId)).toEqual([1128, 1129]);
    expect(tea.icon).toBe('demo/category/1118.webp');
    expect(tree.find((c: { categoryId: number }) => c.categoryId === 1800)).toMatchObject({ categoryName: '即将上新', children: [] });
  });

  // An unknown id and one that is not a number both give an empty list, not a refusal.
  it.each([
    ['1118', ['绿茶', '红茶', '黑茶']],
    ['4242', []],
    ['abc', []],
  ])('the sub-categories of %s', async (categoryId, names) => {
    const r = await post('/api/saleGoodsCategory/getNextSaleGoodsCategoryList', { query: { categoryId } });
    expect(r.json.list.map((c: { categoryName: string }) => c.categoryName)).toEqual(names);
  });
});

describe('goods search filters and sorts for real', () => {
  it('price range, place, categories and both directions of price and sales', async () => {
    const ranged = await search({ lowestPrice: '20', highestPrice: '50' });
    // every() is true for an empty list, so the length has to be checked first for the range check
    // to mean anything. The same pairing is used for place and category below.
    expect(ranged.length).toBeGreaterThan(0);
    expect(ranged.every((g) => g.price >= 20 && g.price <= 50)).toBe(true);

    // filterGoods() splits the place at whitespace and wants each word in the goods' origin, so
    // province and city must both match.
    const placed = await search({ oriPlace: '云南省 普洱市' });
    expect(placed.length).toBeGreaterThan(0);
    expect(placed.every((g) => g.oriPlace.includes('普洱市'))).toBe(true);

    const third = await search({ firstCategoryId: 1118, secondCategoryId: 1121, thirdCategoryId: 1129 });
    expect(third.length).toBeGreaterThan(0);
    expect(third.every((g) => g.thirdCategoryName === '普洱熟茶')).toBe(true);

    const up = await search({ orderByType: 3, upOrDown: 0 });
    const down = await search({ orderByType: 3, upOrDown: 1 });
    expect(up.map((g) => g.price)).toEqual([...up.map((g) => g.price)].sort((a, b) => a - b));
    // The ascending page may stop before the dearest goods, so the first descending price is
    // compared with the maximum of the whole seed.
    expect(down[0].price).toBe(Math.max(...ALL_PRODUCTS.map((p) => Number(p.price))));

    const salesUp = await search({ orderByType: 1, upOrDown: 0 });
    // Goods cards carry no sales figure, so the counts are looked up in the seed by goodsId.
    const sales = new Map(ALL_PRODUCTS.map((p) => [p.goodsId, p.sales]));
    const counts = salesUp.map((g) => sales.get(g.goodsId)!);
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
  });

  // The two cases differ in kind: 999999 is not in the tree at all, while 1800 is a real first
  // level that has no goods.
  it.each([
    ['an unknown category gives an empty page', { firstCategoryId: 999999 }, 0],
    ['a first level without goods gives an empty page', { firstCategoryId: 1800 }, 0],
  ])('%s', async (_name, q, n) => {
    expect(await search(q)).toHaveLength(n);
  });

  it('a price that is not a plain decimal filters nothing', async () => {
    const all = await search({});
    // Whole cards are compared in order, so the unusable bound may neither drop goods nor reorder
    // them.
    expect(await search({ highestPrice: '1e5' })).toEqual(all);
  });
});

describe('clubs and suppliers by region', () => {
  it('a store club filters its stores by province and city', async () => {
    // Each query narrows the one before: all 8 stores, then the two in province 510000, then the
    // one of those in city 513300.
    const q = { clubId: 3002, pageIndex: 1, pageSize: 20 };
    const all = (await post('/api/club/getClubDetail', { query: q })).json.data.list;
    const sichuan = (await post('/api/club/getClubDetail', { query: { ...q, province: 510000 } })).json.data.list;
    const ganzi = (await post('/api/club/getClubDetail', { query: { ...q, province: 510000, city: 513300 } })).json.data.list;
    expect(all.length).toBe(8);
    // sort() without a comparator orders as text, which agrees with number order here because the
    // ids all have four digits.
    expect(sichuan.map((s: { supplierId: number }) => s.supplierId).sort()).toEqual([2003, 2008]);
    expect(ganzi.map((s: { supplierId: number }) => s.supplierId)).toEqual([2008]);
  });

  it('a goods club applies the drawer filters', async () => {
    // The club takes lowPrice and highPrice, whereas the goods search above takes lowestPrice and
    // highestPrice. Price range and place apply together.
    const r = await post('/api/club/getClubDetail', { query: { clubId: 3001, pageIndex: 1, pageSize: 20, lowPrice: '10', highPrice: '60', oriPlace: '四川省' } });
    const list = r.json.data.list as Goods[];
    expect(list.length).toBeGreaterThan(0);
    expect(list.map((g) => g.goodsId).sort()).toEqual([1011, 1013]);
  });

  it('suppliers by name and area', async () => {
    // City and name must both match; the null province does not filter.
    const r = await post('/api/saleSupplier/getSupplierGoodsAreaList', { query: { city: 530800, province: null, supplierName: '合作社', pageSize: 20, pageIndex: 1 } });
    expect(r.json.saleSupplierVOS.map((s: { supplierId: number }) => s.supplierId)).toEqual([2001]);
  });
});

describe('the store and following it', () => {
  it('lists the store\'s goods with the header and searches them by name', async () => {
    const r = await post('/api/saleSupplier/getSupplierGoodsSupplierIdList', { query: { supplierId: 2001, pageIndex: 1, pageSize: 20, goodsName: null } });
    const own = ALL_PRODUCTS.filter((p) => p.supplierId === 2001);
    expect(r.json.saleSupplier.supplierName).toBe('普洱茶山农民专业合作社');
    expect(r.json.saleSupplierLocation.place).toBe('云南省 普洱市');
    expect(r.json.saleGoods.list).toHaveLength(Math.min(20, own.length));
    // A store's goods carry just these four keys, far fewer than the full card of the search
    // lists, so an extra field would fail here.
    expect(Object.keys(r.json.saleGoods.list[0]).sort()).toEqual(['goodsId', 'goodsName', 'pic', 'price']);
    const word = own[0].goodsName.slice(0, 2);
    const found = await post('/api/saleSupplier/getSupplierGoodsSupplierIdList', { query: { supplierId: 2001, pageIndex: 1, pageSize: 20, goodsName: word } });
    expect(found.json.saleGoods.list.every((g: { goodsName: string }) => g.goodsName.includes(word))).toBe(true);
    // An unknown store is refused with a message instead of answering with an empty list.
    const none = await post('/api/saleSupplier/getSupplierGoodsSupplierIdList', { query: { supplierId: 9999, pageIndex: 1 } });
    expect(none.json).toEqual({ status: '1', msg: '店铺不存在或已关闭' });
  });

  it('a follow is the member\'s own, reads back, and is removed once', async () => {
    const a = await newMember();
    const b = await newMember();
    // userId is spread last, so each call made through this helper names the token's own member.
    const as = (m: typeof a, path: string, query: Record<string, unknown>) => post(path, { token: m.token, query: { ...query, userId: m.userId } });
    expect((await as(a, '/api/userCollectSupplier/collectExist', { supplierId: 2002 })).json).toEqual({ status: '0', isCollect: false });
    expect((await as(a, '/api/userCollectSupplier/collectSupplier', { supplierId: 2002 })).json.status).toBe('0');
    // Kept for its collectId, which the other member tries to use below.
    const exist = (await as(a, '/api/userCollectSupplier/collectExist', { supplierId: 2002 })).json;
    expect(exist.isCollect).toBe(true);
    expect((await as(b, '/api/userCollectSupplier/collectExist', { supplierId: 2002 })).json.isCollect).toBe(false);
    // Another member can neither read nor remove it in a's name.
    const spoof = await post('/api/userCollectSupplier/disCollectSupplier', { token: b.token, query: { supplierId: 2002, userId: a.userId } });
    expect(spoof.json.status).toBe('1');
    // Here b names its own id and passes authorise(), so the refusal has to come from the route
    // checking who owns the collectId.
    expect((await as(b, '/api/userCollectSupplier/batchDisCollect', { collectIds: [exist.collectId] })).json.status).toBe('1');
    // Success here also shows that neither attempt by b removed the follow; the repeat on the next
    // line finds nothing left.
    expect((await as(a, '/api/userCollectSupplier/disCollectSupplier', { supplierId: 2002 })).json.status).toBe('0');
    expect((await as(a, '/api/userCollectSupplier/disCollectSupplier', { supplierId: 2002 })).json).toEqual({ status: '1', msg: '尚未收藏该店铺' });
    // With no token and userId 0 the caller is anonymous, which is enough to ask about a follow
    // but not to make one.
    const logged = await post('/api/userCollectSupplier/collectSupplier', { query: { supplierId: 2002, userId: 0 } });
    expect(logged.json.status).toBe('1');
  });

  it('answers "not followed" to a caller without a member, as the goods favourite check does, and still checks the store', async () => {
    const a = await newMember();
    // The store is followed by someone first, so the "not followed" answer below cannot come
    // merely from nobody following it.
    expect((await post('/api/userCollectSupplier/collectSupplier', { token: a.token, query: { supplierId: 2002, userId: a.userId } })).json.status).toBe('0');
    expect((await post('/api/userCollectSupplier/collectExist', { query: { supplierId: 2002, userId: 0 } })).json).toEqual({ status: '0', isCollect: false });
    expect((await post('/api/userCollectSupplier/collectExist', { query: { supplierId: 9999 } })).json).toEqual({ status: '1', msg: '店铺不存在或已关闭' });
    // A token with another member's id is still refused.
    expect((await post('/api/userCollectSupplier/collectExist', { token: a.token, query: { supplierId: 2002, userId: a.userId + 1 } })).json.status).toBe('1');
  });
});
