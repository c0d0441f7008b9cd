/*
 * Drives the store page's controller through its public methods against a fake backend, then
 * checks the queries sent and the state left behind. The fake keeps one followed flag that the
 * follow and unfollow routes flip and the exist route reports, so a re-read shows what the server
 * holds. Tests that need refusals swap in a new backend after or before opening the controller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../framework/navigator';
import { JsonNum } from '../../../net/json';
import { Pages } from '../../../routes/pages';
import { resetWorld } from '../../../test_support/login_test_support';
import { quietToasts, routeBackend, settle } from '../../../test_support/catalogue_test_support';
import { StoreProductInfo } from '../entity/store_detail_entity';
import { StoredetailController } from './storedetail_controller';

/**
 * Route keys of the fake backend, written without the leading slash that the constants in
 * store_api carry.
 */
const kList = 'api/saleSupplier/getSupplierGoodsSupplierIdList';
const kFollow = 'api/userCollectSupplier/collectSupplier';
const kExist = 'api/userCollectSupplier/collectExist';
const kUnfollow = 'api/userCollectSupplier/disCollectSupplier';

/**
 * Builds a reply with n goods numbered upward from the given id, each priced 12.5: storeReply(7)
 * holds ids 1 to 7, storeReply(20, 100) holds 100 to 119.
 */
function storeReply(n: number, from = 1): string {
  const goods = Array.from({ length: n }, (_, i) => `{"goodsId":${from + i},"goodsName":"货${from + i}","pic":"p.png","price":12.5}`);
  return `{"status":"0","saleSupplier":{"supplierId":2001,"supplierName":"茶山合作社","logo":"l.png"},"saleSupplierLocation":{"place":"云南省 普洱市","placeText":"宁洱县"},"saleGoods":{"list":[${goods.join(',')}]},"certificateList":[]}`;
}

let backend: ReturnType<typeof routeBackend>;
let toast: ReturnType<typeof quietToasts>;
let followed: boolean;

/**
 * Runs the hooks in the order the controller needs: onInit sets the supplier id that the requests
 * of onReady send.
 */
async function open(argument: unknown = 2001) {
  const c = new StoredetailController(argument);
  c.onInit();
  c.onReady();
  // onReady starts its two requests without returning a promise, so there is nothing to await but
  // the settling of pending work.
  await settle();
  await settle();
  return c;
}

beforeEach(() => {
  resetWorld({ keyUserId: 7 });
  toast = quietToasts();
  followed = false;
  backend = routeBackend({
    // Page 1 is a short page of 7, under the page size of 20; other pages are full ones.
    [kList]: (s) => (s.params.get('pageIndex') === '1' ? storeReply(7) : storeReply(20, 100)),
    [kExist]: () => `{"status":"0","isCollect":${followed},"collectId":9}`,
    [kFollow]: () => {
      followed = true;
      return '{"status":"0"}';
    },
    [kUnfollow]: () => {
      followed = false;
      return '{"status":"0"}';
    },
  });
});

describe('StoredetailController', () => {
  it('loads the follow status and page 1 with the supplier id and an empty search; 7 products end the list', async () => {
    const c = await open(2001);
    expect(backend.last(kList)!.query).toBe('supplierId=2001&pageIndex=1&pageSize=20&goodsName=');
    expect(backend.last(kExist)!.query).toBe('supplierId=2001&userId=7');
    expect(c.products).toHaveLength(7);
    expect(c.store?.saleSupplier?.supplierName).toBe('茶山合作社');
    expect(c.paging.refreshController.loadStatus).toBe('noMore');
  });

  it('a search sends the text with page 1 and replaces the grid', async () => {
    const c = await open();
    await c.searchProduct('茶');
    expect(backend.last(kList)!.params.get('goodsName')).toBe('茶');
    expect(backend.last(kList)!.params.get('pageIndex')).toBe('1');
    // Seven and not fourteen: the rows of page 1 replace the earlier ones.
    expect(c.products).toHaveLength(7);
    // What stands in the box goes with a pull-down too.
    c.searchField.text = '米';
    await c.onRefresh();
    expect(backend.last(kList)!.params.get('goodsName')).toBe('米');
  });

  it('follow turns on after the server confirms it; removal turns it off; a refused follow leaves it off', async () => {
    const c = await open();
    expect(c.isCollect).toBe(false);
    await c.collectSupplier();
    expect(c.isCollect).toBe(true);
    // One read on opening and one after the confirmed follow.
    expect(backend.to(kExist)).toHaveLength(2);
    await c.collectSupplier();
    expect(c.isCollect).toBe(false);
    expect(backend.last(kUnfollow)!.query).toBe('supplierId=2001&userId=7');

    // The exist route answers false because a refused follow is also followed by a status read.
    backend = routeBackend({ [kFollow]: () => ({ refuse: '收藏失败' }), [kExist]: () => '{"status":"0","isCollect":false}' });
    await c.collectSupplier();
    expect(c.isCollect).toBe(false);
    expect(toast).toHaveBeenCalledWith('收藏失败');
  });

  it.each([
    ['still followed on the server', true],
    ['removed on the server already', false],
  ])('a refused removal, %s: the button shows what the server holds', async (_n, held) => {
    // Set before opening, so the first status read turns isCollect on and the tap takes the
    // removal branch.
    followed = true;
    const c = await open();
    // A refused removal leaves the flag true, which triggers a status read. That read gives the
    // final value, so the second case ends false although the removal was refused.
    backend = routeBackend({ [kUnfollow]: () => ({ refuse: '取消失败' }), [kExist]: () => `{"status":"0","isCollect":${held}}` });
    await c.collectSupplier();
    expect(c.isCollect).toBe(held);
  });

  it.each([
    ['follow', false, kFollow],
    ['removal', true, kUnfollow],
  ])('two quick taps send one %s', async (_n, start, path) => {
    followed = start;
    const c = await open();
    const before = backend.to(path).length;
    // Both calls start before either reply arrives. Without the in-flight guard the second would
    // see the same isCollect and send the same request again.
    await Promise.all([c.collectSupplier(), c.collectSupplier()]);
    expect(backend.to(path).length - before).toBe(1);
    expect(c.isCollect).toBe(!start);
  });

  it('a failed first refresh holds no store; a later one keeps the header and the rows', async () => {
    backend = routeBackend({ [kList]: () => ({ refuse: '店铺不存在' }) });
    const empty = await open();
    // loadPage returns on a missing reply before it assigns the store.
    expect(empty.store).toBeUndefined();

    backend = routeBackend({ [kList]: () => storeReply(3) });
    const c = await open();
    backend = routeBackend({ [kList]: () => ({ refuse: '稍后再试' }) });
    await c.onRefresh();
    expect(c.store?.saleSupplier?.supplierId).toBe(2001);
    expect(c.products).toHaveLength(3);
    expect(c.paging.refreshController.refreshStatus).toBe('failed');
  });

  it('opens a priced product as from the store; a product priced 0 only shows the toast', async () => {
    const c = await open();
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    // A price of 0 counts as no price here, so the toast replaces the navigation.
    c.goToProductDetailPage(Object.assign(new StoreProductInfo(), { goodsId: 3, price: new JsonNum('0') }));
    expect(toast).toHaveBeenCalledWith('该商品仅支持集采');
    expect(to).not.toHaveBeenCalled();
    // Goods 1 of the fake reply, priced 12.5.
    c.goToProductDetailPage(c.products[0]);
    expect(to).toHaveBeenCalledWith(Pages.ProductDetailPage, { props: { goodsId: 1, fromStore: true } });
  });
});
