/*
 * Checks the preferences store over an in-memory Storage: the stored form, the prefix that
 * separates its keys from others, and the rejection when a write throws.
 */
import { expect, it } from 'vitest';
import { WebPreferencesStore } from './web_preferences_store.ts';

/** The part of localStorage the store uses, in memory (the node test environment has none). */
class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    // A missing key must give null, as the store compares with null before decoding.
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    // A Map keeps insertion order, so indexes stay stable while the store collects its keys, which
    // it does before removing any.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

it('keeps kinds under its prefix and clears only its own keys', async () => {
  const storage = new MemoryStorage();
  storage.setItem('other-app', 'keep');
  const store = new WebPreferencesStore(storage);
  await store.set('_first_start', { kind: 'bool', value: false });
  await store.set('index_amount', { kind: 'int', value: 9 });
  // Read from the raw storage to pin the stored form, prefix included: false is written as b:0.
  expect(storage.getItem('plumova._first_start')).toBe('b:0');
  expect(await store.get('index_amount')).toEqual({ kind: 'int', value: 9 });
  expect((await store.keys()).sort()).toEqual(['_first_start', 'index_amount']);
  await store.clear();
  expect(await store.keys()).toEqual([]);
  expect(storage.getItem('other-app')).toBe('keep');
});

it('rejects instead of throwing when the browser refuses a write', async () => {
  const storage = new MemoryStorage();
  // Replaces the method on this instance only.
  storage.setItem = () => {
    throw new DOMException('quota', 'QuotaExceededError');
  };
  await expect(new WebPreferencesStore(storage).set('a', { kind: 'string', value: 'x' })).rejects.toThrow(
    'quota',
  );
});
