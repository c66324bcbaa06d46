import type { RemoteConfigSettings, RemoteConfigSource } from '../remote_config.ts';

export interface StandinRemoteConfigOptions {
  /** The stand-in server's operator API, ending with "/" ("/sandbox/" on the app's own origin). */
  readonly baseUrl: string;
  readonly fetch?: typeof globalThis.fetch;
  readonly now?: () => number;
}

/** The texts Remote Config itself reads as true, in any letter case. */
const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/** The SDK's own settings until the app sets its own. */
const DEFAULT_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
};

/**
 * Remote Config read from the stand-in server ("GET remote-config" answers the key/value map), for the
 * builds that run against it: a test switches a value there and the app sees it at its next fetch. It
 * keeps the SDK's rules: values are read only after a fetch and activate, a fetch within the minimum
 * interval of the last successful one reuses its values, a fetch longer than the time-out fails, and a
 * key the server does not hold reads "" or false.
 */
export class StandinRemoteConfig implements RemoteConfigSource {
  private settings: RemoteConfigSettings = DEFAULT_SETTINGS;
  private active = new Map<string, string>();
  private lastFetch: { readonly at: number; readonly values: Map<string, string> } | null = null;
  private readonly fetch: typeof globalThis.fetch;
  private readonly now: () => number;

  constructor(private readonly options: StandinRemoteConfigOptions) {
    this.fetch = options.fetch ?? globalThis.fetch.bind(globalThis);
    this.now = options.now ?? Date.now;
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<void> {
    const last = this.lastFetch;
    if (last !== null && this.now() - last.at < this.settings.minimumFetchIntervalMillis) {
      this.active = new Map(last.values);
      return;
    }
    const values = await this.fetchValues();
    this.lastFetch = { at: this.now(), values };
    this.active = new Map(values);
  }

  getString(key: string): Promise<string> {
    return Promise.resolve(this.active.get(key) ?? '');
  }

  getBoolean(key: string): Promise<boolean> {
    const value = this.active.get(key);
    return Promise.resolve(value !== undefined && TRUE_TEXTS.has(value.trim().toLowerCase()));
  }

  private async fetchValues(): Promise<Map<string, string>> {
    const controller = new AbortController();
    const timeout = this.settings.fetchTimeoutMillis;
    const timer = setTimeout(
      () => controller.abort(new Error(`Remote Config fetch timed out after ${timeout} ms`)),
      timeout,
    );
    try {
      const response = await this.fetch(`${this.options.baseUrl}remote-config`, {
        headers: { accept: 'application/json' },
        cache: 'no-store',
        signal: controller.signal,
      });
      if (!response.ok) throw new Error(`Remote Config fetch failed: HTTP ${response.status}`);
      return valuesOf(await response.json());
    } finally {
      clearTimeout(timer);
    }
  }
}

function valuesOf(body: unknown): Map<string, string> {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new Error('Remote Config fetch failed: the answer is not a key/value map');
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (typeof value === 'string') values.set(key, value);
    else if (typeof value === 'boolean' || typeof value === 'number') values.set(key, String(value));
  }
  return values;
}
