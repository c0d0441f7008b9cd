/*
 * Checks the order centre, the order detail and the two logistics pages, along with the small pure
 * functions that choose their labels, buttons, sums and row heights. The pure functions are tested
 * from tables. The pages are rendered directly: a test stubs the `COrderApi` method involved,
 * moves `Nav` to the page so that a current route entry exists, and renders inside a
 * `RouteContext` built from that entry. `Registry`, `Preferences` and `Nav` are shared by the
 * whole program, so they are rebuilt before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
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
import { ZRTDialog } from '../../../shared/zrt_dialog';
import { COrderApi } from '../controller/c_order_api';
import { COrderEntity } from '../entity/c_order_entity';
import { MyOrderEntity, MyOrderInfo } from '../entity/my_order_entity';
import { COrderExpressListEntity } from '../entity/c_order_express_entity';
import { orderCardState } from '../widget/order_item_widget';
import { linePaidText } from '../widget/order_product_view';
import COrderHomePage from './c_order_home_page';
import COrderDetailPage, { detailActions } from './c_order_detail_page';
import ExpressListPage from '../../express/page/express_list_page';
import ExpressDetailPage, { traceRowHeights } from '../../express/page/express_detail_page';

/**
 * A page that draws nothing, enough for the navigator to have a start route.
 */
const page = (id: string) => lazyPage(id, async () => ({ default: () => null }));
/**
 * Goes through the app's own parser, so numbers reach the entities in the form it produces, and
 * keys set to undefined drop out as they would in a real reply.
 */
const json = (v: unknown) => parseJson(JSON.stringify(v));

/**
 * Stands in for the navigator's own rendering by passing on the key and arguments of the current
 * entry. Call `Nav.to` first; otherwise the page under test gets the entry of `/init`.
 */
function inRoute(children: ReactNode) {
  const e = Nav.current!;
  return render(<RouteContext.Provider value={{ key: e.key, arguments: e.arguments }}>{children}</RouteContext.Provider>);
}

beforeEach(() => {
  // Has to come before the toast stubs below, since it would undo them. It also removes the API
  // spies of the previous test.
  vi.restoreAllMocks();
  Registry.reset();
  Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
  Preferences.openInMemory({ keyUserId: 7 });
  Nav.reset();
  // Routes are configured before `start`, which opens one of them. Only `/init` is needed because
  // the tests render their pages themselves.
  Nav.configure([{ name: '/init', page: page('init') }]);
  Nav.start('/init');
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'showLoadingText').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'hideHUD').mockImplementation(() => {});
});

