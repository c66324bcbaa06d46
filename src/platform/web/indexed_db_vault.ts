/** A sealed secret: the AES-GCM nonce and the cipher text (with its tag). */
export interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Where the web secure store keeps its key and its sealed entries. */
export interface Vault {
  loadKey(): Promise<CryptoKey | null>;
  saveKey(key: CryptoKey): Promise<void>;
  getEntry(name: string): Promise<SealedEntry | null>;
  putEntry(name: string, entry: SealedEntry): Promise<void>;
  deleteEntry(name: string): Promise<void>;
  clearEntries(): Promise<void>;
}

const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY = 'master';

/** The vault in IndexedDB; a CryptoKey is stored by structured clone and stays non-extractable. */
export class IndexedDbVault implements Vault {
  private dbPromise: Promise<IDBDatabase> | null = null;

  constructor(private readonly name = 'plumova-secure') {}

  async loadKey(): Promise<CryptoKey | null> {
    const key = await this.run<unknown>(KEYS, 'readonly', (store) => store.get(MASTER_KEY));
    return key instanceof CryptoKey ? key : null;
  }

  async saveKey(key: CryptoKey): Promise<void> {
    await this.run(KEYS, 'readwrite', (store) => store.put(key, MASTER_KEY));
  }

  async getEntry(name: string): Promise<SealedEntry | null> {
    const entry = await this.run<SealedEntry | undefined>(ENTRIES, 'readonly', (store) => store.get(name));
    return entry ?? null;
  }

  async putEntry(name: string, entry: SealedEntry): Promise<void> {
    await this.run(ENTRIES, 'readwrite', (store) => store.put(entry, name));
  }

  async deleteEntry(name: string): Promise<void> {
    await this.run(ENTRIES, 'readwrite', (store) => store.delete(name));
  }

  async clearEntries(): Promise<void> {
    await this.run(ENTRIES, 'readwrite', (store) => store.clear());
  }

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.name, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(ENTRIES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    }).catch((error: unknown) => {
      this.dbPromise = null;
      throw error;
    });
    return this.dbPromise;
  }

  private async run<T>(
    storeName: string,
    mode: IDBTransactionMode,
    step: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.db();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      const request = step(transaction.objectStore(storeName));
      // Resolve when the transaction commits, so a completed write is really on disk.
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}
