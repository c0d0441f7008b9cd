// The profile endpoints.
import { DioClient } from '../../../net/dio_client';
import { apiCall, apiCallOk } from '../../../net/api_call';
import { LoginModelRepository } from '../../../login/controller/login_model_repository';
import { MemberUserEntity } from '../../../login/entity/member_user_entity';
import { JsonTypeError } from '../../../net/json_reader';
import type { JsonObject } from '../../../net/json';
import {
  BillEntity, HelpEntity, HelpInfo, MyProductEntity, MyStoreEntity, OrderBageCountInfo, WalletCardEntity,
} from '../entity/my_records';

export const kGetUserInfo = '/api/memberUser/getUserInfo';
export const kUpdateUser = '/api/memberUser/updateUser';
export const kGetHelpCenterClassList = '/api/helpCenter/getHelpCenterClassList';
export const kGetHelpCenterList = '/api/helpCenter/getHelpCenterList';
export const kGetHelpCenterDetail = '/api/helpCenter/getHelpCenterDetail';
export const kGetCollectList = '/api/userCollectGoods/getCollectList';
export const kGetStoreCollectList = '/api/userCollectSupplier/getCollectList';
export const kGetAppUserOrderRemind = '/api/saleOrder/getAppUserOrderRemind';
export const kGetBillList = '/api/bill/getBillList';
export const kGetCardList = '/api/card/getCardList';

export const kMinePageSize = 20;

/** The object under `key`; its absence is a malformed reply. */
function required<T>(body: JsonObject, key: string, read: (v: JsonObject) => T): T {
  const v = body[key];
  if (v === undefined || v === null) throw new JsonTypeError('reply', key, 'object', v ?? null);
  if (typeof v !== 'object' || Array.isArray(v)) throw new JsonTypeError('reply', key, 'object', v);
  return read(v as JsonObject);
}

export interface UpdateUserFields {
  /** The file name an upload returned. */
  headPic?: string;
  nickName?: string;
}

/** Callers build one per call, so it carries the token stored at that moment. */
export class MyApi {
  private readonly client = new DioClient();

  /**
   * The signed-in member and whether a pay password is set. `loading: null`
   * reloads without the indicator, whose hiding would also wipe a message
   * that is on screen.
   */
  getUserInfo({ loading }: { loading?: string | null } = {}): Promise<MemberUserEntity | null> {
    return apiCall(this.client, kGetUserInfo, {
      loading,
      failure: 'error',
      queryParameters: { userId: LoginModelRepository.userId },
      read: MemberUserEntity.fromJson,
    });
  }

  /** The same request under the name the mine area uses. */
  getMemberUser(options: { loading?: string | null } = {}): Promise<MemberUserEntity | null> {
    return this.getUserInfo(options);
  }

  /**
   * Changes the avatar or the nickname; callers give one of them. All three
   * parameters always go out, the one not given as a bare name. No indicator
   * of its own: the upload before it may still show one, which the reply hides.
   */
  updateUserIcon({ headPic, nickName }: UpdateUserFields = {}): Promise<boolean> {
    return apiCallOk(this.client, kUpdateUser, {
      loading: null,
      hideWhenSilent: true,
      failure: 'error',
      queryParameters: { headPic: headPic ?? null, nickName: nickName ?? null, userId: LoginModelRepository.userId },
    });
  }

  getHelpCenterClassList(): Promise<HelpEntity | null> {
    return apiCall(this.client, kGetHelpCenterClassList, { failure: 'silent', read: HelpEntity.fromJson });
  }

  getHelpCenterList(classId: number | undefined): Promise<HelpEntity | null> {
    return apiCall(this.client, kGetHelpCenterList, {
      failure: 'silent',
      queryParameters: { classId: classId ?? null },
      read: HelpEntity.fromJson,
    });
  }

  getHelpCenterDetail(helpId: number | undefined): Promise<HelpInfo | null> {
    return apiCall(this.client, kGetHelpCenterDetail, {
      failure: 'silent',
      queryParameters: { helpId: helpId ?? null },
      read: (body) => required(body, 'helpCenter', HelpInfo.fromJson),
    });
  }

  /** Product favourites; a reply without "data" is an empty page. */
  getCollectList(pageIndex: number): Promise<MyProductEntity | null> {
    return apiCall(this.client, kGetCollectList, {
      failure: 'error',
      queryParameters: { userId: LoginModelRepository.userId, pageIndex, pageSize: kMinePageSize },
      read: (body) => MyProductEntity.fromJson(body.data ?? null),
    });
  }

  getStoreCollectList(pageIndex: number): Promise<MyStoreEntity | null> {
    return apiCall(this.client, kGetStoreCollectList, {
      failure: 'error',
      queryParameters: { userId: LoginModelRepository.userId, pageIndex, pageSize: kMinePageSize },
      read: (body) => required(body, 'data', MyStoreEntity.fromJson),
    });
  }

  /** The mine tab's badges; quiet, and silent when refused. */
  getAppUserOrderRemind(): Promise<OrderBageCountInfo | null> {
    return apiCall(this.client, kGetAppUserOrderRemind, {
      loading: null,
      failure: 'silent',
      queryParameters: { userId: LoginModelRepository.userId },
      read: OrderBageCountInfo.fromJson,
    });
  }

  /** One page of a card's bills for a month ("yyyy-MM"); the fields go in the body and in the query. */
  getBillList(pageIndex: number, billDate: string | null, payType: number | null | undefined): Promise<BillEntity | null> {
    const fields = { pageIndex, pageSize: kMinePageSize, userId: LoginModelRepository.userId, billDate, payType: payType ?? null };
    return apiCall(this.client, kGetBillList, {
      loading: null,
      failure: 'error',
      data: fields,
      queryParameters: { ...fields },
      read: (body) => required(body, 'data', BillEntity.fromJson),
    });
  }

  getCardList(): Promise<WalletCardEntity | null> {
    return apiCall(this.client, kGetCardList, {
      loading: null,
      failure: 'error',
      queryParameters: { userId: LoginModelRepository.userId },
      read: WalletCardEntity.fromJson,
    });
  }
}
