import type { JsonReal } from '../../src/core/record/wire_json.ts';

/**
 * The sources the device-data collector asks. Each platform gives one adapter per source; the collector
 * converts and checks every answer itself, so an adapter may answer whatever its platform reports and
 * fail (reject) for whatever it cannot tell.
 */

/** Name of the method channel to the app's native part. */
export const ANDROID_DEVICE_CHANNEL = 'android_device';

/**
 * An answer of the "android_device" channel, in the platform's method-call encoding: null, a whole
 * number (an integer `number`), a real number (a `JsonReal`, or a `number` with a fraction), a text or a
 * list of such values.
 */
export type ChannelValue = null | number | JsonReal | string | ChannelValue[];

/**
 * The answer each method of the channel is expected to give. Every method is called without arguments.
 * An answer of another kind counts as a failure of the probe that asked.
 */
export interface DeviceChannelAnswers {
  /** The Android API level. */
  api: number;
  /** The logical screen density (dots per inch / 160), whole or real. */
  density: number | JsonReal;
  /** The screen density in dots per inch. */
  densityDpi: number;
  /** The font families installed on the device. */
  getFonts: string[];
  /** The locales of the input methods. */
  getPreferredLocales: string[];
  /** The device's model number. */
  model: string;
  /** The operator of the first SIM. */
  networkOperatorNameFirst: string;
  /** The speed of the active network connection. */
  networkSpeed: string;
  /** The kind of the active network connection. */
  networkType: string;
  /** The operating system and its version. */
  os: string;
  /** The device's memory in megabytes, or null when unknown. */
  ram: number | null;
  /**
   * Seven texts, each a decimal number, read by position: 0 screen height, 1 screen width, 2 density in
   * dots per inch (whole numbers), 3 density, 4 scaled density, 5 dots per inch across, 6 dots per inch
   * down (real numbers). A shorter list leaves the missing positions unknown.
   */
  screenInfo: string[];
  /** The screen's resolution, as "width x height" in pixels. */
  screenResolution: string;
}

export type DeviceChannelMethod = keyof DeviceChannelAnswers;

/** The "android_device" method channel. */
export interface DeviceChannel {
  /**
   * Calls one method without arguments. Rejects with a `DeviceChannelError` for an error the native side
   * reports, and with a `MissingChannelMethodError` when the native side does not know the method.
   */
  invokeMethod(method: DeviceChannelMethod): Promise<ChannelValue>;
}

/** An error that the channel's native side reports for a call. */
export class DeviceChannelError extends Error {
  override readonly name = 'DeviceChannelError';

  constructor(
    readonly code: string,
    /** The native side's message; null when it gave none. */
    readonly nativeMessage: string | null = null,
  ) {
    super(`${code}: ${nativeMessage ?? 'null'}`);
  }
}

/** The native side has no handler for the method that was called. */
export class MissingChannelMethodError extends Error {
  override readonly name = 'MissingChannelMethodError';

  constructor(readonly method: string) {
    super(`No implementation found for method ${method} on channel ${ANDROID_DEVICE_CHANNEL}`);
  }
}

/**
 * The Android build facts of the device-information facility; null for a fact the facility does not give
 * (the profile's field then stays empty).
 */
export interface AndroidBuildFacts {
  /** The firmware build's label (Build.ID): the same on every device that runs that build. */
  id: string | null;
  manufacturer: string | null;
  brand: string | null;
  /** The device name (Build.DEVICE), e.g. "a52q". */
  device: string | null;
  serialNumber: string | null;
  /** Build.VERSION.INCREMENTAL. */
  versionIncremental: string | null;
  /** Build.VERSION.SECURITY_PATCH, e.g. "2024-03-01". */
  securityPatch: string | null;
}

/** The device-information facility. */
export interface DeviceInfoSource {
  /** Reads the build facts afresh; the collector keeps them for the rest of the process. */
  androidBuildFacts(): Promise<AndroidBuildFacts>;
}

/** The battery facility. */
export interface BatterySource {
  /**
   * The charge state by name: "full", "charging", "discharging" or "unknown"; a platform may report other
   * states, which the collector does not take.
   */
  batteryState(): Promise<string>;
  /** The charge level in percent, a whole number. */
  batteryLevel(): Promise<number>;
}

/** The time-zone facility. */
export interface TimeZoneSource {
  /** The identifier of the local time zone ("Europe/Moscow"); null when the platform gives none. */
  localTimeZone(): Promise<string | null>;
}

/** The system-information facility. */
export interface SystemInfoSource {
  /** The kernel's processor listing, the text of /proc/cpuinfo. */
  processorListing(): Promise<string>;
  /** The kernel release as `uname -r` prints it; anything but a text counts as an empty release. */
  kernelRelease(): Promise<unknown>;
}

/** One locale of the platform's configuration. */
export interface LocaleParts {
  languageCode: string;
  scriptCode?: string | null;
  countryCode?: string | null;
}

/** The platform's locale settings. */
export interface LocaleSource {
  /** The locales of the current configuration, in the platform's order. */
  configurationLocales(): Promise<LocaleParts[]>;
  /** The platform's locale name, as "ru_RU" (or a language tag such as "ru-RU"). */
  localeName(): Promise<string>;
}

/** The device clock. */
export interface DeviceClock {
  /** The current moment, in whole microseconds since 1970-01-01T00:00:00Z. */
  nowMicroseconds(): number;
}

/** Every source of the device-data collector. */
export interface DeviceSources {
  channel: DeviceChannel;
  deviceInfo: DeviceInfoSource;
  battery: BatterySource;
  timeZone: TimeZoneSource;
  systemInfo: SystemInfoSource;
  locale: LocaleSource;
  clock: DeviceClock;
}

/**
 * Where the collector writes its log lines: the app hands over its own logger (silent in production builds)
 * through `DeviceData.useSources`; without one the lines go nowhere. The package imports nothing of the
 * app's logging.
 */
export type DeviceLog = (line: string) => void;
