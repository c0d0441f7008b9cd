// Stack navigator: named routes with bindings, page objects pushed with
// arguments (the push resolves with the popped result), pop with a result,
// pop several, back to the root. The browser's back button and the
// hardware back button pop too; pages below the top stay mounted.
import type { ComponentType } from 'react';
import { Registry } from './registry';
import { Logger } from '../shared/logger';

export type PageComponent = ComponentType<any>;
export type PageModule = { default: PageComponent };

/** A page that can be pushed: loaded lazily so each screen downloads only its own code. */
export interface PageRef {
  readonly id: string;
  readonly load: () => Promise<PageModule>;
}

export interface Binding {
  dependencies(): void;
}

export interface NamedRoute {
  name: string;
  page: PageRef;
  binding?: Binding;
}

export interface RouteEntry {
  key: string;
  name?: string;
  page: PageRef;
  arguments: unknown;
  props?: Record<string, unknown>;
  /** Resolves the push's promise. */
  complete: (result: unknown) => void;
  /** Whether the page slides in (false for the first route). */
  animate: boolean;
  /** Set once a page was pushed over it: uncovered again, it is simply there, it does not slide in again. */
  covered?: boolean;
}

export interface PushOptions {
  arguments?: unknown;
  props?: Record<string, unknown>;
  /** Don't animate the transition. */
  immediate?: boolean;
}

type Listener = () => void;

/** Closes a dialog or sheet; back presses close the top one before popping a page. */
export type OverlayCloser = () => void;

let keySeed = 0;

/** How long a closed route's controllers stay findable at most (its page's exit slide is far shorter). */
const LEAVING_KEPT_MS = 5000;

class NavigatorImpl {
  private routes = new Map<string, NamedRoute>();
  private stack: RouteEntry[] = [];
  private overlays: OverlayCloser[] = [];
  private listeners = new Set<Listener>();
  private ignorePops = 0;
  private historyBound = false;
  private rootArmed = false;
  private rootBack: (() => boolean) | undefined;

