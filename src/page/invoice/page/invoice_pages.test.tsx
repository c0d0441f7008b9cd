/*
 * Renders the invoice pages and the e-mail dialog against stubbed API methods and checks what a
 * member would see. Canned JSON goes through the app's own parser and entity classes, so parsing,
 * controllers and widgets run for real and only the requests are replaced. Each page test first
 * stubs the API, then navigates, then renders the page inside a route context built from the
 * current navigator entry. The registry, the preferences and the navigator are shared by the whole
 * module, so they are rebuilt before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Registry } from '../../../framework/registry';
import { Nav, lazyPage } from '../../../framework/navigator';
import { RouteContext } from '../../../framework/route_context';
import { Pages } from '../../../routes/pages';
import { DioConfig } from '../../../net/dio_config';
import { parseJson, type JsonObject } from '../../../net/json';
import { TextEditingController } from '../../../shared/text_controller';
import userEvent from '@testing-library/user-event';
import { newEmailGuard, showInvoiceEmailDialog } from '../widget/invoice_email_dialog';
import { Preferences } from '../../../platform/preferences';
import { ToastUtils } from '../../../shared/toast_utils';
import { COrderApi } from '../../order/controller/c_order_api';
import { MyOrderEntity } from '../../order/entity/my_order_entity';
import { InvoiceApi } from '../controller/invoice_api';
import { InvoiceDetailEntity, InvoiceEntity, InvoiceInfo, InvoiceTitleEntity } from '../entity/invoice_info';
import InvoiceDetailPage from './invoice_detail_page';
import InvoiceManagerPage from './invoice_manager_page';
import InvoiceTitleListPage from './invoice_title_list_page';
import RelationOrderPage from './relation_order_page';

/**
 * Renders nothing: the navigator only needs a page to start on, and the page under test is
 * rendered by inRoute.
 */
const page = (id: string) => lazyPage(id, async () => ({ default: () => null }));
/**
 * Turning the value into text first means the entities receive what parseJson makes of a response
 * body, not plain object literals.
 */
const json = (v: unknown) => parseJson(JSON.stringify(v));

/**
 * Reads Nav.current at the moment of the call, so Nav.to must come first; otherwise the page would
 * get the key and arguments of the entry below it.
 */
function inRoute(children: ReactNode) {
  const e = Nav.current!;
  return render(<RouteContext.Provider value={{ key: e.key, arguments: e.arguments }}>{children}</RouteContext.Provider>);
}

/**
 * getByTestId throws when the row is missing, so an empty string from here means the row exists
 * and has no value.
 */
const rowValue = (label: string) => screen.getByTestId(`invoice-row-${label}`).textContent;

// The order matters: old spies are restored before new ones are set, the network config is put
// after the registry reset so that it is there for the test, and the start route is configured
// before Nav.start names it.
beforeEach(() => {
  vi.restoreAllMocks();
  Registry.reset();
  Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
  Preferences.openInMemory({ keyUserId: 7 });
  Nav.reset();
  Nav.configure([{ name: '/init', page: page('init') }]);
  Nav.start('/init');
  // Stubbing the toasts keeps them off the screen, where their text could match a query, and still
  // records the calls for the dialog test.
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'showLoadingText').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'hideHUD').mockImplementation(() => {});
});

