// Process-wide event bus keyed by event name. Callbacks run synchronously
// inside emit, the last registered first.
export type EventCallback = (arg?: unknown) => void;

export const kLoginEventBus = 'kLoginEventBus';
/** Logout: controllers that outlive a session drop the member they hold. */
export const kLogoutEventBus = 'kLogoutEventBus';
export const kAddShopCarEventBus = 'kAddShopCarEventBus';
export const kProductSubmitEventBus = 'kProductSubmitEventBus';
export const kOrderCountEventBus = 'kOrderCountEventBus';
export const kOrderRefreshEventBus = 'kOrderRefreshEventBus';
export const kCityChangeEventBus = 'kCityChangeEventBus';
export const kMessageReceivedEventBus = 'kMessageReceivedEventBus';

export class EventBus {
  private static _singleton: EventBus | undefined;
  private readonly emap = new Map<unknown, EventCallback[] | null>();

  private constructor() {}

  static instance(): EventBus {
    return (EventBus._singleton ??= new EventBus());
  }

  on(eventName: unknown, callback: EventCallback | null | undefined): void {
    if (callback == null) return;
    let list = this.emap.get(eventName);
    if (!list) {
      list = [];
      this.emap.set(eventName, list);
    }
    list.push(callback);
  }

  /**
   * Removes one subscriber's callback. Dropping every callback of a name
   * would silently cut the live listeners of other screens, so each
   * subscriber passes its own callback. Without a callback, every
   * subscriber of the name goes (only for tests and resets).
   */
  off(eventName: unknown, callback?: EventCallback): void {
    const list = this.emap.get(eventName);
    if (!list) return;
    if (callback === undefined) {
      this.emap.set(eventName, null);
      return;
    }
    const i = list.lastIndexOf(callback);
    if (i < 0) return;
    // A new array, so that an emission walking the old one is not disturbed.
    const next = list.slice(0, i).concat(list.slice(i + 1));
    this.emap.set(eventName, next.length ? next : null);
  }

  emit(eventName: unknown, arg?: unknown): void {
    const list = this.emap.get(eventName);
    if (!list) return;
    const n = list.length;
    for (let i = n - 1; i >= 0; i--) {
      if (arguments.length > 1) list[i](arg);
      else list[i]();
    }
  }
}

export const eventBus = EventBus.instance();
