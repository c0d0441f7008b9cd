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

export class GoodsSort {
  sortColumn: SortColumn = 0;
  priceState: ArrowState = 0;
  salesState: ArrowState = 0;
  orderByType = kOrderDefault;
  /** 0 ascending, 1 descending. */
  upOrDown = 0;

  comprehensive(): void {
    this.sortColumn = 0;
    this.priceState = 0;
    this.salesState = 0;
    this.orderByType = kOrderDefault;
  }

  priceOnTap(): void {
    this.sortColumn = 1;
    this.priceState = next(this.priceState);
    this.salesState = 0;
    this.orderByType = kOrderByPrice;
    this.upOrDown = this.priceState === 1 ? 0 : 1;
  }

  saleCountOnTap(): void {
    this.sortColumn = 2;
    this.salesState = next(this.salesState);
    this.priceState = 0;
    this.orderByType = kOrderBySales;
    this.upOrDown = this.salesState === 1 ? 0 : 1;
  }

  /** After a drawer's confirm: no label highlighted, default order, direction kept. */
  clear(): void {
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
