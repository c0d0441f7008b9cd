// Invoice titles and invoice applications of every member. An application is
// bound to one of the member's paid orders, takes its amount from that order
// and keeps a copy of its title, so deleting the title later leaves it whole.
// An order has at most one live application (applying or completed); the
// order's invoicing flag is set while one is live.
import Decimal from 'decimal.js';
import { Refusal } from './http';
import { num } from './json';
import { moneyText, timeText, type Order, type OrderStore } from './order_store';

export type TitleType = 0 | 1;
/** 0 applying, 1 completed (issued), 2 voided. */
export type InvoiceStatus = 0 | 1 | 2;

export interface TitleFields {
  titleType: TitleType;
  invoicePayableTo: string;
  /** Company titles only; absent for a person. */
  taxIdentificationNumber: string | null;
  bankOfAccount: string | null;
  bankAccount: string | null;
}

export interface InvoiceTitle extends TitleFields {
  id: number;
  userId: number;
  createdAt: number;
}

export interface InvoiceApplication {
  id: number;
  userId: number;
  orderId: number;
  orderNo: string;
  supplierId: number;
  status: InvoiceStatus;
  invoiceNo: string;
  /** Decimal text as the reply writes it ("100", "99.5", "10.0"). */
  invoiceAmount: string | null;
  invoicePic: string | null;
  invoicingContent: number;
  /** Null for records that never had one. */
  invoicingType: number | null;
  titleId: number;
  /** The title as it was when the application was made or last changed. */
  title: TitleFields;
  createdAt: number;
}

export interface EmailSend {
  invoiceId: number;
  userId: number;
  toEmail: string;
  at: number;
}

/** Order states an invoice may be asked for: paid, shipped, completed. */
export const INVOICEABLE_ORDER_STATES: readonly number[] = [1, 2, 4];

export const TITLE_NAME_MAX = 100;
export const BANK_FIELD_MAX = 100;
export const EMAIL_MAX = 254;

// ---- checks ----

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** A text field of a title: no control characters, at most `max` characters. */
export function checkTitleText(value: string, label: string, max: number): string {
  if (CONTROL.test(value)) throw new Refusal(`${label}含有非法字符`);
  if ([...value].length > max) throw new Refusal(`${label}不能超过${max}个字`);
  return value;
}

const CREDIT_CODE_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY';
const CREDIT_CODE_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28];

/** The check character of an 18-character unified social credit code (GB 32100); null when a character is not allowed. */
export function creditCodeCheckChar(first17: string): string | null {
  let sum = 0;
  for (let i = 0; i < 17; i++) {
    const v = CREDIT_CODE_CHARS.indexOf(first17[i]);
    if (v < 0) return null;
    sum += v * CREDIT_CODE_WEIGHTS[i];
  }
  const c = 31 - (sum % 31);
  return CREDIT_CODE_CHARS[c === 31 ? 0 : c];
}

/** Tax numbers: 15, 17, 18 or 20 digits and upper-case letters; an 18-character one must carry its check character. */
export function isValidTaxNumber(value: string): boolean {
  if (!/^[0-9A-Z]+$/.test(value) || ![15, 17, 18, 20].includes(value.length)) return false;
  if (value.length === 18) return creditCodeCheckChar(value.slice(0, 17)) === value[17];
  return true;
}

// The client's test of an address, in ASCII word characters.
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export function isValidEmail(value: string): boolean {
  return value.length <= EMAIL_MAX && EMAIL.test(value);
}

/** "a***@example.com": enough for a log line, not the address. */
export function maskEmail(value: string): string {
  const at = value.lastIndexOf('@');
  if (at <= 0) return '***';
  return `${value[0]}***${value.slice(at)}`;
}

// ---- the store ----

export type InvoiceStore = ReturnType<typeof createInvoiceStore>;

