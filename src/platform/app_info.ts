// The installed app's version name.
// Native: what the system reports for the installed package (@capacitor/app).
// Web: the version of this build, taken from package.json at build time
// (only that one field is bundled).
import { App } from '@capacitor/app';
import { version as buildVersion } from '../../package.json';
import { Device } from './device';

export interface AppInfoAdapter {
  /** The installed version, e.g. "1.2.0". */
  version(): Promise<string>;
}

export const webAppInfo: AppInfoAdapter = {
  async version() {
    return buildVersion;
  },
};

export const nativeAppInfo: AppInfoAdapter = {
  async version() {
    return (await App.getInfo()).version;
  },
};

export const AppInfo: AppInfoAdapter = {
  version: () => (Device.isNative ? nativeAppInfo : webAppInfo).version(),
};

/** An app info for tests. */
export function fakeAppInfo(installed: string): AppInfoAdapter {
  return { version: async () => installed };
}
