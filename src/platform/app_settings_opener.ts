/** The page of the system settings to open: the app's own page, or its notification settings. */
export type SettingsPage = 'app' | 'notifications';

/**
 * Opens the app's page in the system settings, where a permission the system no longer asks about is
 * given back. Where there is no such page (a browser), the user is told where the browser keeps it.
 */
export interface AppSettingsOpener {
  open(page: SettingsPage): Promise<void>;
}
