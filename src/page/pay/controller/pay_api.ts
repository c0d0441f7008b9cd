// Payment requests on the backend. Callers build one per call.
import { DioClient } from '../../../net/dio_client';
import { apiCall } from '../../../net/api_call';
import type { QueryMap } from '../../../net/query';
import { COrderPayInfo } from '../../order/entity/c_order_pay_info';

export const kToReqPay = '/api/memberUserWalletRecharge/toReqPay';

export class PayApi {
  protected readonly client = new DioClient();

  /** Order payment and wallet recharge alike: every entry of the request goes into the query. */
  toReqProductPay(request: QueryMap): Promise<COrderPayInfo | null> {
    return apiCall(this.client, kToReqPay, { queryParameters: request, read: COrderPayInfo.fromJson });
  }
}
