// The top-up amount as the member types it, judged in decimal.
import Decimal from 'decimal.js';
import type { JsonNum } from '../../../../net/json';

export const kRechargeMax = '9999999.99';

function decimalOf(text: string): Decimal | null {
  const t = text.endsWith('.') ? text.slice(0, -1) : text;
  if (!/^\d+(\.\d+)?$/.test(t)) return null;
  return new Decimal(t);
}

/** The field's text after a change: anything above the cap becomes the cap. */
export function cappedAmount(text: string): string {
  const d = text === '' ? null : decimalOf(text);
  return d !== null && d.greaterThan(kRechargeMax) ? kRechargeMax : text;
}

/** Why the amount can't be topped up, or null when it can. */
export function amountProblem(text: string): string | null {
  if (text === '') return '请输入充值金额';
  const d = decimalOf(text);
  if (d === null || d.lessThanOrEqualTo(0)) return '请输入合理充值金额';
  return null;
}

/** A bill's amount colour: red above 0, grey at 0, below 0, or missing. */
export function isIncome(amount: JsonNum | undefined): boolean {
  if (!amount) return false;
  try {
    return new Decimal(amount.text).greaterThan(0);
  } catch {
    return false;
  }
}
