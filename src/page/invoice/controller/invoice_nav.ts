// Closing pages after a request: only pages still on top are popped, so a
// member who has already left one loses nothing.
import { Nav } from '../../../framework/navigator';

/** Pops the page of `key` with `result` when it is the top page. */
export function popIfTop(key: string | undefined, result?: unknown): boolean {
  if (key === undefined || Nav.current?.key !== key) return false;
  Nav.back(result);
  return true;
}

/**
 * After an application: the application page closes, then the title list
 * below it with true for its opener. A page already gone is skipped.
 */
export function closeApplication(applyKey: string | undefined, titleListKey: string | undefined): void {
  const entries = Nav.entries;
  const top = entries[entries.length - 1];
  const below = entries[entries.length - 2];
  if (top && below && top.key === applyKey && below.key === titleListKey) {
    Nav.backTimes(2, true);
    return;
  }
  if (!popIfTop(applyKey)) {
    popIfTop(titleListKey, true);
  }
}

/** Reloads that a page's result started: each shows the loading indicator, whose end takes every toast with it. */
const reloads = new Set<Promise<unknown>>();

/** Marks a reload that a closed page's result started. */
export function trackReload<T>(reload: Promise<T>): Promise<T> {
  reloads.add(reload);
  const done = () => void reloads.delete(reload);
  reload.then(done, done);
  return reload;
}

/**
 * Waits until the pages below have taken a result and finished the reloads
 * it started, so that a toast shown next stays on screen.
 */
export async function afterReloads(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  while (reloads.size > 0) await Promise.allSettled([...reloads]);
}
