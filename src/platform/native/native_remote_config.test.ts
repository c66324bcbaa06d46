/*
 * Checks how the adapter translates between the app and a mocked plugin: milliseconds become
 * seconds, a failed fetch is passed on, and a failed read gives a default.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeRemoteConfig } from './native_remote_config.ts';

const plugin = vi.hoisted(() => ({
  setSettings: vi.fn((_options: unknown) => Promise.resolve()),
  fetchAndActivate: vi.fn(() => Promise.resolve()),
  getString: vi.fn(),
  getBoolean: vi.fn(),
}));

vi.mock('@capacitor-firebase/remote-config', () => ({ FirebaseRemoteConfig: plugin }));

describe('NativeRemoteConfig', () => {
  const config = new NativeRemoteConfig();

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations passed to vi.fn, so setSettings
    // still resolves.
    vi.clearAllMocks();
  });

  // The time-out rounds up, so 200 / 1000 = 0.2 gives 1. The interval is floored with a minimum of
  // 0, so 0 stays 0.
  it.each([
    [
      { fetchTimeoutMillis: 3000, minimumFetchIntervalMillis: 3_600_000 },
      { fetchTimeoutInSeconds: 3, minimumFetchIntervalInSeconds: 3600 },
    ],
    // A short time-out never becomes none at all; "always ask" stays zero.
    [
      { fetchTimeoutMillis: 200, minimumFetchIntervalMillis: 0 },
      { fetchTimeoutInSeconds: 1, minimumFetchIntervalInSeconds: 0 },
    ],
  ])('the settings %j reach the plugin in seconds as %j', async (settings, seconds) => {
    await config.setConfigSettings(settings);
    expect(plugin.setSettings).toHaveBeenCalledWith(seconds);
  });

  it('a fetch that fails rejects', async () => {
    plugin.fetchAndActivate.mockRejectedValueOnce(new Error('offline'));
    await expect(config.fetchAndActivate()).rejects.toThrow('offline');
  });

  it('reads values, and the static defaults where the plugin cannot', async () => {
    // Each getter succeeds once and then fails once. The array literals below await their calls
    // left to right, so the second entry is the fallback.
    plugin.getString.mockResolvedValueOnce({ value: '2.3.1' }).mockRejectedValueOnce(new Error('x'));
    plugin.getBoolean.mockResolvedValueOnce({ value: true }).mockRejectedValueOnce(new Error('x'));
    expect([await config.getString('min_version'), await config.getString('min_version')]).toEqual([
      '2.3.1',
      '',
    ]);
    expect([await config.getBoolean('technical_works'), await config.getBoolean('technical_works')]).toEqual([
      true,
      false,
    ]);
  });
});
