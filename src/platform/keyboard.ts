import { Keyboard } from '@capacitor/keyboard';
import { Device } from './device';

function isTextField(el: Element | null): el is HTMLElement {
  if (!el) return false;
  const tag = el.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || (el as HTMLElement).isContentEditable;
}

export const SoftKeyboard = {
  /** Whether a text field holds the focus. */
  hasFocusedField(): boolean {
    return isTextField(document.activeElement);
  },
  /** Takes the focus from the focused text field; the on-screen keyboard closes. */
  dismiss(): void {
    const el = document.activeElement;
    if (!isTextField(el)) return;
    el.blur();
    if (Device.isNative) void Keyboard.hide().catch(() => {});
  },
};
