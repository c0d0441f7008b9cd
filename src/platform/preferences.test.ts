/*
 * Runs the shared Preferences store over an in-memory backend. The store is a singleton, so each
 * test calls open() first, which clears the mirror and swaps the backend. Values go in as stored
 * JSON text or through setInt, and come out through the typed getters.
 */
import { describe, expect, it } from 'vitest';
import { Preferences, PreferenceTypeError, type PreferencesBackend } from './preferences';

/**
 * Its set() waits on a gate until release() is called, so awaiting a setter before that would
 * hang. loadAll() returns a copy, keeping the store away from data.
 */
function memoryBackend(initial: Record<string, string> = {}) {
  const data = { ...initial };
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  const backend: PreferencesBackend = {
    loadAll: async () => ({ ...data }),
    set: async (k, v) => {
      await gate;
      data[k] = v;
    },
    remove: async (k) => {
      delete data[k];
    },
  };
  return { backend, data, release };
}

describe('Preferences', () => {
  it('a write is seen at once, before it is persisted', async () => {
    const m = memoryBackend();
    await Preferences.open(m.backend);
    const write = Preferences.setInt('keyUserId', 7);
    expect(Preferences.getInt('keyUserId')).toBe(7);
    expect(m.data.keyUserId).toBeUndefined();
    m.release();
    await write;
    expect(m.data.keyUserId).toBe('7');
  });

  it('loads typed values written earlier and gives defaults for missing keys', async () => {
    await Preferences.open(memoryBackend({ a: 'true', b: '12', c: '"x"', d: '["1","2"]' }).backend);
    expect([Preferences.getBool('a'), Preferences.getInt('b'), Preferences.getString('c'), Preferences.getStringList('d')]).toEqual([true, 12, 'x', ['1', '2']]);
    expect([Preferences.getBool('z'), Preferences.getInt('z'), Preferences.getString('z'), Preferences.getStringList('z')]).toEqual([false, 0, '', []]);
  });

  it('keeps a 64-bit member id beyond 2^53 with every digit, written and read back after a restart', async () => {
    const m = memoryBackend();
    m.release();
    await Preferences.open(m.backend);
    // As a double this id would round to 9223372036854775808; the cast only satisfies setInt's
    // signature, and the value stays a bigint.
    const id = BigInt('9223372036854775807') as unknown as number;
    await Preferences.setInt('keyUserId', id);
    expect(m.data.keyUserId).toBe('9223372036854775807');
    await Preferences.open(memoryBackend({ ...m.data }).backend);
    expect(Preferences.getInt('keyUserId')).toBe(id);
    expect(String(Preferences.getInt('keyUserId'))).toBe('9223372036854775807');
  });

  it('a value of another type fails the typed read', async () => {
    await Preferences.open(memoryBackend({ flag: '"yes"' }).backend);
    // The stored text parses to the string yes, so the read throws instead of falling back to
    // false.
    expect(() => Preferences.getBool('flag')).toThrow(PreferenceTypeError);
  });
});
