// Payment requests on the backend. Callers build one per call.
import { DioClient } from '../../../net/dio_client';

export class PayApi {
  protected readonly client = new DioClient();
}
