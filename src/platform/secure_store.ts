/**
 * The platform's encrypted storage for secrets (session and refresh token, password, PIN, confirmation
 * code). Entries are texts; an absent entry reads as null.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every secret of this app. */
  clear(): Promise<void>;
}
