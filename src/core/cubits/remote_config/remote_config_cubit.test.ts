/*
 * Exercises version comparison and the load cycle of `RemoteConfigCubit` with in-memory platform
 * services. The cases store a developer state, put values under release-prefixed keys, call `load`
 * and then look at the cubit's state, the published sequence, the stored copy, the fetch settings
 * or the crash reports. The stored developer state matters because `load` takes both the install
 * store and the release from it. The last case holds fetches open by hand to control the order in
 * which overlapping loads finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporter } from '../../../platform/memory/memory_crash_reporter.ts';
import { MemoryPackageInfo } from '../../../platform/memory/memory_package_info.ts';
import { MemoryPreferencesStore } from '../../../platform/memory/memory_preferences_store.ts';
import { MemoryRemoteConfig } from '../../../platform/memory/memory_remote_config.ts';
import type { RemoteConfigValue } from '../../../platform/memory/memory_remote_config.ts';
import { MemorySecureStore } from '../../../platform/memory/memory_secure_store.ts';
import type { RemoteConfigSource } from '../../../platform/remote_config.ts';
import { AppStorage } from '../../storage/app_storage.ts';
import { DebugState } from '../debug/debug_state.ts';
import { EnumStore } from '../debug/enum_store.ts';
import { compareVersions, RemoteConfigCubit } from './remote_config_cubit.ts';
import type { RemoteConfigState } from './remote_config_state.ts';

interface Setup {
  store?: EnumStore;
  isDebugMenuEnabled?: boolean;
  appVersion?: string;
  values?: Readonly<Record<string, RemoteConfigValue>>;
  developerToolsEnabled?: boolean;
  remoteConfig?: RemoteConfigSource;
}

/**
 * Builds a cubit on fresh services; what a case leaves out falls back to Google Play, developer
 * mode off, version 1.4.2, no remote values and a build with the developer tools.
 */
async function setup(options: Setup = {}) {
  const storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
  // Must be written before `load` runs, since the cubit reads the store and the developer switch
  // from storage on each load, not at construction.
  await storage.setDebugState(
    new DebugState({
      enumStore: options.store ?? EnumStore.googlePlay,
      isDebugMenuEnabled: options.isDebugMenuEnabled ?? false,
    }),
  );
  // Returned even when a case passes its own `remoteConfig`; the cubit then uses that one, and
  // this instance sees none of its calls.
  const remoteConfig = new MemoryRemoteConfig(options.values ?? {});
  const crashReporter = new MemoryCrashReporter();
  const cubit = new RemoteConfigCubit({
    storage,
    remoteConfig: options.remoteConfig ?? remoteConfig,
    packageInfo: new MemoryPackageInfo({
      appName: 'Plumova',
      packageName: 'ru.plumova.app',
      version: options.appVersion ?? '1.4.2',
      buildNumber: '42',
      installerPackageName: null,
      buildSignature: null,
    }),
    crashReporter,
    developerToolsEnabled: options.developerToolsEnabled ?? true,
  });
  const states: RemoteConfigState[] = [];
  // Subscribing before the first `load` is what lets `states` catch the waiting state as well as
  // the outcome.
  cubit.subscribe((state) => states.push(state));
  return { storage, remoteConfig, crashReporter, cubit, states };
}

