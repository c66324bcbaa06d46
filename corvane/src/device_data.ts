import { JsonReal } from '../../src/core/record/wire_json.ts';
import { DeviceChannelError } from './device_channel.ts';
import type {
  AndroidBuildFacts,
  ChannelValue,
  DeviceChannelMethod,
  DeviceInfoSource,
  DeviceLog,
  DeviceSources,
} from './device_channel.ts';
import { DeviceMyModel } from './device_my_model.ts';
import { DeviceRiskModel } from './device_risk_model.ts';

const BATTERY_STATES: ReadonlySet<string> = new Set(['full', 'charging', 'discharging', 'unknown']);

// Without the app's logger the collector writes nothing: a production build prints no line of it.
const defaultLog: DeviceLog = () => {};

class WrongAnswerError extends Error {
  override readonly name = 'WrongAnswerError';
}

/** One read of a source, kept once it succeeds; a failed read is tried again at the next use. */
class KeptRead<T> {
  private _reading: Promise<T> | null = null;

  constructor(private readonly _read: () => Promise<T>) {}

  get(): Promise<T> {
    if (this._reading !== null) return this._reading;
    const reading = this._read();
    this._reading = reading;
    void reading.catch(() => {
      if (this._reading === reading) this._reading = null;
    });
    return reading;
  }
}

function isWhole(value: ChannelValue): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function wholeAnswer(method: string, value: ChannelValue): number {
  if (!isWhole(value)) throw new WrongAnswerError(`"${method}" did not answer a whole number`);
  return value;
}

/** A build fact the device facility gave; one it does not give leaves its field empty. */
function knownFact(fact: string, value: string | null): string {
  if (value === null) throw new WrongAnswerError(`the device facility gives no ${fact}`);
  return value;
}

function textAnswer(method: string, value: ChannelValue): string {
  if (typeof value !== 'string') throw new WrongAnswerError(`"${method}" did not answer a text`);
  return value;
}

function textListAnswer(method: string, value: ChannelValue): string[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new WrongAnswerError(`"${method}" did not answer a list of texts`);
  }
  return value;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** UTC ISO 8601 with milliseconds, and microseconds when there are any. */
export function formatVisitTime(microseconds: number): string {
  const milliseconds = Math.floor(microseconds / 1000);
  const micros = microseconds - milliseconds * 1000;
  const d = new Date(milliseconds);
  const date = `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}`;
  const time = `${pad(d.getUTCHours(), 2)}:${pad(d.getUTCMinutes(), 2)}:${pad(d.getUTCSeconds(), 2)}`;
  const fraction = pad(d.getUTCMilliseconds(), 3) + (micros === 0 ? '' : pad(micros, 3));
  return `${date}T${time}.${fraction}Z`;
}

/** The two-letter language of a locale name ("ru_RU", "ru-RU"); anything else counts as English. */
export function languageOfLocale(localeName: string): string {
  const language = localeName.split('-')[0].split('_')[0].trim().toLowerCase();
  return language.length === 2 ? language : 'en';
}

/** "vendor model" of the first core of a /proc/cpuinfo listing. */
export function processorOfListing(listing: string): string {
  const groups = listing.split(/\r?\n[ \t]*\r?\n/).map((group) => {
    const entries = new Map<string, string>();
    for (const line of group.split(/\r?\n/)) {
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      const key = line.slice(0, colon).trim();
      if (key !== '' && !entries.has(key)) entries.set(key, line.slice(colon + 1).trim());
    }
    return entries;
  });
  const firstOf = (key: string): string | undefined => groups.find((g) => g.has(key))?.get(key);
  const core = groups.find((g) => g.has('processor'));
  if (core === undefined) return ' ';
  let vendor = core.get('vendor_id') ?? '';
  if (vendor === '' && firstOf('CPU implementer')?.toLowerCase() === '0x51') vendor = 'Qualcomm';
  const model = core.get('model name') ?? core.get('cpu model') ?? firstOf('Processor') ?? '';
  return `${vendor} ${model}`;
}

/**
 * The collector of facts about the device: the device profile for the activity service and the
 * device-risk record for the device-risk service. One instance per process (`DeviceData.instance`),
 * over the sources that start-up hands to `DeviceData.useSources`.
 *
 * Every probe asks one source and converts its answer; a probe that fails leaves its field null and the
 * collection goes on. Probes run one after another, never side by side.
 */
export class DeviceData {
  private static _sources: DeviceSources | null = null;
  private static _log: DeviceLog = defaultLog;
  private static _instance: DeviceData | null = null;

  /** Hands over the platform's sources; must happen before the first use of `instance`. */
  static useSources(sources: DeviceSources, log: DeviceLog = defaultLog): void {
    if (DeviceData._instance !== null) {
      throw new Error('DeviceData is already in use: its sources are fixed for the process');
    }
    DeviceData._sources = sources;
    DeviceData._log = log;
  }

  /** The process's collector, made on first use. */
  static get instance(): DeviceData {
    if (DeviceData._instance === null) {
      const sources = DeviceData._sources;
      if (sources === null) throw new Error('DeviceData has no sources: call DeviceData.useSources first');
      DeviceData._instance = new DeviceData(sources, DeviceData._log);
    }
    return DeviceData._instance;
  }

