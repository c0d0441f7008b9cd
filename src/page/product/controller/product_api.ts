// The catalogue's endpoints. Callers build one per call and drop it.
import { DioClient } from '../../../net/dio_client';
import { apiCall, apiCallOk } from '../../../net/api_call';
import { asObject } from '../../../net/json_reader';
import type { JsonNum } from '../../../net/json';
import type { QueryMap, QueryValue } from '../../../net/query';
import { LoginModelRepository } from '../../../login/controller/login_model_repository';
import { ProductDetailEntity, ProductListEntity, SaleSupplierEntity } from '../entity/product_detail_entity';
import { CollectStatuesInfo } from '../entity/product_info';
import { TemplateEntity } from '../entity/template_entity';
import { ProductCityEntity } from '../entity/product_city_entity';

export const kGetGoodsList = '/search/es/getGoodsList';
export const kGetGoodsDetail = '/api/saleGoods/getGoodsDetail';
export const kGetGoodsSupplier = '/api/saleGoods/getGoodsSupplier';
export const kCollectExist = '/api/userCollectGoods/collectExist';
export const kAddCollect = '/api/userCollectGoods/addCollect';
export const kDeleteCollect = '/api/userCollectGoods/deleteCollect';
export const kAddShoppingCart = '/api/shoppingCart/addShoppingCart';
export const kGetSaleExpressTemplateDetail = '/api/saleExpressTemplate/getSaleExpressTemplateDetail';
/**
 * This path lies under userCollectSupplier, while the other favourite calls use userCollectGoods:
 * its ids belong to followed suppliers, not to goods.
 */
export const kBatchDisCollect = '/api/userCollectSupplier/batchDisCollect';
export const kGetUserSupportMapList = '/api/supportMap/getUserSupportMapList';

/**
 * Sent with each getGoodsList request; callers choose the page index but not the size.
 */
export const kGoodsPageSize = 20;

/** An id a caller passes as it holds it: a number, a text or nothing. Sent unchanged. */
export type LooseId = string | number | JsonNum | null | undefined;

/**
 * A filter left undefined is still sent, as a bare key, except supplierCode. For orderByType and
 * upOrDown 0 is a real value, so test for undefined and not for a falsy value.
 */
export interface GoodsListFilters {
  goodsName?: string;
  highestPrice?: string;
  lowestPrice?: string;
  orderByType?: number;
  oriPlace?: string;
  oriPlaces?: string;
  secondCategoryId?: LooseId;
  supplierCode?: string;
  thirdCategoryId?: LooseId;
  upOrDown?: number;
}

/** Read at the moment of each call: 0 when nobody is stored. */
function storedUserId(): number {
  return LoginModelRepository.userId;
}

/**
 * Methods that read data go through apiCall and give an entity, or null when the server refuses.
 * Those that change something go through apiCallOk, which gives a boolean. A reply of the wrong
 * shape rejects the promise instead.
 */
export class ProductApi {
  private readonly client = new DioClient();

  getGoodsList(firstCategoryId: LooseId, pageIndex: number, f: GoodsListFilters = {}): Promise<ProductListEntity | null> {
    // The order of the keys is the order on the wire. Keep the entries that may be undefined:
    // removing one would drop its bare key from the request. The casts only satisfy the type
    // checker and convert nothing.
    const query: QueryMap = {
      firstCategoryId: firstCategoryId as QueryValue,
      pageIndex,
      pageSize: kGoodsPageSize,
      orderByType: f.orderByType,
      goodsName: f.goodsName,
      lowestPrice: f.lowestPrice,
      highestPrice: f.highestPrice,
      oriPlace: f.oriPlace,
      oriPlaces: f.oriPlaces,
      secondCategoryId: f.secondCategoryId as QueryValue,
      thirdCategoryId: f.thirdCategoryId as QueryValue,
      upOrDown: f.upOrDown,
    };
    // Unlike the other filters, no supplier code means no parameter at all.
    if (f.supplierCode !== undefined && f.supplierCode !== null) query.supplierCode = f.supplierCode;
    return apiCall(this.client, kGetGoodsList, {
      queryParameters: query,
      read: (body) => {
        const data = body.data;
        // Missing or null data becomes undefined, from which the entity builds an empty page.
        // Other data must be an object: [1] makes asObject throw, and the call rejects. The label
        // passed along names the place in the reply.
        return ProductListEntity.fromJson(data === undefined || data === null ? undefined : asObject(data, 'getGoodsList.data'));
      },
    });
  }