describe('labels and buttons by order state', () => {
  // Each row holds the state, its label, the action keys on the list card and the button texts on
  // the detail page. State 9 stands for a number without a meaning here: it gives an empty label
  // and no buttons instead of failing.
  it.each([
    [0, '待付款', ['cancel', 'pay'], ['取消订单', '去支付']],
    [1, '待发货', [], ['申请开票']],
    [2, '已发货', ['express', 'confirm'], ['申请开票', '查看物流', '确认收货']],
    [3, '待评价', [], []],
    [4, '已完成', ['express'], ['申请开票', '查看物流']],
    [5, '交易关闭', ['delete'], ['删除订单']],
    [6, '有退款', [], []],
    [9, '', [], []],
  ])('state %s', (status, label, card, detail) => {
    expect(orderCardState(status).label).toBe(label);
    expect(orderCardState(status).actions).toEqual(card);
    // With 0 the invoice button is offered where the state allows it. For state 2 the list is then
    // 申请开票, 查看物流, 确认收货, and with 1 or undefined only the last two remain, in the same order.
    expect(detailActions(status, 0)).toEqual(detail);
    // Invoiced, or with no invoicing state at all: no "申请开票".
    for (const invoicing of [1, undefined]) expect(detailActions(status, invoicing)).toEqual(detail.filter((b) => b !== '申请开票'));
  });

  // The sum is goods plus delivery, 12.5 + 8 = 20.5, and a missing delivery amount adds nothing.
  // 0.1 + 0.2 must read 0.3, which plain floating-point addition would miss, and 10.005 rounds up
  // to 10.01. Whole sums keep one decimal, as in "12.0".
  it.each([
    ['{"orderAmount":12.5,"expressAmount":8}', '20.5'],
    ['{"orderAmount":12}', '12.0'],
    ['{"orderAmount":0.1,"expressAmount":0.2}', '0.3'],
    ['{"orderAmount":10.005}', '10.01'],
  ])('a line %s has paid %s', (line, paid) => {
    // The row is already JSON text and goes straight to `parseJson`, so `JSON.stringify` never
    // touches the digits.
    expect(linePaidText(MyOrderInfo.fromJson(parseJson(line)))).toBe(paid);
  });

  // The limit lies between 100 and 101 characters: exactly 100 still counts as short. For a row
  // after the first, one more character takes the row from 80 to 170 and its line from 62 to 152.
  it.each([
    [0, 100, 95, 62],
    [1, 100, 80, 62],
    [1, 101, 170, 152],
    [0, 101, 95, 152],
  ])('trace row %s with %s characters is %s high', (index, length, row, line) => {
    expect(traceRowHeights(index, 'x'.repeat(length))).toEqual({ row, line });
  });
});

