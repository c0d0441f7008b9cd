// A favourite's price change since it was made, subtracted exactly from the
// digits as received (no float: 10.1 − 9.9 is 0.2) and never rounded.
import Decimal from 'decimal.js';
import type { JsonNum } from '../../../net/json';

/** A missing price is the real 0.0. */
const priceText = (p: JsonNum | undefined) => p?.text ?? '0.0';
const isIntegerText = (t: string) => /^-?\d+$/.test(t);

/** How a price prints: an integer as an integer, a decimal in its shortest form, a whole one with ".0". */
export function priceForm(text: string): string {
  if (isIntegerText(text)) return text;
  const d = new Decimal(text);
  const plain = d.toFixed();
  return d.isInteger() ? `${plain}.0` : plain;
}

/** "降价0.2元", "涨价2元", "降价0.0元"… */
export function priceChangeText(beginPrice: JsonNum | undefined, price: JsonNum | undefined): string {
  const a = priceText(beginPrice);
  const b = priceText(price);
  const d = new Decimal(a).minus(b);
  const both = isIntegerText(a) && isIntegerText(b);
  const abs = d.abs();
  const amount = both ? abs.toFixed(0) : abs.isInteger() ? `${abs.toFixed(0)}.0` : abs.toFixed();
  return `${d.greaterThanOrEqualTo(0) ? '降价' : '涨价'}${amount}元`;
}
