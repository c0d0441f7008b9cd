// What the opener hands the SKU picker.
import type { JsonNum } from '../../../net/json';
import type { ProductInfo } from '../entity/product_info';
import type { SkuInfo, SkuSpuListInfo } from '../entity/sku_info';

/** 0 add to cart, 1 buy now, -1 change a cart line's SKU; any other value buys now. */
export type SkuPurpose = number;

export const kSkuAddToCart = 0;
export const kSkuBuyNow = 1;
export const kSkuChangeCartLine = -1;

export class GoodsDetailsModel {
  skuList: SkuInfo[] = [];
  specList: SkuSpuListInfo[] = [];
  type: SkuPurpose = kSkuAddToCart;
  orderType = 0;
  supplierId?: number;
  supplierName?: string;
  supplierLogo?: string;
  /** The product, or the cart line when changing a SKU; shared, not copied. */
  productInfo!: ProductInfo;
  /** Preset count text (change SKU: the line's count). */
  countText?: string;
  /** Preset SKU (change SKU: the line's SKU). */
  selectedSku?: SkuInfo;
  /** The product's price and stock as its page shows them, shown until a SKU is chosen. */
  productPrice?: JsonNum;
  productStock?: number;

  constructor(init: Partial<GoodsDetailsModel> & { productInfo: ProductInfo }) {
    Object.assign(this, init);
  }

  /** The preset SKU for a cart line: the last SKU whose id is the line's. */
  static presetFor(skuList: SkuInfo[], skuId: string | undefined): SkuInfo | undefined {
    let found: SkuInfo | undefined;
    for (const s of skuList) if (skuId !== undefined && s.skuId === skuId) found = s;
    return found;
  }
}
