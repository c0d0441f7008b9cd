// The member's delivery addresses on the backend. Callers build one per call.
import { DioClient } from '../../../net/dio_client';
import { apiCall, apiCallOk } from '../../../net/api_call';
import { asObject } from '../../../net/json_reader';
import { LoginModelRepository } from '../../../login/controller/login_model_repository';
import { MyAddressEntity, MyAddressInfo } from '../entity/my_address_info';

export const kAddMemberUserAddress = '/api/memberUserAddress/addMemberUserAddress';
export const kUpdateMemberUserAddress = '/api/memberUserAddress/updateMemberUserAddress';
export const kGetMemberUserAddressList = '/api/memberUserAddress/getMemberUserAddressList';
export const kDeleteMemberUserAddress = '/api/memberUserAddress/deleteMemberUserAddress';
export const kUpdateDefault = '/api/memberUserAddress/updateDefault';
export const kGetDefaultAddress = '/api/memberUserAddress/getDefaultAddress';

export const kAddressPageSize = 20;

/** What the address form sends. Region codes are texts; an absent one is sent as null. */
export interface AddressFields {
  name: string;
  phone: string;
  place: string;
  placeText: string;
  /** 1 or 0, never a truth value. */
  isDefault: 0 | 1;
  province: string | null;
  city: string | null;
  area: string | null;
  /** Null adds a new address; an id updates that one. */
  addressId: number | null;
}

/** Read at the moment of each call: a logged-out client sends 0. */
const storedUserId = (): number => LoginModelRepository.userId;

export class MyAddressApi {
  private readonly client = new DioClient();

  getUserAddressList(pageIndex: number): Promise<MyAddressEntity | null> {
    return apiCall(this.client, kGetMemberUserAddressList, {
      queryParameters: { pageIndex, pageSize: kAddressPageSize, userId: storedUserId() },
      read: MyAddressEntity.fromJson,
    });
  }

  addUserAddress(f: AddressFields): Promise<boolean> {
    const userId = storedUserId();
    const data: Record<string, unknown> = {
      name: f.name,
      phone: f.phone,
      place: f.place,
      placeText: f.placeText,
      isDefault: f.isDefault,
      userId,
      province: f.province,
      city: f.city,
      area: f.area,
    };
    const adding = f.addressId === null;
    if (!adding) data.addressId = f.addressId;
    return apiCallOk(this.client, adding ? kAddMemberUserAddress : kUpdateMemberUserAddress, {
      data,
      queryParameters: { userId },
    });
  }

  deleteUserAddress(addressId: number | undefined): Promise<boolean> {
    return apiCallOk(this.client, kDeleteMemberUserAddress, {
      queryParameters: { addressId, userId: storedUserId() },
    });
  }

  updateAddressDefault(addressId: number | undefined): Promise<boolean> {
    return apiCallOk(this.client, kUpdateDefault, {
      queryParameters: { addressId, userId: storedUserId() },
    });
  }

  /** Null both on a refusal and when the member has no default address (then silently). */
  getDefaultAddress(): Promise<MyAddressInfo | null> {
    return apiCall(this.client, kGetDefaultAddress, {
      queryParameters: { userId: storedUserId() },
      read: (body) => {
        const v = body.defaultAddress;
        return v === undefined || v === null ? null : MyAddressInfo.fromJson(asObject(v, 'getDefaultAddress.defaultAddress'));
      },
    });
  }
}