  /**
   * The Android build's id: the label of the firmware build, the same on every device that runs it (not
   * a per-device identifier). Read afresh at every call, not from the collector's kept build facts.
   */
  static async getUniqueId(
    deviceInfo: DeviceInfoSource | undefined = DeviceData._sources?.deviceInfo,
    log: DeviceLog = DeviceData._log,
  ): Promise<string | null> {
    try {
      if (deviceInfo === undefined) throw new Error('no device-information source');
      return (await deviceInfo.androidBuildFacts()).id;
    } catch (error) {
      log(`Ошибка при получении ID устройства: ${String(error)}`);
      return null;
    }
  }

  // The build facts, the processor listing and the kernel release do not change while the app runs.
  private readonly _buildFacts: KeptRead<AndroidBuildFacts>;
  private readonly _processorListing: KeptRead<string>;
  private readonly _kernelRelease: KeptRead<unknown>;

  /** The app takes `DeviceData.instance`; a collector of its own is for tests. */
  constructor(
    private readonly _sources: DeviceSources,
    private readonly _log: DeviceLog = defaultLog,
  ) {
    this._buildFacts = new KeptRead(() => _sources.deviceInfo.androidBuildFacts());
    this._processorListing = new KeptRead(() => _sources.systemInfo.processorListing());
    this._kernelRelease = new KeptRead(() => _sources.systemInfo.kernelRelease());
  }

  /** The device profile: every probe, in order. */
  async getInfoForTargetUrl(): Promise<DeviceMyModel> {
    const run = <T>(probe: () => Promise<T>): Promise<T | null> => this._safelyExecute(probe);
    const phone_id = await run(() => DeviceData.getUniqueId(this._sources.deviceInfo, this._log));
    const api = await run(() => this.api());
    const keyboard_locales = await run(() => this.getPreferredLocales());
    const system_locales = await run(() => this.locales());
    const density_dp = await run(() => this.densityDpi());
    const networkSpeed = await run(() => this.getNetworkSpeed());
    const networkType = await run(() => this.getNetworkType());
    const screenInfo = await run(() => this.screenInfo());
    const density = await run(() => this.density());
    const fonts = await run(() => this._getFonts());
    const visit_time = await run(() => this.getTimeVisit());
    const screen_resolution = await run(() => this.screenResolution());
    const shared = await this._collectShared();
    return new DeviceMyModel({
      phone_id,
      phone_model: shared.phone_model,
      fonts,
      screenInfo,
      screen_resolution,
      density,
      density_dp,
      visit_time,
      networkType,
      networkSpeed,
      model_number: shared.model_number,
      api,
      serial_number: shared.serial_number,
      system_locales,
      keyboard_locales,
      device_name: shared.device_name,
      assembly_number: shared.assembly_number,
      kernel_version: shared.kernel_version,
      os: shared.os,
      security_update_date: shared.security_update_date,
      processor: shared.processor,
      ram: shared.ram,
      language: shared.language,
      time_zone: shared.time_zone,
      sim_1_operator: shared.sim_1_operator,
      battery_status: shared.battery_status,
      battery_percentage: shared.battery_percentage,
    });
  }

  /** The device-risk record: the probes from the time zone on. */
  async getInfoForRisk(): Promise<DeviceRiskModel> {
    return new DeviceRiskModel({
      ...(await this._collectShared()),
      bluetooth_connected_device: [],
      phone_contact: [],
      sms: [],
      app_installed: [],
    });
  }

  /** The facts that the profile and the risk record share, in the order both collect them. */
  private async _collectShared() {
    const run = <T>(probe: () => Promise<T>): Promise<T | null> => this._safelyExecute(probe);
    const time_zone = await run(() => this._getTimeZone());
    const phone_model = await run(() => this.phoneModel());
    const model_number = await run(() => this.modelNumber());
    const serial_number = await run(() => this.serialNumber());
    const device_name = await run(() => this.deviceName());
    const assembly_number = await run(() => this.assemblyNumber());
    const kernel_version = await run(() => this.kernelVersion());
    const os = await run(() => this.os());
    const security_update_date = await run(() => this.securityUpdateDate());
    const ram = await run(() => this.ram());
    const processor = await run(() => this.processor());
    const language = await run(() => this.language());
    const sim_1_operator = await run(() => this.sim1Operator());
    const battery_status = await run(() => this.batteryStatus());
    const battery_percentage = await run(() => this.batteryPercentage());
    return {
      phone_model,
      model_number,
      serial_number,
      device_name,
      assembly_number,
      kernel_version,
      os,
      security_update_date,
      processor,
      ram,
      language,
      time_zone,
      sim_1_operator,
      battery_status,
      battery_percentage,
    };
  }

  /** Runs one probe; whatever it raises makes its result null, silently. */
  private async _safelyExecute<T>(probe: () => Promise<T>): Promise<T | null> {
    try {
      return await probe();
    } catch {
      return null;
    }
  }

