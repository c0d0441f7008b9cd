// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningServer } from './app';
import { creditCodeCheckChar, isValidEmail, isValidTaxNumber, maskEmail } from './invoice_store';
import { DEMO, call, login, registerMember, startTestServer } from './testing';

type Session = { userId: number; token: string };

let server: RunningServer;
let demo: Session;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
  demo = await login(server.url, DEMO.mobile, DEMO.password);
});

let nextMobile = 13600000001;
const newMember = () => registerMember(server.url, { mobile: String(nextMobile++) });

const VALID_CODE = '91350100M000100Y43';

function as(m: Session) {
  const q = (extra: Record<string, unknown> = {}) => ({ ...extra, userId: m.userId });
  const post = (path: string, opts: { query?: Record<string, unknown>; body?: unknown } = {}) =>
    call(server.url, path, { token: m.token, ...opts }).then((r) => r.json);
  return {
    titles: () => post('/api/memberUserInvoicingTitle/getUserInvoicingTitleList', { query: q() }).then((j) => j.list),
    addTitle: (fields: Record<string, unknown>) =>
      post('/api/memberUserInvoicingTitle/saveMemberUserInvoicingTitle', { query: q(), body: { userId: m.userId, ...fields } }),
    updateTitle: (fields: Record<string, unknown>) =>
      post('/api/memberUserInvoicingTitle/updateMemberUserInvoicingTitle', { query: q(), body: { userId: m.userId, ...fields } }),
    deleteTitle: (id: number) => post('/api/memberUserInvoicingTitle/deleteInvoicingTitle', { query: q({ id }) }),
    apply: (body: Record<string, unknown>) =>
      post('/api/memberUserInvoice/saveMemberUserInvoice', { query: q(), body: { invoicingContent: 0, invoicingType: 1, ...body } }),
    change: (body: Record<string, unknown>) =>
      post('/api/memberUserInvoice/updateMemberUserInvoice', { query: q(), body: { invoicingContent: 0, invoicingType: 1, ...body } }),
    list: (invoiceStatus: number | null = null, pageIndex = 1) =>
      post('/api/memberUserInvoice/getUserInvoiceList', { query: q(), body: { pageIndex, pageSize: 20, invoiceStatus } }),
    detail: (id: number) => post('/api/memberUserInvoice/getUserInvoiceInfo', { query: { id } }),
    revoke: (id: number) => post('/api/memberUserInvoice/deleteInvoice', { query: { id } }),
    email: (invoiceId: number, toEmail: string) => post('/api/memberUserInvoice/invoiceToEmail', { query: { invoiceId, toEmail } }),
    orderDetail: (orderId: number) => post('/api/saleOrder/getOrderDetail', { query: { orderId, supplierId: null } }),
  };
}

/** A paid order of the demo member without any live application. */
function freeOrder() {
  const w = server.world;
  const live = new Set(w.invoices.applications.filter((a) => a.status !== 2).map((a) => a.orderId));
  const o = w.orders.all.find((x) => x.userId === demo.userId && [1, 2, 4].includes(x.status) && !live.has(x.orderId));
  if (!o) throw new Error('no free order in the seed');
  return o;
}

const companyTitle = (userId: number) => server.world.invoices.titles.find((t) => t.userId === userId && t.titleType === 1)!;

describe('tax numbers and addresses', () => {
  it.each([
    ['15 characters', '110108551385082', true],
    ['17 characters', '91110108551385082', true],
    ['18 with the right check character', VALID_CODE, true],
    ['18 with a wrong check character', '91350100M000100Y44', false],
    ['18 with a letter the code never uses', '91350100M000100I43', false],
    ['20 characters', '11010855138508212345', true],
    ['16 characters', '1101085513850821', false],
    ['lower-case letters', '91350100m000100y43', false],
    ['"123"', '123', false],
    ['blanks inside', '911101085513 5082', false],
  ])('%s', (_case, value, ok) => {
    expect(isValidTaxNumber(value)).toBe(ok);
  });

  it('computes the check character of every seeded and sample code', () => {
    expect(creditCodeCheckChar(VALID_CODE.slice(0, 17))).toBe('3');
    // A remainder of 0 gives the character "0".
    for (const t of server.world.invoices.titles.filter((x) => x.taxIdentificationNumber?.length === 18)) {
      expect(isValidTaxNumber(t.taxIdentificationNumber!)).toBe(true);
    }
  });

  it.each([
    ['a@b.cn', true],
    ['first.last+tag@mail-host.example.com', true],
    ['a_b-c@x.y-z', true],
    ['a@b', false],
    ['a..b@c.d', false],
    [' a@b.cn', false],
    ['张@b.cn', false],
    ['a@b.c' + 'n'.repeat(250), false],
    ['a@b.c' + 'n'.repeat(249), true],
    ['', false],
  ])('address %j → %s', (value, ok) => {
    expect(isValidEmail(value)).toBe(ok);
  });

  it('masks an address for the log', () => {
    expect(maskEmail('someone@example.com')).toBe('s***@example.com');
    expect(maskEmail('nobody')).toBe('***');
  });
});

