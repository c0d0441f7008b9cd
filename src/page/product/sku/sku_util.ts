// The SKU map: every partial and full attribute combination to its SKU, or
// to an aggregate of the SKUs that contain it.
import { JsonNum } from '../../../net/json';
import { Logger } from '../../../shared/logger';
import { SkuInfo } from '../entity/sku_info';
import { kSkuSeparator } from '../entity/product_info';

export const SkuUtil = {
  /** From SKU names to SKUs, the map of every combination. */
  skuCollection(skus: Map<string, SkuInfo>): Map<string, SkuInfo> {
    const result = new Map<string, SkuInfo>();
    for (const [key, sku] of skus) {
      Logger.write(`>>>>subKey：${key}`);
      const values = key.split(kSkuSeparator);
      for (const subset of SkuUtil.combInArray(values)) SkuUtil.add2SKUResult(result, subset, sku);
      result.set(SkuUtil.join2(values), sku);
    }
    return result;
  },

  /** Every non-empty proper subset, values kept in their order. */
  combInArray(values: string[]): string[][] {
    const m = values.length;
    const out: string[][] = [];
    for (let k = 1; k < m; k++) {
      for (const flags of SkuUtil.getCombFlags(m, k)) out.push(values.filter((_, i) => flags[i] === 1));
    }
    return out;
  },

  /** Every way to choose k of m positions, as 0/1 lists, in the classic shifting order. */
  getCombFlags(m: number, k: number): number[][] {
    if (k < 1 || k >= m) return [];
    const flags = Array.from({ length: m }, (_, i) => (i < k ? 1 : 0));
    const out = [flags.slice()];
    const done = () => flags.slice(m - k).every((f) => f === 1);
    while (!done()) {
      let ones = 0;
      for (let i = 0; i < m - 1; i++) {
        if (flags[i] === 1 && flags[i + 1] === 0) {
          for (let j = 0; j < i; j++) flags[j] = j < ones ? 1 : 0;
          flags[i] = 0;
          flags[i + 1] = 1;
          out.push(flags.slice());
          break;
        }
        if (flags[i] === 1) ones++;
      }
    }
    return out;
  },

  add2SKUResult(result: Map<string, SkuInfo>, subset: string[], sku: SkuInfo): void {
    const key = SkuUtil.join2(subset);
    Logger.write(`key: ${key}`);
    const stored = result.get(key);
    if (!stored) {
      const agg = new SkuInfo();
      agg.inventory = sku.inventory;
      agg.retailPrice = sku.retailPrice;
      agg.skuName = sku.skuName;
      result.set(key, agg);
      return;
    }
    stored.retailPrice = sku.retailPrice;
    stored.skuName = sku.skuName;
    stored.inventory = sumStock(stored.inventory, sku.inventory);
  },

  join(separator: string, values: string[]): string {
    return values.join(separator);
  },

  join2(values: string[]): string {
    return SkuUtil.join(kSkuSeparator, values);
  },
};

/** A missing stock adds nothing. */
function sumStock(a: number | undefined, b: number | undefined): number | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return a + b;
}

/** A SKU's retail price as shown: as received, 0 when there is none. */
export function retailPriceText(sku: SkuInfo | undefined): string {
  return sku?.retailPrice instanceof JsonNum ? sku.retailPrice.text : '0';
}
