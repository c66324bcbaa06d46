/*
 * Covers remote config when no project is configured: fetching rejects, yet reads still resolve.
 */
import { describe, expect, it } from 'vitest';
import { WebRemoteConfig } from './web_remote_config.ts';

describe('WebRemoteConfig', () => {
  it('fails the fetch without a configured project and reads the static defaults', async () => {
    const config = new WebRemoteConfig({ apiKey: '', appId: '', projectId: '' });
    await config.setConfigSettings({ fetchTimeoutMillis: 20_000, minimumFetchIntervalMillis: 180_000 });
    await expect(config.fetchAndActivate()).rejects.toThrow('Firebase is not configured');
    // The failed load never set the store's ready field, so both reads return their fallbacks
    // without calling the SDK.
    await expect(config.getString('prod_hard_googleplay_min_version')).resolves.toBe('');
    await expect(config.getBoolean('prod_all_active_technical_works')).resolves.toBe(false);
  });
});