describe('titles', () => {
  it('saves a company and a person; a person keeps no company data; only own titles change', async () => {
    const me = as(await newMember());
    expect((await me.addTitle({ invoicePayableTo: '某公司', titleType: 1, taxIdentificationNumber: '123', bankOfAccount: '', bankAccount: '' })).msg).toBe(
      '企业税号格式错误',
    );
    expect(await me.titles()).toEqual([]);
    const saved = await me.addTitle({ invoicePayableTo: '某公司', titleType: 1, taxIdentificationNumber: VALID_CODE, bankOfAccount: '', bankAccount: '' });
    expect(saved.status).toBe('0');
    const id = saved.data.id as number;
    await me.updateTitle({ invoicePayableTo: '李四', titleType: 0, taxIdentificationNumber: VALID_CODE, bankOfAccount: '银行', id });
    expect(await me.titles()).toEqual([{ id, titleType: 0, invoicePayableTo: '李四' }]);

    // The demo member's title is not this member's to change or delete.
    const other = companyTitle(demo.userId);
    expect((await me.updateTitle({ invoicePayableTo: 'x', titleType: 0, id: other.id })).msg).toBe('发票抬头不存在');
    expect((await me.deleteTitle(other.id)).msg).toBe('发票抬头不存在');
    expect(companyTitle(demo.userId).invoicePayableTo).toBe(other.invoicePayableTo);
  });

  it.each([
    ['an empty name', { invoicePayableTo: '', titleType: 0 }, '请输入企业名称'],
    ['a name of 101 characters', { invoicePayableTo: '名'.repeat(101), titleType: 0 }, '发票抬头不能超过100个字'],
    ['a control character', { invoicePayableTo: '某\u0007公司', titleType: 0 }, '发票抬头含有非法字符'],
    ['no type', { invoicePayableTo: '某公司' }, '请选择抬头类型'],
    ['a company without tax number', { invoicePayableTo: '某公司', titleType: 1 }, '请输入企业税号'],
  ])('refuses %s', async (_case, fields, msg) => {
    const me = as(await newMember());
    expect((await me.addTitle(fields)).msg).toBe(msg);
  });
});

