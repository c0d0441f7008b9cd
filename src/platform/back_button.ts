// The hardware back button (Capacitor). In the browser the navigator
// listens to the history instead.
import { App } from '@capacitor/app';
import { Device } from './device';

export const BackButton = {
  /** onBack returns true when the press should leave the app. */
  listen(onBack: () => boolean): void {
    if (!Device.isNative) return;
    void App.addListener('backButton', () => {
      if (onBack()) void App.exitApp();
    });
  },
};
