/*
 * A thin adapter over the plugin: set encodes a typed value into one string and get decodes it, so
 * the two must stay a matching pair, while the other methods pass straight through.
 */
import { Preferences } from '@capacitor/preferences';
import { decodePreference, encodePreference } from '../preference_codec.ts';
import type { PreferenceValue, PreferencesStore } from '../preferences_store.ts';

/** Preferences in the Android shell's SharedPreferences through the Capacitor plugin (texts only). */
export class NativePreferencesStore implements PreferencesStore {
  async get(key: string): Promise<PreferenceValue | null> {
    const { value } = await Preferences.get({ key });
    // An absent key comes back as null and must skip the decoder, which takes stored texts.
    return value === null ? null : decodePreference(value);
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    return Preferences.set({ key, value: encodePreference(value) });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}
