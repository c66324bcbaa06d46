import type { SecureStore } from '../secure_store.ts';

/** Secrets held in memory, for tests. */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }

  /** The keys that hold a secret, for tests that check where a value went. */
  keys(): string[] {
    return [...this.values.keys()];
  }
}
