/*
 * Runs one build setting through the chain that depends on it: the setting becomes an installer
 * id, the package info carries it, and the user agent, the stored store and the update demand
 * follow. buildFor joins the app's cubits and storage to in-memory platforms, with only the
 * Capacitor app plugin mocked, and returns the four results together. The tables then compare
 * settings that name a store with settings that name none.
 */
import { describe, expect, it, vi } from 'vitest';
import { DebugCubit } from '../../core/cubits/debug/debug_cubit.ts';
import { EnumStore } from '../../core/cubits/debug/enum_store.ts';
import { RemoteConfigCubit } from '../../core/cubits/remote_config/remote_config_cubit.ts';
import { AboutDevice } from '../../core/network/about_device.ts';
import { AppStorage } from '../../core/storage/app_storage.ts';
import { MemoryCrashReporter } from '../memory/memory_crash_reporter.ts';
import { MemoryDeviceFacts } from '../memory/memory_device_facts.ts';
import { MemoryPreferencesStore } from '../memory/memory_preferences_store.ts';
import { MemoryProcessExit } from '../memory/memory_process_exit.ts';
import { MemoryRemoteConfig } from '../memory/memory_remote_config.ts';
import { MemorySecureStore } from '../memory/memory_secure_store.ts';
import { NativePackageInfo } from './native_package_info.ts';

vi.mock('@capacitor/app', () => ({
  App: {
    // The version decides the update checks: 1.4.2 lies between the minimums 1.0.0 and 1.5.0 used
    // below.
    getInfo: () => Promise.resolve({ name: 'Plumova', id: 'ru.plumova.app', version: '1.4.2', build: '42' }),
  },
}));

/** What a build for that store shows: the user agent's label, the stored store and the update demand. */
async function buildFor(storeSetting: string, remote: Record<string, string>) {
  const packageInfo = new NativePackageInfo(EnumStore.installerIdOfBuild(storeSetting));
  const details = await packageInfo.read();
  const agent = await new AboutDevice(
    packageInfo,
    new MemoryDeviceFacts('samsung', 'a52q'),
    (id) => EnumStore.fromValue(id).title,
  ).getAgent();
  // Both cubits and the final getDebugState call share this one storage, so the result reads the
  // state the cubits worked on.
  const storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
  const debug = new DebugCubit({
    storage,
    packageInfo,
    processExit: new MemoryProcessExit(),
    developerToolsEnabled: false,
    log: () => {},
  });
  await debug.load();
  const remoteConfig = new RemoteConfigCubit({
    storage,
    remoteConfig: new MemoryRemoteConfig(remote),
    packageInfo,
    crashReporter: new MemoryCrashReporter(),
    developerToolsEnabled: false,
  });
  await remoteConfig.load();
  const update = remoteConfig.state;
  debug.close();
  remoteConfig.close();
  return {
    installer: details.installerPackageName,
    agent,
    store: (await storage.getDebugState()).enumStore,
    update: [update.isSoftUpdate, update.isHardUpdate],
  };
}

describe('NativePackageInfo: the store is the build setting', () => {
  // The columns are the setting, the installer id, the label in the user agent, and the store's
  // part of the remote config keys, which is all lower case.
  it.each([
    ['googlePlay', 'com.android.vending', 'GooglePlay', 'googleplay'],
    ['ruStore', 'ru.vk.store', 'RuStore', 'rustore'],
    ['appGallery', 'com.huawei.appmarket', 'AppGallery', 'appgallery'],
    ['getApps', 'com.xiaomi.mipicks', 'GetApps', 'getapps'],
    ['packageInstaller', 'com.miui.packageinstaller', 'PackageInstaller', 'packageinstaller'],
    ['appStore', 'com.apple', 'AppStore', 'appstore'],
  ])(
    "a %s build names installer %s and label %s, and reads that store's update keys",
    async (setting, installer, label, key) => {
      // Against version 1.4.2 a soft minimum of 1.5.0 asks for an update and a hard minimum of
      // 1.0.0 does not, hence [true, false]. Only this store's keys are present, so reading
      // another store's would miss the soft demand.
      const shown = await buildFor(setting, {
        [`prod_soft_${key}_min_version`]: '1.5.0',
        [`prod_hard_${key}_min_version`]: '1.0.0',
      });
      expect(shown.installer).toBe(installer);
      expect(shown.agent).toBe(`Plumova/1.4.2/${label} (samsung a52q; Android)`);
      expect(shown.store).toBe(EnumStore.byName(setting));
      expect(shown.update).toEqual([true, false]);
    },
  );

  // The last setting differs from googlePlay only in case, so a name has to match exactly.
  it.each([
    ['a build without the setting', ''],
    ['a build for the unknown store', 'unknown'],
    ['a misspelt setting', 'googleplay'],
  ])('%s reads "Unknown" and no update keys', async (_case, setting) => {
    // 9.0.0 is above 1.4.2, so a demand would turn true if the Google Play keys were read by
    // mistake.
    const shown = await buildFor(setting, {
      prod_soft_googleplay_min_version: '9.0.0',
      prod_hard_googleplay_min_version: '9.0.0',
    });
    expect(shown.installer).toBeNull();
    expect(shown.agent).toBe('Plumova/1.4.2/Unknown (samsung a52q; Android)');
    expect(shown.store).toBe(EnumStore.unknown);
    expect(shown.update).toEqual([false, false]);
  });

  // Other has a label of its own, distinct from Unknown, yet the Google Play minimum must not
  // reach it either.
  it('a build for other stores names one of theirs and reads no update keys', async () => {
    const shown = await buildFor('other', { prod_soft_googleplay_min_version: '9.0.0' });
    expect(shown.agent).toBe('Plumova/1.4.2/Other (samsung a52q; Android)');
    expect(shown.update).toEqual([false, false]);
  });
});
