/*
 * Checks which Android settings page each of the app's page names opens, with the settings plugin
 * mocked.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeAppSettingsOpener } from './native_app_settings_opener.ts';

const plugin = vi.hoisted(() => ({ openAndroid: vi.fn(() => Promise.resolve({ status: true })) }));

// The enum has to be mocked as well: the opener reads its members while its module loads, to build
// the page table.
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: plugin,
  AndroidSettings: { ApplicationDetails: 'application_details', AppNotification: 'app_notification' },
}));

describe('NativeAppSettingsOpener', () => {
  it.each([
    ['app', 'application_details'],
    ['notifications', 'app_notification'],
  ] as const)('the %s page opens Android settings at %s', async (page, option) => {
    await new NativeAppSettingsOpener().open(page);
    expect(plugin.openAndroid).toHaveBeenLastCalledWith({ option });
  });
});
