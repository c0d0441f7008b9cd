/*
 * Pins the printed form of favourite prices and the rules for top-up amounts, using tables of
 * input and expected text. Prices enter as raw digit strings, because the result depends on how a
 * number was written and not just on its value. The amount tables cover validation, the cap while
 * typing, and the sign test for bills.
 */
import { describe, expect, it } from 'vitest';
import { JsonNum } from '../../../net/json';
import { priceChangeText, priceForm } from './price_change';
import { amountProblem, cappedAmount, isIncome } from '../controller/my_controller/wallet_amount';

/**
 * Keeps undefined as undefined, so a row can stand for a missing price.
 */
const n = (t: string | undefined) => (t === undefined ? undefined : new JsonNum(t));

describe('favourite price change', () => {
  it.each([
    ['10.1', '9.9', '降价0.2元'],
    ['12.5', '10', '降价2.5元'],
    ['10', '12', '涨价2元'],
    ['8.0', '8.0', '降价0.0元'],
    ['8', '8', '降价0元'],
    ['12', '10.0', '降价2.0元'],
    ['0.3', '0.1', '降价0.2元'],
    ['9999999.99', '0.01', '降价9999999.98元'],
    ['1.005', '1.004', '降价0.001元'],
    [undefined, undefined, '降价0.0元'],
    [undefined, '5', '涨价5.0元'],
  ])('%s → %s prints %s', (begin, now, text) => {
    // A whole result loses its ".0" only if both inputs were written as integers: 12 and 10.0 give
    // 2.0. A missing start counts as 0.0, so a price of 5 prints 涨价5.0元.
    expect(priceChangeText(n(begin), n(now))).toBe(text);
  });

  it.each([
    ['10', '10'],
    ['10.0', '10.0'],
    ['10.50', '10.5'],
    ['1e2', '100.0'],
  ])('price %s prints %s', (t, shown) => {
    expect(priceForm(t)).toBe(shown);
  });
});

describe('top-up amount', () => {
  it.each([
    ['', '请输入充值金额'],
    ['0', '请输入合理充值金额'],
    ['0.', '请输入合理充值金额'],
    ['0.00', '请输入合理充值金额'],
    ['0.01', null],
    ['12.', null],
    ['9999999.99', null],
  ])('"%s" → %s', (text, problem) => {
    expect(amountProblem(text)).toBe(problem);
  });

  it.each([
    ['10000000', '9999999.99'],
    ['9999999.99', '9999999.99'],
    // A float would call these equal to the cap or below it.
    ['9999999.991', '9999999.99'],
    ['9999999.9', '9999999.9'],
    ['12.', '12.'],
    ['', ''],
  ])('typing "%s" leaves "%s"', (typed, kept) => {
    expect(cappedAmount(typed)).toBe(kept);
  });

  it.each([
    ['0.0', false],
    ['-0.01', false],
    ['0.01', true],
    ['10.0', true],
    [undefined, false],
  ])('a bill of %s is red: %s', (amount, red) => {
    expect(isIncome(n(amount))).toBe(red);
  });
});