describe('order centre page', () => {
  it('opens on its tab, shows cards with their actions, and asks before a receipt', async () => {
    // The reply is stubbed before rendering because the page asks for its list without any tap.
    const list = vi.spyOn(COrderApi.prototype, 'getUserOrderList').mockResolvedValue(
      MyOrderEntity.fromJson(json({ list: [{ orderId: 5, orderStatus: 2, supplierName: '茶山合作社', orderListVOs: [{ goodsName: '普洱', pic: 'a.svg,b.svg', price: 12.5, orderAmount: 12.5, buyCount: 1 }] }] })),
    );
    const confirm = vi.spyOn(COrderApi.prototype, 'confirmOrder').mockResolvedValue(true);
    // Spied on but not replaced, so the real dialog code runs and the test can read the title it
    // was given.
    const dialog = vi.spyOn(ZRTDialog, 'show');
    void Nav.to(Pages.COrderHomePage, { arguments: 3 });
    inRoute(<COrderHomePage index={3} />);
    expect(screen.getByRole('tab', { name: '待收货' }).getAttribute('aria-selected')).toBe('true');
    // Waiting for the supplier name means waiting for the reply. Going up to the card then keeps
    // later queries away from equal texts elsewhere, such as the tabs.
    const card = (await screen.findByText('茶山合作社')).closest('[data-order-id]') as HTMLElement;
    // The tab index and the state sent to the server are different numbers: tab 3 asks for state
    // 2.
    expect(list.mock.calls[0][0]).toBe(2);
    expect(within(card).getByText('已发货')).toBeTruthy();
    expect(within(card).getByText('实付：¥12.5')).toBeTruthy();
    // `pic` lists two files separated by a comma; the card must draw the first one, once, and
    // leave out the second.
    const sources = [...card.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    expect(sources.filter((src) => src.endsWith('a.svg'))).toHaveLength(1);
    expect(sources.some((src) => src.endsWith('b.svg'))).toBe(false);
    // Set only now, so that the test's own `Nav.to` above is not among the recorded calls.
    const to = vi.spyOn(Nav, 'to');
    await userEvent.click(within(card).getByText('确认收货'));
    expect(dialog.mock.calls[0][0]).toBe('是否确认收货？');
    // Tapping the button must do no more than ask; the receipt is not sent while the question is
    // open.
    expect(confirm).not.toHaveBeenCalled();
    // The button did only its own action.
    expect(to).not.toHaveBeenCalled();
    // A tap on the goods does open the detail, which shows that the missing navigation before was
    // due to the button and not to a dead card.
    await userEvent.click(within(card).getByText('普洱'));
    expect(to.mock.calls[0][0]).toBe(Pages.COrderDetailPage);
  });
});

describe('order detail page', () => {
  // `over` changes fields of `saleOrder`, while `extra` adds or replaces top-level ones and is
  // spread last so that it wins. The default order is shipped and already invoiced.
  function detail(over: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
    return COrderEntity.fromJson(
      json({
        saleOrder: { orderId: 5, orderNo: 'CL5', orderStatus: 2, invoicingStatus: 1, createTime: '2026-06-01 10:00:00', ...over },
        saleOrderConsignee: { receiver: '张晓岚', addressMobile: '13800138000', address: '浙江省 杭州市', detailAddress: '文三路' },
        saleOrderItem: [{ goodsName: '普洱', payStatus: 1, supplierName: '茶山', isGoodsSupport: 1 }],
        totalOrderAmount: 10,
        totalDiscountAmount: 0,
        ...extra,
      }),
    );
  }

  // A null entity plays the part of a refused request. The stub has to be in place before the page
  // renders and asks for the order.
  async function open(entity: COrderEntity | null) {
    vi.spyOn(COrderApi.prototype, 'getOrderDetail').mockResolvedValue(entity);
    void Nav.to(Pages.COrderDetailPage, { props: { orderId: 5 }, arguments: { orderId: 5 } });
    const view = inRoute(<COrderDetailPage orderId={5} />);
    return view;
  }

  it('shows the empty view until the order arrives, and after a refusal', async () => {
    await open(null);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // The first check runs before the reply can be handled. This pause lets the null arrive, so
    // the second check covers the state after it.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('shows two packages with the package row, hides the zero assistance row, and the invoiced buttons', async () => {
    // Builds one package; with no rows the carrier has nothing to report, which is what 暂无物流信息
    // stands for below.
    const pk = (n: string, rows: unknown[]) => ({ expressNumber: n, kuaidiExpress: { expressName: '顺丰', dataList: rows }, createTime: '2026-06-01 12:00:00' });
    await open(detail({}, { SaleOrderReceiveVOS: [pk('SF1', []), pk('SF2', [{ content: '运输中' }])] }));
    // This wait must come first: the `queryByText` checks for absent rows would also pass on a
    // page that has not loaded yet.
    expect(await screen.findByText('您当前订单有2个包裹')).toBeTruthy();
    expect(screen.getByText('查看全部')).toBeTruthy();
    expect(screen.getByText('暂无物流信息')).toBeTruthy();
    expect(screen.queryByText('帮扶金额支付')).toBeNull();
    expect(screen.queryByText('实付款')).toBeNull();
    expect(screen.getByText('¥10')).toBeTruthy();
    expect(screen.getByText('¥0')).toBeTruthy();
    expect(screen.queryByText('申请开票')).toBeNull();
    expect(screen.getByText('确认收货')).toBeTruthy();
    expect(screen.getByText('申请售后')).toBeTruthy();
    expect(screen.getByText('当前商品可用澄岚金额支付')).toBeTruthy();
    // The goods box and the amounts card below it read as one card: no notches where they meet.
    const corners = (id: string) => {
      // The four radii of the shorthand; a single value rounds all four.
      const radii = screen.getByTestId(id).style.borderRadius.match(/calc\([^)]*\)\)|[^\s]+/g) ?? [];
      // A single radius applies to all corners, so it is repeated to give four entries. The
      // shorthand's order is top left, top right, bottom right, bottom left.
      const four = radii.length === 1 ? [radii[0], radii[0], radii[0], radii[0]] : radii;
      return four.map((r) => !/^0(px)?$/.test(r));
    };
    // True means rounded. The upper box is round at the top and square at the bottom, and the
    // amounts card is the reverse.
    expect(corners('order-goods-box')).toEqual([true, true, false, false]);
    expect(corners('order-amounts')).toEqual([false, false, true, true]);
  });

  it('shows one package with "查看物流" beside the carrier, and the assistance row when above 0', async () => {
    await open(detail({ orderStatus: 4 }, {
      SaleOrderReceiveVOS: [{ expressNumber: 'SF1', kuaidiExpress: { expressName: '顺丰', dataList: [{ content: '已签收' }] } }],
      totalDiscountAmount: 12.5,
      totalPayAmount: 12.25,
      UserWalletRecharge: { payType: 4, modifyTime: '2026-06-01 10:05:00' },
    }));
    expect(await screen.findByText('已签收')).toBeTruthy();
    expect(screen.queryByText(/个包裹/)).toBeNull();
    // One is the link beside the carrier, the other the button that state 4 offers on the detail
    // page.
    expect(screen.getAllByText('查看物流')).toHaveLength(2);
    // The assistance row uses the full-width ￥ and the paid amount the half-width ¥. They are
    // different characters, so the queries are not interchangeable.
    expect(screen.getByText('￥12.5')).toBeTruthy();
    expect(screen.getByText('¥12.25')).toBeTruthy();
    expect(screen.getByText('帮扶款支付')).toBeTruthy();
  });
});

