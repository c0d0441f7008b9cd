// Orders on the backend: fees, submission, the wallet, lists, detail and the
// actions on an order. Callers build one per call.
import { DioClient } from '../../../net/dio_client';

export class COrderApi {
  protected readonly client = new DioClient();
}
