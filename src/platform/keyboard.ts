import { Keyboard } from '@capacitor/keyboard';
import { Device } from './device';

const kNonTextInputs = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit']);

/** A field that takes typing, and so brings up the on-screen keyboard. */
export function isTextField(el: EventTarget | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  if (el instanceof HTMLInputElement) return !kNonTextInputs.has(el.type);
  return el instanceof HTMLTextAreaElement || el.isContentEditable;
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