  configure(routes: NamedRoute[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
  }

  /** Starts the app at a named route; it becomes the root of the stack. */
  start(initialRoute: string): void {
    this.stack = [];
    this.pushEntry(this.entryForName(initialRoute, {}), false);
    this.bindHistory();
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Arguments of the route being built, or of the top route. */
  get arguments(): unknown {
    const building = Registry.currentOwner;
    const entry = building ? this.stack.find((e) => e.key === building) : undefined;
    return (entry ?? this.current)?.arguments;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify() {
    for (const l of [...this.listeners]) l();
  }

  private entryForName(name: string, options: PushOptions): RouteEntry {
    const route = this.routes.get(name);
    if (!route) throw new Error(`Route "${name}" is not in the route table`);
    return this.makeEntry(route.page, options, name);
  }

  private makeEntry(page: PageRef, options: PushOptions, name?: string): RouteEntry {
    return {
      key: `route-${++keySeed}`,
      name,
      page,
      arguments: options.arguments,
      props: options.props,
      complete: () => {},
      animate: !options.immediate,
    };
  }

  private pushEntry<T>(entry: RouteEntry, animate = true): Promise<T | undefined> {
    entry.animate = animate && entry.animate;
    const below = this.stack[this.stack.length - 1];
    if (below) below.covered = true;
    const promise = new Promise<T | undefined>((resolve) => {
      entry.complete = resolve as (r: unknown) => void;
    });
    this.stack = [...this.stack, entry];
    const binding = entry.name ? this.routes.get(entry.name)?.binding : undefined;
    if (binding) Registry.withOwner(entry.key, () => binding.dependencies());
    Logger.write(`GOING TO ROUTE ${entry.name ?? entry.page.id}`);
    if (this.historyBound && this.stack.length > 1) {
      history.pushState({ navDepth: this.stack.length - 1 }, '');
    }
    this.notify();
    return promise;
  }

  /** Pushes a named route of the route table. */
  toNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    return this.pushEntry<T>(this.entryForName(name, options));
  }

  /** Pushes a page object with arguments; resolves with the result it is popped with. */
  to<T = unknown>(page: PageRef, options: PushOptions = {}): Promise<T | undefined> {
    return this.pushEntry<T>(this.makeEntry(page, options));
  }

  /** Pops the top page with a result. At the root nothing happens. */
  back(result?: unknown): void {
    this.popEntries(1, result, true);
  }

  /** Pops several pages; only the last one popped (the lowest) gets the result. */
  backTimes(count: number, result?: unknown): void {
    this.popEntries(count, result, true);
  }

  /** Pops every page above the root. */
  untilRoot(): void {
    this.popEntries(this.stack.length - 1, undefined, true);
  }

  /** Pops pages until the predicate holds for the top page. */
  until(predicate: (entry: RouteEntry) => boolean): void {
    let count = 0;
    for (let i = this.stack.length - 1; i > 0 && !predicate(this.stack[i]); i--) count++;
    this.popEntries(count, undefined, true);
  }

  private popEntries(count: number, result: unknown, syncHistory: boolean) {
    const n = Math.min(count, this.stack.length - 1);
    if (n <= 0) return;
    const removed = this.stack.slice(this.stack.length - n);
    this.stack = this.stack.slice(0, this.stack.length - n);
    for (let i = removed.length - 1; i >= 0; i--) {
      const entry = removed[i];
      Logger.write(`CLOSE TO ROUTE ${entry.name ?? entry.page.id}`);
      Registry.deleteOwnedBy(entry.key);
      // The view releases it when the page has slid out; this is for a page never drawn.
      setTimeout(() => Registry.releaseLeaving(entry.key), LEAVING_KEPT_MS);
      entry.complete(i === 0 ? result : undefined);
    }
    if (syncHistory && this.historyBound) {
      this.ignorePops++;
      history.go(-n);
    }
    this.notify();
  }

  /** A dialog or sheet that back should close first. Returns the function to call when it closes itself. */
  pushOverlay(close: OverlayCloser): () => void {
    this.overlays.push(close);
    return () => {
      const i = this.overlays.lastIndexOf(close);
      if (i >= 0) this.overlays.splice(i, 1);
    };
  }

  /** What happens on back at the root: return true to leave the app. */
  setRootBackHandler(handler: (() => boolean) | undefined): void {
    this.rootBack = handler;
  }

  /**
   * One back press from the hardware button or the browser.
   * Returns true when the press should leave the app.
   */
  handleBackPress(): boolean {
    const overlay = this.overlays.pop();
    if (overlay) {
      overlay();
      return false;
    }
    if (this.canPop()) {
      this.popEntries(1, undefined, false);
      return false;
    }
    return this.rootBack ? this.rootBack() : true;
  }

  private bindHistory() {
    if (this.historyBound || typeof window === 'undefined') return;
    this.historyBound = true;
    history.replaceState({ navDepth: 0 }, '');
    // A sentinel entry below the root lets a back press at the root reach us.
    // Browsers skip entries pushed without a user gesture when going back,
    // so the sentinel is laid on a gesture, while the root is on top.
    const arm = () => {
      if (this.rootArmed || this.stack.length !== 1) return;
      this.rootArmed = true;
      history.replaceState({ navDepth: -1 }, '');
      history.pushState({ navDepth: 0 }, '');
    };
    // Events that give the page user activation (a touch activates on its end).
    for (const type of ['pointerup', 'touchend', 'mousedown', 'keydown']) {
      window.addEventListener(type, arm, true);
    }
    window.addEventListener('popstate', (event) => {
      if (this.ignorePops > 0) {
        this.ignorePops--;
        return;
      }
      const depth = typeof event.state?.navDepth === 'number' ? event.state.navDepth : -1;
      const top = this.stack.length - 1;
      if (depth >= top) {
        // Forward navigation is not part of a phone's model: undo it.
        if (depth > top) {
          this.ignorePops++;
          history.go(top - depth);
        }
        return;
      }
      if (this.overlays.length > 0) {
        const close = this.overlays.pop()!;
        close();
        history.pushState({ navDepth: top }, '');
        return;
      }
      if (depth >= 0) {
        this.popEntries(top - depth, undefined, false);
        return;
      }
      // Back at the sentinel: it is used up.
      this.rootArmed = false;
      if (top > 0) {
        // The browser skipped entries on its way down: pop to the root.
        this.popEntries(top, undefined, false);
        history.pushState({ navDepth: 0 }, '');
        return;
      }
      if (this.rootBack && !this.rootBack()) {
        // Pushed without a gesture, so a second press passes it and leaves.
        history.pushState({ navDepth: 0 }, '');
      } else {
        history.back();
      }
    });
  }

  /** Test helper. */
  reset(): void {
    this.stack = [];
    this.overlays = [];
    this.ignorePops = 0;
    this.rootBack = undefined;
    this.notify();
  }
}

export const Nav = new NavigatorImpl();

/** Declares a lazily loaded page. */
export function lazyPage(id: string, load: () => Promise<PageModule>): PageRef {
  return { id, load };
}
