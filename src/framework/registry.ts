// Dependency registry: instances and lazy builders keyed by class and tag.
// Entries remember the route that registered them, so closing that route
// removes them (and runs a controller's close hook).
import { Logger } from '../shared/logger';

export type ClassOf<T> = abstract new (...args: any[]) => T;

export interface Disposable {
  /** Called by the registry right after the instance is registered or built. */
  $start?(): void;
  /** Called by the registry when the entry is removed. */
  $dispose?(): void;
}

interface Entry {
  instance?: unknown;
  builder?: () => unknown;
  permanent: boolean;
  owner?: string;
}

export interface PutOptions {
  tag?: string;
  /** A service: never removed with a route, only by an explicit forced delete. */
  permanent?: boolean;
  /** Route key that owns the entry; defaults to the route being built. */
  owner?: string;
}

interface Removed {
  type: ClassOf<unknown>;
  tag: string;
  instance: unknown;
}

class RegistryImpl {
  /**
   * Per type and tag, the entries from the lowest route to the highest: the
   * same page standing twice in the stack has one of its own each, and a
   * look-up without a route finds the highest.
   */
  private entries = new Map<ClassOf<unknown>, Map<string, Entry[]>>();
  /** What closed routes registered, kept (closed) while their page slides out. */
  private leaving = new Map<string, Removed[]>();
  /** Route key whose binding or page is being built right now. */
  currentOwner: string | undefined;

  private list(type: ClassOf<unknown>, tag = ''): Entry[] {
    return this.entries.get(type)?.get(tag) ?? [];
  }

  /** The entry of the given route, else the highest one. */
  private slot(type: ClassOf<unknown>, tag = '', owner = this.currentOwner): Entry | undefined {
    const list = this.list(type, tag);
    return (owner !== undefined ? list.find((e) => e.owner === owner) : undefined) ?? list[list.length - 1];
  }

