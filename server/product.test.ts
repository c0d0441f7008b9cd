// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from './app';
import { call, registerMember, startTestServer } from './testing';
import { ALL_PRODUCTS, ALL_SUPPLIERS } from './seed/index';
import { EXPRESS_TEMPLATES } from './seed/catalogue';
import { CATEGORIES } from './seed/categories';

/**
 * The tests share one server and nothing here resets it, so a test that stores favourites or cart
 * lines registers its own member instead of relying on a clean state.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Counts up per registration so no two members made here share a mobile; the number is turned into
 * text before it is sent.
 */
let nextMobile = 13711000001;
const newMember = () => registerMember(server.url, { mobile: String(nextMobile++) });
/**
 * The options type is taken from `call` itself, so a change to that helper's third parameter shows
 * up here at type-check.
 */
const post = (path: string, opts: Parameters<typeof call>[2] = {}) => call(server.url, path, opts);

describe('catalogue seed', () => {
  it('is worth browsing', () => {
    const firstLevel = new Set(ALL_PRODUCTS.map((p) => p.cat[0]));
    expect(ALL_PRODUCTS.length).toBeGreaterThanOrEqual(40);
    expect(new Set(ALL_PRODUCTS.map((p) => p.supplierId)).size).toBeGreaterThanOrEqual(6);
    // A first-level id counts only if the category table knows it as a root. For an unknown id
    // `?.` yields undefined, which is not null, so it is left out.
    expect([...firstLevel].filter((id) => CATEGORIES.find((c) => c.categoryId === id)?.parentId === null).length).toBeGreaterThanOrEqual(3);
    expect(ALL_PRODUCTS.some((p) => p.spec?.groups.length === 1)).toBe(true);
    // One and the same product must meet all of this: two spec groups, a SKU with stock 0 and a
    // SKU with `isRetail` 0. A SKU without a stock figure does not pass for a sold-out one, since
    // undefined is not 0. The detail and cart tests need such a product.
    expect(ALL_PRODUCTS.some((p) => p.spec?.groups.length === 2 && p.spec.skus.some((s) => s.inventory === 0) && p.spec.skus.some((s) => s.isRetail === 0))).toBe(true);
    // Seed prices are text, so this is an exact match: '0.0' would not satisfy it.
    expect(ALL_PRODUCTS.some((p) => p.price === '0')).toBe(true);
    expect(ALL_PRODUCTS.some((p) => p.sellStatus === 1)).toBe(true);
    // Both spellings are needed by the detail test, which looks for 12.5 and for the kept zero of
    // 10.0 in the raw reply.
    expect(ALL_PRODUCTS.some((p) => p.price === '10.0') && ALL_PRODUCTS.some((p) => p.price === '12.5')).toBe(true);
    const types = new Set(ALL_SUPPLIERS.flatMap((s) => s.certificates.map(([t]) => t)));
    // Sorted because a Set keeps the order in which the seed first mentions each type.
    expect([...types].sort()).toEqual(['1', '2']);
    expect(EXPRESS_TEMPLATES.length).toBeGreaterThanOrEqual(7);
  });
});

