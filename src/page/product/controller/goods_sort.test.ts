import { describe, expect, it } from 'vitest';
import { GoodsSort, arrowPicture } from './goods_sort';

describe('GoodsSort', () => {
  // tap sequence → [orderByType, upOrDown, column, price arrow, sales arrow] after the last tap
  it.each([
    ['price', [3, 0, 1, 'product/p_up', 'product/p_none']],
    ['price price', [3, 1, 1, 'product/p_down', 'product/p_none']],
    ['price price price', [3, 0, 1, 'product/p_up', 'product/p_none']],
    ['price price sales', [1, 0, 2, 'product/p_none', 'product/p_up']],
    ['sales sales', [1, 1, 2, 'product/p_none', 'product/p_down']],
    ['price price all', [0, 1, 0, 'product/p_none', 'product/p_none']],
    ['sales sales clear', [0, 1, null, 'product/p_none', 'product/p_none']],
    ['clear price', [3, 0, 1, 'product/p_up', 'product/p_none']],
  ] as const)('%s', (taps, expected) => {
    const s = new GoodsSort();
    for (const t of taps.split(' ')) {
      if (t === 'price') s.priceOnTap();
      else if (t === 'sales') s.saleCountOnTap();
      else if (t === 'all') s.comprehensive();
      else s.clear();
    }
    expect([s.orderByType, s.upOrDown, s.sortColumn, arrowPicture(s.priceState), arrowPicture(s.salesState)]).toEqual(expected);
  });
});
