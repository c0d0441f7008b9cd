/*
 * Checks the three refund pages: the list of applications, the detail of one and the form to
 * apply. State labels, buttons, paid sums and the picture grid are pure functions tested from
 * tables; the pages are rendered with the `COrderApi` methods they load from stubbed. As each page
 * reads its route arguments or controller from shared objects, a test calls `Nav.to` before it
 * renders, and `Registry`, `Preferences` and `Nav` are rebuilt before every test. The form tests
 * also reach into the page's controller to add pictures without an upload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Registry } from '../../../framework/registry';
import { Nav, lazyPage } from '../../../framework/navigator';
import { RouteContext } from '../../../framework/route_context';
import { Pages } from '../../../routes/pages';
import { DioConfig } from '../../../net/dio_config';
import { parseJson } from '../../../net/json';
import { Preferences } from '../../../platform/preferences';
import { ToastUtils } from '../../../shared/toast_utils';
import { COrderApi } from '../controller/c_order_api';
import { COrderInfo } from '../entity/c_order_entity';
import { COrderRefundDetailDto, COrderRefundEntity } from '../entity/order_refund_info';
import { refundCardActions, refundListState, snapshotPaidText } from '../widget/refund_after_item';
import CRefundAfterPage from './c_refund_after_page';
import CRefundAfterDetailPage from './c_refund_after_detail_page';
import CRefundAfterApplyPage, { pictureGridCells, pictureGridHeight } from './c_refund_after_apply_page';

const page = (id: string) => lazyPage(id, async () => ({ default: () => null }));
/**
 * Uses the app's parser on the text, so amounts become the number type that the entities expect
 * from a real reply.
 */
const json = (v: unknown) => parseJson(JSON.stringify(v));

/**
 * Relies on a current entry, which `Nav.start` provides and `Nav.to` replaces; the page sees the
 * arguments of whichever came last.
 */
function inRoute(children: ReactNode) {
  const e = Nav.current!;
  return render(<RouteContext.Provider value={{ key: e.key, arguments: e.arguments }}>{children}</RouteContext.Provider>);
}

beforeEach(() => {
  // Clears the spies of the previous test, so it must run before the toast stubs at the end of
  // this block.
  vi.restoreAllMocks();
  Registry.reset();
  Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
  Preferences.openInMemory({ keyUserId: 7 });
  Nav.reset();
  Nav.configure([{ name: '/init', page: page('init') }]);
  Nav.start('/init');
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'showLoadingText').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'hideHUD').mockImplementation(() => {});
});

describe('refund list labels and buttons', () => {
  // Different states may share a label: 1 and 5 both read 已驳回, 2 and 6 both read 审核通过. Cancelling
  // is offered in 0 and 8 only, and entering a tracking number in 8 only. An unknown or missing
  // state still leaves 查看详情, with an empty label in the neutral colour.
  it.each([
    [0, '审核中', '#FFA613', ['取消申请', '查看详情']],
    [1, '已驳回', '#EB4343', ['查看详情']],
    [2, '审核通过', '#3A3A3A', ['查看详情']],
    [3, '退款中', '#FFA613', ['查看详情']],
    [4, '已退款', '#3A3A3A', ['查看详情']],
    [5, '已驳回', '#EB4343', ['查看详情']],
    [6, '审核通过', '#3A3A3A', ['查看详情']],
    [7, '已撤销', '#3A3A3A', ['查看详情']],
    [8, '待退货', '#3A3A3A', ['输入单号', '取消申请', '查看详情']],
    [9, '', '#3A3A3A', ['查看详情']],
    [undefined, '', '#3A3A3A', ['查看详情']],
  ])('state %s: "%s"', (status, label, color, buttons) => {
    expect(refundListState(status)).toEqual({ label, color });
    expect(refundCardActions(status)).toEqual(buttons);
  });

  // Delivery is added to the goods amount, and a missing part counts as 0, so an empty snapshot
  // reads "0.0". The last row needs exact decimal addition: 0.1 + 0.2 has to give 0.3.
  it.each([
    [{ orderAmount: 12.5, expressAmount: 8 }, '20.5'],
    [{ orderAmount: 12 }, '12.0'],
    [{}, '0.0'],
    [{ orderAmount: 0.1, expressAmount: 0.2 }, '0.3'],
  ])('a snapshot %j has paid %s', (snapshot, paid) => {
    expect(snapshotPaidText(COrderInfo.fromJson(json(snapshot)))).toBe(paid);
  });

  it('draws the cards in order; a supplier tap opens the store, not the detail', async () => {
    // The second entry has no logo, price, count or supplier name, and its state 10 is unknown, so
    // it tests the fallbacks of the card.
    vi.spyOn(COrderApi.prototype, 'getUserRefundList').mockResolvedValue(COrderRefundEntity.fromJson(json({
      list: [
        { logo: 'l.png', saleOrderRefund: { refundId: 1, refundStatus: 8 }, saleOrder: { supplierId: 31 }, saleOrderSnapshot: { supplierName: '茶山', goodsName: '普洱', salePrice: 12.5, pic: 'a.svg,b.svg' } },
        { saleOrderRefund: { refundId: 2, refundStatus: 10 }, saleOrder: { supplierId: 32 }, saleOrderSnapshot: { goodsName: '白茶' } },
      ],
    })));
    void Nav.to(Pages.CRefundAfterPage);
    inRoute(<CRefundAfterPage />);
    const first = (await screen.findByText('普洱')).closest('[data-refund-id]') as HTMLElement;
    // The selector also finds tappable areas that are not action buttons, so the texts are
    // filtered to the three labels. `querySelectorAll` returns document order, which makes this a
    // check of the drawing order too.
    expect([...first.querySelectorAll('[role="button"], button')].map((b) => b.textContent).filter((t) => ['输入单号', '取消申请', '查看详情'].includes(t ?? ''))).toEqual(['输入单号', '取消申请', '查看详情']);
    expect(within(first).getByTestId('refund-state').textContent).toBe('待退货');
    const second = screen.getByText('白茶').closest('[data-refund-id]') as HTMLElement;
    expect(within(second).getByTestId('refund-state').textContent).toBe('');
    // A missing price and a missing count are drawn as 0, not left blank.
    expect(within(second).getByText('总价：￥0')).toBeTruthy();
    expect(within(second).getByText('×0')).toBeTruthy();
    expect(within(second).getByText('查看详情')).toBeTruthy();
    // Replaced by a stub, so the tap is recorded without leaving the page, and set after the
    // test's own navigation.
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    await userEvent.click(within(first).getByTestId('refund-supplier'));
    // Comparing the whole list of calls proves that there was exactly one: the tap on the supplier
    // did not also reach the card and open the detail.
    expect(to.mock.calls).toEqual([[Pages.StoreDetailPage, { arguments: 31 }]]);
  });

  it('shows the empty state when there are no applications', async () => {
    const list = vi.spyOn(COrderApi.prototype, 'getUserRefundList').mockResolvedValue(COrderRefundEntity.fromJson(json({ list: [] })));
    void Nav.to(Pages.CRefundAfterPage);
    inRoute(<CRefundAfterPage />);
    // Paging starts at 1, and waiting for the call ensures the list has really been asked for.
    await vi.waitFor(() => expect(list).toHaveBeenCalledWith(1));
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });
});

