// Lossless JSON: numbers keep the text they arrived in, so a reader can
// tell 12 from 12.0 and a number is shown as the backend sent it.
import { parse as losslessParse, isSafeNumber } from 'lossless-json';

/** A JSON number as it was written. */
export class JsonNum {
  constructor(readonly text: string) {}

  static of(value: number | bigint | string): JsonNum {
    return new JsonNum(typeof value === 'string' ? value : String(value));
  }

  /** Written without a fraction or exponent. */
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text);
  }

  toNumber(): number {
    return Number(this.text);
  }

  valueOf(): number {
    return this.toNumber();
  }

  toString(): string {
    return this.text;
  }

  toJSON(): number {
    return this.toNumber();
  }
}

export type JsonValue = null | boolean | string | JsonNum | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function parseJson(text: string): JsonValue {
  return losslessParse(text, null, (digits: string) => new JsonNum(digits)) as JsonValue;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonNum);
}

/** JSON text of a value; a JsonNum is written with its own digits. */
export function stringifyJson(value: unknown): string {
  if (value === undefined) return 'null';
  if (value === null) return 'null';
  if (value instanceof JsonNum) return value.text;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  // A 64-bit id read beyond 2^53 goes back with its own digits.
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(stringifyJson).join(',')}]`;
  if (typeof value === 'object') {
    // Absent values are written as null, keeping the key order.
    const parts = Object.entries(value as Record<string, unknown>).map(
      ([k, v]) => `${JSON.stringify(k)}:${stringifyJson(v)}`,
    );
    return `{${parts.join(',')}}`;
  }
  return 'null';
}

/** The text form of any JSON value (numbers with their own digits, a missing value as "null"). */
export function textForm(value: JsonValue | bigint | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'string') return value;
  if (value instanceof JsonNum) return value.text;
  if (typeof value === 'boolean') return String(value);
  return stringifyJson(value);
}

export { isSafeNumber };
