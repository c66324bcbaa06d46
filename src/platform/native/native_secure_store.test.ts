/*
 * Exercises the secure store against an in-memory plugin whose entries can be made to fail by key.
 * A test plants an error in failures, reads through the store, then looks at the answer, the
 * removals and the reports. Each test needs a new store, since a store remembers which entries it
 * has reported.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporter } from '../memory/memory_crash_reporter.ts';
import { NativeSecureStore, NOT_IN_SHELL_MESSAGE } from './native_secure_store.ts';

/**
 * The store tells errors apart with instanceof, so the tests must throw the very class the mocked
 * module exports. Hoisting makes it exist before the mock factory runs.
 */
const plugin = vi.hoisted(() => {
  class StorageError extends Error {
    constructor(
      message: string,
      readonly code: string,
    ) {
      super(message);
    }
  }
  return {
    StorageError,
    entries: new Map<string, string>(),
    failures: new Map<string, Error>(),
    removals: [] as string[],
  };
});

// With 'web' as the detected platform, a store built without a platform argument is refused;
// beforeEach therefore passes 'android' itself.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'web' } }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  StorageError: plugin.StorageError,
  StorageErrorType: { missingKey: 'missingKey', invalidData: 'invalidData', osError: 'osError' },
  SecureStorage: {
    getItem: (key: string) => {
      // A planted failure wins over a stored entry, like a sealed text that is present but does
      // not open.
      const failure = plugin.failures.get(key);
      if (failure !== undefined) return Promise.reject(failure);
      return Promise.resolve(plugin.entries.get(key) ?? null);
    },
    setItem: (key: string, value: string) => {
      plugin.entries.set(key, value);
      // Writing an entry anew also lifts its failure, as removing it does, so a test that wants a
      // second failure plants it again.
      plugin.failures.delete(key);
      return Promise.resolve();
    },
    removeItem: (key: string) => {
      plugin.removals.push(key);
      plugin.entries.delete(key);
      plugin.failures.delete(key);
      return Promise.resolve();
    },
    clear: () => {
      plugin.entries.clear();
      return Promise.resolve();
    },
  },
}));

describe('NativeSecureStore', () => {
  let reporter: MemoryCrashReporter;
  let store: NativeSecureStore;

  beforeEach(() => {
    plugin.entries.clear();
    plugin.failures.clear();
    plugin.removals.length = 0;
    reporter = new MemoryCrashReporter();
    store = new NativeSecureStore(reporter, 'android');
  });

  it('refuses to run outside the Android shell, where the plugin keeps secrets in localStorage', () => {
    expect(() => new NativeSecureStore(reporter)).toThrow(NOT_IN_SHELL_MESSAGE);
    expect(() => new NativeSecureStore(reporter, 'ios')).toThrow(NOT_IN_SHELL_MESSAGE);
  });

  it('keeps texts as they are, an absent entry reading as null', async () => {
    await store.set('pin', '{"a":"0012"}');
    expect(await store.get('pin')).toBe('{"a":"0012"}');
    expect(await store.get('token')).toBeNull();
    await store.clear();
    expect(await store.get('pin')).toBeNull();
  });

  // A StorageError with a code other than missingKey leads to removal, even a code the mocked enum
  // does not list.
  it.each(['invalidData', 'osError', 'unknownError'])(
    'an entry that does not open (%s) is removed, reads as absent and is reported once by name',
    async (code) => {
      plugin.entries.set('token', 'sealed');
      plugin.failures.set('token', new plugin.StorageError('bad', code));
      expect(await store.get('token')).toBeNull();
      // The first read removed the entry along with its failure, so the failure is planted again.
      // The second read removes once more but adds no report: two removals, one report.
      plugin.failures.set('token', new plugin.StorageError('bad', code));
      expect(await store.get('token')).toBeNull();
      expect(plugin.removals).toEqual(['token', 'token']);
      expect(reporter.reports).toHaveLength(1);
      expect(reporter.reports[0]).toMatchObject({ information: ['token'], fatal: false });
      expect(JSON.stringify(reporter.reports)).not.toContain('sealed');
    },
  );

  it('reports an entry again once it was written anew and failed again', async () => {
    plugin.failures.set('token', new plugin.StorageError('bad', 'osError'));
    await store.get('token');
    // A successful write clears the reported mark, so the next failure counts as new.
    await store.set('token', 'fresh');
    plugin.failures.set('token', new plugin.StorageError('bad', 'osError'));
    await store.get('token');
    expect(reporter.reports).toHaveLength(2);
  });

  // The missingKey code and an error that is no StorageError are both rethrown before anything is
  // removed or reported.
  it('passes on failures that say nothing about the entry (an empty key, a bridge failure)', async () => {
    plugin.failures.set('', new plugin.StorageError('No key provided', 'missingKey'));
    plugin.failures.set('token', new Error('bridge gone'));
    await expect(store.get('')).rejects.toThrow('No key provided');
    await expect(store.get('token')).rejects.toThrow('bridge gone');
    expect(plugin.removals).toEqual([]);
    expect(reporter.reports).toEqual([]);
  });
});