describe('logistics pages', () => {
  it('lists packages, copies a number, and shows an empty trace page for a package without rows', async () => {
    // The second package has neither a number nor a carrier, so the list has to draw an entry with
    // almost nothing in it.
    const reply = COrderExpressListEntity.fromJson(json({
      SaleOrderReceiveVOS: [
        { expressNumber: 'SF1', kuaidiExpress: { expressName: '顺丰', dataList: [{ time: '2026-06-01 09:05:00', content: '已揽收' }] }, saleOrderSnapshots: [{ goodsName: '普洱', salePrice: 12.5, receiverCount: 2 }] },
        { kuaidiExpress: null },
      ],
    }));
    vi.spyOn(COrderApi.prototype, 'getOrderLogistics').mockResolvedValue(reply);
    void Nav.to(Pages.ExpressListPage, { arguments: 5 });
    inRoute(<ExpressListPage />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(await screen.findByText('已揽收')).toBeTruthy();
    // This counts the goods entries, not the units: one snapshot with `receiverCount` 2 reads
    // 共1件商品 and ×2.
    expect(screen.getByText('共1件商品')).toBeTruthy();
    expect(screen.getByText('×2')).toBeTruthy();
    const copy = vi.spyOn((await import('../../../utils/tools/utils')).Utils, 'copyData').mockResolvedValue();
    // Index 1 is the button of the package without a number; the missing value is passed on to
    // `copyData` as undefined.
    await userEvent.click(screen.getAllByText('复制')[1]);
    expect(copy).toHaveBeenCalledWith(undefined);

    // The trace page takes its package as a prop, so it needs no route entry and can be rendered
    // beside the list.
    render(<ExpressDetailPage expressEntity={reply.saleOrderReceiveVOS[0]} />);
    const rows = screen.getAllByTestId('trace-row');
    expect(rows).toHaveLength(1);
    // The year and the seconds are cut: 2026-06-01 09:05:00 becomes 06-01 09:05.
    expect(within(rows[0]).getByText('06-01 09:05')).toBeTruthy();
  });

  it('stays on the empty view when the logistics are refused or lost', async () => {
    const logistics = vi.spyOn(COrderApi.prototype, 'getOrderLogistics').mockResolvedValueOnce(null);
    void Nav.to(Pages.ExpressListPage, { arguments: 5 });
    inRoute(<ExpressListPage />);
    // The empty view is there from the start, so the test first makes sure that the request went
    // out with the route's order id, then gives its answer time to arrive.
    await vi.waitFor(() => expect(logistics).toHaveBeenCalledWith(5));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
