import type { SecureStore } from '../secure_store.ts';
import { IndexedDbVault, type SealedEntry, type Vault } from './indexed_db_vault.ts';

/**
 * Secrets in the browser: each entry is sealed with AES-GCM under one key that WebCrypto generates as
 * non-extractable, so script can use it but never read it out; the key and the sealed entries live in
 * IndexedDB, never in localStorage. The entry's name is bound in as additional data, so a sealed value
 * moved under another name no longer opens.
 */
export class WebSecureStore implements SecureStore {
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly vault: Vault = new IndexedDbVault(),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async get(name: string): Promise<string | null> {
    const entry = await this.vault.getEntry(name);
    if (entry === null) return null;
    const key = await this.key();
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: encode(name) },
        key,
        entry.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A sealed value that no longer opens (the key was lost with a partial clean-up) holds nothing usable;
      // the session then simply has to be opened again.
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.key();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(name) },
      key,
      encode(value),
    );
    const entry: SealedEntry = { iv, data };
    await this.vault.putEntry(name, entry);
  }

  remove(name: string): Promise<void> {
    return this.vault.deleteEntry(name);
  }

  clear(): Promise<void> {
    return this.vault.clearEntries();
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.keyPromise = null;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.vault.loadKey();
    if (stored !== null) return stored;
    const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.vault.saveKey(key);
    return key;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
