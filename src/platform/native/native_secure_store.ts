import { SecureStorage, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import type { CrashReporter } from '../crash_reporter.ts';
import type { SecureStore } from '../secure_store.ts';

/** Thrown when the store is built anywhere but in the Android shell. */
export const NOT_IN_SHELL_MESSAGE =
  'The key-store secure store runs only in the Android shell; its plugin would keep secrets in the clear elsewhere.';

/**
 * Secrets in the Android shell: each entry is sealed by the plugin with a key of the Android key store (the
 * key never leaves the secure hardware) and kept in the app's private storage; nothing secret is in the web
 * view's storage.
 *
 * The plugin keeps its web fallback in localStorage in the clear, so this store refuses to run outside the
 * native platform. A sealed entry that no longer opens (the key store lost its key, a restored copy of the
 * data, a changed byte) holds nothing usable: it is removed, reported once naming only the entry, and reads as
 * absent, so the session simply has to be opened again.
 */
export class NativeSecureStore implements SecureStore {
  private readonly reported = new Set<string>();

  constructor(
    private readonly reporter: CrashReporter | null = null,
    platform: string = Capacitor.getPlatform(),
  ) {
    if (platform !== 'android') throw new Error(NOT_IN_SHELL_MESSAGE);
  }

  async get(key: string): Promise<string | null> {
    try {
      return await SecureStorage.getItem(key);
    } catch (error) {
      // An empty key is a fault of the caller, not of the stored entry.
      if (!(error instanceof StorageError) || error.code === StorageErrorType.missingKey) throw error;
      await this.discard(key, error);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
    this.reported.delete(key);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }

  clear(): Promise<void> {
    return SecureStorage.clear();
  }

  private async discard(key: string, cause: StorageError): Promise<void> {
    try {
      await SecureStorage.removeItem(key);
    } catch {
      // An entry that can be neither read nor removed still reads as absent; the next write replaces it.
    }
    if (this.reported.has(key)) return;
    this.reported.add(key);
    try {
      await this.reporter?.recordError(
        new Error(`A sealed secret did not open and was removed (${cause.code})`),
        null,
        {
          reason: 'a non-fatal error',
          information: [key],
          fatal: false,
        },
      );
    } catch {
      // The report is a courtesy: the read has its answer either way.
    }
  }
}
