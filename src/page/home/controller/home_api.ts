// The home area's endpoints. Callers build one per call.
import { DioClient } from '../../../net/dio_client';
import { apiCall } from '../../../net/api_call';
import { CategoryEntity } from '../entity/category_entity';

export const kGetSaleGoodsCategoryList = 'api/saleGoodsCategory/getSaleGoodsCategoryList';
export const kGetNextSaleGoodsCategoryList = '/api/saleGoodsCategory/getNextSaleGoodsCategoryList';

export class HomeApi {
  private readonly client = new DioClient();

  /** The whole three-level tree, in "saleGoodsCategoryList". */
  getSaleGoodsCategoryList(): Promise<CategoryEntity | null> {
    return apiCall(this.client, kGetSaleGoodsCategoryList, { read: CategoryEntity.fromJson });
  }

  /** The sub-categories of one category, in "list". */
  getNextSaleGoodsCategoryList(categoryId: number | null | undefined): Promise<CategoryEntity | null> {
    return apiCall(this.client, kGetNextSaleGoodsCategoryList, {
      queryParameters: { categoryId },
      read: CategoryEntity.fromJson,
    });
  }
}
