/**
 * The platform's key-value preferences store for ordinary (non-secret) state.
 *
 * Every value keeps its kind: a getter that expects a flag must be able to tell a stored flag from a stored
 * text, as the platform store underneath does. Whole numbers are safe integers.
 */
export type PreferenceValue =
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'int'; readonly value: number }
  | { readonly kind: 'double'; readonly value: number }
  | { readonly kind: 'stringList'; readonly value: readonly string[] };

export type PreferenceKind = PreferenceValue['kind'];

export interface PreferencesStore {
  /** The stored value, or null when the key holds none. */
  get(key: string): Promise<PreferenceValue | null>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this app (and nothing else the platform store may hold). */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}
