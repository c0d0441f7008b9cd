// Every record reader of the app under random replies: it returns its record
// or raises JsonTypeError (which the API call reports as a reply-format
// error); nothing else escapes, and what it returns holds no undefined, NaN
// or "null" text where the record promises a value.
//
// Readers are found in the sources (every exported class with a static
// fromJson), so a new record is covered without being listed here. Replies
// are built lazily: every key a reader asks for gets a random value at that
// moment (missing, null, a wrong type, a number as the lossless parser gives
// it, a nested record, a list), so each field meets every type.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonNum, parseJson, type JsonValue } from './json';
import { JsonTypeError } from './json_reader';

type Reader = (json: unknown) => unknown;
interface ReaderClass {
  new (): object;
  name: string;
  fromJson: Reader;
}

const sources = import.meta.glob<string>(['/src/**/*.ts', '!/src/**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
const modules = import.meta.glob<Record<string, unknown>>(['/src/**/*.ts', '!/src/**/*.test.ts']);
const readerFiles = Object.keys(sources)
  .filter((path) => /static fromJson\(/.test(sources[path]))
  .sort();

/** Fields declared as always set (`name!: Type`), by class: reading must set them. */
const definiteFields = new Map<string, string[]>();
for (const source of Object.values(sources)) {
  for (const chunk of source.split(/^export class /m).slice(1)) {
    const name = /^\w+/.exec(chunk)![0];
    const fields = [...chunk.matchAll(/^ {2}(\w+)!:/gm)].map((m) => m[1]);
    if (fields.length > 0) definiteFields.set(name, [...(definiteFields.get(name) ?? []), ...fields]);
  }
}

/**
 * Fields whose text form is "null" when the key is missing: the id-like
 * fields the views compare and send back as received.
 */
const nullTextAllowed: Record<string, readonly string[]> = {
  BannerInfo: ['bannerId'],
  CategoryInfo: ['categoryId'],
  OrgCertificateInfo: ['type'],
};

// ------------------------------------------------------------ random replies

/** JSON number texts: huge, fractional, exponent, negative zero, out of range. */
const numberText = fc.oneof(
  fc.integer().map(String),
  fc.constantFrom('0', '-0', '1.0', '10.00', '0.1', '-2.5', '1e3', '1E-7', '1e400', '-1e400', '9007199254740993', '123456789012345678901234567890', '0.30000000000000004'),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
);

// The text "null" is never sent, so any "null" in a record came from the reader.
const text = fc.oneof(fc.string(), fc.constantFrom('', ' ', '0', '1', 'true', 'undefined', 'NaN', '{}', '[]', '1,2,,3', '中文')).filter((s) => s !== 'null');

const leafText: fc.Arbitrary<string> = fc.oneof(
  fc.constant('null'),
  fc.boolean().map(String),
  numberText,
  text.map((s) => JSON.stringify(s)),
);

/** Whole JSON documents of any shape and depth, written as text and parsed losslessly. */
const jsonDocument: fc.Arbitrary<string> = fc.letrec<{ doc: string }>((tie) => ({
  doc: fc.oneof(
    { depthSize: 'small', maxDepth: 4, depthIdentifier: 'doc' },
    leafText,
    fc.array(tie('doc'), { maxLength: 4 }).map((xs) => `[${xs.join(',')}]`),
    fc
      .uniqueArray(fc.tuple(text, tie('doc')), { maxLength: 4, selector: ([k]) => k })
      .map((kvs) => `{${kvs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
  ),
})).doc;

const jsonObject = fc
  .uniqueArray(fc.tuple(text, jsonDocument), { maxLength: 3, selector: ([k]) => k })
  .map((kvs) => `{${kvs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`);

type Gen = <T>(arb: fc.Arbitrary<T>) => T;
/** fast-check's value generator, taking arbitraries. */
const picker = (g: fc.GeneratorValue): Gen => (arb) => g(() => arb);
const MISSING = Symbol('missing');
const MAX_DEPTH = 4;

/**
 * What each key held when a reader refused it ("integer", "text", "list", …),
 * learnt from its type errors, so that later replies reach further into the
 * record: a key with a hint gets a value of that type (edge values
 * included) three times in four, and always in a gentle run.
 */
type Hints = Map<string, Set<string>> & { gentle?: boolean };

function learn(hints: Hints, e: JsonTypeError): void {
  const m = /^[^.]+\.(\w+)(\[\d+\])?: expected (.+?), got /.exec(e.message);
  if (!m) return;
  const [, key, element, expected] = m;
  const hint = element ? (expected === 'object' ? 'list' : 'text list') : expected === 'integer within range' ? 'integer' : expected;
  const known = hints.get(key) ?? new Set<string>();
  // A text holding JSON stays one: its elements' errors do not make it a list.
  if ([...known].some((h) => h.startsWith('JSON')) && !hint.startsWith('JSON')) return;
  if (hint.startsWith('JSON')) for (const vague of ['text', 'list', 'text list', 'JSON text']) known.delete(vague);
  // One key may hold different types in different records ("price": a number here, a record there).
  hints.set(key, known.add(hint));
}

/**
 * A reply record whose keys get their values when first read. Keys the
 * reader never reads are added as extras up front.
 */
function lazyRecord(g: Gen, hints: Hints, depth: number): Record<string, unknown> {
  const target: Record<string, unknown> = {};
  for (const [k, v] of g(fc.array(fc.tuple(text, jsonDocument), { maxLength: 2 }))) target[`x_${k}`] = parseJson(v);
  const decided = new Set<string>();
  return new Proxy(target, {
    get(t, key, receiver) {
      if (typeof key !== 'string' || decided.has(key) || key in Object.prototype) return Reflect.get(t, key, receiver);
      decided.add(key);
      const hint = hints.get(key);
      const typed = hint !== undefined && (hints.gentle || g(fc.integer({ min: 0, max: 3 })) > 0);
      const v = typed ? typedValue(g, hints, depth + 1, g(fc.constantFrom(...hint))) : lazyValue(g, hints, depth + 1);
      if (v !== MISSING) t[key] = v;
      return t[key];
    },
  });
}

function typedValue(g: Gen, hints: Hints, depth: number, expected: string): unknown {
  switch (expected) {
    case 'integer':
      // Out of range or written as a decimal only outside gentle runs.
      return parseJson(g(fc.oneof(fc.integer().map(String), fc.constantFrom('0', '-1', '9007199254740991', ...(hints.gentle ? [] : ['9007199254740993', '1.0'])))));
    case 'number':
      return parseJson(g(numberText));
    case 'text':
      return g(text);
    case 'flag':
      return g(fc.boolean());
    case 'object':
      return depth < MAX_DEPTH ? lazyRecord(g, hints, depth) : {};
    case 'list':
      return depth < MAX_DEPTH ? Array.from({ length: g(fc.integer({ min: 0, max: 3 })) }, () => lazyRecord(g, hints, depth)) : [];
    case 'text list':
      return g(fc.array(text, { maxLength: 3 }));
    case 'JSON text':
      return g(jsonDocument);
    case 'JSON list':
      return `[${g(fc.array(jsonObject, { maxLength: 3 })).join(',')}]`;
    default:
      return lazyValue(g, hints, depth);
  }
}

function lazyValue(g: Gen, hints: Hints, depth: number): unknown {
  const kinds = ['missing', 'null', 'leaf', 'document', 'deep'] as const;
  const nested = depth < MAX_DEPTH ? (['record', 'records', 'mixed list'] as const) : [];
  const kind = g(fc.constantFrom(...kinds, ...nested, ...nested));
  switch (kind) {
    case 'missing':
      return MISSING;
    case 'null':
      return null;
    case 'leaf':
      return parseJson(g(leafText));
    case 'document':
      return parseJson(g(jsonDocument));
    case 'deep': {
      const n = g(fc.integer({ min: 50, max: 400 }));
      return parseJson(g(fc.boolean()) ? `${'['.repeat(n)}1${']'.repeat(n)}` : `${'{"a":'.repeat(n)}1${'}'.repeat(n)}`);
    }
    case 'record':
      return lazyRecord(g, hints, depth);
    case 'records':
      return Array.from({ length: g(fc.integer({ min: 0, max: 3 })) }, () => lazyRecord(g, hints, depth));
    case 'mixed list':
      return Array.from({ length: g(fc.integer({ min: 1, max: 3 })) }, () =>
        g(fc.boolean()) ? lazyRecord(g, hints, depth) : parseJson(g(jsonDocument)),
      );
  }
}

// ------------------------------------------------------------ what a record may hold

/** Where the record holds undefined, NaN or a made-up "null" it should not. */
function faults(record: unknown, promised: ReadonlySet<string>, nullOk: ReadonlySet<string>, path: string, seen = new Set<unknown>()): string[] {
  if (typeof record === 'number') return Number.isNaN(record) ? [`${path} is NaN`] : [];
  if (record instanceof JsonNum) return /^-?(NaN|Infinity)$/.test(record.text) ? [`${path} is ${record.text}`] : [];
  if (typeof record !== 'object' || record === null || seen.has(record)) return [];
  seen.add(record);
  const out: string[] = [];
  if (Array.isArray(record)) {
    record.forEach((el, i) => {
      if (el === undefined) out.push(`${path}[${i}] is undefined`);
      else if (el === 'null') out.push(`${path}[${i}] is "null"`);
      else {
        const inner = typeof el === 'object' && el !== null ? promisedOf(el) : { promised: new Set<string>(), nullOk: new Set<string>() };
        out.push(...faults(el, inner.promised, inner.nullOk, `${path}[${i}]`, seen));
      }
    });
    return out;
  }
  for (const key of promised) {
    if ((record as Record<string, unknown>)[key] === undefined) out.push(`${path}.${key} is undefined`);
  }
  for (const [key, value] of Object.entries(record)) {
    if (value === 'null' && !nullOk.has(key)) out.push(`${path}.${key} is "null"`);
    const inner = value !== null && typeof value === 'object' ? promisedOf(value) : { promised: new Set<string>(), nullOk: new Set<string>() };
    out.push(...faults(value, inner.promised, inner.nullOk, `${path}.${key}`, seen));
  }
  return out;
}

/** The fields a fresh record of this class already fills, which reading must keep filled. */
function promisedOf(record: object): { promised: Set<string>; nullOk: Set<string> } {
  const ctor = (record as { constructor?: unknown }).constructor;
  if (typeof ctor !== 'function' || ctor === Object || ctor === Array) return { promised: new Set(), nullOk: new Set() };
  let fresh: object;
  try {
    fresh = new (ctor as new () => object)();
  } catch {
    return { promised: new Set(), nullOk: new Set() };
  }
  const name = (ctor as { name: string }).name;
  const promised = new Set([...Object.entries(fresh).filter(([, v]) => v !== undefined).map(([k]) => k), ...(definiteFields.get(name) ?? [])]);
  return { promised, nullOk: new Set(nullTextAllowed[name] ?? []) };
}

/** The reader's outcome: the faults it showed, or the error that escaped. */
function run(read: Reader, input: unknown, outcome?: { hints: Hints; records: number }): string[] {
  let record: unknown;
  try {
    record = read(input);
  } catch (e) {
    if (e instanceof JsonTypeError) {
      if (outcome) learn(outcome.hints, e);
      return [];
    }
    return [`threw ${(e as Error)?.name}: ${(e as Error)?.message}`];
  }
  if (record === undefined || record === null) return ['returned no record'];
  if (outcome) outcome.records += 1;
  const { promised, nullOk } = promisedOf(record as object);
  return faults(record, promised, nullOk, 'record');
}

// ------------------------------------------------------------ the table

async function readersOf(path: string): Promise<ReaderClass[]> {
  const mod = await modules[path]();
  return Object.values(mod).filter(
    (v): v is ReaderClass => typeof v === 'function' && typeof (v as Partial<ReaderClass>).fromJson === 'function',
  );
}

describe('record readers under random replies', () => {
  it('finds the readers in the sources', () => {
    expect(readerFiles.length).toBeGreaterThan(20);
  });

  describe.each(readerFiles)('%s', (path) => {
    it('every reader returns a sound record or a reply-format error', async () => {
      const readers = await readersOf(path);
      expect(readers.length, 'exported classes with fromJson').toBeGreaterThan(0);
      let returned = 0;
      for (const cls of readers) {
        const read: Reader = (json) => cls.fromJson(json);
        // Records built key by key as the reader asks.
        const outcome = { hints: new Map<string, Set<string>>() as Hints, records: 0 };
        fc.assert(
          fc.property(fc.gen(), fc.boolean(), (g, gentle) => {
            outcome.hints.gentle = gentle;
            expect(run(read, lazyRecord(picker(g), outcome.hints, 0), outcome).join('\n'), cls.name).toBe('');
          }),
          { numRuns: 150, endOnFailure: true },
        );
        returned += outcome.records;
        // Whole documents of any type at the top.
        fc.assert(
          fc.property(jsonDocument, (doc) => {
            expect(run(read, parseJson(doc) as JsonValue).join('\n'), cls.name).toBe('');
          }),
          { numRuns: 40, endOnFailure: true },
        );
      }
      // Not only refusals: some replies were read through to a record and checked.
      expect(returned, 'replies read to a record').toBeGreaterThan(0);
    });
  });
});
