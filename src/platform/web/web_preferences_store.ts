import { decodePreference, encodePreference } from '../preference_codec.ts';
import type { PreferenceValue, PreferencesStore } from '../preferences_store.ts';

/**
 * Preferences in the browser's localStorage. Keys carry this app's prefix, so `clear` leaves whatever else
 * the origin keeps alone. Secrets never come here: they go to the secure store.
 */
export class WebPreferencesStore implements PreferencesStore {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly prefix = 'plumova.',
  ) {}

  get(key: string): Promise<PreferenceValue | null> {
    return attempt(() => {
      const text = this.storage.getItem(this.prefix + key);
      return text === null ? null : decodePreference(text);
    });
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    return attempt(() => this.storage.setItem(this.prefix + key, encodePreference(value)));
  }

  remove(key: string): Promise<void> {
    return attempt(() => this.storage.removeItem(this.prefix + key));
  }

  clear(): Promise<void> {
    return attempt(() => {
      for (const key of this.ownKeys()) this.storage.removeItem(key);
    });
  }

  keys(): Promise<string[]> {
    return attempt(() => this.ownKeys().map((key) => key.slice(this.prefix.length)));
  }

  private ownKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null && key.startsWith(this.prefix)) keys.push(key);
    }
    return keys;
  }
}

/** Runs a synchronous storage step so that its failure (quota, privacy mode) rejects instead of throwing. */
function attempt<T>(step: () => T): Promise<T> {
  try {
    return Promise.resolve(step());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
