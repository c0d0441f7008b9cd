// Rules the invoice screens share: the amount shown for an order, the
// address test of the e-mail dialog and the status names of a record.
import { dec, realText, round2 } from '../../../utils/tools/money';
import type { JsonNum } from '../../../net/json';

/**
 * Goods plus shipping, rounded half-up to two places, written with at least
 * one decimal ("100.0", "109.9", "12.35"). No goods amount gives no text.
 */
export function invoiceAmountText(orderAmount: JsonNum | undefined, expressAmount: JsonNum | undefined): string | undefined {
  if (orderAmount === undefined) return undefined;
  return realText(round2(dec(orderAmount).plus(dec(expressAmount))));
}

/** The longest address a mailbox can have. */
export const kMaxEmailLength = 254;

// ASCII word characters only: no u flag, so \w is [A-Za-z0-9_].
const kEmailPattern = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** The whole text must be an address; it is taken as typed (not trimmed). */
export function isInvoiceEmail(text: string): boolean {
  return text.length <= kMaxEmailLength && kEmailPattern.test(text);
}

/** Status name and colour of a card. */
export function invoiceStatusName(status: number | undefined): { name: string; color: string } {
  switch (status) {
    case 0:
      return { name: '申请中', color: '#F5A623' };
    case 1:
      return { name: '已完成', color: '#3A3A3A' };
    case 2:
      return { name: '已作废', color: '#D5001A' };
    default:
      return { name: '', color: '#FFFFFF' };
  }
}

/** Picture and text of the detail's header. */
export function invoiceStatusHeader(status: number | undefined): { icon: string; name: string } {
  switch (status) {
    case 0:
      return { icon: 'order/refund_00', name: '申请中' };
    case 1:
      return { icon: 'order/refund_02', name: '已完成' };
    case 2:
      return { icon: 'order/refund_03', name: '已作废' };
    default:
      return { icon: 'order/refund_03', name: '' };
  }
}