describe('product endpoints', () => {
  it('the detail keeps numbers as written and lists SKUs with their holes', async () => {
    const r = await post('/api/saleGoods/getGoodsDetail', { query: { goodsId: 1034 } });
    expect(r.json.status).toBe('0');
    expect(r.text).toContain('"price":12.5');
    // The order of the groups matters: SKU names list their values in this same order, as in '熟茶 |
    // 50克' below.
    expect(r.json.skuSpuList.map((g: { attributeName: string }) => g.attributeName)).toEqual(['茶类', '规格']);
    const skus = r.json.skuInfo.map((w: { saleGoodsSku: Record<string, unknown> }) => w.saleGoodsSku);
    // The key must be absent altogether; null or 0 would fail. The cart cases refuse this same SKU
    // as out of stock.
    expect(skus.find((s: { skuId: string }) => s.skuId === '103406')).not.toHaveProperty('inventory');
    expect(skus[0].skuName).toBe('熟茶 | 50克');
    // 30 + 0 + 8 + 5 (the non-retail 12 and the figureless SKU do not count)
    expect(r.json.retailInventory).toBe(43);
    const d = await post('/api/saleGoods/getGoodsDetail', { query: { goodsId: 1024 } });
    // Only the raw text can show this. Once parsed, 10.0 and 10 are the same number and the
    // decimal is gone.
    expect(d.text).toContain('"price":10.0');
    expect(d.json.saleGoodsInfo.sellStatus).toBe(0);
  });

  it.each([['abc'], ['1.5'], ['99999'], [null]])('an unknown or malformed goods id %s is refused', async (goodsId) => {
    const r = await post('/api/saleGoods/getGoodsDetail', { query: { goodsId } });
    // The whole body is compared, so a refusal may not carry any goods data beside the message.
    expect(r.json).toEqual({ status: '1', msg: '商品不存在或已删除' });
  });

  it('the supplier block nests the header, the location and the certificates', async () => {
    const r = await post('/api/saleGoods/getGoodsSupplier', { query: { goodsId: 1032 } });
    // The name occurs twice on purpose: the outer object is the block, the inner one the header
    // beside the location. Goods 1032 is also the display-only case of the cart tests.
    expect(r.json.saleSupplier.saleSupplier.isHide).toBe(1);
    expect(r.json.saleSupplier.saleSupplierLocation.supplierId).toBe(2008);
  });

  it('the goods search pages by 20 with bare keys and filters by supplier', async () => {
    const bare = { firstCategoryId: null, orderByType: null, goodsName: null, lowestPrice: null, highestPrice: null, oriPlace: null, oriPlaces: null, secondCategoryId: null, thirdCategoryId: null, upOrDown: null };
    const p1 = await post('/search/es/getGoodsList', { query: { ...bare, pageIndex: 1, pageSize: 20 } });
    const p3 = await post('/search/es/getGoodsList', { query: { ...bare, pageIndex: 3, pageSize: 20 } });
    expect(p1.json.data.data).toHaveLength(20);
    // Page 3 starts after 40 goods, so this holds only while the search finds fewer than 60.
    // Growing the seed past that breaks the test.
    expect(p3.json.data.data.length).toBeLessThan(20);
    const bySupplier = await post('/search/es/getGoodsList', { query: { ...bare, pageIndex: 1, pageSize: 20, supplierCode: '2006' } });
    // Comparing sets demands at least one hit and no hit from another supplier. The filter goes
    // out as text, the ids come back as numbers.
    expect(new Set(bySupplier.json.data.data.map((g: { supplierId: number }) => g.supplierId))).toEqual(new Set([2006]));
  });

  it('a template goes out with its numbers as written', async () => {
    const r = await post('/api/saleExpressTemplate/getSaleExpressTemplateDetail', { query: { templateId: 7 } });
    expect(r.text).toContain('"normalAreaExpress":0.0');
    expect(r.json.farawayAreas).toEqual(['新疆']);
  });
});

