/*
 * Exercises the secure store over an in-memory vault that the tests can inspect and spoil. Each
 * test starts with a new vault and reporter, and storeOn builds stores over that shared vault, so
 * a second store can play another tab or the next start. The cases cover sealing, agreement on one
 * key, entries that no longer open, removal, and a browser without WebCrypto.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryCrashReporter } from '../memory/memory_crash_reporter.ts';
import type { SealedEntry, Vault } from './indexed_db_vault.ts';
import { NO_WEBCRYPTO_MESSAGE, WebSecureStore } from './web_secure_store.ts';

/**
 * The vault as IndexedDB would hold it, in memory: what an attacker reading the storage would see. Each
 * call answers on a later turn, as IndexedDB does, so that two stores interleave.
 */
class MemoryVault implements Vault {
  key: CryptoKey | null = null;
  readonly entries = new Map<string, SealedEntry>();
  loadKey = () => later(() => this.key);
  addKey = (key: CryptoKey) =>
    later(() => {
      // The first key wins, and check and write happen in one step. If two stores add K1 and then
      // K2, both get K1 back, so neither seals with a key the vault does not hold.
      this.key ??= key;
      return this.key;
    });
  getEntry = (name: string) => later(() => this.entries.get(name) ?? null);
  putEntry = (name: string, entry: SealedEntry) => later(() => void this.entries.set(name, entry));
  deleteEntry = (name: string) => later(() => void this.entries.delete(name));
  clearEntries = () => later(() => this.entries.clear());
}

/**
 * The step runs when the timer fires, not at the call, so it sees whatever other callers have
 * written in between.
 */
const later = <T>(step: () => T): Promise<T> =>
  new Promise((resolve) => setTimeout(() => resolve(step()), 0));

let vault: MemoryVault;
let reporter: MemoryCrashReporter;
/**
 * The default is evaluated at each call, so it picks up the vault that beforeEach has just
 * assigned.
 */
const storeOn = (on: Vault = vault) => new WebSecureStore({ vault: on, reporter });

beforeEach(() => {
  vault = new MemoryVault();
  reporter = new MemoryCrashReporter();
});

it('seals each secret under a non-extractable AES-GCM key and opens it again', async () => {
  const store = storeOn();
  // Both writes start on an empty vault, so the need for a key overlaps within a single store too.
  await Promise.all([store.set('_token', 'session-token-123'), store.set('idloan', 'пароль')]);
  expect(await store.get('_token')).toBe('session-token-123');
  expect(await store.get('idloan')).toBe('пароль');
  expect(vault.key?.extractable).toBe(false);
  expect(vault.key?.algorithm.name).toBe('AES-GCM');
  const sealed = new TextDecoder().decode(vault.entries.get('_token')!.data);
  expect(sealed).not.toContain('session-token');
  // A second instance (the next start) opens the same entries with the stored key.
  expect(await storeOn().get('idloan')).toBe('пароль');
});

it('uses a fresh nonce for every write', async () => {
  const store = storeOn();
  await store.set('a', 'same');
  // A later write replaces the map's entry, so this reference still holds the first nonce for the
  // comparison.
  const first = vault.entries.get('a')!;
  await store.set('a', 'same');
  expect(vault.entries.get('a')!.iv).not.toEqual(first.iv);
});

it('two stores creating the key at the same first start seal with one key', async () => {
  // Two tabs opened at once on a fresh profile: both find no key and both generate one.
  const first = storeOn();
  const second = storeOn();
  await Promise.all([first.set('_token', 'from-first'), second.set('_refresh_token', 'from-second')]);
  const next = storeOn();
  expect(await next.get('_token')).toBe('from-first');
  expect(await next.get('_refresh_token')).toBe('from-second');
  // The first store opens what the second sealed, which works only if both use the same key.
  expect(await first.get('_refresh_token')).toBe('from-second');
  expect(reporter.reports).toEqual([]);
});

describe('a sealed secret that does not open', () => {
  // Flips one bit in a copy and stores that as a new entry. The position depends on the length
  // because WebCrypto puts the AES-GCM tag at the end: 0 hits the cipher text, length - 1 the tag.
  const flipByte = (name: string, at: (length: number) => number) => {
    const entry = vault.entries.get(name)!;
    const data = new Uint8Array(entry.data.slice(0));
    const i = at(data.length);
    data[i] = (data[i] ?? 0) ^ 0x01;
    vault.entries.set(name, { iv: entry.iv, data: data.buffer });
  };

  it.each<[string, () => void]>([
    ['a flipped byte of the cipher text', () => flipByte('_token', () => 0)],
    ['a flipped byte of the tag', () => flipByte('_token', (length) => length - 1)],
    [
      'a flipped byte of the nonce',
      () => {
        const entry = vault.entries.get('_token')!;
        const iv = entry.iv.slice();
        // XOR with 0x80 changes the byte whatever its value: 0x05 becomes 0x85, and 0x85 becomes
        // 0x05.
        iv[0] = (iv[0] ?? 0) ^ 0x80;
        vault.entries.set('_token', { iv, data: entry.data });
      },
    ],
    ['a value moved under another name', () => vault.entries.set('_token', vault.entries.get('year')!)],
    ['a lost key', () => (vault.key = null)],
  ])('%s: removed, reported once with the name only, reads as empty', async (_case, spoil) => {
    const store = storeOn();
    await store.set('_token', 'session-token-123');
    await store.set('year', '1990');
    spoil();
    // A store that has read nothing yet, so it meets the vault as spoiled.
    const reader = storeOn();
    // Two reads overlap on the same damaged entry and a third follows; all three together may
    // leave only one report.
    expect(await Promise.all([reader.get('_token'), reader.get('_token')])).toEqual([null, null]);
    expect(await reader.get('_token')).toBeNull();
    expect(vault.entries.has('_token')).toBe(false);
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0]).toMatchObject({
      reason: 'a non-fatal error',
      fatal: false,
      information: ['_token'],
    });
    // Neither the damaged secret nor the value kept under the other name may show up in a report.
    expect(JSON.stringify(reporter.reports)).not.toMatch(/session-token|1990/);
    // A new value under the name works again.
    await reader.set('_token', 'fresh');
    expect(await reader.get('_token')).toBe('fresh');
  });
});

it('removes and clears entries', async () => {
  const store = storeOn();
  await store.set('_token', 't');
  await store.set('_code', 'c');
  await store.remove('_code');
  expect(await store.get('_code')).toBeNull();
  await store.clear();
  expect(await store.get('_token')).toBeNull();
  expect(vault.entries.size).toBe(0);
  // Reading a removed name is an ordinary miss, not damage, so nothing is reported.
  expect(reporter.reports).toEqual([]);
});

it('fails at start with a clear message where the browser offers no WebCrypto', () => {
  // The whole descriptor is saved, not just the value, so that the finally block restores the
  // property exactly for later tests.
  const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
  Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true });
  try {
    // The constructor itself has to throw, before any secret is read or written.
    expect(() => new WebSecureStore({ vault })).toThrow(NO_WEBCRYPTO_MESSAGE);
  } finally {
    Object.defineProperty(globalThis, 'crypto', crypto);
  }
});
