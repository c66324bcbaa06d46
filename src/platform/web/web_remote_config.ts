import type { RemoteConfig } from 'firebase/remote-config';
import type * as RemoteConfigSdk from 'firebase/remote-config';
import type { RemoteConfigSettings, RemoteConfigSource } from '../remote_config.ts';
import { loadFirebaseApp } from './firebase_web_app.ts';
import type { FirebaseWebOptions } from './firebase_web_app.ts';

type RemoteConfigModule = typeof RemoteConfigSdk;

interface Loaded {
  readonly sdk: RemoteConfigModule;
  readonly config: RemoteConfig;
}

/**
 * Remote Config on the Firebase web SDK, loaded at the first call. Settings are kept until the SDK is
 * there and applied before each fetch. A fetch that cannot be made (no project configured, the SDK
 * unsupported or unreachable, offline) rejects; the values then read as the static defaults.
 */
export class WebRemoteConfig implements RemoteConfigSource {
  private settings: RemoteConfigSettings | null = null;
  private loaded: Promise<Loaded> | null = null;
  private ready: Loaded | null = null;

  constructor(private readonly options: FirebaseWebOptions) {}

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
    if (this.ready !== null) this.apply(this.ready.config);
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<void> {
    const { sdk, config } = await this.load();
    this.apply(config);
    await sdk.fetchAndActivate(config);
  }

  getString(key: string): Promise<string> {
    return Promise.resolve(this.read((sdk, config) => sdk.getString(config, key), ''));
  }

  getBoolean(key: string): Promise<boolean> {
    return Promise.resolve(this.read((sdk, config) => sdk.getBoolean(config, key), false));
  }

  private read<T>(get: (sdk: RemoteConfigModule, config: RemoteConfig) => T, fallback: T): T {
    if (this.ready === null) return fallback;
    try {
      return get(this.ready.sdk, this.ready.config);
    } catch {
      return fallback;
    }
  }

  private apply(config: RemoteConfig): void {
    if (this.settings === null) return;
    config.settings = {
      fetchTimeoutMillis: this.settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: this.settings.minimumFetchIntervalMillis,
    };
  }

  private load(): Promise<Loaded> {
    this.loaded ??= (async () => {
      const app = await loadFirebaseApp(this.options);
      const sdk = await import('firebase/remote-config');
      if (!(await sdk.isSupported())) throw new Error('Remote Config is not supported in this browser');
      const loaded = { sdk, config: sdk.getRemoteConfig(app) };
      this.ready = loaded;
      return loaded;
    })().catch((error: unknown) => {
      this.loaded = null;
      throw error;
    });
    return this.loaded;
  }
}
