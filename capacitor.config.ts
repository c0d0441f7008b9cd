// The native shells' settings. The app id, name and the payment apps' ids
// come from the environment so that a release carries its own; the defaults
// are the development ones. `npm run cap:sync` writes them into android/ and
// ios/ (scripts/native_settings.ts) and copies the web build there.
import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

function setting(name: string, fallback: string): string {
  const v = process.env[name]?.trim();
  return v ? v : fallback;
}

const config: CapacitorConfig = {
  appId: setting('APP_ID', 'cn.assistmall.client'),
  appName: setting('APP_NAME', '消费帮扶商城'),
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Pages move their own content above the keyboard; the web view keeps its size.
    Keyboard: { resize: 'none' as KeyboardResize },
    // The page runs under a transparent status bar with dark icons (the app sets the same at start-up).
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
    // What a WeChat or Alipay SDK plugin reads; the same values as the web build's VITE_WECHAT_… settings.
    WeChat: {
      appId: setting('VITE_WECHAT_APP_ID', 'wx0000000000000000'),
      universalLink: setting('VITE_WECHAT_UNIVERSAL_LINK', 'https://www.example.com/app/'),
    },
    // The app's own URL scheme: Alipay returns to the app through it on iOS.
    Alipay: { scheme: setting('APP_URL_SCHEME', 'assistmall') },
  },
};

export default config;
