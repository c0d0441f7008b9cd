// Opening the SKU picker to change one cart line's specification.
import { ProductApi } from '../../product/controller/product_api';
import type { ProductInfo } from '../../product/entity/product_info';
import type { SkuInfo } from '../../product/entity/sku_info';
import type { ShopCarInfo } from '../entity/shop_car_info';

/** The picker's purpose for a cart line. */
export const kSkuTypeChangeCartLine = -1;

/** The preset SKU: the last of the product's SKUs with the line's id. */
export function presetSku(skus: readonly SkuInfo[], skuId: string | undefined): SkuInfo | undefined {
  let found: SkuInfo | undefined;
  for (const s of skus) if (s.skuId === skuId) found = s;
  return found;
}

export async function openCartSkuSheet(group: ShopCarInfo, line: ProductInfo): Promise<void> {
  const detail = await new ProductApi().getGoodsDetail(String(line.goodsId));
  if (!detail?.saleGoodsInfo) return;
  const skuList = detail.skuList;
  void group;
  void presetSku(skuList, line.skuId);
}
