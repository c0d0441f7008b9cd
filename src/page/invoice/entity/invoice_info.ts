// Invoice applications and invoice titles as the backend sends them, and the
// wrappers of the list and detail replies. Amounts are kept as sent.
import type { JsonNum } from '../../../net/json';
import { JsonReader, JsonTypeError } from '../../../net/json_reader';

/** Application states. */
export const kInvoiceStatus = {
  applying: 0,
  completed: 1,
  voided: 2,
} as const;

/** Title types: a company with a tax number, or a private person. */
export const kTitleType = {
  person: 0,
  company: 1,
} as const;

/** One invoice application. */
export class InvoiceInfo {
  invoiceStatus?: number;
  createTime?: string;
  id?: number;
  invoiceNo?: string;
  invoiceAmount?: JsonNum;
  supplierId?: number;
  orderNo?: string;
  /** The issued document's link; absent while there is none. */
  invoicePic?: string;

  static fromJson(json: unknown): InvoiceInfo {
    const r = new JsonReader(json, 'InvoiceInfo');
    const i = new InvoiceInfo();
    i.invoiceStatus = r.int('invoiceStatus');
    i.createTime = r.text('createTime');
    i.id = r.int('id');
    i.invoiceNo = r.text('invoiceNo');
    i.invoiceAmount = r.num('invoiceAmount');
    i.supplierId = r.int('supplierId');
    i.orderNo = r.text('orderNo');
    i.invoicePic = r.text('invoicePic');
    // Checked for its kind only.
    r.int('invoicingType');
    return i;
  }
}

/** One invoice title. */
export class InvoiceTitleInfo {
  titleType?: number;
  invoicePayableTo?: string;
  id?: number;
  taxIdentificationNumber?: string;
  bankOfAccount = '';
  bankAccount = '';

  static fromJson(json: unknown): InvoiceTitleInfo {
    const r = new JsonReader(json, 'InvoiceTitleInfo');
    const t = new InvoiceTitleInfo();
    t.titleType = r.int('titleType');
    t.invoicePayableTo = r.text('invoicePayableTo');
    t.id = r.int('id');
    t.taxIdentificationNumber = r.text('taxIdentificationNumber');
    t.bankOfAccount = r.text('bankOfAccount') ?? '';
    t.bankAccount = r.text('bankAccount') ?? '';
    return t;
  }
}

/** One page of applications. */
export class InvoiceEntity {
  list: InvoiceInfo[] = [];

  static fromJson(json: unknown): InvoiceEntity {
    const e = new InvoiceEntity();
    e.list = new JsonReader(json, 'InvoiceEntity').list('list', InvoiceInfo.fromJson);
    return e;
  }
}

/** The member's titles. */
export class InvoiceTitleEntity {
  list: InvoiceTitleInfo[] = [];

  static fromJson(json: unknown): InvoiceTitleEntity {
    const e = new InvoiceTitleEntity();
    e.list = new JsonReader(json, 'InvoiceTitleEntity').list('list', InvoiceTitleInfo.fromJson);
    return e;
  }
}

/** One application with the title it was asked for; both must be there. */
export class InvoiceDetailEntity {
  memberUserInvoiceTitle!: InvoiceTitleInfo;
  memberUserInvoice!: InvoiceInfo;

  static fromJson(json: unknown): InvoiceDetailEntity {
    const r = new JsonReader(json, 'InvoiceDetailEntity');
    const invoice = r.object('memberUserInvoice', InvoiceInfo.fromJson);
    if (!invoice) throw new JsonTypeError('InvoiceDetailEntity', 'memberUserInvoice', 'object', null);
    const title = r.object('memberUserInvoiceTitle', InvoiceTitleInfo.fromJson);
    if (!title) throw new JsonTypeError('InvoiceDetailEntity', 'memberUserInvoiceTitle', 'object', null);
    const e = new InvoiceDetailEntity();
    e.memberUserInvoice = invoice;
    e.memberUserInvoiceTitle = title;
    return e;
  }
}
