import type { RemoteConfigSettings, RemoteConfigSource } from '../remote_config.ts';

export type RemoteConfigValue = string | boolean;

/**
 * Remote Config held in memory. A test sets the values on the "service" with `set`; like the real one,
 * they are read only after the next fetch and activate. `failFetches` makes fetches fail until
 * `answerFetches`.
 */
export class MemoryRemoteConfig implements RemoteConfigSource {
  private readonly remote = new Map<string, RemoteConfigValue>();
  private active = new Map<string, RemoteConfigValue>();
  private failure: Error | null = null;
  /** Every settings call, in order. */
  readonly settingsCalls: RemoteConfigSettings[] = [];
  fetchCount = 0;

  constructor(values: Readonly<Record<string, RemoteConfigValue>> = {}) {
    this.setAll(values);
  }

  set(key: string, value: RemoteConfigValue): void {
    this.remote.set(key, value);
  }

  setAll(values: Readonly<Record<string, RemoteConfigValue>>): void {
    for (const [key, value] of Object.entries(values)) this.remote.set(key, value);
  }

  /** Removes a key from the service: it reads as its static default after the next fetch. */
  remove(key: string): void {
    this.remote.delete(key);
  }

  failFetches(error: Error = new Error('Remote Config fetch failed')): void {
    this.failure = error;
  }

  answerFetches(): void {
    this.failure = null;
  }

  get lastSettings(): RemoteConfigSettings | undefined {
    return this.settingsCalls.at(-1);
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settingsCalls.push({ ...settings });
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<void> {
    this.fetchCount += 1;
    if (this.failure !== null) return Promise.reject(this.failure);
    this.active = new Map(this.remote);
    return Promise.resolve();
  }

  getString(key: string): Promise<string> {
    const value = this.active.get(key);
    return Promise.resolve(value === undefined ? '' : String(value));
  }

  getBoolean(key: string): Promise<boolean> {
    const value = this.active.get(key);
    return Promise.resolve(value === true || value === 'true');
  }
}
