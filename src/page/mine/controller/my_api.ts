// The profile endpoints.
import { DioClient } from '../../../net/dio_client';
import { apiCall } from '../../../net/api_call';
import { Preferences } from '../../../platform/preferences';
import { MemberUserEntity } from '../../../login/entity/member_user_entity';

export const kGetUserInfo = '/api/memberUser/getUserInfo';

/** Callers build one per call, so it carries the token stored at that moment. */
export class MyApi {
  private readonly client = new DioClient();

  /** The signed-in member and whether a pay password is set. */
  getUserInfo(): Promise<MemberUserEntity | null> {
    return apiCall(this.client, kGetUserInfo, {
      failure: 'error',
      queryParameters: { userId: Preferences.getInt('keyUserId') },
      read: MemberUserEntity.fromJson,
    });
  }
}
