// The account endpoints. Passwords, PINs and codes go in the query string or
// body as the backend expects; nothing here logs or keeps them.
import { DioClient } from '../../net/dio_client';
import { apiCall, apiCallOk } from '../../net/api_call';
import { JsonReader } from '../../net/json_reader';
import { LoginModelRepository } from './login_model_repository';
import { LoginBean } from '../entity/login_bean';

export const kDoUserMobileLogin = '/api/memberUser/doUserMobileAndPswLogin';
export const kUserRegister = '/api/memberUser/userRegister';
export const kSendMobileMessage = '/api/messageAuthCode/sendMobileMessage';
export const kSetUserPsw = '/api/memberUser/setUserPsw';
export const kSetUserTrade = '/api/memberUserTrade/setUserTrade';
export const kGetAgreementDetail = '/api/agreement/getAgreementDetail';

/** Callers build one per call, so it carries the token stored at that moment. */
export class LoginApi {
  protected readonly client = new DioClient();

  doUserMobileLogin(userMobile: string, userPsw: string): Promise<LoginBean | null> {
    return apiCall(this.client, kDoUserMobileLogin, {
      loading: '登陆中...',
      failure: 'error',
      queryParameters: { userMobile, userPsw, userType: 0 },
      read: LoginBean.fromJson,
    });
  }

  register(nickName: string, reqCode: string, userMobile: string, userPsw: string): Promise<boolean> {
    return apiCallOk(this.client, kUserRegister, {
      loading: null,
      failure: 'error',
      data: { nickName, userMobile, reqCode, userPsw, sourceType: 2, userType: 0 },
    });
  }

  fectMessageCode(mobilePhone: string): Promise<boolean> {
    return apiCallOk(this.client, kSendMobileMessage, {
      loading: '验证码获取中...',
      failure: 'error',
      queryParameters: { mobilePhone },
    });
  }

  /** Without a password the backend only checks the code; "userPsw" then stands as a bare name. */
  setUserPsw(reqCode: string, userMobile: string, userPsw?: string): Promise<boolean> {
    return apiCallOk(this.client, kSetUserPsw, {
      loading: null,
      failure: 'error',
      queryParameters: { reqCode, userMobile, userPsw, userType: 0 },
    });
  }

  /** Without a PIN the backend only checks the code; "payPsw" then stands as a bare name. */
  setUserTrade(reqCode: string, payPsw?: string): Promise<boolean> {
    return apiCallOk(this.client, kSetUserTrade, {
      loading: null,
      failure: 'error',
      queryParameters: { reqCode, payPsw, userId: LoginModelRepository.userId },
    });
  }

  /** The agreement's HTML, or null when the reply lacks it. */
  async getAgreementDetail(agreementId: number): Promise<string | null> {
    const content = await apiCall(this.client, kGetAgreementDetail, {
      loading: null,
      failure: 'error',
      queryParameters: { agreementId },
      read: (body) =>
        new JsonReader(body, 'AgreementDetail').object('data', (data) => new JsonReader(data, 'AgreementDetail.data').text('content')),
    });
    return content ?? null;
  }
}