  /**
   * The whole body is the entity here, so fromJson is handed over directly. It is passed detached
   * from its class, so it must not rely on "this"; the same holds for the other methods that do
   * so.
   */
  getGoodsDetail(goodsId: string): Promise<ProductDetailEntity | null> {
    return apiCall(this.client, kGetGoodsDetail, {
      queryParameters: { goodsId },
      read: ProductDetailEntity.fromJson,
    });
  }

  /** Null, without a message, when the reply holds no supplier. */
  getGoodsSupplier(goodsId: string): Promise<SaleSupplierEntity | null> {
    return apiCall(this.client, kGetGoodsSupplier, {
      queryParameters: { goodsId },
      // Unwraps the outer "saleSupplier" only; the entity has an inner block of the same name.
      // Returning null ends an accepted call without data, whereas a value that is not an object
      // throws.
      read: (body) => {
        const v = body.saleSupplier;
        return v === undefined || v === null ? null : SaleSupplierEntity.fromJson(asObject(v, 'getGoodsSupplier.saleSupplier'));
      },
    });
  }

  /**
   * The null loading option keeps the call from showing or hiding the indicator.
   */
  collectExist(goodsId: string): Promise<CollectStatuesInfo | null> {
    return apiCall(this.client, kCollectExist, {
      loading: null,
      queryParameters: { goodsId, userId: storedUserId() },
      read: CollectStatuesInfo.fromJson,
    });
  }

  /** The new favourite state: true when added. */
  addCollect(beginPrice: JsonNum | number | undefined, goodsId: string, price: JsonNum | number | undefined): Promise<boolean> {
    // Sent as a body, unlike the removal, which uses the query. Pass prices as JsonNum to keep
    // their digits: 12.50 stays 12.50.
    return apiCallOk(this.client, kAddCollect, {
      loading: null,
      data: { beginPrice, specId: null, goodsId, price, userId: storedUserId() },
    });
  }

  /** The favourite state after the call: false when removed, true when the removal was refused. */
  async deleteCollect(collectIds: (number | undefined)[]): Promise<boolean> {
    const ok = await apiCallOk(this.client, kDeleteCollect, {
      queryParameters: { collectIds, userId: storedUserId() },
    });
    // Reached only when a reply came. If the request rejects, the await throws first, so a lost
    // reply is not mistaken for a refused removal.
    return !ok;
  }

  /** Removes followed suppliers; true when the server did. */
  batchDisCollect(collectIds: (number | undefined)[]): Promise<boolean> {
    return apiCallOk(this.client, kBatchDisCollect, {
      queryParameters: { collectIds, userId: storedUserId() },
    });
  }

  /**
   * True when the server accepted. The count is passed on as text, so "2" stays quoted in the
   * body.
   */
  addShoppingCart(buyCount: string, goodsId: string, skuId: string | undefined, supplierId: number | undefined): Promise<boolean> {
    return apiCallOk(this.client, kAddShoppingCart, {
      data: { buyCount, goodsId, supplierId, skuId, userId: storedUserId() },
    });
  }

  getSaleExpressTemplateDetail(templateId: number | undefined): Promise<TemplateEntity | null> {
    return apiCall(this.client, kGetSaleExpressTemplateDetail, {
      queryParameters: { templateId },
      read: TemplateEntity.fromJson,
    });
  }

  /** The member's id only while logged in; otherwise the bare key. */
  getUserSupportMapList(): Promise<ProductCityEntity | null> {
    // The login flag is checked because an id can still be stored while logged out; storedUserId
    // alone would then send it.
    return apiCall(this.client, kGetUserSupportMapList, {
      queryParameters: { userId: LoginModelRepository.isLogin ? storedUserId() : undefined },
      read: ProductCityEntity.fromJson,
    });
  }
}
