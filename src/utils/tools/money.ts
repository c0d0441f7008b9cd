// Money the client computes: decimal arithmetic, rounded to two decimals at
// the end, and the number forms the screens and the backend expect.
import Decimal from 'decimal.js';
import { JsonNum } from '../../net/json';

export type Amount = Decimal | JsonNum | number | string;

/** A decimal of any amount; an absent one counts as 0. */
export function dec(value: Amount | null | undefined): Decimal {
  if (value === null || value === undefined) return new Decimal(0);
  if (value instanceof Decimal) return value;
  if (value instanceof JsonNum) return new Decimal(value.text);
  return new Decimal(value);
}

/** Two decimals, half away from zero: 19.945 → 19.95. */
export function round2(value: Amount | null | undefined): Decimal {
  return dec(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
}

/** Shortest text of a real number, always with a decimal: "30.0", "12.5", "19.95". */
export function realText(value: Amount | null | undefined): string {
  const text = dec(value).toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** A computed amount as it travels: a JSON real with its own digits ("30.0"). */
export function realNum(value: Amount | null | undefined): JsonNum {
  return new JsonNum(realText(value));
}

/** The short form: a fractional part of zero is dropped ("12.0" → "12"). */
export function shortText(value: Amount | null | undefined): string {
  return dec(value).toFixed();
}

/** The text form of a number as it came: an integer without a point, a real with one. */
export function numText(value: JsonNum | null | undefined): string {
  if (!value) return '';
  return value.isInteger ? value.text : realText(value);
}
