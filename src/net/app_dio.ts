// The process-wide HTTP client. Its headers are fixed when it is built, so
// login and logout discard it and the next use picks up the stored token.
import { HttpClient } from './http_client';
import { Registry } from '../framework/registry';
import { Preferences } from '../platform/preferences';
import { Device } from '../platform/device';
import { DioConfig } from './dio_config';
import { stringifyJson } from './json';

export const TIMEOUT_MS = 60000;

export class AppDio {
  private static _instance: AppDio | undefined;
  readonly http: HttpClient;

  private constructor() {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json; charset=utf-8',
      authToken: Preferences.getString('keyAuthToken'),
    };
    // Browsers refuse to let a page set user-agent; only the apps send it.
    if (Device.isNative) headers['user-agent'] = Device.isAndroid ? 'android' : 'iOS';
    // Replies come back as text and are parsed by the client itself, losslessly.
    this.http = new HttpClient({
      baseURL: Registry.find(DioConfig).baseUrl,
      timeout: TIMEOUT_MS,
      headers,
      serialize: (data) => stringifyJson(data),
    });
  }

  private static _getInstance(): AppDio {
    return new AppDio();
  }

  static getInstance(): AppDio {
    return (AppDio._instance ??= AppDio._getInstance());
  }

  /** Drops the current client; the next getInstance builds one with the stored token. */
  static discard(): void {
    AppDio._instance = undefined;
  }
}
