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

class RegistryImpl {
  private entries = new Map<ClassOf<unknown>, Map<string, Entry>>();
  /** Route key whose binding or page is being built right now. */
  currentOwner: string | undefined;

  private slot(type: ClassOf<unknown>, tag = ''): Entry | undefined {
    return this.entries.get(type)?.get(tag);
  }

  private setSlot(type: ClassOf<unknown>, tag: string, entry: Entry) {
    let byTag = this.entries.get(type);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(type, byTag);
    }
    byTag.set(tag, entry);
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
    this.setSlot(type, tag, {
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
    this.setSlot(type, tag, {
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

  find<T>(type: ClassOf<T>, tag?: string): T {
    const entry = this.slot(type, tag);
    if (!entry) throw new Error(`"${type.name}"${tag ? ` with tag "${tag}"` : ''} not found. Register it first.`);
    if (entry.instance === undefined && entry.builder) {
      entry.instance = entry.builder();
      entry.builder = undefined;
      Logger.write(`Instance "${type.name}" has been initialized`);
      (entry.instance as Disposable).$start?.();
    }
    return entry.instance as T;
  }

  /** Like find, but undefined when the type is not registered. */
  maybeFind<T>(type: ClassOf<T>, tag?: string): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  /** Removes an entry. Services need force. Returns whether something was removed. */
  delete(type: ClassOf<unknown>, tag = '', options: { force?: boolean } = {}): boolean {
    const entry = this.slot(type, tag);
    if (!entry) return false;
    if (entry.permanent && !options.force) {
      Logger.write(`"${type.name}" is a permanent service and was not deleted`);
      return false;
    }
    this.entries.get(type)!.delete(tag);
    if (entry.instance !== undefined) {
      (entry.instance as Disposable).$dispose?.();
      Logger.write(`"${type.name}" deleted from memory`);
    }
    return true;
  }

  /** Removes every non-permanent entry that the given route registered. */
  deleteOwnedBy(owner: string): void {
    for (const [type, byTag] of [...this.entries]) {
      for (const [tag, entry] of [...byTag]) {
        if (entry.owner === owner && !entry.permanent) this.delete(type, tag);
      }
    }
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
    const instances = [...this.entries.values()].flatMap((byTag) => [...byTag.values()].map((e) => e.instance));
    this.entries.clear();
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