  private _call(method: DeviceChannelMethod): Promise<ChannelValue> {
    return this._sources.channel.invokeMethod(method);
  }

  async api(): Promise<number> {
    return wholeAnswer('api', await this._call('api'));
  }

  async getPreferredLocales(): Promise<string[] | null> {
    try {
      return textListAnswer('getPreferredLocales', await this._call('getPreferredLocales'));
    } catch {
      return null;
    }
  }

  /** The configuration's locales as language tags: language, script and region joined by "-". */
  async locales(): Promise<string[]> {
    const locales = await this._sources.locale.configurationLocales();
    return locales.map((locale) =>
      [locale.languageCode, locale.scriptCode, locale.countryCode]
        .filter((part): part is string => typeof part === 'string' && part !== '')
        .join('-'),
    );
  }

  async densityDpi(): Promise<number | null> {
    try {
      return wholeAnswer('densityDpi', await this._call('densityDpi'));
    } catch {
      return null;
    }
  }

  async getNetworkSpeed(): Promise<string> {
    return textAnswer('networkSpeed', await this._call('networkSpeed'));
  }

  async getNetworkType(): Promise<string> {
    return textAnswer('networkType', await this._call('networkType'));
  }

  async screenInfo(): Promise<string[] | null> {
    try {
      return textListAnswer('screenInfo', await this._call('screenInfo'));
    } catch {
      return null;
    }
  }

  /** Whole or real, as the channel answered it. */
  async density(): Promise<number | JsonReal | null> {
    try {
      const value = await this._call('density');
      if (value instanceof JsonReal) return value;
      if (typeof value === 'number' && Number.isFinite(value)) {
        return Number.isInteger(value) ? value : new JsonReal(value);
      }
      throw new WrongAnswerError('"density" did not answer a number');
    } catch {
      return null;
    }
  }

  private async _getFonts(): Promise<string[] | null> {
    try {
      return textListAnswer('getFonts', await this._call('getFonts'));
    } catch (error) {
      if (error instanceof DeviceChannelError) {
        this._log(`Failed to get fonts: '${error.nativeMessage ?? 'null'}'.`);
      }
      return null;
    }
  }

  getTimeVisit(): Promise<string> {
    return new Promise((resolve) => resolve(formatVisitTime(this._sources.clock.nowMicroseconds())));
  }

  async screenResolution(): Promise<string> {
    return textAnswer('screenResolution', await this._call('screenResolution'));
  }

  private async _getTimeZone(): Promise<string | null> {
    try {
      const zone = await this._sources.timeZone.localTimeZone();
      if (typeof zone !== 'string') throw new WrongAnswerError('the time-zone facility gave no time zone');
      return zone;
    } catch (error) {
      this._log(`Failed to get the timezone: ${String(error)}`);
      return null;
    }
  }

  /** Maker, brand and device name; the ones the facility does not give are left out, and none is no model. */
  async phoneModel(): Promise<string> {
    const facts = await this._buildFacts.get();
    const parts = [facts.manufacturer, facts.brand, facts.device].filter((part) => part !== null);
    if (parts.length === 0) throw new WrongAnswerError('the device facility names no maker or device');
    return parts.join(' ');
  }

  async modelNumber(): Promise<string> {
    return textAnswer('model', await this._call('model'));
  }

  async serialNumber(): Promise<string> {
    return knownFact('serial number', (await this._buildFacts.get()).serialNumber);
  }

  async deviceName(): Promise<string> {
    return knownFact('device name', (await this._buildFacts.get()).device);
  }

  async assemblyNumber(): Promise<string> {
    return knownFact('build number', (await this._buildFacts.get()).versionIncremental);
  }

  /** The kernel release, trimmed; read once per process. */
  async kernelVersion(): Promise<string> {
    const release = await this._kernelRelease.get();
    return typeof release === 'string' ? release.trim() : '';
  }

  async os(): Promise<string> {
    return textAnswer('os', await this._call('os'));
  }

  async securityUpdateDate(): Promise<string> {
    return knownFact('security patch', (await this._buildFacts.get()).securityPatch);
  }

  /** The device's memory; an answer of null stays null. */
  async ram(): Promise<number | null> {
    const value = await this._call('ram');
    return value === null ? null : wholeAnswer('ram', value);
  }

  /** The first core's vendor and model name; the listing is read once per process. */
  async processor(): Promise<string> {
    const listing = await this._processorListing.get();
    return processorOfListing(listing);
  }

  async language(): Promise<string> {
    return languageOfLocale(await this._sources.locale.localeName());
  }

  async sim1Operator(): Promise<string> {
    return textAnswer('networkOperatorNameFirst', await this._call('networkOperatorNameFirst'));
  }

  async batteryStatus(): Promise<string> {
    const state = await this._sources.battery.batteryState();
    if (!BATTERY_STATES.has(state)) throw new WrongAnswerError(`unknown battery state ${state}`);
    return state;
  }

  async batteryPercentage(): Promise<number> {
    const level = await this._sources.battery.batteryLevel();
    if (!Number.isSafeInteger(level)) throw new WrongAnswerError('the battery level is not a whole number');
    return level;
  }
}
