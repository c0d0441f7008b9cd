// The release record of the backend, and the store's public lookup (iOS).
import { HttpClient } from '../net/http_client';
import { DioClient } from '../net/dio_client';
import { apiCall } from '../net/api_call';
import { parseJson } from '../net/json';
import { JsonReader } from '../net/json_reader';
import { Settings } from '../splash/settings';
import { IosVersionEntity, VersionInfo } from './app_update_entity';

export const kGetUpdateAppRelease = '/api/appRelease/getUpdateAppRelease';

export class AppUpdateApi {
  readonly path = kGetUpdateAppRelease;
  private readonly client = new DioClient();

  /** The backend's release record; null when there is none or the server refused (its message is shown). */
  getZrtApk(): Promise<VersionInfo | null> {
    return apiCall(this.client, this.path, {
      loading: null,
      hideWhenSilent: true,
      read: (body) => new JsonReader(body, 'getUpdateAppRelease').object('appRelease', VersionInfo.fromJson) ?? null,
    });
  }

  /**
   * The store's lookup of the app, through a plain client (no base URL, no
   * app headers). Status 200 gives the entity; another 2xx gives null; any
   * other status, or no connection, rejects.
   */
  async iosVersionGet(): Promise<IosVersionEntity | null> {
    const res = await new HttpClient().post(Settings.appStoreLookupUrl(), undefined, { params: { id: Settings.appStoreId() } });
    if (res.status !== 200) return null;
    const text = typeof res.data === 'string' ? res.data : '';
    return IosVersionEntity.fromJson(text.trim() === '' ? undefined : parseJson(text));
  }
}
