// Key-value preferences with a synchronous in-memory mirror: open() loads
// everything before the first render, reads are synchronous, and a write is
// seen by later reads at once while it is persisted in the background.
import { Preferences as CapPreferences } from '@capacitor/preferences';
import { parse as losslessParse, isSafeNumber } from 'lossless-json';
import { Device } from './device';
import { Logger } from '../shared/logger';

export interface PreferencesBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const WEB_PREFIX = 'prefs.';

export const webPreferencesBackend: PreferencesBackend = {
  async loadAll() {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(WEB_PREFIX)) out[k.slice(WEB_PREFIX.length)] = localStorage.getItem(k) ?? '';
    }
    return out;
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
};

export const nativePreferencesBackend: PreferencesBackend = {
  async loadAll() {
    const { keys } = await CapPreferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await CapPreferences.get({ key });
      if (value != null) out[key] = value;
    }
    return out;
  },
  async set(key, value) {
    await CapPreferences.set({ key, value });
  },
  async remove(key) {
    await CapPreferences.remove({ key });
  },
};

/** A value of the wrong type under a key. */
export class PreferenceTypeError extends Error {}

// A bigint is an integer beyond 2^53 (a 64-bit id), kept with every digit.
type Stored = string | number | bigint | boolean | string[];

/** A stored number: an integer too big for a double comes back as a bigint, not rounded. */
function storedNumber(digits: string): number | bigint {
  return !isSafeNumber(digits) && /^-?\d+$/.test(digits) ? BigInt(digits) : Number(digits);
}

class PreferencesStore {
  private mirror = new Map<string, Stored>();
  private backend: PreferencesBackend | undefined;

  get isOpen(): boolean {
    return this.backend !== undefined;
  }

  async open(backend: PreferencesBackend = Device.isNative ? nativePreferencesBackend : webPreferencesBackend) {
    const raw = await backend.loadAll();
    this.mirror.clear();
    for (const [k, v] of Object.entries(raw)) {
      try {
        this.mirror.set(k, losslessParse(v, null, storedNumber) as Stored);
      } catch {
        // A value written by something else: keep it as text.
        this.mirror.set(k, v);
      }
    }
    this.backend = backend;
  }

  /** Test helper: open over an in-memory backend. */
  openInMemory(initial: Record<string, Stored> = {}): void {
    this.mirror = new Map(Object.entries(initial));
    this.backend = { loadAll: async () => ({}), set: async () => {}, remove: async () => {} };
  }

  private read<T extends Stored>(key: string, check: (v: Stored) => boolean, kind: string, fallback: T): T {
    if (!this.backend) return fallback;
    const v = this.mirror.get(key);
    if (v === undefined) return fallback;
    if (!check(v)) throw new PreferenceTypeError(`"${key}" holds a ${typeof v}, not ${kind}`);
    return v as T;
  }

  getBool(key: string): boolean {
    return this.read(key, (v) => typeof v === 'boolean', 'a boolean', false);
  }
  getInt(key: string): number {
    return this.read(key, (v) => (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint', 'an integer', 0);
  }
  getString(key: string): string {
    return this.read(key, (v) => typeof v === 'string', 'a text', '');
  }
  getStringList(key: string): string[] {
    return [...this.read<string[]>(key, (v) => Array.isArray(v), 'a list', [])];
  }
  containsKey(key: string): boolean {
    return this.mirror.has(key);
  }

  private write(key: string, value: Stored): Promise<void> {
    if (!this.backend) return Promise.resolve();
    this.mirror.set(key, value);
    return this.backend.set(key, typeof value === 'bigint' ? value.toString() : JSON.stringify(value)).catch((e) => {
      Logger.write(`preferences: could not persist "${key}": ${String(e)}`, true);
      throw e;
    });
  }

  setBool(key: string, value: boolean) {
    return this.write(key, value);
  }
  /** An id read beyond 2^53 arrives as a bigint typed as a number (see `JsonReader.int`) and is kept whole. */
  setInt(key: string, value: number) {
    if (typeof value === 'bigint') return this.write(key, value);
    if (!Number.isInteger(value)) return Promise.reject(new PreferenceTypeError(`"${key}": ${value} is not an integer`));
    return this.write(key, value);
  }
  setString(key: string, value: string) {
    return this.write(key, value);
  }
  setStringList(key: string, value: string[]) {
    return this.write(key, [...value]);
  }
  remove(key: string): Promise<void> {
    if (!this.backend) return Promise.resolve();
    this.mirror.delete(key);
    return this.backend.remove(key).catch((e) => {
      Logger.write(`preferences: could not remove "${key}": ${String(e)}`, true);
    });
  }
}

export const Preferences = new PreferencesStore();
