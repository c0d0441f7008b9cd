/*
 * Checks the form rules with tables of input and expected verdict, where the third column of the
 * first table only explains the row in the test's title.
 */
import { describe, expect, it } from 'vitest';
import { charLength, isLetterDigitMix, isMobile, isPasswordLength } from './account_rules';

// Length plays no part here. "1234e567" has letters and digits and passes the first two checks, so
// only the exponent pattern turns it down, while "a1b2c3d4e" passes because it starts with a
// letter.
describe('new login password: letters and digits', () => {
  it.each([
    ['abcd1234', true, 'letters then digits'],
    ['1234abcd', true, 'ends in a lower-case letter'],
    ['a1b2c3d4e', true, 'ends in a lower-case letter'],
    ['Passw0rd', true, 'mixed case'],
    ['ABCD1234', true, 'upper-case letters'],
    ['abc_1234', true, 'underscore admitted by the input filter'],
    ['12345678', false, 'digits only'],
    ['abcdefgh', false, 'letters only'],
    ['ABCDEFGH', false, 'upper-case letters only'],
    ['abcd____', false, 'no digit'],
    ['____1234', false, 'no letter'],
    ['1234e567', false, 'a number with an exponent'],
    ['1234E567', false, 'a number with an exponent'],
    ['abcd 1234', false, 'a space'],
    ['abcd-1234', false, 'a hyphen'],
    ['密码abcd1234', false, 'Chinese characters'],
    ['ａｂｃｄ１２３４', false, 'full-width letters and digits'],
  ] as [string, boolean, string][])('%s → %s (%s)', (password, ok) => {
    expect(isLetterDigitMix(password)).toBe(ok);
  });
});

// Both ends of the range are inclusive: 8 and 30 pass, 7 and 31 fail.
describe('password length', () => {
  it.each([
    ['a'.repeat(7), false],
    ['a'.repeat(8), true],
    ['a'.repeat(30), true],
    ['a'.repeat(31), false],
    ['', false],
  ])('%s → %s', (password, ok) => {
    expect(isPasswordLength(password)).toBe(ok);
  });
});

// "12800138000" has eleven digits but fails on its prefix 128.
describe('mobile numbers', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['', false],
    ['1380013800a', false],
  ])('%s → %s', (mobile, ok) => {
    expect(isMobile(mobile)).toBe(ok);
  });

  it('counts characters, not UTF-16 units', () => {
    // Ten digits and one emoji make 11 characters, while the string's length property would give
    // 12.
    expect(charLength('1380013800😀')).toBe(11);
  });
});
