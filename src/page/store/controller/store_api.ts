// The store endpoints: a supplier's goods by page with a name search, and
// following the store. Callers build one per call.
import { DioClient } from '../../../net/dio_client';
import { apiCall } from '../../../net/api_call';
import type { AnyId } from '../../../net/general_api';
import { Preferences } from '../../../platform/preferences';
import { CollectStatuesInfo } from '../../product/entity/product_info';
import { StoreDetailEntity } from '../entity/store_detail_entity';

export const kGetSupplierGoodsSupplierIdList = '/api/saleSupplier/getSupplierGoodsSupplierIdList';
export const kCollectSupplier = '/api/userCollectSupplier/collectSupplier';
export const kCollectSupplierExist = '/api/userCollectSupplier/collectExist';
export const kDisCollectSupplier = '/api/userCollectSupplier/disCollectSupplier';

export const kStorePageSize = 20;

/** Read at the moment of each call: a logged-out client sends 0. */
function storedUserId(): number {
  return Preferences.getInt('keyUserId');
}

export class StoreApi {
  private readonly client = new DioClient();

  getSupplierGoodsSupplierIdList(supplierId: AnyId, pageIndex: number, goodsName?: string | null): Promise<StoreDetailEntity | null> {
    return apiCall(this.client, kGetSupplierGoodsSupplierIdList, {
      queryParameters: { supplierId, pageIndex, pageSize: kStorePageSize, goodsName },
      read: StoreDetailEntity.fromJson,
    });
  }

  /** True when the store is now followed. */
  async collectSupplier(supplierId: AnyId): Promise<boolean> {
    const ok = await apiCall(this.client, kCollectSupplier, {
      queryParameters: { supplierId, userId: storedUserId() },
      read: () => true as const,
    });
    return ok === true;
  }

  collectExist(supplierId: AnyId): Promise<CollectStatuesInfo | null> {
    return apiCall(this.client, kCollectSupplierExist, {
      queryParameters: { supplierId, userId: storedUserId() },
      read: CollectStatuesInfo.fromJson,
    });
  }

  /** The still-followed flag: false when the store was removed, true when the removal failed. */
  async disCollectSupplier(supplierId: AnyId): Promise<boolean> {
    const ok = await apiCall(this.client, kDisCollectSupplier, {
      queryParameters: { supplierId, userId: storedUserId() },
      read: () => true as const,
    });
    return ok !== true;
  }
}
