// Typed reads of reply records. A missing or null key gives undefined (or
// the caller's default); a present value of another JSON type fails the
// whole reading with a JsonTypeError, which reaches the API call's caller.
import { JsonNum, isJsonObject, parseJson, textForm, type JsonObject, type JsonValue } from './json';

export class JsonTypeError extends Error {
  constructor(record: string, key: string, expected: string, got: JsonValue) {
    super(`${record}.${key}: expected ${expected}, got ${describe(got)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(v: JsonValue): string {
  if (v instanceof JsonNum) return `number ${v.text}`;
  if (Array.isArray(v)) return 'list';
  if (v === null) return 'null';
  return typeof v === 'object' ? 'object' : `${typeof v} ${JSON.stringify(v)}`;
}

/** The object a reader starts from; anything else is a type error. */
export function asObject(value: unknown, record: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(record, '(record)', 'object', value as JsonValue);
  return value;
}

export class JsonReader {
  readonly obj: JsonObject;

  constructor(value: unknown, readonly record: string) {
    this.obj = asObject(value, record);
  }

  private value(key: string): JsonValue | undefined {
    const v = this.obj[key];
    return v === null ? undefined : v;
  }

  has(key: string): boolean {
    return this.value(key) !== undefined;
  }

  /**
   * A JSON integer; a decimal such as 1.0 is refused. One beyond 2^53 (a
   * 64-bit id) comes as a bigint, so it keeps every digit: it prints, is
   * sent back (query and JSON body) and compares with === exactly. Ids are
   * only carried, shown and compared, never computed with, so the fields
   * stay typed as numbers.
   */
  int(key: string): number | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (!(v instanceof JsonNum) || !v.isInteger) throw new JsonTypeError(this.record, key, 'integer', v);
    const n = v.toNumber();
    return Number.isSafeInteger(n) ? n : (BigInt(v.text) as unknown as number);
  }

  /** Any JSON number, kept as written. */
  num(key: string): JsonNum | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (!(v instanceof JsonNum)) throw new JsonTypeError(this.record, key, 'number', v);
    return v;
  }

  text(key: string): string | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') throw new JsonTypeError(this.record, key, 'text', v);
    return v;
  }

  flag(key: string): boolean | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') throw new JsonTypeError(this.record, key, 'flag', v);
    return v;
  }

  /** The text form of whatever the key holds; undefined when missing. */
  textOf(key: string): string | undefined {
    const v = this.value(key);
    return v === undefined ? undefined : textForm(v);
  }

  /** The text form, "null" when missing (the form ids take when a key is absent). */
  textOrNull(key: string): string {
    return textForm(this.value(key));
  }

  object<T>(key: string, read: (v: JsonObject) => T): T | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (!isJsonObject(v)) throw new JsonTypeError(this.record, key, 'object', v);
    return read(v);
  }

  /** A list of records; missing gives []. Every element must be an object. */
  list<T>(key: string, read: (v: JsonObject) => T): T[] {
    const v = this.value(key);
    if (v === undefined) return [];
    if (!Array.isArray(v)) throw new JsonTypeError(this.record, key, 'list', v);
    return v.map((el, i) => {
      if (!isJsonObject(el)) throw new JsonTypeError(this.record, `${key}[${i}]`, 'object', el);
      return read(el);
    });
  }

  /** A list kept as received; missing gives []. */
  rawList(key: string): JsonValue[] {
    const v = this.value(key);
    if (v === undefined) return [];
    if (!Array.isArray(v)) throw new JsonTypeError(this.record, key, 'list', v);
    return v;
  }

  /** A list of texts; missing gives []. */
  textList(key: string): string[] {
    return this.rawList(key).map((el, i) => {
      if (typeof el !== 'string') throw new JsonTypeError(this.record, `${key}[${i}]`, 'text', el);
      return el;
    });
  }

  /** A text (or number) split at every "," without trimming; missing gives []. */
  split(key: string): string[] {
    const v = this.value(key);
    if (v === undefined) return [];
    // A list or record here would split its JSON text into fragments such as "[1" and "null".
    if (typeof v !== 'string' && !(v instanceof JsonNum)) throw new JsonTypeError(this.record, key, 'text', v);
    return textForm(v).split(',');
  }

  /** A text holding a JSON document, decoded. */
  embeddedJson(key: string): JsonValue | undefined {
    const v = this.text(key);
    if (v === undefined) return undefined;
    try {
      return parseJson(v);
    } catch (e) {
      throw new JsonTypeError(this.record, key, 'JSON text', `${v} (${(e as Error).message})`);
    }
  }
}

export function reader(value: unknown, record: string): JsonReader {
  return new JsonReader(value, record);
}