describe('InvoiceDetailPage', () => {
  it('shows all seven rows for a person, with empty tax and bank values, and the buttons of the opening record', async () => {
    // The opening record and the loaded detail disagree on purpose: status 0 and amount 100 here,
    // status 1 and amount 88 in the response. The expected ￥100, 申请中 and edit buttons show that
    // the page keeps these from the record it was opened with, while the title rows come from the
    // response.
    const opened = InvoiceInfo.fromJson(json({ id: 4, invoiceStatus: 0, invoiceAmount: 100, orderNo: 'CL1' }));
    vi.spyOn(InvoiceApi.prototype, 'getUserInvoiceInfo').mockResolvedValue(
      InvoiceDetailEntity.fromJson(
        json({ memberUserInvoice: { id: 4, invoiceStatus: 1, invoiceAmount: 88, orderNo: 'CL1' }, memberUserInvoiceTitle: { id: 2, titleType: 0, invoicePayableTo: '张三' } }),
      ),
    );
    void Nav.to(Pages.InvoiceDetailPage, { arguments: opened });
    inRoute(<InvoiceDetailPage />);
    expect(await screen.findByText('张三')).toBeTruthy();
    // The title has no tax number, bank or account, and those three rows must still be present
    // with empty text.
    expect(['开票金额', '发票抬头', '企业税号', '抬头类型', '发票内容', '开户银行', '开户账号'].map(rowValue)).toEqual([
      '￥100',
      '张三',
      '',
      '个人非企业单位',
      '商品发发票',
      '',
      '',
    ]);
    expect(screen.getByTestId('invoice-status-name').textContent).toBe('申请中');
    expect(screen.getByText('修改发票')).toBeTruthy();
    expect(screen.getByText('撤销')).toBeTruthy();
    expect(screen.queryByText('下载发票')).toBeNull();
    expect(screen.getByText('关联订单')).toBeTruthy();
  });

  it('a refused detail keeps the header and the buttons, without the title and the order row', async () => {
    vi.spyOn(InvoiceApi.prototype, 'getUserInvoiceInfo').mockResolvedValue(null);
    const opened = InvoiceInfo.fromJson(json({ id: 4, invoiceStatus: 1, invoicePic: 'x' }));
    void Nav.to(Pages.InvoiceDetailPage, { arguments: opened });
    inRoute(<InvoiceDetailPage />);
    // Absence cannot be awaited with findBy, so a short wait lets the null answer be handled
    // before the missing rows are checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.getByTestId('invoice-status-name').textContent).toBe('已完成');
    expect(screen.getByText('下载发票')).toBeTruthy();
    expect(screen.queryByText('发票抬头')).toBeNull();
    expect(screen.queryByText('关联订单')).toBeNull();
  });
});

describe('InvoiceManagerPage', () => {
  it('offers on each card what its status allows, and prints the amount as received', async () => {
    // One record for each of the statuses 0, 1 and 2, and one without a status, which must still
    // give a card with an empty status text and only the detail button.
    vi.spyOn(InvoiceApi.prototype, 'getUserInvoiceList').mockResolvedValue(
      InvoiceEntity.fromJson(
        json({
          list: [
            { id: 1, invoiceStatus: 0, invoiceNo: 'A0', invoiceAmount: 100 },
            { id: 2, invoiceStatus: 1, invoiceNo: 'A1', invoiceAmount: 99.5 },
            { id: 3, invoiceStatus: 2, invoiceNo: 'A2' },
            { id: 4, invoiceNo: 'A3' },
          ],
        }),
      ),
    );
    void Nav.to(Pages.InvoiceManagerPage);
    const { container } = inRoute(<InvoiceManagerPage />);
    // The list arrives asynchronously; querying the container before the first card is shown would
    // find no cards.
    await screen.findByText('发票单号：A0');
    const cards = [...container.querySelectorAll('.invoice-card')].map((el) => el as HTMLElement);
    // Buttons come back in document order, so the expected arrays fix their sequence as well as
    // their presence.
    const buttons = cards.map((el) => within(el).getAllByRole('button').map((b) => b.textContent));
    expect(buttons).toEqual([['查看详情', '撤销', '修改发票'], ['查看详情', '下载发票'], ['查看详情'], ['查看详情']]);
    expect(cards.map((el) => within(el).getByTestId('invoice-status').textContent)).toEqual(['申请中', '已完成', '已作废', '']);
    expect(within(cards[0]).getByText('￥100')).toBeTruthy();
    expect(within(cards[1]).getByText('￥99.5')).toBeTruthy();
  });

  it('a tab is chosen from the keyboard with Enter or Space', async () => {
    const list = vi.spyOn(InvoiceApi.prototype, 'getUserInvoiceList').mockResolvedValue(InvoiceEntity.fromJson(json({ list: [] })));
    void Nav.to(Pages.InvoiceManagerPage);
    inRoute(<InvoiceManagerPage />);
    const tabs = screen.getAllByRole('tab');
    // Starts at index 1, so each key press has to move the selection. The tabs are queried again
    // after the press in order to read the state after the render.
    for (const [i, key] of [[1, 'Enter'], [2, ' ']] as const) {
      fireEvent.keyDown(tabs[i], { key });
      expect(screen.getAllByRole('tab')[i].getAttribute('aria-selected')).toBe('true');
    }
    expect(list).toHaveBeenCalled();
  });
});

