// One request at a time behind a button. The loading indicator goes by
// itself after 15 s while a hanging request may last until its 60 s
// time-out; a tap in between must say why nothing happens instead of
// doing nothing, and must not send a second request.
import { ToastUtils } from './toast_utils';

/** The code button's wait text, wherever a code is asked for. */
export const kCodeWaitText = '验证码获取中，请稍候';

/** How long a wait message stays: taps in a row show it once. */
const kRepeatAfterMs = 1500;

export class InFlightGuard {
  private _busy = false;
  private shownAt = -Infinity;

  /** @param waitText what a tap during the request shows, such as "登录中，请稍候". */
  constructor(readonly waitText: string) {}

  get busy(): boolean {
    return this._busy;
  }

  /**
   * Runs `task` unless an earlier one is still out; then shows the wait text
   * and resolves with `whenBusy` without running anything.
   */
  async run<T>(task: () => Promise<T> | T, whenBusy: T): Promise<T> {
    if (this._busy) {
      this.tellBusy();
      return whenBusy;
    }
    this._busy = true;
    try {
      return await task();
    } finally {
      this._busy = false;
    }
  }

  private tellBusy(): void {
    const now = Date.now();
    if (now - this.shownAt < kRepeatAfterMs) return;
    this.shownAt = now;
    ToastUtils.show(this.waitText);
  }
}
