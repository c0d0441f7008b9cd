/*
 * Runs the order badges, the favourites lists and the help answer against a fake backend with
 * queued replies. Controllers are created directly, so a test calls onInit or onClose itself when
 * it needs the subscriptions or the passed argument. Many actions start requests without returning
 * their promise; such tests flush pending work before looking at the state. The list of sent
 * requests then shows what was asked, and how often.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../../framework/navigator';
import { Pages } from '../../../../routes/pages';
import { eventBus, kOrderCountEventBus } from '../../../../shared/event_bus';
import { ZRTDialog } from '../../../../shared/zrt_dialog';
import { fakeBackend, resetWorld, spyToasts, toastTexts } from '../../../../test_support/login_test_support';
import { MyController } from '../my_controller';
import { MyFavoritesController } from './my_favorites_controller';
import { HelpDetailController } from './help_detail_controller';
import { HelpInfo } from '../../entity/my_records';

/**
 * A zero timeout fires after the promise callbacks already queued, which gives unawaited requests
 * time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => resetWorld({ keyUserId: 42 }));

describe('mine badges', () => {
  // Positions 0 and 4 have no count in the reply and stay 0. A count missing from the reply turns
  // undefined, not 0.
  it.each([
    ['every count', '{"status":"0","noPay":0,"noDelivery":3,"received":150}', [0, 0, 3, 150, 0]],
    ['a reply without "received"', '{"status":"0","noPay":2,"noDelivery":1}', [0, 2, 1, undefined, 0]],
  ])('takes %s for positions 1 to 3 only', async (_, reply, counts) => {
    fakeBackend(reply);
    const c = new MyController();
    await c.fectOrderBageCount();
    expect(c.orderCounts).toEqual(counts);
  });

  it('keeps its badges on a refusal, reloads on "kOrderCountEventBus" while open and not after closing', async () => {
    const backend = fakeBackend('{"status":"0","noPay":4}', { refuse: 'x' }, '{"status":"0","noPay":3}');
    const t = spyToasts();
    const c = new MyController();
    // Subscribes without onReady, so the only requests are those the test causes.
    c.onInit();
    await c.fectOrderBageCount();
    eventBus.emit(kOrderCountEventBus);
    await flush();
    // The second reply was a refusal, so the 4 from the first is still shown.
    expect(c.orderCounts[1]).toBe(4);
    expect(toastTexts(t)).toEqual([]);
    eventBus.emit(kOrderCountEventBus);
    await flush();
    expect(c.orderCounts[1]).toBe(3);
    c.onClose();
    eventBus.emit(kOrderCountEventBus);
    await flush();
    // One direct call and two events make three requests; the event after closing adds none.
    expect(backend.sent).toHaveLength(3);
  });

  it('drops a badge reply overtaken by a newer one', async () => {
    const backend = fakeBackend();
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const base = backend.post.getMockImplementation()!;
    // Holds back just the first post. It picks its reply from the queue only after release, so the
    // second request gets "noPay":1 and the first gets 9.
    backend.post.mockImplementationOnce(async (...args) => {
      await held;
      return base(...args);
    });
    backend.push('{"status":"0","noPay":1}', '{"status":"0","noPay":9}');
    const c = new MyController();
    // This request is number 1 and the next is number 2. Once 2 has been shown, the late reply
    // fails the test 1 < 2 and is dropped.
    const older = c.fectOrderBageCount();
    await c.fectOrderBageCount();
    release();
    await older;
    // The held (older) request read its reply last: "noPay":9.
    expect(c.orderCounts[1]).toBe(1);
  });

  it('opens the order centre on each shortcut\'s tab and the after-sales list', () => {
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const c = new MyController();
    c.onInit();
    c.orderActions.forEach((a) => a());
    expect(c.orderTitles).toEqual(['全部订单', '待付款', '待发货', '待收货', '退款/售后']);
    // The after-sales entry opens its page without options, hence undefined where the others carry
    // their tab.
    expect(to.mock.calls.map(([page, o]) => [page, o?.arguments])).toEqual([
      [Pages.COrderHomePage, 0],
      [Pages.COrderHomePage, 1],
      [Pages.COrderHomePage, 2],
      [Pages.COrderHomePage, 3],
      [Pages.CRefundAfterPage, undefined],
    ]);
  });
});

describe('favourites', () => {
  const products = (ids: number[]) => `{"status":"0","data":{"goodsDTOList":[${ids.map((id) => `{"collectId":${id},"goodsId":${id}}`).join(',')}]}}`;
  // Presses the confirm button as soon as the dialog is asked for, so the removal starts within
  // the delete call.
  const confirmAll = () =>
    vi.spyOn(ZRTDialog, 'show').mockImplementation((_m, onPressed) => {
      onPressed?.();
      return { close() {} };
    });

  it('removes two of three selected rows in one request, then leaves edit mode and reloads', async () => {
    const backend = fakeBackend(products([1, 2, 3]));
    const c = new MyFavoritesController();
    await c.onProductRefresh();
    c.edit();
    c.selectedProduct(c.productList[0]);
    c.selectedProduct(c.productList[2]);
    expect(c.isAllSelected).toBe(false);
    const dialog = confirmAll();
    // Queued in the order of use: the answer to the removal, then the list for the reload.
    backend.push('{"status":"0"}', products([2]));
    c.deleteAllProduct();
    await flush();
    await flush();
    expect(dialog).toHaveBeenCalledWith('是否确定移除所选商品？', expect.any(Function));
    const removal = backend.sent.find((s) => s.path === '/api/userCollectGoods/deleteCollect')!;
    // One collectIds entry for each selected row, in list order; row 2 is left out.
    expect(removal.query).toBe('collectIds=1&collectIds=3&userId=42');
    expect(backend.sent.filter((s) => s.path.includes('deleteCollect'))).toHaveLength(1);
    expect([c.isEdit, c.isAllSelected, c.productList.map((p) => p.collectId)]).toEqual([false, false, [2]]);
  });

  it.each([
    [0, '请选择商品'],
    [1, '请选择店铺'],
  ])('with nothing selected on tab %i, "删除" says %s and asks nothing', async (tab, message) => {
    fakeBackend('{"status":"0","data":{"list":[]}}');
    const c = new MyFavoritesController();
    c.increment(tab);
    await flush();
    // "全选" on an empty list flips the mark all the same.
    c.allSelected();
    expect(c.isAllSelected).toBe(true);
    const dialog = vi.spyOn(ZRTDialog, 'show');
    const t = spyToasts();
    // The mark is set, yet no row is selected. The removal goes by the rows, so it asks for a
    // selection.
    c.deleteAllProduct();
    expect(dialog).not.toHaveBeenCalled();
    expect(toastTexts(t)).toEqual([message]);
  });

  it('a swipe removal keeps edit mode; a refused one reloads nothing', async () => {
    const backend = fakeBackend(products([1, 2]));
    const c = new MyFavoritesController();
    await c.onProductRefresh();
    c.edit();
    confirmAll();
    backend.push({ refuse: '收藏不存在或已取消' });
    c.deleteProduct(c.productList[0]);
    await flush();
    // That one list request is the refresh at the start; the refused removal added none.
    expect(backend.sent.filter((s) => s.path.includes('getCollectList'))).toHaveLength(1);
    backend.push('{"status":"0"}', products([2]));
    c.deleteProduct(c.productList[0]);
    await flush();
    await flush();
    expect([c.isEdit, c.productList.map((p) => p.collectId)]).toEqual([true, [2]]);
  });

  it('the store tab loads once when first shown, and the tab already shown does nothing', async () => {
    const backend = fakeBackend('{"status":"0","data":{"list":[{"collectId":5,"supplierId":2001}]}}');
    const c = new MyFavoritesController();
    c.increment(0);
    c.edit();
    c.increment(1);
    c.increment(0);
    c.increment(1);
    await flush();
    // Only one request in spite of two visits to the store tab, and none for products, because
    // onReady was not called.
    expect(backend.sent.map((s) => s.path)).toEqual(['/api/userCollectSupplier/getCollectList']);
    expect([c.isEdit, c.storeList.length]).toEqual([true, 1]);
  });
});

describe('help answer', () => {
  it('asks by the question\'s id and keeps the answer absent when refused', async () => {
    const backend = fakeBackend({ refuse: null });
    const q = Object.assign(new HelpInfo(), { helpId: 3101, title: '如何充值？' });
    const c = new HelpDetailController(q);
    // Moves the constructor argument into helpInfo; without it the request would lack the
    // question's id.
    c.onInit();
    await c.getHelpCenterClassList();
    expect(backend.sent[0].query).toBe('helpId=3101');
    expect([c.helpInfo.title, c.detailInfo]).toEqual(['如何充值？', undefined]);
  });
});
