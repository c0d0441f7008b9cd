/*
 * Runs the invoice controllers on the real route stack and registry, with API calls, dialogs and
 * toasts mocked. onRoute pushes a page and registers its controller under that route's key, so
 * closing a page and handing a result to its opener can be followed through Nav. Several tests
 * keep a promise's resolve function, act while the request is still out and then release the
 * answer, which is how double taps, late replies and pages left early are staged. The setup gives
 * each test a fresh stack with the /init page at the bottom. The amount and address rules and the
 * e-mail dialog are covered as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../../framework/registry';
import { Nav, lazyPage } from '../../../framework/navigator';
import { DioConfig } from '../../../net/dio_config';
import { TransportError } from '../../../net/dio_client';
import { JsonNum, parseJson } from '../../../net/json';
import { Preferences } from '../../../platform/preferences';
import { Pages } from '../../../routes/pages';
import { ToastUtils } from '../../../shared/toast_utils';
import { ZRTDialog } from '../../../shared/zrt_dialog';
import { TextEditingController } from '../../../shared/text_controller';
import { COrderEntity } from '../../order/entity/c_order_entity';
import { MyOrderInfo } from '../../order/entity/my_order_entity';
import { InvoiceDetailEntity, InvoiceEntity, InvoiceInfo, InvoiceTitleEntity, InvoiceTitleInfo } from '../entity/invoice_info';
import { newEmailGuard, showInvoiceEmailDialog } from '../widget/invoice_email_dialog';
import { AddInvoiceTitleController } from './add_invoice_title_controller';
import { ApplyInvoiceController } from './apply_invoice_controller';
import { InvoiceApi } from './invoice_api';
import { InvoiceDetailController } from './invoice_detail_controller';
import { InvoiceManagerController } from './invoice_manager_controller';
import { invoiceAmountText, isInvoiceEmail } from './invoice_rules';
import { InvoiceTitleListController, type ApplyInvoiceArguments } from './invoice_title_list_controller';
import { linePaidText } from './relation_order_controller';

/**
 * A page that draws nothing; these tests look at the route stack and at controller state.
 */
const page = (id: string) => lazyPage(id, async () => ({ default: () => null }));
/**
 * Amounts are built from text, so "100" and "100.0" remain different inputs.
 */
const n = (text: string) => new JsonNum(text);
/**
 * A zero timer fires after the promise callbacks already queued, so awaits on settled promises
 * have moved on by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * By default an application with status 0 and no shipping amount. An explicit undefined in the
 * overrides replaces the default, which the header cases use for a missing status.
 */
function invoice(over: Partial<InvoiceInfo> = {}): InvoiceInfo {
  return Object.assign(new InvoiceInfo(), { id: 11, invoiceStatus: 0, orderNo: 'CL9', supplierId: 2001, invoiceAmount: n('99.5') }, over);
}
/**
 * By default a company title, type 1, with its tax and bank fields filled; type 0 is a person.
 */
function title(over: Partial<InvoiceTitleInfo> = {}): InvoiceTitleInfo {
  return Object.assign(new InvoiceTitleInfo(), { id: 3, titleType: 1, invoicePayableTo: '某公司', taxIdentificationNumber: '91350100M000100Y43', bankOfAccount: '工行', bankAccount: '123' }, over);
}
function orderEntity(lines: unknown[]): COrderEntity {
  // Goes through text and parseJson so the amounts arrive as they would from a reply, not as plain
  // JavaScript numbers.
  return COrderEntity.fromJson(
    parseJson(JSON.stringify({ saleOrder: { orderNo: 'CL1', orderAmount: 99.9, expressAmount: 10 }, saleOrderConsignee: {}, saleOrderItem: lines })),
  );
}

