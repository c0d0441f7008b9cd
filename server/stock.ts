// Units left of every product and SKU: the catalogue's figures at start-up
// less what orders hold. An order takes its units when placed and gives them
// back when it closes; the product page, the SKU sheet, lists and the cart all
// read what is left here.

/** The figure before any order: a SKU's, or with no SKU the product's own; null when none is kept. */
export type StockFigure = (goodsId: number, skuId: string | null) => number | null;

export type StockLedger = ReturnType<typeof createStockLedger>;

export function createStockLedger(figure: StockFigure) {
  /** Units held per "goodsId:skuId", and per product over all its SKUs. */
  const bySku = new Map<string, number>();
  const byGoods = new Map<number, number>();
  const key = (goodsId: number, skuId: string) => `${goodsId}:${skuId}`;

  /** Units left of a SKU, or with no SKU of the product; null when no figure is kept. */
  function left(goodsId: number, skuId: string | null = null): number | null {
    const start = figure(goodsId, skuId);
    if (start === null) return null;
    const held = skuId === null ? byGoods.get(goodsId) ?? 0 : bySku.get(key(goodsId, skuId)) ?? 0;
    return Math.max(0, start - held);
  }

  /** Takes (negative) or gives back (positive) units of a SKU; the product's figure moves with it. */
  function move(goodsId: number, skuId: string | null, delta: number): void {
    if (skuId !== null) bySku.set(key(goodsId, skuId), (bySku.get(key(goodsId, skuId)) ?? 0) - delta);
    byGoods.set(goodsId, (byGoods.get(goodsId) ?? 0) - delta);
  }

  return { left, move };
}