describe('refund detail page', () => {
  // The id travels in the route arguments. The function returns once the request with that id has
  // gone out, but the reply may not be drawn yet, so callers still wait for what they look for.
  async function open(reply: COrderRefundDetailDto | null) {
    const get = vi.spyOn(COrderApi.prototype, 'getRefundDetail').mockResolvedValue(reply);
    void Nav.to(Pages.CRefundAfterDetailPage, { arguments: { refundId: 60001 } });
    inRoute(<CRefundAfterDetailPage />);
    await vi.waitFor(() => expect(get).toHaveBeenCalledWith(60001));
  }
  // Passing null gives a reply that names the order and its goods but carries no refund request.
  const detail = (refund: Record<string, unknown> | null) =>
    COrderRefundDetailDto.fromJson(json({ orderId: 5, orderNo: 'CL5', orderRefund: refund, orderSnapshot: { goodsName: '普洱', skuName: '357克', salePrice: 12.5, orderCount: 2 } }));

  it('collapsed shows the number and date only; expanded adds the rest, the reason by index and the pictures', async () => {
    await open(detail({ refundId: 1, refundStatus: 0, createTime: '2026-06-01 10:00:00', refundAmount: 20.5, refundCount: 2, refundReason: 6, remark: '空盒', refundPic: 'a.png,b.png' }));
    expect(await screen.findByText('审核中')).toBeTruthy();
    // A function rather than a value, because the rows are read again after the tap on 展开.
    const labels = () => screen.getAllByTestId('refund-row').map((r) => r.firstChild?.textContent);
    expect(labels()).toEqual(['退款单号：', '申请时间：']);
    await userEvent.click(screen.getByText('展开'));
    expect(labels()).toEqual(['退款单号：', '申请时间：', '退款金额：', '退款数量：', '退款原因：', '详细描述：', '退款凭证：']);
    expect(screen.getByText('￥20.5')).toBeTruthy();
    // The reply carries the reason as the number 6, and the page has to turn it into its text.
    expect(screen.getByText('空包裏')).toBeTruthy();
    // `refundPic` is split at the comma, so two names give two pictures to open.
    expect(screen.getAllByLabelText('查看凭证')).toHaveLength(2);
    expect(screen.getByText('收起')).toBeTruthy();
    expect(screen.getByText('取消申请')).toBeTruthy();
    expect(screen.queryByText('重新申请')).toBeNull();
  });

  it.each([
    ['""', { refundPic: '' }],
    ['missing', {}],
  ])('with "refundPic" %s and an unknown reason: no proof row, an empty reason', async (_name, pics) => {
    // 12 lies outside the known reasons. The row must remain with an empty value, while the proof
    // row disappears as a whole.
    await open(detail({ refundId: 1, refundStatus: 8, refundReason: 12, ...pics }));
    await userEvent.click(await screen.findByText('展开'));
    const rows = screen.getAllByTestId('refund-row');
    expect(rows.map((r) => r.firstChild?.textContent)).not.toContain('退款凭证：');
    // The first child of a row is its label and the last its value.
    expect(rows.find((r) => r.firstChild?.textContent === '退款原因：')!.lastChild?.textContent).toBe('');
    expect(screen.getByText('输入快递单号')).toBeTruthy();
    expect(screen.getByText('取消申请')).toBeTruthy();
  });

  // Both a null reply and a reply without its request must end in the same empty view, with
  // neither the action bar nor the history entry.
  it.each([[null], [detail(null)]])('a refusal or a reply without the request shows the empty state and no bar', async (reply) => {
    await open(reply);
    // The request has gone out by now; the pause gives the page time to handle the reply before
    // absence is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('取消申请')).toBeNull();
    expect(screen.queryByText('售后历史')).toBeNull();
  });
});

