// Boxes that act as buttons: a tap, and Enter or Space from the keyboard.
import type { KeyboardEvent } from 'react';

/** A key handler that runs the action on Enter or Space; a box around it does not act too. */
export function activateOnKeys(action: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    e.stopPropagation();
    action();
  };
}

/**
 * Props that make a box a tap target with keyboard activation; none without
 * an action. A box that is a tab, a checkbox or the like names its role here:
 * spread after its own `role`, the default "button" would hide it.
 */
export function tapProps(onTap: (() => void) | undefined, role = 'button') {
  if (!onTap) return {};
  return { role, tabIndex: 0, onClick: onTap, onKeyDown: activateOnKeys(onTap) };
}
