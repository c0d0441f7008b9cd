// Small pieces the order screens share.
import type { MouseEvent } from 'react';
import { kImageHost } from '../../../splash/settings';
import { activateOnKeys } from '../../../widget/tap_props';

/** The first of a comma-separated picture field, joined to the image host; "" when there is none. */
export function firstPicture(pic: string | undefined): string {
  const first = pic?.split(',')[0]?.trim() ?? '';
  return first === '' ? '' : kImageHost() + first;
}

/** A picture path of the server joined to the image host; "" when absent. */
export function serverPicture(path: string | undefined): string {
  return path ? kImageHost() + path : '';
}

/** Tap props of a control inside a tappable card: the card does not also hear the tap. */
export function innerTap(onTap: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: (e: MouseEvent) => {
      e.stopPropagation();
      onTap();
    },
    onKeyDown: activateOnKeys(onTap),
  };
}
