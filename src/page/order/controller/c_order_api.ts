// Orders on the backend: fees, submission, the wallet, lists, detail and the
// actions on an order. Callers build one per call.
import { DioClient } from '../../../net/dio_client';
import { apiCall } from '../../../net/api_call';
import { JsonNum, type JsonObject } from '../../../net/json';
import { JsonReader, JsonTypeError } from '../../../net/json_reader';
import { LoginModelRepository } from '../../../login/controller/login_model_repository';
import { MyWalletEntity } from '../../mine/entity/my_wallet_entity';

export const kGetExpress = '/api/saleGoods/getExpress';
export const kOrderGoods = '/api/saleOrder/orderGoods';
export const kGetUserWallet = '/api/memberUserWallet/getUserWallet';

/** The ids of the orders a checkout created, each a JSON integer. */
function readOrderIds(body: JsonObject): number[] {
  const r = new JsonReader(body, 'orderGoods');
  return r.rawList('orderIds').map((v, i) => {
    if (!(v instanceof JsonNum) || !v.isInteger || !Number.isSafeInteger(v.toNumber())) {
      throw new JsonTypeError('orderGoods', `orderIds[${i}]`, 'integer', v);
    }
    return v.toNumber();
  });
}

export class COrderApi {
  protected readonly client = new DioClient();

  /** One line's shipping fee; null when refused, silently (no indicator, no toast). */
  getExpress(templateId: number | undefined, orderCount: number, provinceCode: number | undefined): Promise<JsonNum | null> {
    return apiCall(this.client, kGetExpress, {
      queryParameters: { templateId, provinceCode, orderCount, userId: LoginModelRepository.userId },
      loading: null,
      failure: 'silent',
      read: (body) => new JsonReader(body, 'getExpress').num('express') ?? null,
    });
  }

  /** Places the checkout's order body as it is; the ids of the orders created. */
  orderGoods(order: Record<string, unknown>): Promise<number[] | null> {
    return apiCall(this.client, kOrderGoods, { data: order, read: readOrderIds });
  }

  /** Both balances and the next payment number; no indicator, a toast when refused. */
  getUserWallet(): Promise<MyWalletEntity | null> {
    return apiCall(this.client, kGetUserWallet, {
      queryParameters: { userId: LoginModelRepository.userId },
      loading: null,
      read: MyWalletEntity.fromJson,
    });
  }
}
