/** How the platform fetches Remote Config. */
export interface RemoteConfigSettings {
  /** How long one fetch may take before it fails. */
  readonly fetchTimeoutMillis: number;
  /** How old the cached values may get before a fetch asks the service again (0: always ask). */
  readonly minimumFetchIntervalMillis: number;
}

/**
 * Firebase Remote Config as the app uses it: settings, fetch and activate, and the activated values by key.
 * A key the service does not hold reads as its static default: "" for text, false for a boolean.
 */
export interface RemoteConfigSource {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the values and makes them the ones read; rejects when the fetch fails (offline, time-out, refusal). */
  fetchAndActivate(): Promise<void>;
  getString(key: string): Promise<string>;
  getBoolean(key: string): Promise<boolean>;
}