describe('favourites and the cart', () => {
  it('a favourite is the member\'s own and reads back', async () => {
    const a = await newMember();
    const b = await newMember();
    // `userId` is spread last, so the query names the member whose token is sent. A body is passed
    // through untouched and must bring its own `userId`.
    const as = (m: typeof a, path: string, query: Record<string, unknown> = {}, body?: unknown) => post(path, { token: m.token, query: { ...query, userId: m.userId }, body });
    expect((await as(a, '/api/userCollectGoods/collectExist', { goodsId: 1001 })).json).toEqual({ status: '0', isCollect: false });
    // The goods id is text here and a number in the lookups; both must mean the same favourite.
    const added = await as(a, '/api/userCollectGoods/addCollect', {}, { beginPrice: 1, specId: null, goodsId: '1001', price: 1, userId: a.userId });
    expect(added.json.status).toBe('0');
    const exist = (await as(a, '/api/userCollectGoods/collectExist', { goodsId: 1001 })).json;
    expect(exist.isCollect).toBe(true);
    // Someone else can neither see nor remove it.
    expect((await as(b, '/api/userCollectGoods/collectExist', { goodsId: 1001 })).json.isCollect).toBe(false);
    // The second member uses a valid token and their own id, so only the ownership of the
    // favourite can cause the refusal. The owner's successful delete right after shows that it was
    // still there.
    expect((await as(b, '/api/userCollectGoods/deleteCollect', { collectIds: [exist.collectId] })).json.status).toBe('1');
    expect((await as(a, '/api/userCollectGoods/deleteCollect', { collectIds: [exist.collectId] })).json.status).toBe('0');
    expect((await as(a, '/api/userCollectGoods/collectExist', { goodsId: 1001 })).json.isCollect).toBe(false);
  });

  it('anonymous callers hold no favourites and cannot add one; the member must be the token\'s', async () => {
    const a = await newMember();
    expect((await post('/api/userCollectGoods/collectExist', { query: { goodsId: 1001, userId: 0 } })).json).toEqual({ status: '0', isCollect: false });
    expect((await post('/api/userCollectGoods/addCollect', { body: { goodsId: '1001', userId: 0 } })).json.status).toBe('1');
    // Even a read is refused when the token and the `userId` name different members.
    expect((await post('/api/userCollectGoods/collectExist', { token: a.token, query: { goodsId: 1001, userId: a.userId + 1 } })).json.status).toBe('1');
  });

  it.each([
    { what: 'an off-sale product', body: { goodsId: '1040', supplierId: 2002, skuId: '104001', buyCount: '1' }, msg: '该商品已下架' },
    { what: 'a display-only supplier', body: { goodsId: '1032', supplierId: 2008, skuId: '103201', buyCount: '1' }, msg: '该商品仅供展示，不能购买' },
    { what: 'a collective-purchase product', body: { goodsId: '1005', supplierId: 2001, skuId: '100501', buyCount: '1' }, msg: '该商品仅支持集采' },
    { what: 'a SKU not sold at retail', body: { goodsId: '1034', supplierId: 2001, skuId: '103404', buyCount: '1' }, msg: '该规格暂不支持购买' },
    { what: 'a sold-out SKU', body: { goodsId: '1034', supplierId: 2001, skuId: '103402', buyCount: '1' }, msg: '库存不足' },
    { what: 'a SKU without a stock figure', body: { goodsId: '1034', supplierId: 2001, skuId: '103406', buyCount: '1' }, msg: '库存不足' },
    { what: 'more than the stock', body: { goodsId: '1034', supplierId: 2001, skuId: '103403', buyCount: '9' }, msg: '库存不足' },
    { what: 'a SKU of another product', body: { goodsId: '1001', supplierId: 2001, skuId: '103401', buyCount: '1' }, msg: '请选择商品规格' },
    { what: 'a wrong supplier', body: { goodsId: '1034', supplierId: 2002, skuId: '103401', buyCount: '1' }, msg: '店铺信息有误' },
    { what: 'a count of 0', body: { goodsId: '1034', supplierId: 2001, skuId: '103401', buyCount: '0' }, msg: '购买数量有误' },
    { what: 'a fractional count', body: { goodsId: '1034', supplierId: 2001, skuId: '103401', buyCount: '1.5' }, msg: '购买数量有误' },
  ])('adding $what is refused', async ({ body, msg }) => {
    // A new member starts with an empty cart, so a stock refusal comes from the requested count
    // alone: 9 against the 8 in stock, for example.
    const a = await newMember();
    const r = await post('/api/shoppingCart/addShoppingCart', { token: a.token, body: { ...body, userId: a.userId } });
    expect(r.json).toEqual({ status: '1', msg });
  });

  it('adding the same SKU twice adds to one line, up to the stock', async () => {
    const a = await newMember();
    const add = (buyCount: string) =>
      post('/api/shoppingCart/addShoppingCart', { token: a.token, body: { buyCount, goodsId: '1034', supplierId: 2001, skuId: '103403', userId: a.userId } });
    const first = await add('3');
    // 3 + 5 reaches the stock of 8 exactly and is still accepted; the single piece added next
    // would make 9 and is refused.
    const second = await add('5');
    expect(first.json.cartId).toBe(second.json.cartId);
    expect((await add('1')).json.status).toBe('1');
    const lines = await post('/api/test/cartLines', { query: { memberId: a.userId } });
    // The count is still 8, so the refused third call changed nothing, and the two accepted ones
    // share one line.
    expect(lines.json.list.map((l: { skuId: string; buyCount: number }) => [l.skuId, l.buyCount])).toEqual([['103403', 8]]);
  });
});
