import { beforeEach, expect, it } from 'vitest';
import type { SealedEntry, Vault } from './indexed_db_vault.ts';
import { WebSecureStore } from './web_secure_store.ts';

/** The vault as IndexedDB would hold it, in memory: what an attacker reading the storage would see. */
class MemoryVault implements Vault {
  key: CryptoKey | null = null;
  readonly entries = new Map<string, SealedEntry>();
  loadKey = () => Promise.resolve(this.key);
  saveKey = (key: CryptoKey) => {
    this.key = key;
    return Promise.resolve();
  };
  getEntry = (name: string) => Promise.resolve(this.entries.get(name) ?? null);
  putEntry = (name: string, entry: SealedEntry) => {
    this.entries.set(name, entry);
    return Promise.resolve();
  };
  deleteEntry = (name: string) => {
    this.entries.delete(name);
    return Promise.resolve();
  };
  clearEntries = () => {
    this.entries.clear();
    return Promise.resolve();
  };
}

let vault: MemoryVault;
beforeEach(() => {
  vault = new MemoryVault();
});

it('seals each secret under a non-extractable AES-GCM key and opens it again', async () => {
  const store = new WebSecureStore(vault);
  await Promise.all([store.set('_token', 'session-token-123'), store.set('idloan', 'пароль')]);
  expect(await store.get('_token')).toBe('session-token-123');
  expect(await store.get('idloan')).toBe('пароль');
  expect(vault.key?.extractable).toBe(false);
  expect(vault.key?.algorithm.name).toBe('AES-GCM');
  const sealed = new TextDecoder().decode(vault.entries.get('_token')!.data);
  expect(sealed).not.toContain('session-token');
  // A second instance (the next start) opens the same entries with the stored key.
  expect(await new WebSecureStore(vault).get('idloan')).toBe('пароль');
});

it('uses a fresh nonce for every write', async () => {
  const store = new WebSecureStore(vault);
  await store.set('a', 'same');
  const first = vault.entries.get('a')!;
  await store.set('a', 'same');
  expect(vault.entries.get('a')!.iv).not.toEqual(first.iv);
});

it('does not open a sealed value moved under another name', async () => {
  const store = new WebSecureStore(vault);
  await store.set('year', '1234');
  vault.entries.set('_token', vault.entries.get('year')!);
  expect(await store.get('_token')).toBeNull();
});

it('removes and clears entries', async () => {
  const store = new WebSecureStore(vault);
  await store.set('_token', 't');
  await store.set('_code', 'c');
  await store.remove('_code');
  expect(await store.get('_code')).toBeNull();
  await store.clear();
  expect(await store.get('_token')).toBeNull();
  expect(vault.entries.size).toBe(0);
});
