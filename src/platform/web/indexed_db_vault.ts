/** A sealed secret: the AES-GCM nonce and the cipher text (with its tag). */
export interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Where the web secure store keeps its key and its sealed entries. */
export interface Vault {
  loadKey(): Promise<CryptoKey | null>;
  /**
   * Stores the key unless one is stored already, atomically (two tabs at the first start may both try);
   * resolves with the key that is stored afterwards: the given one, or the one that was there first.
   */
  addKey(key: CryptoKey): Promise<CryptoKey>;
  getEntry(name: string): Promise<SealedEntry | null>;
  putEntry(name: string, entry: SealedEntry): Promise<void>;
  deleteEntry(name: string): Promise<void>;
  clearEntries(): Promise<void>;
}

const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY = 'master';

/**
 * The vault in IndexedDB; a CryptoKey is stored by structured clone and stays non-extractable. The
 * connection is opened once and opened again after the browser closed it (storage cleared, a crash of its
 * back end) or another tab asked for a version change, which this connection then gives way to.
 */
export class IndexedDbVault implements Vault {
  private dbPromise: Promise<IDBDatabase> | null = null;

  constructor(private readonly name = 'plumova-secure') {}

  async loadKey(): Promise<CryptoKey | null> {
    const key = await this.run<unknown>(KEYS, 'readonly', (store) => store.get(MASTER_KEY));
    return key instanceof CryptoKey ? key : null;
  }

  async addKey(key: CryptoKey): Promise<CryptoKey> {
    const stored = await this.run<unknown>(KEYS, 'readwrite', (store) => {
      const added = store.add(key, MASTER_KEY);
      const result = { value: key as unknown };
      // A key already there (another tab was first): keep the transaction alive and read that one.
      added.onerror = (event) => {
        if (added.error?.name !== 'ConstraintError') return;
        event.preventDefault();
        event.stopPropagation();
        const existing = store.get(MASTER_KEY);
        existing.onsuccess = () => {
          result.value = existing.result;
        };
      };
      return result;
    });
    if (!(stored instanceof CryptoKey)) throw new Error('The vault holds no usable key');
    return stored;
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
      request.onsuccess = () => {
        const db = request.result;
        const forget = () => {
          if (this.dbPromise === opened) this.dbPromise = null;
        };
        db.onclose = forget;
        db.onversionchange = () => {
          db.close();
          forget();
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    }).catch((error: unknown) => {
      if (this.dbPromise === opened) this.dbPromise = null;
      throw error;
    });
    const opened = this.dbPromise;
    return opened;
  }

  private async run<T>(
    storeName: string,
    mode: IDBTransactionMode,
    step: (store: IDBObjectStore) => IDBRequest | { readonly value: unknown },
  ): Promise<T> {
    let transaction: IDBTransaction;
    try {
      transaction = (await this.db()).transaction(storeName, mode);
    } catch (error) {
      // The connection was closing under us (no close event yet): open a fresh one, once.
      if (!(error instanceof DOMException) || error.name !== 'InvalidStateError') throw error;
      this.dbPromise = null;
      transaction = (await this.db()).transaction(storeName, mode);
    }
    return new Promise<T>((resolve, reject) => {
      const outcome = step(transaction.objectStore(storeName));
      // Resolve when the transaction commits, so a completed write is really on disk.
      transaction.oncomplete = () =>
        resolve((outcome instanceof IDBRequest ? outcome.result : outcome.value) as T);
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}
