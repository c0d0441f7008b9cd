// Which platform the app runs on. The web build is a third platform beside
// Android and iOS; code that branches by platform says what the web does.
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'web' | 'android' | 'ios';

export const Device = {
  get platform(): PlatformName {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  },
  get isAndroid(): boolean {
    return Device.platform === 'android';
  },
  get isIOS(): boolean {
    return Device.platform === 'ios';
  },
  get isWeb(): boolean {
    return Device.platform === 'web';
  },
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
};
