// The staff home's endpoints. The controller builds one per call.
import { DioClient } from '../../../net/dio_client';
import { apiCall } from '../../../net/api_call';
import { asObject } from '../../../net/json_reader';
import { Preferences } from '../../../platform/preferences';
import { ProductStaffEntity } from '../../product/entity/product_staff_entity';
import { StaffHelpInfo } from '../entity/staff_help_info';

export const kGetHelpInfo = '/api/club/getHelpInfo';
export const kGetStaffHomeGoodsListForCode = '/api/club/getStaffHomeGoodsListForCode';

/**
 * Both calls of one instance go through the same client.
 */
export class StaffHomeApi {
  private readonly client = new DioClient();

  /** No indicator of its own, but its reply still clears every toast. */
  getHelpInfo(): Promise<StaffHelpInfo | null> {
    // The user id is read at the moment of the call, so a request after a change of member asks
    // for the new one. The reader gets the whole body, since the figures stand beside the status
    // and not under data.
    return apiCall(this.client, kGetHelpInfo, {
      loading: null,
      hideWhenSilent: true,
      failure: 'error',
      queryParameters: { userId: Preferences.getInt('keyUserId') },
      read: StaffHelpInfo.fromJson,
    });
  }

  getStaffHomeGoodsList(pageIndex: number, area: string | null | undefined, city: string): Promise<ProductStaffEntity | null> {
    // An undefined area becomes null, and a null parameter is still sent, as a bare name:
    // "city=330100&area&province&pageSize=20&pageIndex=1".
    return apiCall(this.client, kGetStaffHomeGoodsListForCode, {
      failure: 'error',
      queryParameters: { city, area: area ?? null, province: null, pageSize: 20, pageIndex },
      // Only the data object is read here, and the text names it for the reader.
      read: (body) => ProductStaffEntity.fromJson(asObject(body.data, 'getStaffHomeGoodsListForCode.data')),
    });
  }
}
