// Showing a web address inside the app.
// Native: the in-app browser plugin's web view over the app (no address
// bar, back closes it rather than walking the site's history, media waits
// for a tap). Web: the page frames the address itself (see WebViewPage);
// this adapter's web side only opens a new tab.
// Only http and https addresses are ever opened.
import { InAppBrowser as CapInAppBrowser, DefaultWebViewOptions, type WebViewOptions } from '@capacitor/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { Device } from './device';
import { Logger } from '../shared/logger';
import { httpUrlOrNull } from '../utils/tools/url';

export { httpUrlOrNull };

export interface InAppBrowserAdapter {
  /**
   * Shows the address over the app. Resolves with false (opening nothing)
   * for an address that is not http or https. `onClosed` runs when the
   * member closes the browser.
   */
  open(url: string, options?: { onClosed?: () => void }): Promise<boolean>;
  /** Closes a browser opened by open(); nothing when none is open. */
  close(): Promise<void>;
}

export const webInAppBrowser: InAppBrowserAdapter = {
  async open(url) {
    const safe = httpUrlOrNull(url);
    if (!safe) return false;
    // noopener: the new tab gets no handle back to the app.
    window.open(safe, '_blank', 'noopener,noreferrer');
    return true;
  },
  async close() {},
};

let closedListener: PluginListenerHandle | null = null;

async function dropClosedListener() {
  const l = closedListener;
  closedListener = null;
  await l?.remove().catch(() => {});
}

const webViewOptions: WebViewOptions = {
  ...DefaultWebViewOptions,
  showURL: false,
  showToolbar: true,
  showNavigationButtons: false,
  closeButtonText: '关闭',
  mediaPlaybackRequiresUserAction: true,
  clearCache: false,
  clearSessionCache: false,
  android: { ...DefaultWebViewOptions.android, hardwareBack: false },
  iOS: { ...DefaultWebViewOptions.iOS, allowsBackForwardNavigationGestures: false },
};

export const nativeInAppBrowser: InAppBrowserAdapter = {
  async open(url, { onClosed } = {}) {
    const safe = httpUrlOrNull(url);
    if (!safe) return false;
    await dropClosedListener();
    closedListener = await CapInAppBrowser.addListener('browserClosed', () => {
      void dropClosedListener();
      onClosed?.();
    });
    try {
      await CapInAppBrowser.openInWebView({ url: safe, options: webViewOptions });
      return true;
    } catch (e) {
      Logger.write(`in-app browser: ${String(e)}`, true);
      await dropClosedListener();
      return false;
    }
  },
  async close() {
    if (!closedListener) return;
    await dropClosedListener();
    await CapInAppBrowser.close().catch(() => {});
  },
};

export const InAppBrowser: InAppBrowserAdapter = {
  open: (url, options) => (Device.isNative ? nativeInAppBrowser : webInAppBrowser).open(url, options),
  close: () => (Device.isNative ? nativeInAppBrowser : webInAppBrowser).close(),
};

/** A browser for tests: records what was opened and lets the test close it. */
export class FakeInAppBrowser implements InAppBrowserAdapter {
  opened: string[] = [];
  closeCount = 0;
  private onClosed: (() => void) | undefined;

  async open(url: string, options: { onClosed?: () => void } = {}): Promise<boolean> {
    const safe = httpUrlOrNull(url);
    if (!safe) return false;
    this.opened.push(safe);
    this.onClosed = options.onClosed;
    return true;
  }

  async close(): Promise<void> {
    this.closeCount++;
    this.onClosed = undefined;
  }

  /** The member closes the browser. */
  memberCloses(): void {
    const cb = this.onClosed;
    this.onClosed = undefined;
    cb?.();
  }
}
