import type { DeviceData } from 'corvane/device_data.ts';
import type { DeviceMyModel } from 'corvane/device_my_model.ts';
import type { ApiClient } from '../../../api/api_client.ts';
import { processDeviceData } from '../../../core/device/process_device_data.ts';
import { logger } from '../../../core/log/logger.ts';
import { JsonReal, type Json } from '../../../core/record/wire_json.ts';
import { Cubit } from '../../../core/state/cubit.ts';
import type { AppStorage } from '../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../core/storage/store_keys.ts';
import type { RootContext } from '../../../platform/media_settings.ts';
import type { PackageInfo } from '../../../platform/package_info.ts';
import { DeviceInfo } from '../model/device_info.ts';
import { DeviceInfoState } from '../model/device_info_state.ts';
import { EnumSendDataStatus } from '../model/enum_send_data_status.ts';
import { HardwareInfo } from '../model/hardware_info.ts';
import { LocaleSettings } from '../model/locale_settings.ts';
import { Metadata } from '../model/metadata.ts';
import { SystemInfo } from '../model/system_info.ts';

/** Where the holder's state is stored; the device registration and update read the same key. */

/** The pause before the device is registered or its record updated. */
export const DEVICE_SYNC_DELAY_MS = 1_000;

const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The calls of the API client the holder makes. */
export type DeviceInfoApi = Pick<ApiClient, 'isSuccessSendDataDevice' | 'sendDataApp' | 'updateDataApp'>;

/** What the holder asks of the router: the mounted navigator, absent before the first page. */
export interface DeviceInfoRouter {
  readonly rootContext: RootContext | null;
}

/** The platform services the holder gathers the profile from. */
export interface DeviceInfoPlatform {
  readonly packageInfo: PackageInfo;
  /** The user-agent text (`AboutDevice.getAgent`). */
  readonly getAgent: () => Promise<string>;
  /** The device-data collector; the process's own when not given. */
  readonly deviceData?: () => DeviceData | Promise<DeviceData>;
  /** Waits the given time; tests give fake timers. */
  readonly delay?: (ms: number) => Promise<void>;
}

