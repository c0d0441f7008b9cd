// The demo member's invoice titles and applications, on the seeded orders.
// Two paid orders are left without any application for the walk of a new one;
// the order seeded as invoiced carries its application in progress.
import type { Order, OrderStore } from '../order_store';
import type { InvoiceStatus, InvoiceStore, InvoiceTitle } from '../invoice_store';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * An application's amount is its order's, goods and shipping, as applying
 * gives it; every third whole amount is written as an integer ("239"), so the
 * list, which prints amounts as received, meets all three number forms.
 */
function amountOf(orders: OrderStore, o: Order, n: number): string {
  const a = orders.payableAmount(o);
  return n % 3 === 0 && a.endsWith('.0') ? a.slice(0, -2) : a;
}

export function seedInvoices(invoices: InvoiceStore, orders: OrderStore, userId: number, startedAt: number): void {
  const company = invoices.addTitle(userId, {
    titleType: 1,
    invoicePayableTo: '杭州清源农产品贸易有限公司',
    taxIdentificationNumber: '91330106MA2CF1110G',
    bankOfAccount: '中国工商银行杭州西湖支行',
    bankAccount: '1202020109900012345',
  });
  const bare = invoices.addTitle(userId, {
    titleType: 1,
    invoicePayableTo: '武汉山水茶业有限公司',
    taxIdentificationNumber: '91420100300012345Q',
    bankOfAccount: '',
    bankAccount: '',
  });
  const person = invoices.addTitle(userId, {
    titleType: 0,
    invoicePayableTo: '张晓岚',
    taxIdentificationNumber: null,
    bankOfAccount: null,
    bankAccount: null,
  });
  const titles: InvoiceTitle[] = [company, bare, person];

  const mine = orders.list(userId).sort((a, b) => a.orderId - b.orderId);
  const paid = mine.filter((o) => o.status === 1 || o.status === 2 || o.status === 4);
  const invoiced = paid.find((o) => o.invoicingStatus === 1);
  if (!invoiced) throw new Error('seed: no order seeded as invoiced');
  // The first two paid orders without an invoice stay free.
  const free = paid.filter((o) => o !== invoiced).slice(0, 2);
  const live = paid.filter((o) => o !== invoiced && !free.includes(o));

  let n = 0;
  const add = (o: Order, status: InvoiceStatus, extra: { invoicePic?: string | null; invoicingType?: number | null } = {}) => {
    invoices.seedApplication(userId, o, {
      status,
      title: titles[n % titles.length],
      amount: amountOf(orders, o, n),
      // An hour after the order was paid, the later ones a few minutes apart.
      at: Math.min(startedAt - MINUTE, (o.paidAt ?? o.createdAt) + HOUR + n * 3 * MINUTE),
      ...extra,
    });
    n++;
  };

  add(invoiced, 0);
  // Applying: 4 more; completed: the rest of the live ones (one without a document).
  live.forEach((o, i) => {
    if (i < 4) add(o, 0);
    else if (i === 4) add(o, 1, { invoicePic: null });
    else if (i === 5) add(o, 1, { invoicingType: null });
    else add(o, 1);
  });
  // Voided ones fill up to 22; they may sit on any paid order, the free ones included.
  for (let i = 0; n < 22; i++) add(paid[i % paid.length], 2);
}
