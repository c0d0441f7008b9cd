// A product's attribute groups and SKUs, from its seed spec or, for goods
// sold in one form, one group of its spec name and one SKU.
import { num } from './json';
import type { Product } from './catalogue';
import type { SeedSpec, SeedSku } from './seed/types';

/** The separator of the values in a SKU name. */
export const SKU_SEPARATOR = ' | ';

export function specOf(p: Product): SeedSpec {
  if (p.spec) return p.spec;
  return {
    groups: [{ attributeId: p.goodsId * 10, attributeName: '规格', values: [p.specName] }],
    skus: [{ skuId: `${p.goodsId}01`, values: [p.specName], inventory: p.inventory, isRetail: 1, retailPrice: p.price, pic: 1 }],
  };
}

export function skuOf(p: Product, skuId: string): SeedSku | null {
  return specOf(p).skus.find((s) => s.skuId === skuId) ?? null;
}

export const skuName = (s: SeedSku) => s.values.join(SKU_SEPARATOR);

/** Units left of a SKU; null when no figure is kept. */
export type SkuLeft = (s: SeedSku) => number | null;

/** Stock that can be sold at retail: what is left over retail SKUs (no figure counts 0). */
export function retailInventory(p: Product, left: SkuLeft): number {
  return specOf(p).skus.reduce((n, s) => n + (s.isRetail === 1 ? (left(s) ?? 0) : 0), 0);
}

/** The unit after the "/" of `specName` ("357克/饼" gives "饼"), else "件". */
export function priceUnit(p: Product): string {
  const i = p.specName.lastIndexOf('/');
  return i >= 0 && i < p.specName.length - 1 ? p.specName.slice(i + 1) : '件';
}

export function skuView(p: Product, s: SeedSku, left: SkuLeft) {
  const inventory = left(s);
  return {
    skuId: s.skuId,
    skuName: skuName(s),
    // A SKU without a figure is sent without the key.
    ...(inventory === null ? {} : { inventory }),
    isRetail: s.isRetail,
    retailPrice: num(s.retailPrice),
    price: num(s.retailPrice),
    priceUnit: priceUnit(p),
    picUrl: `demo/goods/${p.slug}-${s.pic ?? 1}.webp`,
  };
}
