import type { CrashReporter } from '../../../platform/crash_reporter.ts';
import type { PackageInfo } from '../../../platform/package_info.ts';
import type { RemoteConfigSource } from '../../../platform/remote_config.ts';
import { logger } from '../../log/logger.ts';
import { Cubit } from '../../state/cubit.ts';
import type { AppStorage } from '../../storage/app_storage.ts';
import { debugStateForBuild } from '../debug/debug_cubit.ts';
import { DEVELOPER_TOOLS_ENABLED } from '../debug/developer_tools_flag.ts';
import { EnumRelease } from '../debug/enum_release.ts';
import type { EnumStore } from '../debug/enum_store.ts';
import { EnumTechnicalWorks } from '../debug/enum_technical_works.ts';
import { EnumTypeStoreUpdate } from '../debug/enum_type_store_update.ts';
import { AppUpdate } from './app_update.ts';
import { RemoteConfigState } from './remote_config_state.ts';
import { TechnicalWorks } from './technical_works.ts';

export interface RemoteConfigCubitServices {
  readonly storage: Pick<AppStorage, 'getDebugState' | 'setRemoteConfigState'>;
  readonly remoteConfig: RemoteConfigSource;
  readonly packageInfo: PackageInfo;
  /** The redacting reporter; a failed load is reported as non-fatal. */
  readonly crashReporter: CrashReporter;
  /** Whether this build has the developer tools; the build flag by default. */
  readonly developerToolsEnabled?: boolean;
}

const FETCH_TIMEOUT_MS = 20_000;
/**
 * Production values are cached for three minutes: a forced update or technical works reach every running
 * app within minutes (the SDK would otherwise keep its values for twelve hours). The developer release
 * always asks the service.
 */
const PROD_MIN_FETCH_INTERVAL_MS = 180_000;
const DEV_MIN_FETCH_INTERVAL_MS = 0;
const NO_VERSION = '0';

/**
 * Compares two version names by their dot-separated numbers, left to right; a missing number counts as 0
 * ("2.0" is above "1.9.9", "1.10.0" above "1.9", "1.4" equals "1.4.0"). Each part counts by its first run
 * of digits ("2+15" reads 2), a part without digits as 0, so a name without digits is version 0.
 * Negative when `a` is below `b`, positive when above, 0 when equal.
 */
