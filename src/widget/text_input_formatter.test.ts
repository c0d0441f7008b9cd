/*
 * Feeds the formatters pairs of old and new field values and compares the results, mostly from
 * tables. Since they are pure functions, nothing is rendered and no state carries over between
 * cases. The money and password tables also check what a refused text falls back to, and the caret
 * is checked along with the text because a filter that changes the length must move it.
 */
import { describe, expect, it } from 'vitest';
import {
  InputFormatter,
  UsNumberTextInputFormatter,
  XNumberTextInputFormatter,
  applyFormatters,
  digitsOnlyFormatter,
  kPasswordPattern,
  lengthLimitFormatter,
  textValue,
  type TextEditingValue,
} from './text_input_formatter';

/**
 * With the text alone the caret sits at its end; a second argument places it, and a third makes a
 * selection.
 */
const v = textValue;

function caretInside(r: TextEditingValue) {
  return r.selectionStart >= 0 && r.selectionEnd <= r.text.length && r.selectionStart <= r.selectionEnd;
}

describe('XNumberTextInputFormatter', () => {
  const f = XNumberTextInputFormatter();
  // For " 12 " the caret 4 loses the one leading blank, giving 3, and is then held to the length
  // 2. "12.345" has three decimals, so "12.34" comes back with its caret at 5.
  it.each([
    // old text, new text (caret at the end unless given), expected text, expected caret
    { old: '', next: v('.'), text: '0.', caret: 2 },
    { old: '12.34', next: v('12.345'), text: '12.34', caret: 5 },
    { old: '', next: v('.5'), text: '0.5', caret: 3 },
    { old: '', next: v(' 12 '), text: '12', caret: 2 },
    { old: '', next: v('  7', 3), text: '7', caret: 1 },
    { old: '1.23', next: v('1.2.3'), text: '1.23', caret: 4 },
    { old: '12', next: v('12a'), text: '12', caret: 2 },
    { old: '', next: v('-5'), text: '', caret: 0 },
    { old: '', next: v('1e5'), text: '', caret: 0 },
    { old: '', next: v('Infinity'), text: '', caret: 0 },
    { old: '5', next: v('5.'), text: '5.', caret: 2 },
    { old: '12345678', next: v('123456789.99'), text: '123456789.99', caret: 12 },
    { old: '3', next: v(''), text: '', caret: 0 },
    // A point typed in front of digits: "0." is put before, the caret after the point.
    { old: '55', next: v('.55', 1), text: '0.55', caret: 2 },
  ])('$next.text after "$old" gives "$text"', ({ old, next, text, caret }) => {
    const r = f(v(old), next);
    expect(r).toEqual({ text, selectionStart: caret, selectionEnd: caret });
    expect(caretInside(r)).toBe(true);
  });
});

describe('UsNumberTextInputFormatter', () => {
  const f = UsNumberTextInputFormatter();
  // Decimals are not limited here, so "12.999" passes. "0.010" and "00.01" both parse to 0.01
  // without being spelled "0.01", so the old text returns; "abc" is refused because unparsable
  // text is treated as 0.01 too.
  it.each([
    { old: '', next: '.', text: '0.' },
    { old: '1', next: 'abc', text: '1' },
    { old: '0.0', next: '0.01', text: '0.01' },
    { old: '12.99', next: '12.999', text: '12.999' },
    { old: '0.01', next: '0.010', text: '0.01' },
    { old: '', next: '00.01', text: '' },
    { old: '5', next: '', text: '' },
    { old: '', next: '8.', text: '8.' },
  ])('"$next" after "$old" gives "$text"', ({ old, next, text }) => {
    const r = f(v(old), v(next));
    expect(r.text).toBe(text);
    expect(caretInside(r)).toBe(true);
  });
});

describe('InputFormatter (password pattern)', () => {
  const f = InputFormatter(kPasswordPattern);
  // A real selection rather than a caret, so the comparison also shows that a refusal returns the
  // old selection uncollapsed.
  const old = v('abc', 1, 2);
  it.each([
    { next: 'Ab_09z', kept: true },
    { next: 'ab-c', kept: false },
    { next: 'ab密码', kept: false },
    { next: 'ab c', kept: false },
    { next: '', kept: true },
  ])('"$next" kept: $kept', ({ next, kept }) => {
    const nv = v(next);
    expect(f(old, nv)).toEqual(kept ? nv : old);
  });
});

describe('digits and length', () => {
  it('drops non-digits and keeps the caret after the same digits', () => {
    // The three characters before the caret, "1a2", keep two digits, so the caret lands at 2.
    expect(digitsOnlyFormatter(v(''), v('1a2-3', 3))).toEqual({ text: '123', selectionStart: 2, selectionEnd: 2 });
  });
  it('a phone number stops at 11 digits, the caret inside', () => {
    // Order matters: the digits filter leaves 12 digits for the limit to cut to 11. Limiting first
    // would count the blanks and leave only 9 digits.
    const r = applyFormatters([digitsOnlyFormatter, lengthLimitFormatter(11)], v('1380013800'), v('138 0013 80001'));
    expect(r).toEqual({ text: '13800138000', selectionStart: 11, selectionEnd: 11 });
  });
});
