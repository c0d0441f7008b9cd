// Opening the SKU picker to change one cart line's SKU. The
// picker sends the change and, on success, the cart reloads on its event.
import { ProductApi } from '../../product/controller/product_api';
import type { ProductInfo } from '../../product/entity/product_info';
import { GoodsDetailsModel, kSkuChangeCartLine } from '../../product/sku/goods_details_model';
import { showSkuPage } from '../../product/sku/sku_page';
import type { ShopCarInfo } from '../entity/shop_car_info';

/** The picker's input for a cart line; null when the product could not be had. */
export async function cartSkuModel(group: ShopCarInfo, line: ProductInfo): Promise<GoodsDetailsModel | null> {
  const detail = await new ProductApi().getGoodsDetail(String(line.goodsId));
  if (!detail?.saleGoodsInfo) return null;
  const skuList = detail.skuList;
  return new GoodsDetailsModel({
    skuList,
    specList: detail.skuSpuList,
    type: kSkuChangeCartLine,
    orderType: 0,
    supplierId: group.supplierId,
    supplierName: group.supplierName,
    supplierLogo: group.logo,
    // The line itself, not the fetched product.
    productInfo: line,
    countText: line.countController.text,
    selectedSku: GoodsDetailsModel.presetFor(skuList, line.skuId),
  });
}

export async function openCartSkuSheet(group: ShopCarInfo, line: ProductInfo): Promise<void> {
  const model = await cartSkuModel(group, line);
  if (model) showSkuPage(model);
}
