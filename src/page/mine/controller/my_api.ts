// The profile endpoints.
import { DioClient } from '../../../net/dio_client';
import { apiCall, apiCallOk } from '../../../net/api_call';
import { LoginModelRepository } from '../../../login/controller/login_model_repository';
import { MemberUserEntity } from '../../../login/entity/member_user_entity';

export const kGetUserInfo = '/api/memberUser/getUserInfo';
export const kUpdateUser = '/api/memberUser/updateUser';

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
}