/** A controller built as its page would build it, on a route of its own. */
function onRoute<T>(pageRef: ReturnType<typeof page>, args: unknown, make: (key: string) => T): T {
  // Not awaited: this promise settles when the page closes. The route is already current on the
  // next line, which takes its key.
  void Nav.to(pageRef, { arguments: args });
  const key = Nav.current!.key;
  return Registry.withOwner(key, () => Registry.put(make(key) as never)) as T;
}

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Must come before the spies below, or it would remove them again.
  vi.restoreAllMocks();
  Registry.reset();
  Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
  Preferences.openInMemory({ keyUserId: 7 });
  Nav.reset();
  // The stack starts with this single entry, so the first page a test pushes is Nav.entries[1].
  Nav.configure([{ name: '/init', page: page('init') }]);
  Nav.start('/init');
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'showSuccess').mockImplementation(() => {});
  // The tests load by hand; the first-show hooks would add loads of their own at a frame's whim.
  for (const type of [InvoiceTitleListController, InvoiceManagerController, InvoiceDetailController]) {
    vi.spyOn(type.prototype, 'onReady').mockImplementation(() => {});
  }
});

describe('amounts and addresses', () => {
  // Both functions must agree on these sums. They show at least one decimal and at most two: 100 +
  // 0.0 gives 100.0, 19.999 rounds to 20.0, 12.345 rounds up to 12.35, and 0.1 + 0.2 gives 0.3
  // without a floating-point tail.
  it.each([
    ['99.9', '10', '109.9'],
    ['100', '0.0', '100.0'],
    ['19.999', '0.0', '20.0'],
    ['12.345', '0.0', '12.35'],
    ['12', '8.5', '20.5'],
    ['0.1', '0.2', '0.3'],
  ])('%s + %s shows %s', (goods, express, shown) => {
    expect(invoiceAmountText(n(goods), n(express))).toBe(shown);
    expect(linePaidText(Object.assign(new MyOrderInfo(), { orderAmount: n(goods), expressAmount: n(express) }))).toBe(shown);
  });

  it('an application without an amount shows none; a line without shipping counts it as 0.0', () => {
    expect(invoiceAmountText(undefined, n('0.0'))).toBeUndefined();
    // The missing shipping counts as 0.0, which is why an integer 12 comes out with a decimal.
    expect(linePaidText(MyOrderInfo.fromJson(parseJson('{"orderAmount":12}')))).toBe('12.0');
  });

  it.each([
    ['a@b', false],
    ['a@b.cn', true],
    ['x.y-z+w@mail.host-name.com.cn', true],
    ['a.@b.cn', false],
    ['张三@b.cn', false],
    ['a b@c.cn', false],
    ['a@b.cn ', false],
    ['', false],
    [`${'a'.repeat(246)}@b.cn.com`, false],
    [`${'a'.repeat(245)}@b.cn.com`, true],
  ])('%j is an address: %s', (text, ok) => {
    expect(isInvoiceEmail(text)).toBe(ok);
  });
});

describe('InvoiceTitleListController', () => {
  // An application brings its own supplier and id and has no shipping amount, so express is 0.0.
  // An order takes the supplier of its first line, 2002 here, and has no invoice id; without lines
  // the supplier stays undefined.
  it.each([
    ['an application', () => invoice(), { orderNo: 'CL9', amount: '99.5', express: '0.0', supplierId: 2001, invoiceId: 11 }],
    ['an order detail', () => orderEntity([{ supplierId: 2002 }, { supplierId: 2003 }]), { orderNo: 'CL1', amount: '99.9', express: '10', supplierId: 2002, invoiceId: null }],
    ['an order without lines', () => orderEntity([]), { orderNo: 'CL1', amount: '99.9', express: '10', supplierId: undefined, invoiceId: null }],
  ])('opened with %s picks for that order', async (_case, arg, want) => {
    const c = onRoute(Pages.InvoiceTitleListPage, undefined, (key) => new InvoiceTitleListController(arg(), key));
    // Being opened with something to invoice is what turns pick mode on; opened with undefined,
    // the list manages titles.
    expect(c.isPickMode).toBe(true);
    const push = vi.spyOn(Nav, 'to');
    // Resolves although the application page is still open, so in pick mode the list does not wait
    // for that page's result here.
    await c.addOrModifyInvoice(title());
    const [target, options] = push.mock.calls[0];
    expect(target).toBe(Pages.ApplyInvoicePage);
    const a = options!.arguments as ApplyInvoiceArguments;
    // The application page reads its argument by these names.
    expect(Object.keys(a)).toEqual(['invoice', 'order', 'supplierId', 'invoiceId']);
    expect([a.order.orderNo, a.order.orderAmount?.text, a.order.expressAmount?.text, a.supplierId, a.invoiceId]).toEqual([
      want.orderNo,
      want.amount,
      want.express,
      want.supplierId,
      want.invoiceId,
    ]);
    // The list passes its own route key along so that a successful submission can close the list
    // as well.
    expect(options!.props).toEqual({ titleListRouteKey: c.routeKey });
  });

  it('in manage mode a title opens the form, and only a result reloads the list', async () => {
    const c = onRoute(Pages.InvoiceTitleListPage, undefined, (key) => new InvoiceTitleListController(undefined, key));
    const load = vi.spyOn(InvoiceApi.prototype, 'getUserInvoicingTitleList').mockResolvedValue(Object.assign(new InvoiceTitleEntity(), { list: [title()] }));
    let opened = c.addOrModifyInvoice(title());
    expect(Nav.current!.page).toBe(Pages.AddInvoiceTitlePage);
    // Leaving without a result means nothing was saved, so no request may follow.
    Nav.back();
    await opened;
    expect(load).not.toHaveBeenCalled();
    opened = c.addOrModifyInvoice();
    Nav.back(true);
    // The promise covers the reload too: once it settles, the new titles are in place and can be
    // counted.
    await opened;
    expect(load).toHaveBeenCalledTimes(1);
    expect(c.titles).toHaveLength(1);
  });
});

