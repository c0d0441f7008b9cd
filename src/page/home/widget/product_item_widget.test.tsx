/*
 * Checks how product data becomes the text and picture of a goods card, first through the price
 * functions alone, then in a rendered cell.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { JsonNum } from '../../../net/json';
import { resetWorld } from '../../../test_support/login_test_support';
import { kImageHost } from '../../../splash/settings';
import { ProductInfo } from '../../product/entity/product_info';
import { ProductItemWidget, priceLine, shownNumber } from './product_item_widget';

beforeEach(() => resetWorld());

describe('ProductItemWidget', () => {
  // "12" matches the integer pattern and returns as sent. "12.0" goes through Number, comes out as
  // "12" and gets ".0" back, while "12.50" becomes "12.5". Prices not above 0 skip the formatting.
  it.each([
    ['12', '¥12'],
    ['12.0', '¥12.0'],
    ['12.50', '¥12.5'],
    ['0.10', '¥0.1'],
    ['0', '仅支持集采'],
    ['0.0', '仅支持集采'],
    ['-3', '仅支持集采'],
  ])('price %s reads %s', (sent, shown) => {
    expect(priceLine(new JsonNum(sent))).toBe(shown);
  });

  it('a missing price reads as collective purchase only; numbers print in their shortest form', () => {
    expect(priceLine(undefined)).toBe('仅支持集采');
    expect(shownNumber(new JsonNum('100'))).toBe('100');
  });

  it('shows the first picture of the list, the name and the price line', () => {
    // Two pictures in the list prove that the cell asks for the part before the comma.
    const p = Object.assign(new ProductInfo(), { pic: 'a.png,b.png', goodsName: '百花蜜', price: new JsonNum('38.0') });
    const { container } = render(<ProductItemWidget product={p} />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(`${kImageHost()}a.png`);
    expect(screen.getByText('百花蜜')).toBeTruthy();
    expect(screen.getByText('¥38.0')).toBeTruthy();
  });
});
