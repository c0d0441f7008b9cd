// The system clipboard. Native: the Capacitor plugin. Web: the async
// clipboard API, which needs a secure page and may be refused, so an
// off-screen textarea with the copy command stands in when it fails.
import { Device } from './device';
import { Logger } from '../shared/logger';

export interface ClipboardAdapter {
  /** Writes the text; resolves with whether it reached the clipboard. */
  writeText(text: string): Promise<boolean>;
}

function copyWithTextarea(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // Off screen and at a size that keeps mobile browsers from zooming in.
  area.style.position = 'fixed';
  area.style.top = '-1000px';
  area.style.left = '0';
  area.style.fontSize = '16px';
  area.style.opacity = '0';
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  document.body.appendChild(area);
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    focused?.focus({ preventScroll: true });
  }
}

export const webClipboard: ClipboardAdapter = {
  async writeText(text) {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return true;
      } catch (e) {
        Logger.write(`clipboard API refused: ${String(e)}`, true);
      }
    }
    return copyWithTextarea(text);
  },
};

export const nativeClipboard: ClipboardAdapter = {
  async writeText(text) {
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return true;
    } catch (e) {
      Logger.write(`clipboard write failed: ${String(e)}`, true);
      return false;
    }
  },
};

export const SystemClipboard: ClipboardAdapter = {
  writeText(text) {
    return (Device.isNative ? nativeClipboard : webClipboard).writeText(text);
  },
};
