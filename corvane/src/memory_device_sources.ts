/*
 * Answers the device questions of DeviceSources from one object of facts, so a collection can run
 * without a phone. The asynchronous sources note their name in the shared call list, read the
 * current facts and pass the value through one helper that turns a stored Error into a rejected
 * promise. The clock notes its call too but returns its number directly. Facts are read when a
 * source is asked, not when the object is built, so a replaced fact shows in the next answer.
 */
import { JsonReal } from '../../src/core/record/wire_json.ts';
import { MissingChannelMethodError } from './device_channel.ts';
import type {
  AndroidBuildFacts,
  BatterySource,
  ChannelValue,
  DeviceChannel,
  DeviceChannelMethod,
  DeviceClock,
  DeviceInfoSource,
  DeviceSources,
  LocaleParts,
  LocaleSource,
  SystemInfoSource,
  TimeZoneSource,
} from './device_channel.ts';

/**
 * What the memory sources answer. An `Error` in place of a value is raised instead of answered; a
 * channel method left out is one the native side does not know.
 */
export interface MemoryDeviceFacts {
  /**
   * Whether the key is present decides if a method is known, not its value.
   */
  channel: Partial<Record<DeviceChannelMethod, ChannelValue | Error>>;
  buildFacts: AndroidBuildFacts | Error;
  batteryState: string | Error;
  batteryLevel: number | Error;
  /**
   * A null here is an answer, not a failure: the promise resolves with null.
   */
  timeZone: string | null | Error;
  processorListing: string | Error;
  kernelRelease: unknown;
  configurationLocales: LocaleParts[] | Error;
  localeName: string | Error;
  /**
   * No Error is allowed here, since the clock answers synchronously and has no promise to reject.
   */
  nowMicroseconds: number;
}

/**
 * Builds new nested objects and arrays on each call, so editing one result leaves the next
 * untouched. The clock value turns milliseconds into microseconds and adds 456, which gives
 * 07:08:09.123456 UTC; month index 2 is March.
 */
function samplePhoneFacts(): MemoryDeviceFacts {
  return {
    channel: {
      api: 34,
      density: new JsonReal(2.625),
      densityDpi: 420,
      getFonts: ['Roboto', 'Noto Sans'],
      getPreferredLocales: ['ru-RU', 'en-US'],
      model: 'SM-A525F',
      networkOperatorNameFirst: 'MegaFon',
      networkSpeed: '150 Mbps',
      networkType: 'WIFI',
      os: 'Android 14',
      ram: 5632,
      screenInfo: ['2400', '1080', '420', '2.625', '2.625', '409.432', '411.891'],
      screenResolution: '1080x2400',
    },
    buildFacts: {
      id: 'UP1A.231005.007',
      manufacturer: 'samsung',
      brand: 'samsung',
      device: 'a52q',
      serialNumber: 'unknown',
      versionIncremental: 'A525FXXS8FXB1',
      securityPatch: '2024-02-01',
    },
    batteryState: 'discharging',
    batteryLevel: 87,
    timeZone: 'Europe/Moscow',
    processorListing: [
      'processor\t: 0',
      'BogoMIPS\t: 38.40',
      'CPU implementer\t: 0x51',
      'CPU part\t: 0x805',
      '',
      'processor\t: 1',
      'CPU implementer\t: 0x51',
      '',
      'Hardware\t: Qualcomm Technologies, Inc SM7125',
      'Processor\t: AArch64 Processor rev 14 (aarch64)',
      '',
    ].join('\n'),
    kernelRelease: '4.14.190-25818860-abA525FXXS8FXB1\n',
    configurationLocales: [
      { languageCode: 'ru', countryCode: 'RU' },
      { languageCode: 'en', countryCode: 'US' },
    ],
    localeName: 'ru_RU',
    nowMicroseconds: Date.UTC(2024, 2, 5, 7, 8, 9, 123) * 1000 + 456,
  };
}