export function createInvoiceStore({ now, log, orders }: { now: () => number; log: (line: string) => void; orders: OrderStore }) {
  const titles = new Map<number, InvoiceTitle>();
  const applications = new Map<number, InvoiceApplication>();
  const emails: EmailSend[] = [];
  let nextTitleId = 3001;
  let nextInvoiceId = 7001;
  let invoiceSeq = 1;

  const newInvoiceNo = (at: number) => `FP${timeText(at).replace(/\D/g, '').slice(0, 8)}${String(invoiceSeq++).padStart(6, '0')}`;

  // -- titles --

  function ownTitles(userId: number): InvoiceTitle[] {
    return [...titles.values()].filter((t) => t.userId === userId).sort((a, b) => a.id - b.id);
  }

  /** Another member's title and an unknown id are alike "not found". */
  function ownTitle(userId: number, id: number | null): InvoiceTitle {
    const t = id === null ? undefined : titles.get(id);
    if (!t || t.userId !== userId) throw new Refusal('发票抬头不存在');
    return t;
  }

  function addTitle(userId: number, fields: TitleFields): InvoiceTitle {
    const t: InvoiceTitle = { ...fields, id: nextTitleId++, userId, createdAt: now() };
    titles.set(t.id, t);
    return t;
  }

  function updateTitle(userId: number, id: number | null, fields: TitleFields): InvoiceTitle {
    const t = ownTitle(userId, id);
    Object.assign(t, fields);
    return t;
  }

  function deleteTitle(userId: number, id: number | null): void {
    titles.delete(ownTitle(userId, id).id);
  }

  // -- applications --

  const isLive = (a: InvoiceApplication) => a.status === 0 || a.status === 1;

  function ownApplication(userId: number, id: number | null): InvoiceApplication {
    const a = id === null ? undefined : applications.get(id);
    if (!a || a.userId !== userId) throw new Refusal('发票不存在');
    return a;
  }

  /** The member's invoiceable order by its number. */
  function invoiceableOrder(userId: number, orderNo: string | null): Order {
    const o = orderNo === null ? undefined : orders.list(userId, { orderNo })[0];
    if (!o) throw new Refusal('订单不存在');
    if (!INVOICEABLE_ORDER_STATES.includes(o.status)) throw new Refusal('该订单当前状态不能开票');
    return o;
  }

  const liveOf = (orderId: number) => [...applications.values()].find((a) => a.orderId === orderId && isLive(a));

  /** What the invoice comes to: the order's goods plus its shipping. */
  function orderAmount(o: Order): string {
    return moneyText(new Decimal(orders.payableAmount(o)));
  }

  function setInvoicing(userId: number, orderId: number): void {
    const o = orders.own(userId, orderId);
    o.invoicingStatus = liveOf(orderId) ? 1 : 0;
  }

  function apply(
    userId: number,
    input: { orderNo: string | null; supplierId: number | null; titleId: number | null; invoicingContent: number; invoicingType: number },
  ): InvoiceApplication {
    const title = ownTitle(userId, input.titleId);
    const o = invoiceableOrder(userId, input.orderNo);
    if (input.supplierId === null || input.supplierId !== o.supplierId) throw new Refusal('商家信息有误');
    if (liveOf(o.orderId)) throw new Refusal('该订单已申请开票');
    const at = now();
    const a: InvoiceApplication = {
      id: nextInvoiceId++,
      userId,
      orderId: o.orderId,
      orderNo: o.orderNo,
      supplierId: o.supplierId,
      status: 0,
      invoiceNo: newInvoiceNo(at),
      invoiceAmount: orderAmount(o),
      invoicePic: null,
      invoicingContent: input.invoicingContent,
      invoicingType: input.invoicingType,
      titleId: title.id,
      title: copyOf(title),
      createdAt: at,
    };
    applications.set(a.id, a);
    setInvoicing(userId, o.orderId);
    return a;
  }

  /** A new title for an application still being applied for; order and supplier must stay its own. */
  function change(userId: number, id: number | null, input: { orderNo: string | null; supplierId: number | null; titleId: number | null }): InvoiceApplication {
    const a = ownApplication(userId, id);
    if (a.status !== 0) throw new Refusal('当前发票状态不可修改');
    if (input.orderNo !== null && input.orderNo !== a.orderNo) throw new Refusal('订单信息有误');
    if (input.supplierId !== null && input.supplierId !== a.supplierId) throw new Refusal('商家信息有误');
    const title = ownTitle(userId, input.titleId);
    a.titleId = title.id;
    a.title = copyOf(title);
    return a;
  }

  /** Voids an application still being applied for; its order may be invoiced again. */
  function revoke(userId: number, id: number | null): void {
    const a = ownApplication(userId, id);
    if (a.status !== 0) throw new Refusal('当前发票状态不可撤销');
    a.status = 2;
    setInvoicing(userId, a.orderId);
  }

  /** The platform's side: the invoice is issued with its document. */
  function issue(id: number | null, invoicePic?: string | null): InvoiceApplication {
    const a = id === null ? undefined : applications.get(id);
    if (!a) throw new Refusal('发票不存在');
    if (a.status !== 0) throw new Refusal('当前发票状态不可开具');
    a.status = 1;
    a.invoicePic = invoicePic === undefined ? `demo/invoice/${a.invoiceNo}.pdf` : invoicePic;
    return a;
  }

  function sendEmail(userId: number, id: number | null, toEmail: string | null): EmailSend {
    const a = ownApplication(userId, id);
    if (a.status !== 1) throw new Refusal('发票尚未开具');
    if (!a.invoicePic) throw new Refusal('发票文件不存在');
    if (toEmail === null || !isValidEmail(toEmail)) throw new Refusal('请输入正确的邮箱地址');
    const send: EmailSend = { invoiceId: a.id, userId, toEmail, at: now() };
    emails.push(send);
    log(`发票 ${a.invoiceNo} 已发送至 ${maskEmail(toEmail)}`);
    return send;
  }

  function list(userId: number, status: number | null): InvoiceApplication[] {
    return [...applications.values()]
      .filter((a) => a.userId === userId && (status === null || a.status === status))
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  }

  // -- seed --

  function seedApplication(
    userId: number,
    o: Order,
    s: { status: InvoiceStatus; title: InvoiceTitle; amount: string; at: number; invoicePic?: string | null; invoicingType?: number | null },
  ): InvoiceApplication {
    const a: InvoiceApplication = {
      id: nextInvoiceId++,
      userId,
      orderId: o.orderId,
      orderNo: o.orderNo,
      supplierId: o.supplierId,
      status: s.status,
      invoiceNo: newInvoiceNo(s.at),
      invoiceAmount: s.amount,
      invoicePic: s.status === 1 ? (s.invoicePic === undefined ? `demo/invoice/${o.orderNo}.pdf` : s.invoicePic) : null,
      invoicingContent: 0,
      invoicingType: s.invoicingType === undefined ? 1 : s.invoicingType,
      titleId: s.title.id,
      title: copyOf(s.title),
      createdAt: s.at,
    };
    applications.set(a.id, a);
    setInvoicing(userId, o.orderId);
    return a;
  }

  // -- reply views --

  function titleView(t: TitleFields & { id?: number }) {
    const view: Record<string, unknown> = { id: t.id, titleType: t.titleType, invoicePayableTo: t.invoicePayableTo };
    if (t.titleType === 1) {
      view.taxIdentificationNumber = t.taxIdentificationNumber;
      view.bankOfAccount = t.bankOfAccount;
      view.bankAccount = t.bankAccount;
    }
    return view;
  }

  function invoiceView(a: InvoiceApplication) {
    const view: Record<string, unknown> = {
      id: a.id,
      invoiceStatus: a.status,
      createTime: timeText(a.createdAt),
      invoiceNo: a.invoiceNo,
      invoiceAmount: a.invoiceAmount === null ? null : num(a.invoiceAmount),
      supplierId: a.supplierId,
      orderNo: a.orderNo,
      invoicePic: a.invoicePic,
      invoicingContent: a.invoicingContent,
    };
    if (a.invoicingType !== null) view.invoicingType = a.invoicingType;
    return view;
  }

  function detailView(a: InvoiceApplication) {
    return { memberUserInvoice: invoiceView(a), memberUserInvoiceTitle: titleView({ ...a.title, id: a.titleId }) };
  }

  return {
    ownTitles,
    ownTitle,
    addTitle,
    updateTitle,
    deleteTitle,
    ownApplication,
    apply,
    change,
    revoke,
    issue,
    sendEmail,
    list,
    seedApplication,
    titleView,
    invoiceView,
    detailView,
    /** Every application held (tests). */
    get applications(): InvoiceApplication[] {
      return [...applications.values()];
    },
    /** Every title held (tests). */
    get titles(): InvoiceTitle[] {
      return [...titles.values()];
    },
    /** Every e-mail sent (tests). */
    get emails(): readonly EmailSend[] {
      return emails;
    },
  };
}

function copyOf(t: TitleFields): TitleFields {
  return {
    titleType: t.titleType,
    invoicePayableTo: t.invoicePayableTo,
    taxIdentificationNumber: t.taxIdentificationNumber,
    bankOfAccount: t.bankOfAccount,
    bankAccount: t.bankAccount,
  };
}
