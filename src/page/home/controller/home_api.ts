// The home area's endpoints: tiles, the tea channel's picks, hot searches,
// platform notices and the goods category tree. Callers build one per call.
import { DioClient } from '../../../net/dio_client';
import { apiCall } from '../../../net/api_call';
import { JsonReader, asObject } from '../../../net/json_reader';
import type { JsonObject } from '../../../net/json';
import { ClubListEntity } from '../../../net/entity/club_list_entity';
import { Preferences } from '../../../platform/preferences';
import { CategoryEntity } from '../entity/category_entity';
import { BannerEntity } from '../entity/banner_info';
import { HotSearchEntity } from '../entity/hot_search_entity';
import { MessageEntity, MessageInfo } from '../../messgae/entity/message_entity';

export const kGetHotSearchList = 'api/hotSearch/getHotSearchList';
export const kGetNoticeList = 'api/notice/getNoticeList';
export const kGetNoticeDetail = 'api/notice/getNoticeDetail';
export const kGetSaleGoodsCategoryList = 'api/saleGoodsCategory/getSaleGoodsCategoryList';
export const kGetBannerList = '/api/banner/getBannerList';
export const kGetBannerTeaRecommendGoods = '/search/es/getBannerTeaRecommendGoods';
export const kGetNextSaleGoodsCategoryList = '/api/saleGoodsCategory/getNextSaleGoodsCategoryList';

/** Read at the moment of each call: a logged-out client sends 0. */
function storedUserId(): number {
  return Preferences.getInt('keyUserId');
}

function dataObject(body: JsonObject, record: string): JsonObject {
  return asObject(body.data, record);
}

export class HomeApi {
  private readonly client = new DioClient();

  /** Tiles of one slot. Without a page size the parameter goes bare. */
  getBannerList(bannerType: number, pageSize?: number | null): Promise<BannerEntity | null> {
    return apiCall(this.client, kGetBannerList, {
      queryParameters: { bannerType, channelType: 1, pageSize: pageSize ?? null, pageIndex: 1 },
      read: (body) => BannerEntity.fromJson(dataObject(body, 'getBannerList.data')),
    });
  }

  getBannerTeaRecommendGoods(): Promise<ClubListEntity | null> {
    return apiCall(this.client, kGetBannerTeaRecommendGoods, {
      queryParameters: { pageIndex: 1, pageSize: 3, bannerType: 50, channelType: 0 },
      read: ClubListEntity.fromJson,
    });
  }

  getHotSearchList(): Promise<HotSearchEntity | null> {
    return apiCall(this.client, kGetHotSearchList, {
      queryParameters: { pageIndex: 1, pageSize: 20 },
      read: HotSearchEntity.fromJson,
    });
  }

  /** Unread platform notices of the member; quiet, 0 on a refusal. */
  async getNoReadNoticeCount(): Promise<number> {
    const count = await apiCall(this.client, kGetNoticeList, {
      loading: null,
      failure: 'silent',
      hideWhenSilent: true,
      queryParameters: { type: 1, isRead: 0, userId: storedUserId() },
      read: (body) => new JsonReader(body, 'getNoReadNoticeCount').int('noRead') ?? 0,
    });
    return count ?? 0;
  }

  /** Type 0: the home ticker; type 1: the platform's notices to members. */
  getNoticeList(type: number, { pageIndex = 1 }: { pageIndex?: number } = {}): Promise<MessageEntity | null> {
    return apiCall(this.client, kGetNoticeList, {
      queryParameters: { pageIndex, pageSize: 20, type },
      read: (body) => MessageEntity.fromJson(dataObject(body, 'getNoticeList.data')),
    });
  }

  getNoticeDetail(noticeId: number | null | undefined): Promise<MessageInfo | null> {
    return apiCall(this.client, kGetNoticeDetail, {
      queryParameters: { noticeId, userId: storedUserId() },
      read: (body) => MessageInfo.fromJson(dataObject(body, 'getNoticeDetail.data')),
    });
  }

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
