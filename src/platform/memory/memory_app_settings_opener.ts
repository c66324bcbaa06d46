import type { AppSettingsOpener, SettingsPage } from '../app_settings_opener.ts';

/** Records every settings page opened. */
export class MemoryAppSettingsOpener implements AppSettingsOpener {
  readonly opened: SettingsPage[] = [];

  open(page: SettingsPage): Promise<void> {
    this.opened.push(page);
    return Promise.resolve();
  }
}
