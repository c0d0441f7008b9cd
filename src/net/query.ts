// Query wire form: name=value in the map's order, percent-encoded; an
// absent value is the bare name; a list is one parameter per element.
import { JsonNum, textForm } from './json';

export type QueryValue = string | number | boolean | JsonNum | null | undefined | QueryValue[];
export type QueryMap = Record<string, QueryValue>;

function textOf(value: Exclude<QueryValue, null | undefined | QueryValue[]>): string {
  if (value instanceof JsonNum) return value.text;
  if (typeof value === 'number') return Number.isInteger(value) ? value.toFixed(0) : String(value);
  // An id beyond 2^53, read as a bigint, with all its digits.
  if (typeof value === 'bigint') return String(value);
  return typeof value === 'string' ? value : textForm(value);
}

export function encodeQuery(query: QueryMap | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    const key = encodeURIComponent(name);
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      if (v === null || v === undefined) parts.push(key);
      else if (Array.isArray(v)) parts.push(`${key}=${encodeURIComponent(v.map((x) => String(x)).join(','))}`);
      else parts.push(`${key}=${encodeURIComponent(textOf(v))}`);
    }
  }
  return parts.join('&');
}
