// Opening addresses with the system: the phone's dialler for "tel:".
// Native: the app-launcher plugin asks the system first. Web: a browser
// cannot tell whether something handles "tel:", so it is taken as
// openable and handed to the page's location (phones open the dialler).
import { AppLauncher } from '@capacitor/app-launcher';
import { Device } from './device';
import { Logger } from '../shared/logger';

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Resolves with whether the system took the address. */
  open(url: string): Promise<boolean>;
}

export const webLauncher: UrlLauncher = {
  async canOpen(url) {
    return /^tel:/i.test(url);
  },
  async open(url) {
    if (!/^tel:/i.test(url)) return false;
    window.location.href = url;
    return true;
  },
};

export const nativeLauncher: UrlLauncher = {
  async canOpen(url) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch (e) {
      Logger.write(`canOpenUrl failed: ${String(e)}`, true);
      return false;
    }
  },
  async open(url) {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch (e) {
      Logger.write(`openUrl failed: ${String(e)}`, true);
      return false;
    }
  },
};

export const Launcher: UrlLauncher = {
  canOpen: (url) => (Device.isNative ? nativeLauncher : webLauncher).canOpen(url),
  open: (url) => (Device.isNative ? nativeLauncher : webLauncher).open(url),
};