describe('the e-mail dialog', () => {
  // %j prints the typed text in quotes, which keeps the leading and trailing spaces visible in the
  // test names.
  it.each([
    [' a@b.cn', '请输入正确的邮箱地址'],
    ['a@b.cn ', '请输入正确的邮箱地址'],
    ['   ', '请输入正确的邮箱地址'],
  ])('takes %j as typed and refuses it', async (typed, told) => {
    const send = vi.spyOn(InvoiceApi.prototype, 'invoiceToEmail').mockResolvedValue(true);
    const field = new TextEditingController();
    // invoicePic is set because without it the function shows a toast and returns before opening a
    // dialog.
    showInvoiceEmailDialog(InvoiceInfo.fromJson(json({ id: 5, invoiceStatus: 1, invoicePic: 'x.pdf' }) as JsonObject), field, newEmailGuard());
    const dialog = await screen.findByRole('dialog');
    const user = userEvent.setup();
    await user.type(within(dialog).getByLabelText('请输入发票接收邮箱地址'), typed);
    expect(field.text).toBe(typed);
    await user.click(within(dialog).getByRole('button', { name: '发送' }));
    // Three spaces are not the empty string, so they pass the empty check and are refused by the
    // address check, before any request is made.
    expect(ToastUtils.show).toHaveBeenLastCalledWith(told);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('InvoiceTitleListPage and RelationOrderPage', () => {
  it('a company card shows its tax number, a person’s none; no titles shows the empty text', async () => {
    // The person's record carries T2 on purpose, so its absence on screen shows that the title
    // type decides, not a missing number.
    const load = vi.spyOn(InvoiceApi.prototype, 'getUserInvoicingTitleList').mockResolvedValue(
      InvoiceTitleEntity.fromJson(json({ list: [{ id: 1, titleType: 1, invoicePayableTo: '某公司', taxIdentificationNumber: 'T1' }, { id: 2, titleType: 0, invoicePayableTo: '张三', taxIdentificationNumber: 'T2' }] })),
    );
    void Nav.to(Pages.InvoiceTitleListPage);
    const view = inRoute(<InvoiceTitleListPage />);
    expect(await screen.findByText('T1')).toBeTruthy();
    expect(screen.queryByText('T2')).toBeNull();
    // The first view is removed and the navigator taken back to the root before the second visit,
    // so that the queries see only the page with the null list.
    view.unmount();
    Nav.untilRoot();
    load.mockResolvedValue(InvoiceTitleEntity.fromJson(json({ list: null })));
    void Nav.to(Pages.InvoiceTitleListPage);
    inRoute(<InvoiceTitleListPage />);
    expect(await screen.findByText('您还没有发票信息')).toBeTruthy();
  });

  it('an order of three lines has two dividers, and a line without shipping shows "实付：¥12.0"', async () => {
    const list = vi.spyOn(COrderApi.prototype, 'getUserOrderList').mockResolvedValue(
      MyOrderEntity.fromJson(
        json({
          list: [
            {
              orderNo: 'CL7',
              orderListVOs: [
                { goodsName: 'a', orderAmount: 12, buyCount: 1 },
                { goodsName: 'b', orderAmount: 99.9, expressAmount: 10, buyCount: 2 },
                { goodsName: 'c', orderAmount: 12.345, buyCount: 3 },
              ],
            },
          ],
        }),
      ),
    );
    const invoice = InvoiceInfo.fromJson(json({ id: 1, supplierId: 2001, orderNo: 'CL7' }));
    void Nav.to(Pages.RelationOrderPage, { arguments: invoice });
    const { container } = inRoute(<RelationOrderPage />);
    expect(await screen.findByText('订单号：CL7')).toBeTruthy();
    // The numeric supplierId 2001 is expected as the text '2001' in the order query.
    expect(list).toHaveBeenCalledWith(null, 1, { supplierId: '2001', orderNo: 'CL7' });
    // Paid is the order amount plus shipping: 12 with no shipping gives 12.0, 99.9 + 10 gives
    // 109.9, and 12.345 is rounded to 12.35. At least one decimal is shown.
    expect([...container.querySelectorAll('.relation-order-line')].map((l) => within(l as HTMLElement).getByText(/^实付/).textContent)).toEqual([
      '实付：¥12.0',
      '实付：¥109.9',
      '实付：¥12.35',
    ]);
    // Dividers stand between lines only, so three lines give two.
    expect(container.querySelectorAll('.relation-order-divider')).toHaveLength(2);
  });
});