export function compareVersions(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

function versionParts(version: string): number[] {
  return version.split('.').map((part) => {
    const digits = /\d+/.exec(part);
    return digits === null ? 0 : Number.parseInt(digits[0], 10);
  });
}

interface StoreKeys {
  readonly soft: string;
  readonly hard: string;
}

interface ReleaseKeys {
  readonly technicalWorks: ReadonlyMap<EnumTechnicalWorks, string>;
  readonly storeUpdate: ReadonlyMap<EnumTypeStoreUpdate, string>;
}

/** The Remote Config keys of each release: the release value, "_" and the key's suffix; built once. */
const keysOfRelease: ReadonlyMap<EnumRelease, ReleaseKeys> = new Map(
  EnumRelease.values.map((release) => [
    release,
    {
      technicalWorks: new Map(EnumTechnicalWorks.values.map((key) => [key, `${release.value}_${key.value}`])),
      storeUpdate: new Map(EnumTypeStoreUpdate.values.map((key) => [key, `${release.value}_${key.value}`])),
    },
  ]),
);

/**
 * The process-wide Remote Config state: the soft and forced update demand for the app's install store and
 * the three technical-works switches. Every load passes through waiting, so each completed load is a new
 * state that the overlay reacts to; each successful one is also stored under "_remoteState" for the readers
 * that must not wait for a fetch. Loads may overlap; the last to finish wins.
 */
export class RemoteConfigCubit extends Cubit<RemoteConfigState> {
  private readonly storage: RemoteConfigCubitServices['storage'];
  private readonly remoteConfig: RemoteConfigSource;
  private readonly packageInfo: PackageInfo;
  private readonly crashReporter: CrashReporter;
  private readonly developerToolsEnabled: boolean;

  constructor(services: RemoteConfigCubitServices) {
    super(RemoteConfigState.initial());
    this.storage = services.storage;
    this.remoteConfig = services.remoteConfig;
    this.packageInfo = services.packageInfo;
    this.crashReporter = services.crashReporter;
    this.developerToolsEnabled = services.developerToolsEnabled ?? DEVELOPER_TOOLS_ENABLED;
  }

  /** Never fails: a failed fetch gives the failure state and one non-fatal report. */
  async load(): Promise<void> {
    this.emit(RemoteConfigState.waiting());
    try {
      await this.fetchRemoteConfig();
    } catch (error) {
      this.emit(RemoteConfigState.failure());
      await this.crashReporter
        .recordError(error, error instanceof Error ? error.stack : null, {
          reason: 'a non-fatal error',
          information: [`Error loading remote config: ${String(error)}`],
        })
        .catch((reportError: unknown) =>
          logger.error('The Remote Config failure was not reported', reportError),
        );
    }
  }

  private async fetchRemoteConfig(): Promise<void> {
    // A production build reads the production keys whatever developer state was stored.
    const debugState = debugStateForBuild(await this.storage.getDebugState(), this.developerToolsEnabled);
    const enumStore = debugState.enumStore;
    const release = debugState.isDebugMenuEnabled ? EnumRelease.dev : EnumRelease.prod;
    const keys = keysOfRelease.get(release);
    const appVersion = (await this.packageInfo.read()).version;

    await this.setConfigSettings(
      release === EnumRelease.dev ? DEV_MIN_FETCH_INTERVAL_MS : PROD_MIN_FETCH_INTERVAL_MS,
    );
    await this.remoteConfig.fetchAndActivate();

    const storeKeys = this.storeKeys(enumStore, keys);
    let softMinimum = NO_VERSION;
    let hardMinimum = NO_VERSION;
    if (storeKeys !== null) {
      softMinimum = await this.getString(storeKeys.soft, NO_VERSION);
      hardMinimum = await this.getString(storeKeys.hard, NO_VERSION);
    }
    const isSoftUpdate = compareVersions(appVersion, softMinimum) < 0;
    const isHardUpdate = compareVersions(appVersion, hardMinimum) < 0;

    const isNew = await this.getBoolean(keys?.technicalWorks.get(EnumTechnicalWorks.new_), false);
    const isOld = await this.getBoolean(keys?.technicalWorks.get(EnumTechnicalWorks.old), false);
    const isAll = await this.getBoolean(keys?.technicalWorks.get(EnumTechnicalWorks.all), false);

    this.emit(
      RemoteConfigState.data({
        appUpdate: new AppUpdate({ enumStore, isSoftUpdate, isHardUpdate }),
        technicalWorks: new TechnicalWorks({
          isNewActiveTechnicalWorks: isNew,
          isOldActiveTechnicalWorks: isOld,
          isAllActiveTechnicalWorks: isAll,
        }),
      }),
    );
    await this.storage.setRemoteConfigState(this.state);
  }

  /** The soft and hard minimum-version keys of the store; none for the stores without keys. */
  private storeKeys(enumStore: EnumStore, keys: ReleaseKeys | undefined): StoreKeys | null {
    const pair = (soft: EnumTypeStoreUpdate, hard: EnumTypeStoreUpdate): StoreKeys | null => {
      const softKey = keys?.storeUpdate.get(soft);
      const hardKey = keys?.storeUpdate.get(hard);
      return softKey === undefined || hardKey === undefined ? null : { soft: softKey, hard: hardKey };
    };
    return enumStore.map<StoreKeys | null>({
      appStore: () => pair(EnumTypeStoreUpdate.appStoreSoft, EnumTypeStoreUpdate.appStoreHard),
      googlePlay: () => pair(EnumTypeStoreUpdate.googlePlaySoft, EnumTypeStoreUpdate.googlePlayHard),
      getApps: () => pair(EnumTypeStoreUpdate.getAppsSoft, EnumTypeStoreUpdate.getAppsHard),
      packageInstaller: () =>
        pair(EnumTypeStoreUpdate.packageInstallerSoft, EnumTypeStoreUpdate.packageInstallerHard),
      ruStore: () => pair(EnumTypeStoreUpdate.ruStoreSoft, EnumTypeStoreUpdate.ruStoreHard),
      appGallery: () => pair(EnumTypeStoreUpdate.appGallerySoft, EnumTypeStoreUpdate.appGalleryHard),
      other: () => null,
      unknown: () => null,
    });
  }

  private async setConfigSettings(minimumFetchIntervalMillis: number): Promise<void> {
    await this.remoteConfig.setConfigSettings({
      fetchTimeoutMillis: FETCH_TIMEOUT_MS,
      minimumFetchIntervalMillis,
    });
  }

  private async getString(key: string | undefined, defaultValue: string): Promise<string> {
    if (key === undefined) {
      logger.error('Remote Config: no key for this value; the default applies');
      return defaultValue;
    }
    return this.remoteConfig.getString(key);
  }

  private async getBoolean(key: string | undefined, defaultValue: boolean): Promise<boolean> {
    if (key === undefined) {
      logger.error('Remote Config: no key for this value; the default applies');
      return defaultValue;
    }
    return this.remoteConfig.getBoolean(key);
  }
}
