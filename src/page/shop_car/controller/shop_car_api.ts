// The member's cart on the backend. Callers build one where they need it.
import { DioClient } from '../../../net/dio_client';
import { apiCall, apiCallOk } from '../../../net/api_call';
import { LoginModelRepository } from '../../../login/controller/login_model_repository';
import { ShopCarEntity } from '../entity/shop_car_info';

export const kGetShoppingGoodsList = '/api/shoppingCart/getShoppingGoodsList';
export const kBatchAddCollect = '/api/userCollectGoods/batchAddCollect';
export const kDeleteShoppingGoods = '/api/shoppingCart/deleteShoppingGoods';
export const kChangeGoodsNumShoppingCart = '/api/shoppingCart/changeGoodsNumShoppingCart';
export const kChangeSkuShoppingCart = '/api/shoppingCart/changeSkuShoppingCart';

/** Read at the moment of each call: 0 when nobody is stored. */
function storedUserId(): number {
  return LoginModelRepository.userId;
}

export class ShopCarApi {
  private readonly client = new DioClient();

  /** The whole cart. Silent (no indicator, no toast) when `isShowDiss` is false. */
  getShoppingGoodsList({ isShowDiss = true }: { isShowDiss?: boolean | null } = {}): Promise<ShopCarEntity | null> {
    const loud = isShowDiss !== false;
    return apiCall(this.client, kGetShoppingGoodsList, {
      queryParameters: { userId: storedUserId() },
      loading: loud ? undefined : null,
      failure: loud ? 'show' : 'silent',
      read: ShopCarEntity.fromJson,
    });
  }

  /** One entry per ticked line: {"beginPrice", "goodsId", "specId", "userId"}. */
  batchAddCollect(list: Record<string, unknown>[]): Promise<boolean> {
    return apiCallOk(this.client, kBatchAddCollect, {
      queryParameters: { userId: storedUserId() },
      data: { memberUserCollectGoodsList: list },
    });
  }

  /** `cartIds`: the ids joined with ",". */
  deleteShoppingGoods(cartIds: string): Promise<boolean> {
    return apiCallOk(this.client, kDeleteShoppingGoods, {
      queryParameters: { cartIds, userId: storedUserId() },
    });
  }

  /** No indicator, yet every reply dismisses the toasts on screen; a refusal says why. */
  changeGoodsNumShoppingCart(cartId: number | undefined, buyCount: number): Promise<boolean> {
    return apiCallOk(this.client, kChangeGoodsNumShoppingCart, {
      queryParameters: { cartId, buyCount, userId: storedUserId() },
      loading: null,
      hideWhenSilent: true,
    });
  }

  /**
   * The SKU picker's change of a cart line's SKU. No indicator; a refusal
   * ("该商品最大库存为8") is told, since the sheet has already closed.
   */
  changeSkuShoppingCart(cartId: number | undefined, buyCount: string, skuId: string | undefined): Promise<boolean> {
    return apiCallOk(this.client, kChangeSkuShoppingCart, {
      queryParameters: { skuId, cartId, buyCount, userId: storedUserId() },
      loading: null,
      failure: 'error',
      hideWhenSilent: true,
    });
  }
}