describe('application form page', () => {
  // Three cells fit in a row, and the add cell takes one of them while there are fewer than five
  // pictures. Two pictures plus the add cell fill one row; three plus the add cell make four cells
  // and need a second. At five the add cell is gone.
  it.each([
    [0, 0, true, 1],
    [1, 1, true, 1],
    [2, 2, true, 1],
    [3, 3, true, 2],
    [4, 4, true, 2],
    [5, 5, false, 2],
  ])('with %s pictures: %s shown, add cell %s, %s row(s) high', (n, pictures, addCell, rows) => {
    expect(pictureGridCells(n)).toEqual({ pictures, addCell });
    // At a width of 375 a row takes 107, so 3 pictures give 2 × 107 = 214.
    expect(pictureGridHeight(n, 375)).toBe(rows * 107);
  });

  // An emoji such as this one takes two UTF-16 units but counts as one character. 300 of them are
  // 600 units and must all be kept, while 600 are cut to 500.
  it.each([
    ['300 emoji', '🍵'.repeat(300), 300],
    ['501 letters', 'a'.repeat(501), 500],
    ['600 emoji', '🍵'.repeat(600), 500],
  ])('the description takes characters up to 500, as its counter counts: %s', (_n, typed, kept) => {
    const line = COrderInfo.fromJson(json({ supplierName: '茶山', goodsName: '普洱', price: 12.5, buyCount: 1, orderAmount: 12.5 }));
    void Nav.to(Pages.CRefundAfterApplyPage, { arguments: { orderInfo: line, orderRefundInfo: null } });
    const view = inRoute(<CRefundAfterApplyPage />);
    const field = screen.getByRole('textbox', { name: '详细描述' }) as HTMLTextAreaElement;
    // -1 is what the DOM reports when no limit is set. A native limit counts UTF-16 units and
    // would stop these emoji at 250.
    expect(field.maxLength).toBe(-1);
    fireEvent.change(field, { target: { value: typed } });
    // Spreading a string walks its code points, so this length agrees with the counter where
    // `field.value.length` would give twice as many for emoji.
    expect([...field.value]).toHaveLength(kept);
    expect(screen.getByText(`${kept}/500`)).toBeTruthy();
    view.unmount();
  });

  it('draws the grid for the pictures held, with the add cell below five', async () => {
    const line = COrderInfo.fromJson(json({ supplierName: '茶山', goodsName: '普洱', price: 12.5, buyCount: 2, orderAmount: 25, expressAmount: 0 }));
    void Nav.to(Pages.CRefundAfterApplyPage, { arguments: { orderInfo: line, orderRefundInfo: null, supplierLogo: 'logo.png' } });
    const view = inRoute(<CRefundAfterApplyPage />);
    // Goods 25 plus delivery 0, in the form that keeps one decimal.
    expect(screen.getByTestId('refund-amount').textContent).toBe('25.0');
    expect(screen.getByTestId('refund-count').textContent).toBe('×2');
    expect(screen.getByTestId('refund-reason').textContent).toBe('请选择退款原因');
    const { CRefundAfterApplyController } = await import('../controller/c_refund_after_apply_controller');
    // The page registers its controller while rendering, so it can only be looked up after
    // `inRoute`.
    const c = Registry.find(CRefundAfterApplyController);
    for (let n = 1; n <= 5; n++) {
      // Pushing changes the list in place, which React does not notice; `update` is what makes the
      // page draw again.
      c.mainPicturelist.push(`upload/${n}.png`);
      c.update();
      await vi.waitFor(() => expect(screen.getAllByTestId('refund-picture')).toHaveLength(n));
      expect(screen.queryAllByLabelText('添加图片')).toHaveLength(n < 5 ? 1 : 0);
    }
    // Removing one of five brings the count below the limit, so the add cell has to come back.
    await userEvent.click(screen.getAllByRole('button', { name: '删除图片' })[0]);
    expect(screen.getAllByTestId('refund-picture')).toHaveLength(4);
    expect(screen.getByLabelText('添加图片')).toBeTruthy();
    view.unmount();
  });
});
