import { expect, it } from 'vitest';
import { MemoryPreferencesStore } from './memory_preferences_store.ts';
import { MemorySecureStore } from './memory_secure_store.ts';

it('keeps preferences with their kind and hands out copies of lists', async () => {
  const store = new MemoryPreferencesStore();
  const list = ['a'];
  await store.set('l', { kind: 'stringList', value: list });
  list.push('b');
  await store.set('n', { kind: 'int', value: 9 });
  expect(await store.get('l')).toEqual({ kind: 'stringList', value: ['a'] });
  expect(await store.get('n')).toEqual({ kind: 'int', value: 9 });
  expect(await store.get('missing')).toBeNull();
  await expect(store.set('n', { kind: 'int', value: 2 ** 60 })).rejects.toThrow(RangeError);
  await store.clear();
  expect(await store.keys()).toEqual([]);
});

it('keeps, removes and clears secrets', async () => {
  const store = new MemorySecureStore();
  await store.set('_token', 't');
  await store.set('year', '1234');
  await store.remove('year');
  expect(await store.get('_token')).toBe('t');
  expect(await store.get('year')).toBeNull();
  await store.clear();
  expect(await store.get('_token')).toBeNull();
});
