/*
 * Checks how cartSkuModel joins a cart line and its supplier group with a product reply into the
 * picker's input. getGoodsDetail is replaced by a spy, so the replies are fixed JSON read through
 * the real entity classes. One test covers the filled model, the other the two replies that give
 * null.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../net/json';
import { resetWorld, spyToasts } from '../../../test_support/login_test_support';
import { ProductApi } from '../../product/controller/product_api';
import { ProductDetailEntity } from '../../product/entity/product_detail_entity';
import { ProductInfo } from '../../product/entity/product_info';
import { kSkuChangeCartLine } from '../../product/sku/goods_details_model';
import { ShopCarInfo } from '../entity/shop_car_info';
import { cartSkuModel } from './cart_sku_sheet';

beforeEach(() => {
  resetWorld({ keyUserId: 7 });
  spyToasts();
});

/**
 * Goes through the JSON parser and fromJson, so the entity is built as from a server reply.
 */
const detail = (json: string) => ProductDetailEntity.fromJson(parseJson(json) as never);

describe('changing a cart line\'s SKU', () => {
  it('opens the picker on the line itself, with its count and the last SKU of its id', async () => {
    // SKU id "a" occurs twice, first named "一" and later "二", so the test can tell which of the
    // two gets preselected.
    vi.spyOn(ProductApi.prototype, 'getGoodsDetail').mockResolvedValue(
      detail('{"saleGoodsInfo":{"goodsId":9},"skuSpuList":[{"attributeName":"规格","spuList":[]}],"skuInfo":[{"saleGoodsSku":{"skuId":"a","skuName":"一"}},{"saleGoodsSku":{"skuId":"b"}},{"saleGoodsSku":{"skuId":"a","skuName":"二"}}]}'),
    );
    const line = ProductInfo.fromJson(parseJson('{"goodsId":9,"cartId":4,"skuId":"a","buyCount":3}') as never);
    const group = ShopCarInfo.forCheckout({ supplierId: 2, supplierName: '甲店', logo: 'l.png' }, [line]);
    const m = (await cartSkuModel(group, line))!;
    // The count text '3' comes from the line's buyCount, and '二' shows that the later SKU with id
    // "a" wins.
    expect([m.type, m.orderType, m.supplierId, m.supplierName, m.supplierLogo, m.countText, m.selectedSku?.skuName]).toEqual([kSkuChangeCartLine, 0, 2, '甲店', 'l.png', '3', '二']);
    // Checked by identity: the picker must work on the cart's own line, not on a copy or the
    // fetched product.
    expect(m.productInfo).toBe(line);
    // The repeated id stays in the list; only the preselection has to settle on one.
    expect(m.skuList.map((s) => s.skuId)).toEqual(['a', 'b', 'a']);
  });

  it.each([
    ['no reply', null],
    ['a reply without its product', detail('{"skuInfo":[]}')],
  ])('opens nothing after %s', async (_n, reply) => {
    vi.spyOn(ProductApi.prototype, 'getGoodsDetail').mockResolvedValue(reply);
    const line = ProductInfo.fromJson(parseJson('{"goodsId":9}') as never);
    expect(await cartSkuModel(ShopCarInfo.forCheckout({}, [line]), line)).toBeNull();
  });
});
