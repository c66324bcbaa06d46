import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import type { RemoteConfigSettings, RemoteConfigSource } from '../remote_config.ts';

/**
 * Firebase Remote Config in the Android shell. The plugin counts in seconds; a time-out is rounded up so that
 * a short one never becomes "no time at all". A value the plugin cannot read reads as the static default.
 */
export class NativeRemoteConfig implements RemoteConfigSource {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    return FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: Math.max(1, Math.ceil(settings.fetchTimeoutMillis / 1000)),
      minimumFetchIntervalInSeconds: Math.max(0, Math.floor(settings.minimumFetchIntervalMillis / 1000)),
    });
  }

  fetchAndActivate(): Promise<void> {
    return FirebaseRemoteConfig.fetchAndActivate();
  }

  async getString(key: string): Promise<string> {
    try {
      const { value } = await FirebaseRemoteConfig.getString({ key });
      return typeof value === 'string' ? value : '';
    } catch {
      return '';
    }
  }

  async getBoolean(key: string): Promise<boolean> {
    try {
      const { value } = await FirebaseRemoteConfig.getBoolean({ key });
      return value === true;
    } catch {
      return false;
    }
  }
}
