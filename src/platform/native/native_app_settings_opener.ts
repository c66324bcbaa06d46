import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { AppSettingsOpener, SettingsPage } from '../app_settings_opener.ts';

const ANDROID_PAGES: Readonly<Record<SettingsPage, AndroidSettings>> = {
  app: AndroidSettings.ApplicationDetails,
  notifications: AndroidSettings.AppNotification,
};

/** The app's own page of Android's settings, or its notification page there. */
export class NativeAppSettingsOpener implements AppSettingsOpener {
  async open(page: SettingsPage): Promise<void> {
    await NativeSettings.openAndroid({ option: ANDROID_PAGES[page] });
  }
}
