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
