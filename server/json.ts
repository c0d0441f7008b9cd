// JSON writer that can emit a number exactly as written (e.g. "10.0").
// JSON.stringify would print 10.0 as 10, and the client shows prices the way
// they arrive, so prices are kept as text and written raw.

const NUMBER_TEXT = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

export class RawNumber {
  readonly text: string;

  constructor(text: string | number) {
    const t = String(text);
    if (!NUMBER_TEXT.test(t)) throw new TypeError(`not a JSON number: ${t}`);
    this.text = t;
  }
}

/** Wraps a number given as text so it is written as-is. */
export function num(text: string | number): RawNumber {
  return new RawNumber(text);
}

export function stringify(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof RawNumber) return value.text;
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? JSON.stringify(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      break;
    default:
      return 'null';
  }
  if (Array.isArray(value)) {
    return `[${value.map((v) => (v === undefined ? 'null' : stringify(v))).join(',')}]`;
  }
  const parts = [];
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (v === undefined) continue; // absent stays absent, never "null"
    parts.push(`${JSON.stringify(k)}:${stringify(v)}`);
  }
  return `{${parts.join(',')}}`;
}