describe('AddInvoiceTitleController', () => {
  const form = (arg?: InvoiceTitleInfo) => {
    // A test may build two forms; going back to the root keeps the first one from staying
    // underneath the second.
    Nav.untilRoot();
    onRoute(page('list'), undefined, () => new InvoiceManagerController());
    return onRoute(Pages.AddInvoiceTitlePage, arg, (key) => new AddInvoiceTitleController(arg, key));
  };

  it('a new company sends empty bank fields; an edited company switched to a person sends no company keys', () => {
    const c = form();
    c.nameController.text = '某公司';
    c.taxController.text = 'X1';
    // The bank fields are optional but still sent, as empty texts. The type is 1 without any
    // selection, so a new form starts as a company.
    expect(c.body()).toEqual({ invoicePayableTo: '某公司', titleType: 1, userId: 7, taxIdentificationNumber: 'X1', bankOfAccount: '', bankAccount: '' });
    const e = form(title());
    e.titleTypeSelected(0);
    // Entries are compared as a list because key order matters here, and toEqual on an object
    // would ignore it. The tax and bank keys have to be absent, not empty.
    expect(Object.entries(e.body())).toEqual([
      ['invoicePayableTo', '某公司'],
      ['titleType', 0],
      ['userId', 7],
      ['id', 3],
    ]);
  });

  it('an edited person switched to a company starts with empty company fields and needs the tax number', () => {
    // A person's record can still carry old company values; "OLD" and "B" must not surface in the
    // company fields after the switch.
    const c = form(title({ titleType: 0, invoicePayableTo: '张三', taxIdentificationNumber: 'OLD', bankOfAccount: 'B' }));
    c.titleTypeSelected(1);
    expect([c.taxController.text, c.bankController.text, c.accountController.text]).toEqual(['', '', '']);
    // The name is checked before the tax number. With a name present the tax number is asked for;
    // once the name is cleared the name comes first, although both are now empty.
    expect(c.checkFields()).toBe('请输入企业税号');
    c.nameController.text = '';
    expect(c.checkFields()).toBe('请输入企业名称');
  });

  it('saves once while the request is out; refused it stays silent, accepted it closes with true', async () => {
    const c = form();
    c.nameController.text = '李四';
    c.titleTypeSelected(0);
    let answer!: (ok: boolean) => void;
    // Each call stores a new resolve function in answer, so answer belongs to the latest request.
    const save = vi.spyOn(InvoiceApi.prototype, 'saveMemberUserInvoicingTitle').mockImplementation(() => new Promise((r) => (answer = r)));
    const first = c.save();
    // Comes back while the first request is still out, without sending a second one.
    await c.save();
    expect(save).toHaveBeenCalledTimes(1);
    answer(false);
    await first;
    expect(Nav.current!.key).toBe(c.routeKey);
    expect(toast).not.toHaveBeenCalledWith('保存成功！');
    const again = c.save();
    // Works because save reaches the API before it first yields. Otherwise answer would still
    // point at the first, already settled request and the await below would hang.
    answer(true);
    await again;
    expect(toast).toHaveBeenCalledWith('保存成功！');
    expect(Nav.current!.key).not.toBe(c.routeKey);
  });

  it('tells "保存成功！" only after the list below has reloaded, whose indicator would take it away', async () => {
    Nav.untilRoot();
    const list = onRoute(Pages.InvoiceTitleListPage, undefined, (key) => new InvoiceTitleListController(undefined, key));
    let reloaded!: (e: InvoiceTitleEntity) => void;
    vi.spyOn(InvoiceApi.prototype, 'getUserInvoicingTitleList').mockImplementation(() => new Promise((r) => (reloaded = r)));
    vi.spyOn(InvoiceApi.prototype, 'saveMemberUserInvoicingTitle').mockResolvedValue(true);
    const opened = list.addOrModifyInvoice();
    const key = Nav.current!.key;
    // Registered by hand rather than through onRoute, because the list has already pushed the form
    // and onRoute would push another.
    const c = Registry.withOwner(key, () => Registry.put(new AddInvoiceTitleController(undefined, key)));
    c.nameController.text = '李四';
    c.titleTypeSelected(0);
    const saving = c.save();
    // Lets the accepted save close the form and start the list's reload, which then hangs on the
    // promise held above.
    await flush();
    expect(Nav.current!.key).toBe(list.routeKey);
    expect(toast).not.toHaveBeenCalled();
    reloaded(Object.assign(new InvoiceTitleEntity(), { list: [title()] }));
    // Settles only after the reload has been released, so the toast expected below comes last.
    await saving;
    await opened;
    expect(toast).toHaveBeenCalledWith('保存成功！');
    expect(list.titles).toHaveLength(1);
  });

  it('a transport failure keeps the form and lets the button work again', async () => {
    const c = form();
    c.nameController.text = '李四';
    // The first call fails in transport and the second is refused, so both leave the form open.
    const save = vi.spyOn(InvoiceApi.prototype, 'saveMemberUserInvoicingTitle').mockRejectedValueOnce(new TransportError('x')).mockResolvedValue(false);
    // A new form is a company, which needs a tax number; without one the check would complain and
    // no request would go out.
    c.taxController.text = 'T';
    // Resolves even though the request failed: the controller handles the error itself and frees
    // the guard for the next save.
    await c.save();
    await c.save();
    expect(save).toHaveBeenCalledTimes(2);
    expect(c.nameController.text).toBe('李四');
    expect(Nav.current!.key).toBe(c.routeKey);
  });
});