  private addSlot(type: ClassOf<unknown>, tag: string, entry: Entry) {
    let byTag = this.entries.get(type);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(type, byTag);
    }
    byTag.set(tag, [...(byTag.get(tag) ?? []), entry]);
  }

  private removeSlot(type: ClassOf<unknown>, tag: string, entry: Entry) {
    const byTag = this.entries.get(type);
    const rest = (byTag?.get(tag) ?? []).filter((e) => e !== entry);
    if (rest.length > 0) byTag!.set(tag, rest);
    else byTag?.delete(tag);
  }

  /** Registers an instance. An instance already registered under the same type and tag is kept and returned. */
  put<T>(instance: T, options: PutOptions = {}): T {
    const type = (instance as object).constructor as ClassOf<T>;
    return this.putAs(type, instance, options);
  }

  putAs<T>(type: ClassOf<T>, instance: T, options: PutOptions = {}): T {
    const tag = options.tag ?? '';
    const existing = this.slot(type, tag);
    if (existing?.instance !== undefined) return existing.instance as T;
    return this.add(type, tag, instance, options);
  }

  /**
   * Registers the controller of a route's page. Without a tag it is the
   * route's own: an untagged entry of another route stays, under it, for that
   * route's page, so the same page standing twice in the stack (a second store
   * over the first) gets one of its own. A tag names what the controller is
   * about (an order, a chat partner): an entry under it is shared. An entry of
   * this route, or of none, is kept and returned.
   */
  putForRoute<T>(type: ClassOf<T>, create: () => T, options: PutOptions): T {
    const tag = options.tag ?? '';
    const owner = options.owner;
    const list = this.list(type, tag);
    const own =
      list.find((e) => e.owner === owner) ??
      (owner === undefined || tag !== '' ? list[list.length - 1] : list.find((e) => e.owner === undefined || e.permanent));
    if (own) return this.build(type, tag, own) as T;
    return this.withOwner(owner, () => this.add(type, tag, create(), options));
  }

  private add<T>(type: ClassOf<T>, tag: string, instance: T, options: PutOptions): T {
    this.addSlot(type, tag, {
      instance,
      permanent: options.permanent ?? false,
      owner: options.owner ?? (options.permanent ? undefined : this.currentOwner),
    });
    Logger.write(`Instance "${type.name}" has been created${tag ? ` with tag "${tag}"` : ''}`);
    (instance as Disposable).$start?.();
    return instance;
  }

  /** Registers a builder that runs on the first look-up. A type already registered is left as it is. */
  lazyPut<T>(type: ClassOf<T>, builder: () => T, options: PutOptions = {}): void {
    const tag = options.tag ?? '';
    if (this.slot(type, tag)) return;
    this.addSlot(type, tag, {
      builder,
      permanent: options.permanent ?? false,
      owner: options.owner ?? this.currentOwner,
    });
  }

  isRegistered(type: ClassOf<unknown>, tag?: string): boolean {
    return this.slot(type, tag) !== undefined;
  }

  /** Whether the entry exists and has been built. */
  isPrepared(type: ClassOf<unknown>, tag?: string): boolean {
    return this.slot(type, tag)?.instance !== undefined;
  }

  private build(type: ClassOf<unknown>, tag: string, entry: Entry): unknown {
    if (entry.instance === undefined && entry.builder) {
      entry.instance = entry.builder();
      entry.builder = undefined;
      Logger.write(`Instance "${type.name}"${tag ? ` with tag "${tag}"` : ''} has been initialized`);
      (entry.instance as Disposable).$start?.();
    }
    return entry.instance;
  }

  /**
   * The instance of the given route (by default the route being built), else
   * the highest one. A page sliding out after its route closed still finds
   * what it registered, closed, until its exit ends.
   */
  find<T>(type: ClassOf<T>, tag = '', owner: string | undefined = this.currentOwner): T {
    const list = this.list(type, tag);
    const own = owner !== undefined ? list.find((e) => e.owner === owner) : undefined;
    if (own) return this.build(type, tag, own) as T;
    const match = (r: Removed) => r.type === type && r.tag === tag;
    const mine = owner !== undefined ? this.leaving.get(owner)?.find(match) : undefined;
    if (mine) return mine.instance as T;
    const top = list[list.length - 1];
    if (top) return this.build(type, tag, top) as T;
    const gone = [...this.leaving.values()].flat().filter(match).pop();
    if (gone) return gone.instance as T;
    throw new Error(`"${type.name}"${tag ? ` with tag "${tag}"` : ''} not found. Register it first.`);
  }

  /** Like find, but undefined when the type is not registered. */
  maybeFind<T>(type: ClassOf<T>, tag?: string): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  /** Removes an entry (the highest one). Services need force. Returns whether something was removed. */
  delete(type: ClassOf<unknown>, tag = '', options: { force?: boolean } = {}): boolean {
    const entry = this.slot(type, tag);
    if (!entry) return false;
    return this.remove(type, tag, entry, options.force ?? false) !== undefined;
  }

  private remove(type: ClassOf<unknown>, tag: string, entry: Entry, force: boolean): Removed | undefined {
    if (entry.permanent && !force) {
      Logger.write(`"${type.name}" is a permanent service and was not deleted`);
      return undefined;
    }
    this.removeSlot(type, tag, entry);
    if (entry.instance !== undefined) {
      (entry.instance as Disposable).$dispose?.();
      Logger.write(`"${type.name}" deleted from memory`);
    }
    return { type, tag, instance: entry.instance };
  }

  /**
   * Removes every non-permanent entry that the given route registered. The
   * closed instances stay findable for that route's page until
   * `releaseLeaving`, so a page drawn again during its exit slide still
   * finds its controller.
   */
  deleteOwnedBy(owner: string): void {
    const removed: Removed[] = [];
    for (const [type, byTag] of [...this.entries]) {
      for (const [tag, list] of [...byTag]) {
        for (const entry of list) {
          if (entry.owner !== owner || entry.permanent) continue;
          const r = this.remove(type, tag, entry, false);
          if (r?.instance !== undefined) removed.push(r);
        }
      }
    }
    if (removed.length > 0) this.leaving.set(owner, removed);
  }

  /** The route's page is gone from the screen: forget what it registered. */
  releaseLeaving(owner: string): void {
    this.leaving.delete(owner);
  }

  /** Runs fn with the given route as the owner of whatever it registers. */
  withOwner<T>(owner: string | undefined, fn: () => T): T {
    const previous = this.currentOwner;
    this.currentOwner = owner;
    try {
      return fn();
    } finally {
      this.currentOwner = previous;
    }
  }

  /**
   * Test helper: forget everything. Instances are disposed, so a controller
   * left from the last test can't run its ready hook inside the next one.
   */
  reset(): void {
    const instances = [...this.entries.values()].flatMap((byTag) => [...byTag.values()].flat().map((e) => e.instance));
    this.entries.clear();
    this.leaving.clear();
    for (const instance of instances) {
      try {
        (instance as Disposable | undefined)?.$dispose?.();
      } catch {
        // A close hook of a half-built test world; nothing to keep.
      }
    }
    this.currentOwner = undefined;
  }
}

export const Registry = new RegistryImpl();