describe('compareVersions', () => {
  // The sign follows the first differing part: "1.9" against "1.10.0" compares 9 with 10 and gives
  // -1, where a text comparison would put "1.9" higher. In "1.4.2+15" the last part is "2+15",
  // which reads as 2, so it equals "1.4.2". The empty name and "beta" both come down to a single 0
  // and are equal.
  it.each<[string, string, number]>([
    ['1.4.2', '1.4.3', -1],
    ['1.4.2', '1.4.0', 1],
    ['1.4.2', '1.4.2', 0],
    ['1.9.9', '2.0', -1],
    ['1.9', '1.10.0', -1],
    ['1.4', '1.4.0', 0],
    ['1.4.2+15', '1.4.2', 0],
    ['1.4.2', '', 1],
    ['', 'beta', 0],
    ['10.0.0', '9.99.99', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('RemoteConfigCubit update demand', () => {
  // Each row gives a title, the install store, the app version, the remote values, then the
  // expected soft and hard demand. An update is demanded only when the app is strictly below the
  // minimum, so an equal version demands nothing. The two demands are independent: a higher hard
  // minimum does not set the soft flag.
  it.each<[string, EnumStore, string, Record<string, string>, boolean, boolean]>([
    [
      'a soft minimum above, a hard one below',
      EnumStore.googlePlay,
      '1.4.2',
      { prod_soft_googleplay_min_version: '1.4.3', prod_hard_googleplay_min_version: '1.4.0' },
      true,
      false,
    ],
    [
      'a hard minimum equal to the app',
      EnumStore.googlePlay,
      '1.4.2',
      { prod_hard_googleplay_min_version: '1.4.2' },
      false,
      false,
    ],
    [
      'both minimums above',
      EnumStore.ruStore,
      '1.4.2',
      { prod_soft_rustore_min_version: '1.5.0', prod_hard_rustore_min_version: '1.4.5' },
      true,
      true,
    ],
    [
      'a shorter minimum that is higher',
      EnumStore.appGallery,
      '1.9.9',
      { prod_hard_appgallery_min_version: '2.0' },
      false,
      true,
    ],
    ['a two-digit part', EnumStore.getApps, '1.9', { prod_soft_getapps_min_version: '1.10.0' }, true, false],
    [
      'another store keys only',
      EnumStore.packageInstaller,
      '1.4.2',
      { prod_soft_googleplay_min_version: '9.0', prod_hard_appstore_min_version: '9.0' },
      false,
      false,
    ],
    [
      'minimums without digits',
      EnumStore.appStore,
      '1.4.2',
      { prod_soft_appstore_min_version: 'latest', prod_hard_appstore_min_version: '' },
      false,
      false,
    ],
  ])('%s', async (_, store, appVersion, values, isSoftUpdate, isHardUpdate) => {
    const { cubit } = await setup({ store, appVersion, values });
    await cubit.load();
    // Checked first because a failed load does not reject; without this a failure would show up
    // only as odd update flags.
    expect(cubit.state.variant).toBe('data');
    expect([cubit.state.enumStore, cubit.state.isSoftUpdate, cubit.state.isHardUpdate]).toEqual([
      store,
      isSoftUpdate,
      isHardUpdate,
    ]);
  });

  // The six stores that have keys get a minimum of 99.0, far above the app's 1.4.2, so a lookup
  // that wrongly fell back to another store's keys would raise a flag. With no keys both minimums
  // stay "0", which 1.4.2 is not below.
  it.each([EnumStore.other, EnumStore.unknown])('never demands an update from %s', async (store) => {
    const values: Record<string, string> = {};
    for (const name of ['appstore', 'googleplay', 'getapps', 'packageinstaller', 'rustore', 'appgallery']) {
      values[`prod_soft_${name}_min_version`] = '99.0';
      values[`prod_hard_${name}_min_version`] = '99.0';
    }
    const { cubit } = await setup({ store, values });
    await cubit.load();
    expect([cubit.state.isSoftUpdate, cubit.state.isHardUpdate]).toEqual([false, false]);
  });
});

describe('RemoteConfigCubit keys and settings', () => {
  // The two releases hold opposite switches, and one sets only a hard minimum while the other sets
  // only a soft one. Reading the wrong prefix therefore flips all five expected flags.
  const everyRelease = {
    prod_new_active_technical_works: true,
    prod_old_active_technical_works: false,
    prod_all_active_technical_works: true,
    prod_hard_googleplay_min_version: '9.0',
    dev_new_active_technical_works: false,
    dev_old_active_technical_works: true,
    dev_all_active_technical_works: false,
    dev_soft_googleplay_min_version: '9.0',
  };

  // The five expected flags are the new, old and all switches, then the soft and hard demand; the
  // last number is the minimum fetch interval in milliseconds. The third row stores the developer
  // mode as on but builds without the tools, and must behave like the first row.
  it.each<[string, boolean, boolean, [boolean, boolean, boolean, boolean, boolean], number]>([
    ['production keys with the developer mode off', false, true, [true, false, true, false, true], 180_000],
    ['developer keys with the developer mode on', true, true, [false, true, false, true, false], 0],
    [
      'production keys in a build without the developer tools, whatever was stored',
      true,
      false,
      [true, false, true, false, true],
      180_000,
    ],
  ])('reads %s', async (_, isDebugMenuEnabled, developerToolsEnabled, expected, interval) => {
    const { cubit, remoteConfig } = await setup({
      isDebugMenuEnabled,
      developerToolsEnabled,
      values: everyRelease,
    });
    await cubit.load();
    const state = cubit.state;
    expect([
      state.isNewActiveTechnicalWorks,
      state.isOldActiveTechnicalWorks,
      state.isAllActiveTechnicalWorks,
      state.isSoftUpdate,
      state.isHardUpdate,
    ]).toEqual(expected);
    // The interval follows the same release choice as the keys: zero makes the developer release
    // fetch anew, while production may reuse values for 180 seconds.
    expect(remoteConfig.lastSettings).toEqual({
      fetchTimeoutMillis: 20_000,
      minimumFetchIntervalMillis: interval,
    });
  });

  it('sets the fetch settings again before every fetch', async () => {
    const { cubit, remoteConfig } = await setup();
    await cubit.load();
    await cubit.load();
    // The interval depends on the developer state at the time of the load, so settings applied
    // only once would go stale after that mode is switched.
    expect(remoteConfig.settingsCalls).toHaveLength(2);
    expect(remoteConfig.fetchCount).toBe(2);
  });

  it('reads switches that are not set as off', async () => {
    const { cubit } = await setup({ values: {} });
    await cubit.load();
    expect([
      cubit.state.isNewActiveTechnicalWorks,
      cubit.state.isOldActiveTechnicalWorks,
      cubit.state.isAllActiveTechnicalWorks,
    ]).toEqual([false, false, false]);
  });
});

describe('RemoteConfigCubit load', () => {
  it('passes through waiting to data and stores the data for the readers of the stored copy', async () => {
    const { cubit, storage, states } = await setup({ values: { prod_old_active_technical_works: true } });
    await cubit.load();
    expect(states.map((state) => state.variant)).toEqual(['waiting', 'data']);
    const stored = await storage.getRemoteConfigState();
    // Compared with `equals`, by content, as the copy has been through storage.
    expect(stored.equals(cubit.state)).toBe(true);
    expect(stored.isOldActiveTechnicalWorks).toBe(true);
  });

  it('publishes a new state for every completed load, even with the same values', async () => {
    const { cubit, states } = await setup();
    await cubit.load();
    const first = cubit.state;
    await cubit.load();
    // The waiting state in between separates the two data states, so listeners are told again
    // although the values are the same.
    expect(states.map((state) => state.variant)).toEqual(['waiting', 'data', 'waiting', 'data']);
    expect(cubit.state).not.toBe(first);
  });

  it('turns a failed fetch into the failure state and one report, keeping the stored copy', async () => {
    const { cubit, storage, remoteConfig, crashReporter, states } = await setup({
      values: { prod_all_active_technical_works: true },
    });
    // A first successful load leaves a stored copy with the switch on, which the failing load must
    // not overwrite.
    await cubit.load();
    remoteConfig.failFetches(new Error('offline'));
    // Callers need no error handling of their own: the rejection is caught inside `load` and
    // becomes a state and a report.
    await expect(cubit.load()).resolves.toBeUndefined();

    expect(states.map((state) => state.variant)).toEqual(['waiting', 'data', 'waiting', 'failure']);
    expect(crashReporter.reports).toEqual([
      expect.objectContaining({
        reason: 'a non-fatal error',
        information: ['Error loading remote config: Error: offline'],
        fatal: false,
      }),
    ]);
    // Storing comes after the fetch, so a rejected fetch never gets that far and readers of the
    // copy keep the last good values.
    expect((await storage.getRemoteConfigState()).isAllActiveTechnicalWorks).toBe(true);
  });

  it('lets the last load to finish win when loads overlap', async () => {
    const source = new MemoryRemoteConfig({ prod_all_active_technical_works: true });
    const releases: (() => void)[] = [];
    // Each fetch waits until its entry in `releases` is called; the other calls go straight to the
    // in-memory source.
    const gated: RemoteConfigSource = {
      setConfigSettings: (settings) => source.setConfigSettings(settings),
      fetchAndActivate: async () => {
        await new Promise<void>((resolve) => releases.push(resolve));
        await source.fetchAndActivate();
      },
      getString: (key) => source.getString(key),
      getBoolean: (key) => source.getBoolean(key),
    };
    const { cubit, storage } = await setup({ remoteConfig: gated });
    const first = cubit.load();
    const second = cubit.load();
    // A load awaits storage, the package info and the settings before it fetches, so the gates do
    // not exist yet when `load` returns its promise.
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    // The later load is let through first and publishes and stores true. The switch is then turned
    // off before the earlier load is released, so that one reads false and finishes last. The
    // final false, in the state and in storage, shows that finishing order decides, not starting
    // order.
    releases[1]();
    await second;
    source.set('prod_all_active_technical_works', false);
    releases[0]();
    await first;
    expect(cubit.state.isAllActiveTechnicalWorks).toBe(false);
    expect((await storage.getRemoteConfigState()).isAllActiveTechnicalWorks).toBe(false);
  });
});