function realTimer(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function ignore(): void {}

function real(value: number | null): JsonReal | null {
  return value === null ? null : new JsonReal(value);
}

function list(values: readonly string[] | null): string[] | null {
  return values === null ? null : [...values];
}

/**
 * The process-wide holder of the device profile: it gathers the profile record (`DeviceInfo`) and a flat
 * listing of the same facts for the developer mode's device page, and keeps its whole state in the store.
 *
 * The stored profile, not the live state, is what the activity service receives: `registerDevice` sends
 * it once the first gathering of this run has ended, so that a registration never goes out before the
 * profile it should carry.
 */
export class DeviceInfoCubit extends Cubit<DeviceInfoState> {
  private readonly packageInfo: PackageInfo;
  private readonly getAgent: () => Promise<string>;
  private readonly deviceData: () => DeviceData | Promise<DeviceData>;
  private readonly pause: (ms: number) => Promise<void>;
  /** The first `load` of this run, settled whatever its outcome; null until one starts. */
  private firstRun: Promise<void> | null = null;
  /** The stored profile's metadata as the first `load` found it, before it stored a new profile. */
  private metadataAtStart: Metadata | null = null;

  constructor(
    private readonly apiClient: DeviceInfoApi,
    private readonly router: DeviceInfoRouter,
    private readonly storage: AppStorage,
    platform: DeviceInfoPlatform,
  ) {
    super(new DeviceInfoState());
    this.packageInfo = platform.packageInfo;
    this.getAgent = platform.getAgent;
    this.deviceData = platform.deviceData ?? (() => processDeviceData.get());
    this.pause = platform.delay ?? realTimer;
  }

  /** Whether a gathering has started in this run (the splash starts the first one itself when it is early). */
  get hasStarted(): boolean {
    return this.firstRun !== null;
  }

  /**
   * Gathers the device profile, emits it and stores the state. Unless forced it gathers only when no
   * profile is stored or when both the build number and the version differ from the stored ones; then it
   * ends at once and the state stays loading. Failures reach the caller.
   */
  load(force = false): Promise<void> {
    const isFirst = this.firstRun === null;
    const run = this.runLoad(force, isFirst);
    if (isFirst) this.firstRun = run.then(ignore, ignore);
    return run;
  }

  /** Uploads the device-risk record and shows the outcome once: success or error, then init at once. */
  async sendDataTest(): Promise<void> {
    const sent = await this.apiClient.isSuccessSendDataDevice({ signal: this.signal });
    this.emit(
      this.state.copyWith({ sendStatus: sent ? EnumSendDataStatus.success : EnumSendDataStatus.error }),
    );
    this.emit(this.state.copyWith({ sendStatus: EnumSendDataStatus.init }));
  }

  /**
   * The splash's part with the activity service, after the first gathering of this run has ended (it
   * starts one when none has): registers the installation when no app id is stored, then updates the
   * device record when the running build number or version differs from the stored profile's as it was
   * at start, each after 1 s. The registration and the update report their own failures; this never fails.
   */
  async registerDevice(): Promise<void> {
    try {
      if (this.firstRun === null) this.load().catch(ignore);
      await this.firstRun;
      if (this.isClosed) return;
      const appId = await this.storage.get(storeKeys.appId);
      if (appId.trim() === '') {
        await this.pause(DEVICE_SYNC_DELAY_MS);
        if (this.isClosed) return;
        await this.apiClient.sendDataApp({ signal: this.signal });
      }
      const running = await this.packageInfo.read();
      const before = this.metadataAtStart;
      const differs =
        (before?.build_number ?? null) !== running.buildNumber ||
        (before?.version ?? null) !== running.version;
      if (differs) {
        await this.pause(DEVICE_SYNC_DELAY_MS);
        if (this.isClosed) return;
        await this.apiClient.updateDataApp({ signal: this.signal });
      }
    } catch (error) {
      logger.error('Registering the device failed', error);
    }
  }

  /** "dark" or "light" as the media settings at the mounted navigator say; null before the first page. */
  static getSystemTheme(context: RootContext | null): string | null {
    if (context === null) return null;
    return context.platformBrightness === 'dark' ? 'dark' : 'light';
  }

  /** The element at the index, or null for a missing list or an index outside it. */
  static safeGetStringFromList(values: readonly (string | null)[] | null, index: number): string | null {
    if (values === null || index < 0 || index >= values.length) return null;
    return values[index] ?? null;
  }

  /** The text read as a decimal whole number; null for anything else (empty, "2.0", letters). */
  static safeStringToInt(text: string | null): number | null {
    if (text === null) return null;
    const trimmed = text.trim();
    if (!WHOLE.test(trimmed)) return null;
    const value = Number(trimmed);
    return Number.isSafeInteger(value) ? value : null;
  }

  /** The text read as a finite real number; null for anything else. */
  static safeStringToDouble(text: string | null): number | null {
    if (text === null) return null;
    const trimmed = text.trim();
    if (!REAL.test(trimmed)) return null;
    const value = Number(trimmed);
    return Number.isFinite(value) ? value : null;
  }

  private async runLoad(force: boolean, isFirst: boolean): Promise<void> {
    this.emit(this.state.copyWith({ isLoad: true }));
    const stored = await this.readStoredState();
    const storedMetadata = stored.deviceInfo?.metadata ?? null;
    if (isFirst) this.metadataAtStart = storedMetadata;
    const running = await this.packageInfo.read();
    if (!force) {
      const sameBuild = running.buildNumber === (storedMetadata?.build_number ?? null);
      const sameVersion = running.version === (storedMetadata?.version ?? null);
      if (sameBuild || sameVersion) return;
    }
    if (this.isClosed) return;

    const collector = await this.deviceData();
    const details = await this.packageInfo.read();
    const debug = await this.storage.getDebugState();
    const context = this.router.rootContext;
    const profile = await collector.getInfoForTargetUrl();
    const userAgent = await this.getAgent();

    const screen = profile.screenInfo;
    const cell = (i: number) => DeviceInfoCubit.safeGetStringFromList(screen, i);
    const screenHeight = DeviceInfoCubit.safeStringToInt(cell(0));
    const screenWidth = DeviceInfoCubit.safeStringToInt(cell(1));
    const densityDpi = DeviceInfoCubit.safeStringToInt(cell(2));
    const density = real(DeviceInfoCubit.safeStringToDouble(cell(3)));
    const scaledDensity = real(DeviceInfoCubit.safeStringToDouble(cell(4)));
    const xdpi = real(DeviceInfoCubit.safeStringToDouble(cell(5)));
    const ydpi = real(DeviceInfoCubit.safeStringToDouble(cell(6)));

    const mapInfo = new Map<string, Json>([
      ['user_agent', userAgent],
      ['package_name', details.packageName],
      ['os', profile.os],
      ['system_locales', list(profile.system_locales)],
      ['keyboard_locales', list(profile.keyboard_locales)],
      ['api', profile.api],
      ['visit_time', profile.visit_time],
      ['time_zone', profile.time_zone],
      ['battery_status', profile.battery_status],
      ['battery_percentage', profile.battery_percentage],
      ['location_data', null],
      ['phone_id', profile.phone_id],
      ['network_speed', profile.networkSpeed],
      ['network_type', profile.networkType],
      ['screen_resolution', profile.screen_resolution],
      ['screen_height', screenHeight],
      ['screen_width', screenWidth],
      ['density_dpi', densityDpi],
      ['density', density],
      ['scaled_density', scaledDensity],
      ['xdpi', xdpi],
      ['ydpi', ydpi],
      ['phone_model', profile.phone_model],
      ['model_number', profile.model_number],
      ['serial_number', profile.serial_number],
      ['device_name', profile.device_name],
      ['assembly_number', profile.assembly_number],
      ['kernel_version', profile.kernel_version],
      ['security_update_date', profile.security_update_date],
      ['ram', profile.ram],
      ['processor', profile.processor],
      ['language', profile.language],
      ['sim_1_operator', profile.sim_1_operator],
    ]);

    const metadata = new Metadata({
      user_agent: userAgent,
      package_name: details.packageName,
      visit_time: profile.visit_time,
      is_debug: debug.isDebugMenuEnabled,
      build_number: details.buildNumber,
      installer_store: details.installerPackageName,
      build_signature: details.buildSignature,
      app_name: details.appName,
      version: details.version,
    });
    const hardwareInfo = new HardwareInfo({
      phone_id: profile.phone_id,
      screen_resolution: profile.screen_resolution,
      device_name: profile.device_name,
      phone_model: profile.phone_model,
      model_number: profile.model_number,
      serial_number: profile.serial_number,
      assembly_number: profile.assembly_number,
      ram: profile.ram,
      processor: profile.processor,
      screen_height: screenHeight,
      screen_width: screenWidth,
      density_dpi: densityDpi,
      density,
      scaled_density: scaledDensity,
      xdpi,
      ydpi,
    });
    const localeSettings = new LocaleSettings({
      system_locales: profile.system_locales,
      keyboard_locales: profile.keyboard_locales,
      language: profile.language,
      sim_1_operator: profile.sim_1_operator,
      network_type: profile.networkType,
      network_speed: profile.networkSpeed,
    });
    const systemInfo = systemInfoOf(profile, DeviceInfoCubit.getSystemTheme(context));
    const deviceInfo = new DeviceInfo({
      metadata,
      system_info: systemInfo,
      hardware_info: hardwareInfo,
      locale_settings: localeSettings,
    });

    if (this.isClosed) return;
    this.emit(this.state.copyWith({ isLoad: false, deviceInfo, mapInfo }));
    await this.storage.setDeviceInfoState(this.state);
  }

  private async readStoredState(): Promise<DeviceInfoState> {
    return this.storage.getDeviceInfoState();
  }
}

function systemInfoOf(profile: DeviceMyModel, systemTheme: string | null): SystemInfo {
  return new SystemInfo({
    os: profile.os,
    api: profile.api,
    timezone: profile.time_zone,
    battery_status: profile.battery_status,
    battery_percentage: profile.battery_percentage,
    kernel_version: profile.kernel_version,
    security_update_date: profile.security_update_date,
    system_theme: systemTheme,
  });
}
