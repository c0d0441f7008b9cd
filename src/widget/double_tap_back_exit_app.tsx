import { useEffect, type ReactNode } from 'react';
import { Nav } from '../framework/navigator';
import { ToastUtils } from '../shared/toast_utils';

export interface DoubleTapBackExitAppProps {
  children: ReactNode;
  /** Window for the second press, in ms. */
  duration?: number;
}

export const kExitHint = '再次点击退出应用';

/**
 * The back-press rule at the root: a press within `windowMs` (inclusive) of
 * the last refused one leaves; any other press is refused with the hint and
 * starts a new window. Returns true when the press should leave the app.
 */
export function createBackPressRule(windowMs: number, now: () => number = () => performance.now()): () => boolean {
  let last: number | undefined;
  return () => {
    const t = now();
    if (last !== undefined && t - last <= windowMs) return true;
    last = t;
    ToastUtils.show(kExitHint);
    return false;
  };
}

/**
 * Wraps the tab shell: at the root the first back press shows a hint and a
 * second one within the window leaves the app. That is the hardware button
 * on a phone; on the web it is the browser's back button, which then leaves
 * the page as far as a browser allows.
 */
export function DoubleTapBackExitApp({ children, duration = 2500 }: DoubleTapBackExitAppProps) {
  useEffect(() => {
    Nav.setRootBackHandler(createBackPressRule(duration));
    return () => Nav.setRootBackHandler(undefined);
  }, [duration]);
  return <>{children}</>;
}
