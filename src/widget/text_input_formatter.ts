// Input filters as pure functions of the old and the new value of a field.
// Every result keeps the caret inside its text.

export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

export function textValue(text: string, selectionStart = text.length, selectionEnd = selectionStart): TextEditingValue {
  return { text, selectionStart, selectionEnd };
}

function clamp(n: number, text: string): number {
  return Math.max(0, Math.min(Number.isFinite(n) ? n : text.length, text.length));
}

/** A collapsed caret at `cursor`, held inside the text. */
function collapsed(text: string, cursor: number): TextEditingValue {
  const c = clamp(cursor, text);
  return { text, selectionStart: c, selectionEnd: c };
}

/** The old text with the caret at the old selection's end. */
function refuse(oldValue: TextEditingValue): TextEditingValue {
  return collapsed(oldValue.text, oldValue.selectionEnd);
}

/** Plain decimal spelling: digits with at most one point (no signs, exponents, NaN or Infinity). */
const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

function parseDecimal(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null;
}

/**
 * Money amounts: at most `decimals` places after the point, a leading "."
 * becomes "0.", blanks at both ends go; any other text is refused.
 */
export function XNumberTextInputFormatter(decimals = 2): TextInputFormatter {
  return (oldValue, newValue) => {
    const raw = newValue.text;
    let text = raw.trim();
    // The caret moves left by the blanks trimmed in front of it.
    const lead = raw.length - raw.trimStart().length;
    let cursor = newValue.selectionEnd - Math.min(lead, newValue.selectionEnd);
    if (text === '.') return collapsed('0.', cursor + 1);
    if (text !== '' && parseDecimal(text) === null) return refuse(oldValue);
    const point = text.indexOf('.');
    if (point >= 0) {
      const before = text.slice(0, point);
      const after = text.slice(point + 1);
      if (before === '') {
        text = `0.${after}`;
        cursor += 1;
      }
      if (after.length > decimals) return refuse(oldValue);
    }
    return collapsed(text, cursor);
  };
}

/**
 * The decimal keyboard of TextFieldItem: a lone "." becomes "0."; text that
 * is not a number is refused, and so is any spelling of 0.01 but "0.01".
 */
export function UsNumberTextInputFormatter(): TextInputFormatter {
  return (oldValue, newValue) => {
    const text = newValue.text;
    const cursor = newValue.selectionEnd;
    if (text === '.') return collapsed('0.', cursor + 1);
    if (text !== '' && text !== '0.01') {
      const n = parseDecimal(text) ?? 0.01;
      if (n === 0.01) return refuse(oldValue);
    }
    return collapsed(text, cursor);
  };
}

/** Keeps a new text only when it is empty or matches the pattern as a whole; otherwise the old value stays exactly. */
export function InputFormatter(pattern: string | RegExp): TextInputFormatter {
  const re = typeof pattern === 'string' ? new RegExp(pattern) : new RegExp(pattern.source, pattern.flags.replace('g', ''));
  return (oldValue, newValue) => {
    const text = newValue.text;
    if (text === '') return newValue;
    const m = re.exec(text);
    if (!m || m.index !== 0 || m[0].length !== text.length) return oldValue;
    return newValue;
  };
}

/** Letters, digits and underscore: the password fields' pattern. */
export const kPasswordPattern = '^[ZA-ZZa-z0-9_]+$';

/** Drops every character that is not an ASCII digit, keeping the caret after the same digits. */
export const digitsOnlyFormatter: TextInputFormatter = (_oldValue, newValue) => {
  const keep = (s: string) => s.replace(/[^0-9]/g, '');
  const text = keep(newValue.text);
  if (text === newValue.text) return newValue;
  return {
    text,
    selectionStart: keep(newValue.text.slice(0, newValue.selectionStart)).length,
    selectionEnd: keep(newValue.text.slice(0, newValue.selectionEnd)).length,
  };
};

/** Cuts the text at `max` characters (code points), the caret held inside. */
export function lengthLimitFormatter(max: number): TextInputFormatter {
  return (_oldValue, newValue) => {
    const chars = Array.from(newValue.text);
    if (chars.length <= max) return newValue;
    const text = chars.slice(0, max).join('');
    return {
      text,
      selectionStart: clamp(newValue.selectionStart, text),
      selectionEnd: clamp(newValue.selectionEnd, text),
    };
  };
}

/** Runs the formatters in order, each on the previous one's result. */
export function applyFormatters(formatters: readonly TextInputFormatter[], oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  let value = newValue;
  for (const f of formatters) value = f(oldValue, value);
  return value;
}
