// Settings of the build, read from the environment the app was built in
// (Vite variables). Nothing secret is compiled in: keys and hosts default to
// demo values, and a real build passes its own.
import { Registry } from '../framework/registry';
import { DioConfig } from '../net/dio_config';

const env = import.meta.env as Record<string, string | boolean | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const Settings = {
  /** The backend base URL; by default the origin the app is served from. */
  baseUrl(): string {
    return withSlash(setting('VITE_BASE_URL', `${origin()}/`));
  },
  /** A base URL that contains this text is the production server. */
  productionMarker(): string {
    return setting('VITE_PRODUCTION_MARKER', 'prod.assist-mall.invalid');
  },
  imageHostProduction(): string {
    return withSlash(setting('VITE_IMAGE_HOST_PROD', `${origin()}/images/`));
  },
  imageHostTest(): string {
    return withSlash(setting('VITE_IMAGE_HOST_TEST', `${origin()}/images/`));
  },
  rongAppKeyProduction(): string {
    return setting('VITE_RONG_APP_KEY_PROD', 'demoimkeyprod');
  },
  rongAppKeyTest(): string {
    return setting('VITE_RONG_APP_KEY_TEST', 'demoimkeytest');
  },
  weChatAppId(): string {
    return setting('VITE_WECHAT_APP_ID', 'wx0000000000000000');
  },
  weChatUniversalLink(): string {
    return setting('VITE_WECHAT_UNIVERSAL_LINK', 'https://www.example.com/app/');
  },
  /** Phone and password the login page starts with outside production. */
  testAccountMobile(): string {
    return setting('VITE_TEST_ACCOUNT_MOBILE', '');
  },
  testAccountPassword(): string {
    return setting('VITE_TEST_ACCOUNT_PASSWORD', '');
  },
  /** The app store's public lookup address and the app's store id (iOS update check). */
  appStoreLookupUrl(): string {
    return setting('VITE_APP_STORE_LOOKUP_URL', 'https://itunes.example.com/cn/lookup');
  },
  appStoreId(): string {
    return setting('VITE_APP_STORE_ID', '');
  },
  /** The app's page in the Chinese app store (iOS "立即升级"). */
  appStorePageUrl(): string {
    return setting('VITE_APP_STORE_PAGE_URL', `https://apps.example.com/cn/app/id${Settings.appStoreId() || '0'}?l=zh&ls=1&mt=8`);
  },
  /** The customer-service telephone number the service button dials. */
  serviceTel(): string {
    return setting('VITE_SERVICE_TEL', '400-000-0000');
  },
  /** Hosts whose QR codes and links belong to the platform. */
  platformHosts(): string[] {
    return setting('VITE_PLATFORM_HOSTS', 'www.example.com')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean);
  },
};

/** True in release builds. */
export const inProduction: boolean = import.meta.env.PROD === true;

function isProductionBackend(): boolean {
  return Registry.find(DioConfig).baseUrl.includes(Settings.productionMarker());
}

let imageHost: string | undefined;
let rongAppKey: string | undefined;

/** Prefix of every server picture; fixed on first read. */
export function kImageHost(): string {
  return (imageHost ??= isProductionBackend() ? Settings.imageHostProduction() : Settings.imageHostTest());
}

/** The instant-messaging app key; also the preferences key of the cached messaging token. */
export function kRongAppKey(): string {
  return (rongAppKey ??= isProductionBackend() ? Settings.rongAppKeyProduction() : Settings.rongAppKeyTest());
}

/** Test helper: forget the values computed on first read. */
export function resetComputedSettings(): void {
  imageHost = undefined;
  rongAppKey = undefined;
}