/**
 * The errors are only created here; they surface when a source is asked. The clock still answers,
 * with 0.
 */
function unavailableFacts(): MemoryDeviceFacts {
  const unsupported = (what: string): Error => new Error(`${what} is not available`);
  return {
    channel: {},
    buildFacts: unsupported('device information'),
    batteryState: unsupported('battery'),
    batteryLevel: unsupported('battery'),
    timeZone: unsupported('time zone'),
    processorListing: unsupported('processor listing'),
    kernelRelease: unsupported('kernel release'),
    configurationLocales: unsupported('locales'),
    localeName: unsupported('locale'),
    nowMicroseconds: 0,
  };
}

/**
 * Failures come as rejections, never as synchronous throws, so callers handle them where they
 * await.
 */
function answer<T>(value: T | Error): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/**
 * Device sources held in memory, for tests. `facts` may be changed between collections; `calls` notes
 * every source asked, in order ("channel.api", "deviceInfo", "battery.state", ...).
 */
export class MemoryDeviceSources implements DeviceSources {
  facts: MemoryDeviceFacts;
  readonly calls: string[] = [];

  /** A mid-range Android phone, with the given facts replaced. */
  constructor(facts: Partial<MemoryDeviceFacts> = {}) {
    // The merge is shallow: passing a channel with only api replaces the sample's whole channel,
    // and asking for model is then rejected as missing.
    this.facts = { ...samplePhoneFacts(), ...facts };
  }

  /** The facts of the sample phone, fresh for each call. */
  static samplePhoneFacts(): MemoryDeviceFacts {
    return samplePhoneFacts();
  }

  /** A device whose every source fails and whose native side knows no channel method. */
  static unavailable(facts: Partial<MemoryDeviceFacts> = {}): MemoryDeviceSources {
    // The failing facts set every key, so nothing of the sample phone shows through the
    // constructor's own merge; the given facts then win over both.
    return new MemoryDeviceSources({ ...unavailableFacts(), ...facts });
  }

  readonly channel: DeviceChannel = {
    invokeMethod: (method) => {
      // Noted before the lookup, so a rejected method still appears in the calls.
      this.calls.push(`channel.${method}`);
      const channel = this.facts.channel;
      // An own-property test keeps names inherited from Object.prototype, such as toString, from
      // passing as known methods.
      if (!Object.prototype.hasOwnProperty.call(channel, method)) {
        return Promise.reject(new MissingChannelMethodError(method));
      }
      return answer(channel[method] as ChannelValue | Error);
    },
  };

  readonly deviceInfo: DeviceInfoSource = {
    androidBuildFacts: () => {
      this.calls.push('deviceInfo');
      return answer(this.facts.buildFacts);
    },
  };

  readonly battery: BatterySource = {
    batteryState: () => {
      this.calls.push('battery.state');
      return answer(this.facts.batteryState);
    },
    batteryLevel: () => {
      this.calls.push('battery.level');
      return answer(this.facts.batteryLevel);
    },
  };

  readonly timeZone: TimeZoneSource = {
    localTimeZone: () => {
      this.calls.push('timeZone');
      return answer(this.facts.timeZone);
    },
  };

  readonly systemInfo: SystemInfoSource = {
    processorListing: () => {
      this.calls.push('systemInfo.processorListing');
      return answer(this.facts.processorListing);
    },
    kernelRelease: () => {
      this.calls.push('systemInfo.kernelRelease');
      return answer(this.facts.kernelRelease);
    },
  };

  readonly locale: LocaleSource = {
    configurationLocales: () => {
      this.calls.push('locale.configuration');
      return answer(this.facts.configurationLocales);
    },
    localeName: () => {
      this.calls.push('locale.name');
      return answer(this.facts.localeName);
    },
  };

  readonly clock: DeviceClock = {
    nowMicroseconds: () => {
      this.calls.push('clock');
      return this.facts.nowMicroseconds;
    },
  };
}