describe('applications', () => {
  it('takes the amount from the order, never from the request, and marks the order invoiced', async () => {
    const me = as(demo);
    const o = freeOrder();
    const title = companyTitle(demo.userId);
    const r = await me.apply({ invoicingTitleId: title.id, orderNo: o.orderNo, supplierId: o.supplierId, invoiceAmount: 0.01, amount: 1 });
    expect(r.status).toBe('0');
    const expected = server.world.orders.payableAmount(o);
    expect(r.data.invoiceAmount).toBe(Number(expected));
    expect(server.world.invoices.ownApplication(demo.userId, r.data.id).invoiceAmount).toBe(expected);
    expect((await me.orderDetail(o.orderId)).saleOrder.invoicingStatus).toBe(1);
    // One live application per order.
    expect((await me.apply({ invoicingTitleId: title.id, orderNo: o.orderNo, supplierId: o.supplierId })).msg).toBe('该订单已申请开票');
  });

  it('refuses another member’s order and title, a wrong supplier, an unpaid order and no supplier', async () => {
    const stranger = await newMember();
    const them = as(stranger);
    const o = freeOrder();
    const strangerTitle = (await them.addTitle({ invoicePayableTo: '陌生人', titleType: 0 })).data.id as number;
    const myTitle = companyTitle(demo.userId).id;
    const unpaid = server.world.orders.all.find((x) => x.userId === demo.userId && x.status === 0)!;
    const cases: [string, ReturnType<typeof as>, Record<string, unknown>, string][] = [
      ['another member’s order', them, { invoicingTitleId: strangerTitle, orderNo: o.orderNo, supplierId: o.supplierId }, '订单不存在'],
      ['another member’s title', as(demo), { invoicingTitleId: strangerTitle, orderNo: o.orderNo, supplierId: o.supplierId }, '发票抬头不存在'],
      ['a wrong supplier', as(demo), { invoicingTitleId: myTitle, orderNo: o.orderNo, supplierId: o.supplierId + 1 }, '商家信息有误'],
      ['no supplier', as(demo), { invoicingTitleId: myTitle, orderNo: o.orderNo }, '商家信息有误'],
      ['an unpaid order', as(demo), { invoicingTitleId: myTitle, orderNo: unpaid.orderNo, supplierId: unpaid.supplierId }, '该订单当前状态不能开票'],
    ];
    for (const [label, who, body, msg] of cases) {
      expect((await who.apply(body)).msg, label).toBe(msg);
    }
    expect(server.world.invoices.applications.filter((a) => a.orderId === o.orderId && a.status !== 2)).toEqual([]);
  });

  it('changes and revokes only own applications in progress; a revoke frees the order', async () => {
    const me = as(demo);
    const them = as(await newMember());
    const applying = server.world.invoices.list(demo.userId, 0)[0];
    const completed = server.world.invoices.list(demo.userId, 1)[0];
    const person = server.world.invoices.titles.find((t) => t.userId === demo.userId && t.titleType === 0)!;

    expect((await them.detail(applying.id)).msg).toBe('发票不存在');
    expect((await them.revoke(applying.id)).msg).toBe('发票不存在');
    const theirTitle = (await them.addTitle({ invoicePayableTo: '陌生人', titleType: 0 })).data.id;
    expect((await them.change({ id: applying.id, invoicingTitleId: theirTitle })).msg).toBe('发票不存在');
    expect((await me.change({ id: applying.id, invoicingTitleId: theirTitle })).msg).toBe('发票抬头不存在');
    expect((await me.change({ id: completed.id, invoicingTitleId: person.id })).msg).toBe('当前发票状态不可修改');
    expect((await me.revoke(completed.id)).msg).toBe('当前发票状态不可撤销');

    const amountBefore = applying.invoiceAmount;
    expect((await me.change({ id: applying.id, invoicingTitleId: person.id, orderNo: applying.orderNo, supplierId: applying.supplierId, invoiceAmount: 1 })).status).toBe('0');
    const detail = await me.detail(applying.id);
    expect(detail.memberUserInvoiceTitle).toEqual({ id: person.id, titleType: 0, invoicePayableTo: person.invoicePayableTo });
    expect(server.world.invoices.ownApplication(demo.userId, applying.id).invoiceAmount).toBe(amountBefore);

    expect((await me.revoke(applying.id)).status).toBe('0');
    expect((await me.detail(applying.id)).memberUserInvoice.invoiceStatus).toBe(2);
    expect((await me.orderDetail(applying.orderId)).saleOrder.invoicingStatus).toBe(0);
  });

  it('keeps its copy of a title deleted later', async () => {
    const me = as(demo);
    const o = freeOrder();
    const t = (await me.addTitle({ invoicePayableTo: '临时公司', titleType: 1, taxIdentificationNumber: VALID_CODE, bankOfAccount: '某银行', bankAccount: '123' })).data.id;
    const id = (await me.apply({ invoicingTitleId: t, orderNo: o.orderNo, supplierId: o.supplierId })).data.id;
    expect((await me.deleteTitle(t)).status).toBe('0');
    expect((await me.detail(id)).memberUserInvoiceTitle).toEqual({
      id: t,
      titleType: 1,
      invoicePayableTo: '临时公司',
      taxIdentificationNumber: VALID_CODE,
      bankOfAccount: '某银行',
      bankAccount: '123',
    });
  });
});