describe('ApplyInvoiceController', () => {
  // Builds the stack /init, opener, title list, application page, at entries 0 to 3. Starting from
  // the root keeps those positions right when a test calls it twice.
  function openApply(invoiceId: number | null) {
    Nav.untilRoot();
    const opener = page('opener');
    const openerDone = Nav.to(opener);
    const list = onRoute(Pages.InvoiceTitleListPage, undefined, (key) => new InvoiceTitleListController(invoice(), key));
    // The order is the one the list made from the application, as in a real pick.
    const args: ApplyInvoiceArguments = { invoice: title(), order: list.order!, supplierId: 2001, invoiceId };
    const apply = onRoute(Pages.ApplyInvoicePage, args, (key) => new ApplyInvoiceController(args, key, list.routeKey));
    return { list, apply, openerDone, openerKey: Nav.entries[1].key };
  }

  it('a new application sends the five keys; a change adds "id" last and goes to the update', async () => {
    // A refusal keeps the page open, which is enough here since only the body matters.
    const save = vi.spyOn(InvoiceApi.prototype, 'saveMemberUserInvoice').mockResolvedValue(false);
    const update = vi.spyOn(InvoiceApi.prototype, 'updateMemberUserInvoice').mockResolvedValue(false);
    await openApply(null).apply.saveMemberUserInvoice();
    expect(Object.entries(save.mock.calls[0][0])).toEqual([
      ['invoicingContent', 0],
      ['invoicingTitleId', 3],
      ['invoicingType', 1],
      ['orderNo', 'CL9'],
      ['supplierId', 2001],
    ]);
    const changing = openApply(11).apply;
    // The application has no shipping amount, so 99.5 + 0.0 shows as 99.5.
    expect(changing.amountText).toBe('99.5');
    await changing.saveMemberUserInvoice();
    expect(Object.keys(update.mock.calls[0][0])).toEqual(['invoicingContent', 'invoicingTitleId', 'invoicingType', 'orderNo', 'supplierId', 'id']);
  });

  it('a double tap submits once; success closes both pages and the list answers true', async () => {
    let answer!: (ok: boolean) => void;
    const save = vi.spyOn(InvoiceApi.prototype, 'saveMemberUserInvoice').mockImplementation(() => new Promise((r) => (answer = r)));
    const { apply, openerKey } = openApply(null);
    const listDone = vi.fn();
    // Entry 2 is the title list, whose result tells the opener that something was submitted.
    const listEntry = Nav.entries[2];
    const original = listEntry.complete;
    // Records the result and passes it on; without the original call the route would not be
    // completed.
    listEntry.complete = (r) => {
      listDone(r);
      original(r);
    };
    const first = apply.saveMemberUserInvoice();
    // The guard answers this second tap at once, while the first request is still waiting.
    await apply.saveMemberUserInvoice();
    answer(true);
    await first;
    expect(save).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('提交成功！');
    expect(Nav.current!.key).toBe(openerKey);
    expect(listDone).toHaveBeenCalledWith(true);
  });

  it('a member who already left the application page loses no other page', async () => {
    let answer!: (ok: boolean) => void;
    vi.spyOn(InvoiceApi.prototype, 'saveMemberUserInvoice').mockImplementation(() => new Promise((r) => (answer = r)));
    const { apply, list, openerKey } = openApply(null);
    const out = apply.saveMemberUserInvoice();
    Nav.back(); // back to the title list
    Nav.back(); // and on to the opener
    // The acceptance arrives after both pages are gone. Closing goes by route key, so the opener,
    // now on top, must not be popped in their place.
    answer(true);
    await out;
    expect(Nav.current!.key).toBe(openerKey);
    expect(Nav.entries.some((e) => e.key === list.routeKey)).toBe(false);
  });

  it('refused, the page stays and can submit again', async () => {
    const save = vi.spyOn(InvoiceApi.prototype, 'saveMemberUserInvoice').mockResolvedValue(false);
    const { apply } = openApply(null);
    await apply.saveMemberUserInvoice();
    await apply.saveMemberUserInvoice();
    // The second request shows that the guard is released after a refusal.
    expect(save).toHaveBeenCalledTimes(2);
    expect(Nav.current!.key).toBe(apply.routeKey);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('InvoiceManagerController', () => {
  // Ids are built from the status, so rows(1, 3) gives 100, 101 and 102 and differs from the rows
  // of another filter. With a page size of 20, a count of 20 is a full page.
  const rows = (status: number, count: number) =>
    Object.assign(new InvoiceEntity(), { list: Array.from({ length: count }, (_, i) => invoice({ id: status * 100 + i, invoiceStatus: status })) });

  it('a tab change empties the list and drops the reply of the earlier filter', async () => {
    const c = onRoute(Pages.InvoiceManagerPage, undefined, () => new InvoiceManagerController());
    // Requests are kept in call order, so a test can answer the later one first.
    const pending: { status: number | null; resolve: (e: InvoiceEntity) => void }[] = [];
    const list = vi
      .spyOn(InvoiceApi.prototype, 'getUserInvoiceList')
      .mockImplementation((_page, status) => new Promise((resolve) => pending.push({ status, resolve })));
    void c.onRefresh();
    // Tab 2 asks for status 1: the tab number is not the status itself.
    c.increment(2);
    expect(c.invoiceList).toEqual([]);
    c.increment(2); // the tab already shown: no reload
    expect(list.mock.calls.map((call) => call[1])).toEqual([null, 1]);
    // The newer request is answered first. The 20 rows of the old filter that follow would replace
    // the list, and its noMore state, if they were accepted.
    pending[1].resolve(rows(1, 3));
    await flush();
    pending[0].resolve(rows(0, 20));
    await flush();
    expect(c.invoiceList.map((i) => i.invoiceStatus)).toEqual([1, 1, 1]);
    expect(c.refreshController.loadStatus).toBe('noMore');
  });

  it('an unreadable reply marks the refresh failed and keeps the rows; a failed pull-up asks for the same page again', async () => {
    const c = onRoute(Pages.InvoiceManagerPage, undefined, () => new InvoiceManagerController());
    // Four answers in turn: a full page, an unreadable reply, a refusal as null, and a short last
    // page.
    const list = vi
      .spyOn(InvoiceApi.prototype, 'getUserInvoiceList')
      .mockResolvedValueOnce(rows(0, 20))
      .mockRejectedValueOnce(new Error('InvoiceInfo.invoicingType: expected integer'))
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(rows(1, 2));
    await c.onRefresh();
    await c.onRefresh();
    // A failed refresh keeps what the member already sees instead of emptying the list.
    expect(c.refreshController.refreshStatus).toBe('failed');
    expect(c.invoiceList).toHaveLength(20);
    await c.onLoadMore();
    expect(c.refreshController.loadStatus).toBe('failed');
    await c.onLoadMore();
    // The page number moves on only after a success: the refused pull-up for page 2 is followed by
    // another request for page 2.
    expect(list.mock.calls.map((call) => call[0])).toEqual([1, 1, 2, 2]);
    expect(c.invoiceList).toHaveLength(22);
    // Two rows are fewer than the page size of 20, so there is nothing further to load.
    expect(c.refreshController.loadStatus).toBe('noMore');
  });

  it('a revoke reloads page 1 whether the server took it or not', async () => {
    const c = onRoute(Pages.InvoiceManagerPage, undefined, () => new InvoiceManagerController());
    const list = vi.spyOn(InvoiceApi.prototype, 'getUserInvoiceList').mockResolvedValue(rows(0, 1));
    const revoke = vi.spyOn(InvoiceApi.prototype, 'deleteInvoice').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    // Presses the confirm button as soon as the dialog is shown, so the revoke starts inside
    // deleteInvoice.
    vi.spyOn(ZRTDialog, 'show').mockImplementation((_m, onPressed) => {
      onPressed?.();
      return { close() {} };
    });
    c.deleteInvoice(5);
    await flush();
    c.deleteInvoice(5);
    await flush();
    expect(revoke).toHaveBeenCalledTimes(2);
    // One reload follows the refused revoke and one the accepted one, so the list shows the
    // server's state in both cases.
    expect(list).toHaveBeenCalledTimes(2);
    expect(list.mock.calls.every((call) => call[0] === 1)).toBe(true);
  });

  it('coming back from the detail reloads only after a revoke', async () => {
    const c = onRoute(Pages.InvoiceManagerPage, undefined, () => new InvoiceManagerController());
    const list = vi.spyOn(InvoiceApi.prototype, 'getUserInvoiceList').mockResolvedValue(rows(0, 1));
    let back = c.checkInvoiceDetailInfo(invoice());
    // Back without a result means nothing was revoked; the true further down is what the detail
    // page answers after a revoke.
    Nav.back();
    await back;
    expect(list).not.toHaveBeenCalled();
    back = c.checkInvoiceDetailInfo(invoice());
    Nav.back(true);
    await back;
    expect(list).toHaveBeenCalledTimes(1);
  });
});

describe('InvoiceDetailController', () => {
  it('keeps the header of the record it was opened with; a reload changes only the title and order', async () => {
    const opened = invoice({ invoiceStatus: 0 });
    const c = onRoute(Pages.InvoiceDetailPage, opened, (key) => new InvoiceDetailController(opened, key));
    // The reply disagrees with the opened record on purpose: status 1 against 0. If the header
    // followed the reply, it would no longer read 申请中.
    const reply = Object.assign(new InvoiceDetailEntity(), { memberUserInvoice: invoice({ invoiceStatus: 1, orderNo: 'CL9' }), memberUserInvoiceTitle: title({ titleType: 0 }) });
    vi.spyOn(InvoiceApi.prototype, 'getUserInvoiceInfo').mockResolvedValue(reply);
    await c.fectDetailData();
    expect([c.statusName, c.statusIcon, c.invoiceInfo.invoiceStatus]).toEqual(['申请中', 'order/refund_00', 0]);
    expect([c.invoiceTitle?.titleType, c.detailInfo?.orderNo]).toEqual([0, 'CL9']);
  });

  // An unknown status such as 7, or none at all, gets an empty name and shares the icon of status
  // 2.
  it.each([
    [1, '已完成', 'order/refund_02'],
    [2, '已作废', 'order/refund_03'],
    [7, '', 'order/refund_03'],
    [undefined, '', 'order/refund_03'],
  ])('status %s has the header "%s"', (status, name, icon) => {
    const opened = invoice({ invoiceStatus: status });
    const c = onRoute(Pages.InvoiceDetailPage, opened, (key) => new InvoiceDetailController(opened, key));
    expect([c.statusName, c.statusIcon]).toEqual([name, icon]);
  });

  it('an accepted revoke closes the page with true; a refused one stays', async () => {
    const opened = invoice();
    // Pushed directly rather than through onRoute, because the promise is needed to see the result
    // the page closes with.
    const done = Nav.to(Pages.InvoiceDetailPage, { arguments: opened });
    const key = Nav.current!.key;
    const c = Registry.withOwner(key, () => Registry.put(new InvoiceDetailController(opened, key)));
    vi.spyOn(ZRTDialog, 'show').mockImplementation((_m, onPressed) => {
      onPressed?.();
      return { close() {} };
    });
    vi.spyOn(InvoiceApi.prototype, 'deleteInvoice').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    c.deleteInvoice();
    await flush();
    expect(Nav.current!.key).toBe(key);
    c.deleteInvoice();
    // Awaiting the page's own promise also waits for the revoke to finish, so no flush is needed.
    expect(await done).toBe(true);
  });
});

describe('the e-mail dialog', () => {
  function open(inv: InvoiceInfo, field = new TextEditingController()) {
    let send: (() => void) | undefined;
    const close = vi.fn();
    const dialog = vi.spyOn(ZRTDialog, 'showCustomDialog').mockImplementation((_content, onPressed, options) => {
      // Keeps the send button's callback so that a test can press it as often as it likes.
      send = onPressed;
      // With automatic closing off, the dialog stays open until the code closes it, which leaves
      // room for an address error or a refusal.
      expect(options).toMatchObject({ isAutoPop: false, leftText: '取消', rightText: '发送' });
      return { close };
    });
    showInvoiceEmailDialog(inv, field, newEmailGuard());
    // If no dialog was opened there is no callback, and send does nothing.
    return { send: () => send?.(), close, dialog, field };
  }

  it('an invoice without a document says so and opens nothing', () => {
    // The status alone is not enough: without invoicePic there is nothing to send.
    const { dialog } = open(invoice({ invoiceStatus: 1, invoicePic: undefined }));
    expect(toast).toHaveBeenCalledWith('发票链接有误');
    expect(dialog).not.toHaveBeenCalled();
  });

  it('checks the address as typed, sends once, and closes only when the server took it', async () => {
    let answer!: (ok: boolean) => void;
    const email = vi.spyOn(InvoiceApi.prototype, 'invoiceToEmail').mockImplementation(() => new Promise((r) => (answer = r)));
    const d = open(invoice({ invoiceStatus: 1, invoicePic: 'demo/x.pdf' }));
    d.send();
    expect(toast).toHaveBeenLastCalledWith('请输入发票接收邮箱地址');
    await flush();
    // Not empty but without a dot in the domain, so it gets the second message instead of the
    // first.
    d.field.text = 'a@b';
    d.send();
    await flush();
    expect(toast).toHaveBeenLastCalledWith('请输入正确的邮箱地址');
    d.field.text = 'a@b.cn';
    d.send();
    // Pressed again with no flush between, while the first request is out; a single e-mail may
    // result.
    d.send();
    await flush();
    expect(email).toHaveBeenCalledTimes(1);
    expect(email).toHaveBeenCalledWith(11, 'a@b.cn');
    // A refusal leaves the dialog open with the address still typed, so the next press sends the
    // same text again.
    answer(false);
    await flush();
    expect(d.close).not.toHaveBeenCalled();
    d.send();
    await flush();
    answer(true);
    await flush();
    expect(d.close).toHaveBeenCalledTimes(1);
    expect(ToastUtils.showSuccess).toHaveBeenCalledWith('发送成功');
    // The caller owns the field, and a successful send leaves its text in place.
    expect(d.field.text).toBe('a@b.cn');
  });
});
