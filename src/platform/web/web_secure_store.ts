import type { CrashReporter } from '../crash_reporter.ts';
import type { SecureStore } from '../secure_store.ts';
import { IndexedDbVault, type SealedEntry, type Vault } from './indexed_db_vault.ts';

export interface WebSecureStoreOptions {
  readonly vault?: Vault;
  /** WebCrypto's `SubtleCrypto`; the browser's by default. */
  readonly subtle?: SubtleCrypto;
  /** The redacting crash reporter, told (with the entry's name only) of a sealed secret that did not open. */
  readonly reporter?: CrashReporter;
}

/** Thrown at start where the browser offers no WebCrypto: it does so only on a secure origin. */
export const NO_WEBCRYPTO_MESSAGE =
  'The secure store needs WebCrypto, which the browser offers only on a secure origin: open the app over ' +
  'https (or from http://localhost or http://127.0.0.1).';

/**
 * Secrets in the browser: each entry is sealed with AES-GCM under one key that WebCrypto generates as
 * non-extractable, so script can use it but never read it out; the key and the sealed entries live in
 * IndexedDB, never in localStorage. The entry's name is bound in as additional data, so a sealed value
 * moved under another name no longer opens.
 *
 * - The key is created once per browser profile: the vault adds it only where none is stored, in one
 *   transaction, and a store that loses that race (a second tab at the first start) uses the key that won.
 * - A sealed value that does not open (a changed byte, a key lost with a partial clean-up) holds nothing
 *   usable: it is removed, reported once as a non-fatal error naming only the entry, and reads as absent;
 *   the session then simply has to be opened again.
 */
export class WebSecureStore implements SecureStore {
  private keyPromise: Promise<CryptoKey> | null = null;
  private readonly vault: Vault;
  private readonly subtle: SubtleCrypto;
  private readonly reporter: CrashReporter | null;
  /** Entries already reported as unopenable since they were last written. */
  private readonly reported = new Set<string>();

  constructor(options: WebSecureStoreOptions = {}) {
    const subtle = options.subtle ?? (globalThis.crypto as Crypto | undefined)?.subtle;
    if (subtle === undefined) throw new Error(NO_WEBCRYPTO_MESSAGE);
    this.subtle = subtle;
    this.vault = options.vault ?? new IndexedDbVault();
    this.reporter = options.reporter ?? null;
  }

  async get(name: string): Promise<string | null> {
    const entry = await this.vault.getEntry(name);
    if (entry === null) return null;
    const key = await this.key();
    let plain: ArrayBuffer;
    try {
      plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: encode(name) },
        key,
        entry.data,
      );
    } catch {
      await this.discard(name);
      return null;
    }
    return new TextDecoder().decode(plain);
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
    this.reported.delete(name);
  }

  remove(name: string): Promise<void> {
    return this.vault.deleteEntry(name);
  }

  clear(): Promise<void> {
    return this.vault.clearEntries();
  }

  private async discard(name: string): Promise<void> {
    await this.vault.deleteEntry(name);
    if (this.reported.has(name)) return;
    this.reported.add(name);
    try {
      await this.reporter?.recordError(new Error('A sealed secret did not open and was removed'), null, {
        reason: 'a non-fatal error',
        information: [name],
        fatal: false,
      });
    } catch {
      // The report is a courtesy: the read has its answer either way.
    }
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
    return this.vault.addKey(key);
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
