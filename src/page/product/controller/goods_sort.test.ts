/*
 * Pins down the state of the sort bar and the undoing of a sort whose reload failed. The first
 * table replays taps on a new GoodsSort; the second passes reloadForSort a snapshot and a callback
 * that plays the reload.
 */
import { describe, expect, it } from 'vitest';
import { GoodsSort, arrowPicture, reloadForSort } from './goods_sort';

// A repeated tap flips upOrDown between 0 and 1, and changing column starts again at 0. "all" and
// "clear" reset orderByType but leave upOrDown as it was, hence the 1 after two price taps.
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

describe('reloadForSort', () => {
  // [case, reload answered, the list's refresh failed, a sort change meanwhile, put back]
  it.each([
    ['the list came', true, false, false, false],
    ['the reload failed', false, true, false, true],
    ['overtaken by a newer reload that did not fail', false, false, false, false],
    ['failed, but the member sorted again meanwhile', false, true, true, false],
  ] as const)('%s', async (_n, ok, failed, changedMeanwhile, putBack) => {
    const s = new GoodsSort();
    s.priceOnTap();
    // Taken between the taps, so undoing must return to price up, not to the initial state.
    const before = s.snapshot();
    s.priceOnTap();
    const undone = await reloadForSort(s, before, async () => {
      // Sorting inside the callback changes the state while the reload is still pending; the newer
      // choice must then outlive the failure.
      if (changedMeanwhile) s.saleCountOnTap();
      return ok;
    }, () => failed);
    expect(undone).toBe(putBack);
    const priceDown = { sortColumn: 1, priceState: 2, salesState: 0, orderByType: 3, upOrDown: 1 };
    const salesUp = { sortColumn: 2, priceState: 0, salesState: 1, orderByType: 1, upOrDown: 0 };
    expect(s.snapshot()).toEqual(putBack ? before : changedMeanwhile ? salesUp : priceDown);
  });
});
