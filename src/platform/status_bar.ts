import { StatusBar, Style } from '@capacitor/status-bar';
import { Device } from './device';

export const SystemOverlay = {
  /** Transparent status bar with dark icons. Android only; the web has no status bar to style. */
  async transparentDark(): Promise<void> {
    if (!Device.isAndroid) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
  },
  /**
   * Light (white) or dark status-bar content, for a screen over a dark or
   * light ground. Resolves with a function that puts back the style set
   * before. Phones only; on the web nothing happens.
   */
  async contentLight(light: boolean): Promise<() => Promise<void>> {
    if (!Device.isNative) return async () => {};
    const { style: before } = await StatusBar.getInfo();
    await StatusBar.setStyle({ style: light ? Style.Dark : Style.Light });
    return async () => {
      if (before) await StatusBar.setStyle({ style: before });
    };
  },
};