describe('list, seed and e-mail', () => {
  it('seeds every application with the amount of its order, goods and shipping', async () => {
    const Decimal = (await import('decimal.js')).default;
    const apps = server.world.invoices.applications.filter((a) => a.userId === demo.userId);
    expect(apps.length).toBeGreaterThan(0);
    const wrong = apps.flatMap((a) => {
      const o = server.world.orders.own(demo.userId, a.orderId);
      const due = server.world.orders.payableAmount(o);
      return a.invoiceAmount !== null && new Decimal(a.invoiceAmount).equals(due) ? [] : [`${o.orderNo}: ${a.invoiceAmount} for ${due}`];
    });
    expect(wrong).toEqual([]);
  });

  it('filters by status and pages by 20 from the body; the seed has its 22 and its odd ones', async () => {
    const me = as(demo);
    const all = await me.list(null, 1);
    expect(all.list).toHaveLength(20);
    expect((await me.list(null, 2)).list).toHaveLength(2);
    const byStatus = await Promise.all([0, 1, 2].map(async (s) => (await me.list(s)).list as { invoiceStatus: number; invoicePic: string | null; invoicingType?: number }[]));
    byStatus.forEach((rows, s) => expect(rows.every((r) => r.invoiceStatus === s) && rows.length > 0).toBe(true));
    expect(byStatus.flat()).toHaveLength(22);
    const raw = (await call(server.url, '/api/memberUserInvoice/getUserInvoiceList', { token: demo.token, query: { userId: demo.userId }, body: { pageIndex: 1, pageSize: 20, invoiceStatus: null } })).text;
    // The three number forms the list prints as received: an integer, a whole real and a fraction.
    expect(raw).toMatch(/"invoiceAmount":\d+[,}]/);
    expect(raw).toMatch(/"invoiceAmount":\d+\.0[,}]/);
    expect(raw).toMatch(/"invoiceAmount":\d+\.\d*[1-9][,}]/);
    const completed = byStatus[1];
    expect(completed.filter((r) => r.invoicePic === null)).toHaveLength(1);
    expect(byStatus.flat().filter((r) => !('invoicingType' in r))).toHaveLength(1);
    // The order seeded as invoiced has its application in progress.
    const invoiced = server.world.orders.all.filter((o) => o.userId === demo.userId && o.invoicingStatus === 1);
    for (const o of invoiced) expect(server.world.invoices.applications.some((a) => a.orderId === o.orderId && a.status !== 2)).toBe(true);
  });

  it('sends an own completed invoice with a document to a valid address, once, and logs it masked', async () => {
    const me = as(demo);
    const [withPic, withoutPic] = [
      server.world.invoices.list(demo.userId, 1).find((a) => a.invoicePic !== null)!,
      server.world.invoices.list(demo.userId, 1).find((a) => a.invoicePic === null)!,
    ];
    const applying = server.world.invoices.list(demo.userId, 0)[0];
    const them = as(await newMember());
    expect((await them.email(withPic.id, 'a@b.cn')).msg).toBe('发票不存在');
    expect((await me.email(withPic.id, 'a@b')).msg).toBe('请输入正确的邮箱地址');
    expect((await me.email(withPic.id, ' a@b.cn')).msg).toBe('请输入正确的邮箱地址');
    expect((await me.email(withoutPic.id, 'a@b.cn')).msg).toBe('发票文件不存在');
    expect((await me.email(applying.id, 'a@b.cn')).msg).toBe('发票尚未开具');
    expect(server.world.invoices.emails).toHaveLength(0);
    expect((await me.email(withPic.id, 'someone@example.com')).status).toBe('0');
    expect(server.world.invoices.emails.map((e) => [e.invoiceId, e.toEmail])).toEqual([[withPic.id, 'someone@example.com']]);
  });

  it('never writes the address to the console', async () => {
    const loud = await startTestServer({ quiet: false });
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    try {
      const m = await login(loud.url, DEMO.mobile, DEMO.password);
      const sent = loud.world.invoices.list(m.userId, 1).find((a) => a.invoicePic !== null)!;
      const r = await call(loud.url, '/api/memberUserInvoice/invoiceToEmail', { token: m.token, query: { invoiceId: sent.id, toEmail: 'secret.person@example.com' } });
      expect(r.json.status).toBe('0');
    } finally {
      spy.mockRestore();
      await loud.close();
    }
    expect(lines.some((l) => l.includes('s***@example.com'))).toBe(true);
    expect(lines.filter((l) => l.includes('secret.person'))).toEqual([]);
  });

  it('issues an application through the test-only endpoint', async () => {
    const applying = server.world.invoices.list(demo.userId, 0)[0];
    const r = await call(server.url, '/api/test/invoices/issue', { query: { id: applying.id } });
    expect(r.json.data.invoiceStatus).toBe(1);
    expect(typeof r.json.data.invoicePic).toBe('string');
  });
});
