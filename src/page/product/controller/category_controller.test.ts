/*
 * Drives CategoryController against a routed backend and checks both its fields and the query
 * parameters of the goods requests it sends. A test usually opens the controller, which loads the
 * tree and then the goods, makes a choice, waits for the requests to settle and reads the latest
 * one. The backend variable is shared by the helpers and made anew before each test, so request
 * counts do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetWorld } from '../../../test_support/login_test_support';
import { goodsPage, quietToasts, routeBackend, settle } from '../../../test_support/catalogue_test_support';
import { CategoryController, kAllCategoryId } from './category_controller';

const kGoods = 'search/es/getGoodsList';
const kTree = 'api/saleGoodsCategory/getSaleGoodsCategoryList';

// The third first level has no children at all.
const tree = `{"status":"0","saleGoodsCategoryList":[
  {"categoryId":1,"categoryName":"茶叶","children":[
    {"categoryId":11,"categoryName":"绿茶","children":[{"categoryId":111,"categoryName":"毛尖"},{"categoryId":112,"categoryName":"龙井"}]},
    {"categoryId":12,"categoryName":"红茶","children":[{"categoryId":121,"categoryName":"滇红"}]},
    {"categoryId":13,"categoryName":"花茶"}]},
  {"categoryId":2,"categoryName":"粮油","children":[{"categoryId":21,"categoryName":"大米","children":[{"categoryId":211,"categoryName":"粳米"}]}]},
  {"categoryId":3,"categoryName":"即将上新"}]}`;

/**
 * Two tests replace this with their own routes; ids and the request counts read whichever backend
 * is current.
 */
let backend: ReturnType<typeof routeBackend>;

/**
 * onReady does not hand back its promise, so the helper waits twice: the goods request starts only
 * after the tree reply has been handled.
 */
async function open() {
  const c = new CategoryController();
  c.onReady();
  await settle();
  await settle();
  return c;
}

/**
 * A null in the result means the parameter was not sent at all. At least one goods request must
 * have gone out before this is called.
 */
const ids = () => {
  const q = backend.last(kGoods)!.params;
  return [q.get('firstCategoryId'), q.get('secondCategoryId'), q.get('thirdCategoryId')];
};

beforeEach(() => {
  resetWorld({ keyUserId: 7 });
  quietToasts();
  backend = routeBackend({ [kGoods]: () => goodsPage(5), [kTree]: () => tree });
});

afterEach(() => vi.restoreAllMocks());

describe('CategoryController', () => {
  it('first load: the first entry, its first child and that child\'s "全部" are chosen; no third id is sent', async () => {
    const c = await open();
    expect([c.firstCategory?.categoryName, c.secondCategory?.categoryName, c.thirdCategory?.categoryName]).toEqual(['茶叶', '绿茶', '全部']);
    expect(c.thirdCategory?.categoryId).toBe(kAllCategoryId);
    expect(ids()).toEqual(['1', '11', null]);
    expect(c.goodsList).toHaveLength(5);
  });

  it('adds "全部" to a second level once, however often it is chosen again', async () => {
    const c = await open();
    // 绿茶 already got its extra entry from the first load, and 红茶 gets one when first chosen. The
    // entries are changed in place, so a second insertion would show up here as a repeated "全部".
    const [green, red] = c.firstCategory!.children;
    c.secondCategorySelected(red);
    c.secondCategorySelected(green);
    c.secondCategorySelected(red);
    expect(green.children.map((e) => e.categoryName)).toEqual(['全部', '毛尖', '龙井']);
    expect(red.children.map((e) => e.categoryName)).toEqual(['全部', '滇红']);
  });

  it('the chosen first level again changes and loads nothing, and closes the drop-down', async () => {
    const c = await open();
    // Counted after the first load, so the comparison at the end sees only requests caused by the
    // repeated choice.
    const sent = backend.to(kGoods).length;
    // The menu has to be open first, or the later check for a closed menu would prove nothing.
    c.allCategorySelected();
    expect(c.menuController.shown).toBe(true);
    c.categorySelected(c.categoryTree![0]);
    expect(c.menuController.shown).toBe(false);
    expect(backend.to(kGoods)).toHaveLength(sent);
  });

  it('the chosen third-level chip reloads page 1; a drawer chip closes the drawer and sends its id', async () => {
    const c = await open();
    // Moves on to page 2, so that pageIndex 1 afterwards can only come from a reload.
    await c.onLoadMore();
    c.thirdCategorySelected(c.thirdCategory!);
    await settle();
    expect(backend.last(kGoods)!.params.get('pageIndex')).toBe('1');
    c.openEndDrawer();
    // Index 2 is 龙井 with id 112, since the added "全部" sits at 0 and 毛尖 at 1.
    c.drawerCategorySelected(c.secondCategory!.children[2]);
    await settle();
    expect(c.endDrawer.isOpen).toBe(false);
    expect(ids()).toEqual(['1', '11', '112']);
  });

  it('a second level without children, and a first level without any, send what they have and nothing crashes', async () => {
    const c = await open();
    // 花茶 has no children, so no "全部" is added and the third level stays unset.
    c.secondCategorySelected(c.firstCategory!.children[2]);
    await settle();
    expect(c.thirdCategory).toBeUndefined();
    expect(ids()).toEqual(['1', '13', null]);
    c.categorySelected(c.categoryTree![2]);
    await settle();
    expect([c.secondCategory, c.thirdCategory]).toEqual([undefined, undefined]);
    expect(ids()).toEqual(['3', null, null]);
  });

  it('sort and search survive a category change, which starts again at page 1', async () => {
    const c = await open();
    // The first tap gives upOrDown 0 and the second gives 1, a value that differs from a fresh
    // price sort and so shows that the state was kept.
    c.priceOnTap();
    c.priceOnTap();
    c.searchProduct('茶');
    await settle();
    await c.onLoadMore();
    c.categorySelected(c.categoryTree![1]);
    await settle();
    const q = backend.last(kGoods)!.params;
    expect([q.get('orderByType'), q.get('upOrDown'), q.get('goodsName'), q.get('pageIndex')]).toEqual(['3', '1', '茶', '1']);
    expect(ids()).toEqual(['2', '21', null]);
  });

  it('a search before the tree only keeps the text; the first load uses it', async () => {
    backend = routeBackend({ [kGoods]: () => goodsPage(1), [kTree]: () => tree });
    const c = new CategoryController();
    c.searchProduct('米');
    // The tree has not been asked for yet, so the search must not send a request without a
    // category.
    expect(backend.to(kGoods)).toHaveLength(0);
    c.onReady();
    await settle();
    await settle();
    expect(backend.last(kGoods)!.params.get('goodsName')).toBe('米');
  });

  it('no tree reply keeps the empty state and loads no goods', async () => {
    // The refusal ends the load before any category is chosen, which is why no goods route is
    // needed.
    backend = routeBackend({ [kTree]: () => ({ refuse: '暂无分类' }) });
    const c = await open();
    expect(c.categoryTree).toBeUndefined();
    expect(backend.to(kGoods)).toHaveLength(0);
  });
});
