// Endpoints that several areas share.
import { DioClient } from './dio_client';
import { apiCall } from './api_call';
import { JsonReader, asObject } from './json_reader';
import { type JsonValue } from './json';
import type { QueryValue } from './query';
import { LoginModelRepository } from '../login/controller/login_model_repository';
import { UploadImageInfo } from './entity/upload_image_info';
import { ClubTypeInfo } from './entity/club_type_info';
import { ClubListEntity } from './entity/club_list_entity';

/**
 * These paths also identify the call in log lines and in ReplyFormatError.
 */
export const kUploadFile = '/api/file/uploadFile';
export const kGetClubInfo = '/api/club/getClubInfo';
export const kGetBannerInfo = '/api/banner/getBannerInfo';
export const kGetClubDetail = '/api/club/getClubDetail';
export const kGetSupplierGoodsAreaList = '/api/saleSupplier/getSupplierGoodsAreaList';
export const kGetIndexUserGoods = '/search/es/getIndexUserGoods';
export const kGetUserToken = '/api/rongCloud/getUserToken';
export const kMsgTxt = '/api/rongCloud/msgTxt';

/** An id as the caller holds it: sent in its text form. */
export type AnyId = string | number | null | undefined;

/**
 * Filters for getClubDetail. A member left out is still sent, as a bare name, except pageSize,
 * which becomes 20.
 */
export interface ClubDetailQuery {
  province?: QueryValue;
  city?: QueryValue;
  pageSize?: number;
  goodsName?: QueryValue;
  firstCategoryId?: QueryValue;
  orderByType?: QueryValue;
  lowestPrice?: QueryValue;
  highestPrice?: QueryValue;
  oriPlace?: QueryValue;
  secondCategoryId?: QueryValue;
  thirdCategoryId?: QueryValue;
  upOrDown?: QueryValue;
}

/** A picture to upload: a file picked from the album or the camera. */
export type PictureFile = Blob & { name?: string };

/**
 * Read at the time of each call, unlike the token, which stays fixed in the client's headers.
 */
function storedUserId(): number {
  return LoginModelRepository.userId;
}

/** A nested record the reader takes from a key of the body; null or missing is an absent object. */
function nested(body: JsonValue | undefined): JsonValue | undefined {
  return body === null ? undefined : body;
}

export class GeneralApi {
  /**
   * Holds the AppDio that is current when this object is created. After a login or logout discards
   * it, a new GeneralApi is needed to send the new token.
   */
  private readonly client = new DioClient();

  async uploadImage(file: PictureFile): Promise<UploadImageInfo | null> {
    const form = new FormData();
    // The fallback name applies when name is null or undefined; an empty name is passed on as it
    // is.
    form.append('file', file, file.name ?? 'picture.jpg');
    return apiCall(this.client, kUploadFile, {
      loading: '图片上传中...',
      data: form,
      read: UploadImageInfo.fromJson,
    });
  }

  getClubInfo(clubId: AnyId): Promise<ClubTypeInfo | null> {
    return apiCall(this.client, kGetClubInfo, {
      queryParameters: { clubId },
      // The record sits under "data". An error thrown while reading it is caught by apiCall, which
      // shows kBadDataText and rejects; the label tells asObject which part of which reply it was
      // given.
      read: (body) => ClubTypeInfo.fromJson(asObject(body.data, 'getClubInfo.data')),
    });
  }

  getBannerInfo(bannerId: AnyId): Promise<ClubTypeInfo | null> {
    return apiCall(this.client, kGetBannerInfo, {
      queryParameters: { bannerId },
      // The same record type as for a club, found under "banner" instead of "data".
      read: (body) => ClubTypeInfo.fromJson(asObject(body.banner, 'getBannerInfo.banner')),
    });
  }

  getClubDetail(clubId: AnyId, pageIndex: number, q: ClubDetailQuery = {}): Promise<ClubListEntity | null> {
    // With clubId 3001 and page 1 and no filters, the query holds clubId=3001, pageSize=20 and
    // pageIndex=1, and the other names stand without a value. The price bounds change their names
    // on the way.
    return apiCall(this.client, kGetClubDetail, {
      queryParameters: {
        province: q.province,
        city: q.city,
        clubId,
        pageSize: q.pageSize ?? 20,
        pageIndex,
        goodsName: q.goodsName,
        firstCategoryId: q.firstCategoryId,
        orderByType: q.orderByType,
        lowPrice: q.lowestPrice,
        highPrice: q.highestPrice,
        oriPlace: q.oriPlace,
        secondCategoryId: q.secondCategoryId,
        thirdCategoryId: q.thirdCategoryId,
        upOrDown: q.upOrDown,
      },
      // A successful reply with null or missing data gives a ClubListEntity with two empty lists,
      // so a null result is left to mean a refusal.
      read: (body) => {
        const data = nested(body.data);
        return ClubListEntity.fromJson(data === undefined ? null : asObject(data, 'getClubDetail.data'));
      },
    });
  }

  /**
   * The arguments stand in another order than the query, and three of them share one type, so the
   * compiler does not notice a swap of supplierName, city and province.
   */
  getSupplierGoodsAreaList(supplierName: QueryValue, city: QueryValue, pageIndex: number, province: QueryValue): Promise<ClubListEntity | null> {
    return apiCall(this.client, kGetSupplierGoodsAreaList, {
      queryParameters: { city, province, supplierName, pageSize: 20, pageIndex },
      read: ClubListEntity.fromJson,
    });
  }

  getIndexUserGoods(): Promise<ClubListEntity | null> {
    // A logged-out caller sends userId as a bare name, even if an id is still stored. The lists
    // are read from the reply body itself.
    return apiCall(this.client, kGetIndexUserGoods, {
      queryParameters: {
        pageSize: 50,
        userId: LoginModelRepository.isLogin ? storedUserId() : undefined,
      },
      read: ClubListEntity.fromJson,
    });
  }

  /** The member's instant-messaging token. */
  getUserToken(): Promise<string | null> {
    // Sends the stored id without asking whether anyone is logged in; the server decides and may
    // refuse.
    return apiCall(this.client, kGetUserToken, {
      queryParameters: { userId: storedUserId() },
      // A success without a token also gives null, and unlike a refusal it shows no toast.
      read: (body) => new JsonReader(body, 'getUserToken').text('data') ?? null,
    }).then((t) => t ?? null);
  }

  /** The server copy of a sent chat message; silent, null on failure. */
  sendMsgTxt(targetId: AnyId, content: string): Promise<JsonValue | null> {
    // Silent covers the indicator and refusals. A transfer failure still shows the network toast
    // and rejects from DioClient.post, and an unreadable reply still shows kBadDataText before
    // null is returned.
    return apiCall(this.client, kMsgTxt, {
      loading: null,
      failure: 'silent',
      data: {
        fromUserId: storedUserId(),
        targetId,
        msgTimeStamp: Date.now(),
        msgStatus: 0,
        content,
      },
      // Missing data becomes null, so the caller cannot tell an accepted message without data from
      // a refused one.
      read: (body) => (body.data === undefined ? null : body.data),
    });
  }
}

