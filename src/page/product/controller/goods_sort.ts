// The sort state of the goods lists' sort bar: "综合", price and sales.
// A column's first tap sorts ascending, the next descending, and so on;
// "综合" turns both arrows off and keeps the last direction.

/** 0 "综合", 1 price, 2 sales; null when the drawer's confirm cleared it. */
export type SortColumn = 0 | 1 | 2 | null;
/** 0 no arrow, 1 ascending, 2 descending. */
export type ArrowState = 0 | 1 | 2;

export const kOrderDefault = 0;
export const kOrderBySales = 1;
export const kOrderByPrice = 3;

const next = (s: ArrowState): ArrowState => (s === 1 ? 2 : 1);

/** What the bar shows and the list is asked for. */
export type SortState = Pick<GoodsSort, 'sortColumn' | 'priceState' | 'salesState' | 'orderByType' | 'upOrDown'>;

export class GoodsSort {
  sortColumn: SortColumn = 0;
  priceState: ArrowState = 0;
  salesState: ArrowState = 0;
  orderByType = kOrderDefault;
  /** 0 ascending, 1 descending. */
  upOrDown = 0;
  /** Bumped by every change. */
  version = 0;

  snapshot(): SortState {
    const { sortColumn, priceState, salesState, orderByType, upOrDown } = this;
    return { sortColumn, priceState, salesState, orderByType, upOrDown };
  }

  restore(state: SortState): void {
    Object.assign(this, state);
    this.version++;
  }

  comprehensive(): void {
    this.version++;
    this.sortColumn = 0;
    this.priceState = 0;
    this.salesState = 0;
    this.orderByType = kOrderDefault;
  }

  priceOnTap(): void {
    this.version++;
    this.sortColumn = 1;
    this.priceState = next(this.priceState);
    this.salesState = 0;
    this.orderByType = kOrderByPrice;
    this.upOrDown = this.priceState === 1 ? 0 : 1;
  }

  saleCountOnTap(): void {
    this.version++;
    this.sortColumn = 2;
    this.salesState = next(this.salesState);
    this.priceState = 0;
    this.orderByType = kOrderBySales;
    this.upOrDown = this.salesState === 1 ? 0 : 1;
  }

  /** After a drawer's confirm: no label highlighted, default order, direction kept. */
  clear(): void {
    this.version++;
    this.sortColumn = null;
    this.priceState = 0;
    this.salesState = 0;
    this.orderByType = kOrderDefault;
  }
}

/** The arrow picture of a state. */
export function arrowPicture(state: ArrowState): string {
  return state === 1 ? 'product/p_up' : state === 2 ? 'product/p_down' : 'product/p_none';
}

/**
 * Reloads a list for a sort just changed from `before`. When that reload
 * fails (offline, say) and the sort has not changed since, the sort goes
 * back, so the bar never claims an order the rows shown don't have.
 * Resolves true when the sort was put back.
 */
export async function reloadForSort(
  sort: GoodsSort,
  before: SortState,
  reload: () => Promise<boolean>,
  failed: () => boolean,
): Promise<boolean> {
  const version = sort.version;
  const ok = await reload();
  if (ok || sort.version !== version || !failed()) return false;
  sort.restore(before);
  return true;
}

/** The list a sort bar belongs to. */
export interface SortHost {
  /** Redraws the sort bar (and whatever else shows the sort). */
  redraw(): void;
  /** Reloads the list for the new sort; null when there is nothing to load yet. */
  reload(): Promise<boolean> | null;
  /** Whether the last reload failed. */
  failed(): boolean;
  closed(): boolean;
}

/** One tap on the sort bar: the bar changes at once and the list reloads; a failed reload puts the sort back. */
export function tapSort(sort: GoodsSort, change: (sort: GoodsSort) => void, host: SortHost): void {
  const before = sort.snapshot();
  change(sort);
  host.redraw();
  const reloading = host.reload();
  if (!reloading) return;
  void reloadForSort(sort, before, () => reloading, () => host.failed()).then((undone) => {
    if (undone && !host.closed()) host.redraw();
  });
}
