// Invoice titles and applications of the signed-in member. Every id is
// looked up through the member: another member's title, application or
// order is "not found" like an unknown one. The amount of an application is
// the order's, never a value from the request.
import { Refusal, type Ctx, type Router } from '../http';
import { filled, int, intOrNull, page, paging, text } from '../params';
import {
  BANK_FIELD_MAX,
  TITLE_NAME_MAX,
  checkTitleText,
  isValidTaxNumber,
  type TitleFields,
} from '../invoice_store';
import type { World } from '../world';

/** A title from the form; a person's carries no company data, whatever was sent. */
function titleFields(ctx: Ctx): TitleFields {
  const type = intOrNull(ctx.param('titleType'));
  if (type !== 0 && type !== 1) throw new Refusal('请选择抬头类型');
  const name = text(ctx.param('invoicePayableTo')) ?? '';
  if (name.trim() === '') throw new Refusal('请输入企业名称');
  checkTitleText(name, '发票抬头', TITLE_NAME_MAX);
  if (type === 0) {
    return { titleType: 0, invoicePayableTo: name, taxIdentificationNumber: null, bankOfAccount: null, bankAccount: null };
  }
  const tax = filled(ctx.param('taxIdentificationNumber'));
  if (tax === null) throw new Refusal('请输入企业税号');
  if (!isValidTaxNumber(tax)) throw new Refusal('企业税号格式错误');
  const bank = text(ctx.param('bankOfAccount')) ?? '';
  const account = text(ctx.param('bankAccount')) ?? '';
  return {
    titleType: 1,
    invoicePayableTo: name,
    taxIdentificationNumber: tax,
    bankOfAccount: checkTitleText(bank, '开户银行', BANK_FIELD_MAX),
    bankAccount: checkTitleText(account, '开户账号', BANK_FIELD_MAX),
  };
}

const id = (ctx: Ctx, name: string, missing: string) => int(ctx.param(name), missing);

/** The member a request without "userId" acts for: the token's. */
function tokenMember(ctx: Ctx) {
  const m = ctx.member ?? ctx.tokenMember;
  if (!m) throw new Refusal('登录已失效，请重新登录');
  return m;
}

function applicationInput(ctx: Ctx) {
  return {
    orderNo: filled(ctx.param('orderNo')),
    supplierId: int(ctx.param('supplierId'), '商家信息有误'),
    titleId: id(ctx, 'invoicingTitleId', '发票抬头不存在'),
    invoicingContent: intOrNull(ctx.param('invoicingContent')) ?? 0,
    invoicingType: intOrNull(ctx.param('invoicingType')) ?? 1,
  };
}

export function registerInvoice(router: Router, world: World): void {
  const { invoices } = world;
  const member = { needs: 'member' } as const;
  const token = { needs: 'token' } as const;

  // ---- titles ----

  router.post('/api/memberUserInvoicingTitle/getUserInvoicingTitleList', member, (ctx) => ({
    list: invoices.ownTitles(ctx.member.userId).map(invoices.titleView),
  }));

  router.post('/api/memberUserInvoicingTitle/saveMemberUserInvoicingTitle', member, (ctx) => {
    const t = invoices.addTitle(ctx.member.userId, titleFields(ctx));
    return { data: invoices.titleView(t) };
  });

  router.post('/api/memberUserInvoicingTitle/updateMemberUserInvoicingTitle', member, (ctx) => {
    const titleId = id(ctx, 'id', '发票抬头不存在');
    // The owner first: someone else's title is refused before its content is looked at.
    invoices.ownTitle(ctx.member.userId, titleId);
    const t = invoices.updateTitle(ctx.member.userId, titleId, titleFields(ctx));
    return { data: invoices.titleView(t) };
  });

  router.post('/api/memberUserInvoicingTitle/deleteInvoicingTitle', member, (ctx) => {
    invoices.deleteTitle(ctx.member.userId, id(ctx, 'id', '发票抬头不存在'));
    return {};
  });

  // ---- applications ----

  router.post('/api/memberUserInvoice/saveMemberUserInvoice', member, (ctx) => {
    const a = invoices.apply(ctx.member.userId, applicationInput(ctx));
    return { data: invoices.invoiceView(a) };
  });

  router.post('/api/memberUserInvoice/updateMemberUserInvoice', member, (ctx) => {
    const input = applicationInput(ctx);
    const a = invoices.change(ctx.member.userId, id(ctx, 'id', '发票不存在'), input);
    return { data: invoices.invoiceView(a) };
  });

  router.post('/api/memberUserInvoice/getUserInvoiceList', member, (ctx) => {
    const raw = ctx.param('invoiceStatus');
    const status = raw === null || raw === undefined || raw === '' ? null : int(raw, '发票状态有误');
    return { list: page(invoices.list(ctx.member.userId, status), paging(ctx)).map(invoices.invoiceView) };
  });

  router.post('/api/memberUserInvoice/getUserInvoiceInfo', token, (ctx) => {
    const a = invoices.ownApplication(tokenMember(ctx).userId, id(ctx, 'id', '发票不存在'));
    return invoices.detailView(a);
  });

  router.post('/api/memberUserInvoice/deleteInvoice', token, (ctx) => {
    invoices.revoke(tokenMember(ctx).userId, id(ctx, 'id', '发票不存在'));
    return {};
  });

  router.post('/api/memberUserInvoice/invoiceToEmail', token, (ctx) => {
    // Taken as typed: an address with blanks around it is not an address.
    const to = text(ctx.param('toEmail'));
    invoices.sendEmail(tokenMember(ctx).userId, id(ctx, 'invoiceId', '发票不存在'), to);
    return {};
  });

  // ---- the platform's side, for tests ----

  router.post('/api/test/invoices/issue', { testOnly: true }, (ctx) => {
    const pic = ctx.param('invoicePic');
    const a = invoices.issue(id(ctx, 'id', '发票不存在'), pic === undefined ? undefined : text(pic));
    return { data: invoices.invoiceView(a) };
  });
}
