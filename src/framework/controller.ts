// Controller base: start, ready and close hooks, and update() to ask the
// pages that watch it to rebuild, as a whole or by update group.
import type { Disposable } from './registry';

type Listener = () => void;

export abstract class Controller implements Disposable {
  private listeners = new Map<string, Set<Listener>>();
  private _version = 0;
  private _started = false;
  private _closed = false;
  private readyTimer: ReturnType<typeof setTimeout> | undefined;

  /** Runs once, right after the controller is registered. */
  onInit(): void {}
  /** Runs once, after the first frame that follows registration. */
  onReady(): void {}
  /** Runs once, when the registry removes the controller. Cancel timers and subscriptions here. */
  onClose(): void {}

  get isClosed(): boolean {
    return this._closed;
  }

  /** Bumps on every update; pages read it to know when to rebuild. */
  get version(): number {
    return this._version;
  }

  $start(): void {
    if (this._started) return;
    this._started = true;
    this.onInit();
    const schedule = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (cb: () => void) => setTimeout(cb, 16);
    schedule(() => {
      this.readyTimer = setTimeout(() => {
        if (!this._closed) this.onReady();
      }, 0);
    });
  }

  $dispose(): void {
    if (this._closed) return;
    this._closed = true;
    clearTimeout(this.readyTimer);
    this.onClose();
    this.listeners.clear();
  }

  /** Rebuilds every watcher, or only the watchers of the given groups. */
  update(groups?: string[]): void {
    if (this._closed) return;
    this._version++;
    if (!groups) {
      for (const set of this.listeners.values()) for (const l of [...set]) l();
      return;
    }
    for (const g of groups) for (const l of [...(this.listeners.get(g) ?? [])]) l();
  }

  /** Watch updates; a group watcher only hears update() without groups and its own group. */
  listen(listener: Listener, group = ''): () => void {
    let set = this.listeners.get(group);
    if (!set) {
      set = new Set();
      this.listeners.set(group, set);
    }
    set.add(listener);
    return () => set!.delete(listener);
  }
}
