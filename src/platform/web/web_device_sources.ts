import { MissingChannelMethodError } from 'corvane/device_channel.ts';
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
} from 'corvane/device_channel.ts';
import { JsonReal, formatReal } from '../../core/record/wire_json.ts';

// The browser APIs below are not in every engine (most are Chromium's only), so each is optional here.
interface BrowserBattery {
  charging: boolean;
  /** 0 to 1. */
  level: number;
}

interface BrowserConnection {
  type?: string;
  effectiveType?: string;
  /** Estimated downlink in megabits per second. */
  downlink?: number;
}

interface HighEntropyValues {
  model?: string;
  platform?: string;
  platformVersion?: string;
}

interface BrowserUserAgentData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<HighEntropyValues>;
}

interface BrowserNavigator {
  language?: string;
  languages?: readonly string[];
  /** Memory in gigabytes, rounded by the browser. */
  deviceMemory?: number;
  connection?: BrowserConnection;
  userAgentData?: BrowserUserAgentData;
  getBattery?(): Promise<BrowserBattery>;
}

/** The parts of the browser's global scope that the device sources read, each read at call time. */
export interface WebDeviceEnvironment {
  navigator?: BrowserNavigator;
  screen?: { width: number; height: number };
  devicePixelRatio?: number;
  Intl?: { DateTimeFormat(): { resolvedOptions(): { timeZone?: string } } };
  Temporal?: { Now: { timeZoneId(): string } };
}

class UnavailableInBrowserError extends Error {
  override readonly name = 'UnavailableInBrowserError';
}

function positive(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/**
 * Device facts as far as a browser tells them: screen size and density, locales, time zone, user-agent
 * data, connection, memory and battery where the engine offers them. The Android build facts, the
 * kernel, the processor listing, the fonts, the API level and the SIM are beyond a web page: those
 * sources fail, so the collector leaves their fields empty.
 */
export class WebDeviceSources implements DeviceSources {
  constructor(private readonly env: WebDeviceEnvironment = globalThis) {}

  readonly channel: DeviceChannel = {
    invokeMethod: (method) => this._answer(method),
  };

  readonly deviceInfo: DeviceInfoSource = {
    androidBuildFacts: (): Promise<AndroidBuildFacts> =>
      Promise.reject(new UnavailableInBrowserError('a browser does not tell the Android build facts')),
  };

  readonly battery: BatterySource = {
    batteryState: async () => {
      const battery = await this._battery();
      if (!battery.charging) return 'discharging';
      return battery.level >= 1 ? 'full' : 'charging';
    },
    batteryLevel: async () => Math.round((await this._battery()).level * 100),
  };

  readonly timeZone: TimeZoneSource = {
    localTimeZone: () =>
      new Promise((resolve) => {
        // The first date format of a page loads the engine's locale data, a long task in the start;
        // the clock's own zone id is the same answer at no cost, where the engine has it.
        const zone =
          this.env.Temporal?.Now.timeZoneId() ?? this.env.Intl?.DateTimeFormat().resolvedOptions().timeZone;
        resolve(typeof zone === 'string' && zone !== '' ? zone : null);
      }),
  };

  readonly systemInfo: SystemInfoSource = {
    processorListing: () =>
      Promise.reject(new UnavailableInBrowserError('a browser does not show the processor listing')),
    kernelRelease: () => Promise.reject(new UnavailableInBrowserError('a browser does not tell the kernel')),
  };

  readonly locale: LocaleSource = {
    configurationLocales: () =>
      new Promise((resolve, reject) => {
        const locales: LocaleParts[] = [];
        for (const tag of this._languages()) {
          try {
            const locale = new Intl.Locale(tag);
            locales.push({
              languageCode: locale.language,
              scriptCode: locale.script ?? null,
              countryCode: locale.region ?? null,
            });
          } catch {
            // A tag the engine cannot read says nothing usable about the locale.
          }
        }
        if (locales.length > 0) resolve(locales);
        else reject(new UnavailableInBrowserError('the browser names no language'));
      }),
    localeName: () =>
      new Promise((resolve, reject) => {
        const language = this.env.navigator?.language;
        if (typeof language === 'string' && language !== '') resolve(language);
        else reject(new UnavailableInBrowserError('the browser names no language'));
      }),
  };

  readonly clock: DeviceClock = {
    // A browser's clock has millisecond precision.
    nowMicroseconds: () => Date.now() * 1000,
  };

  private _languages(): readonly string[] {
    const nav = this.env.navigator;
    if (nav?.languages !== undefined && nav.languages.length > 0) return nav.languages;
    return typeof nav?.language === 'string' && nav.language !== '' ? [nav.language] : [];
  }

  private _battery(): Promise<BrowserBattery> {
    const nav = this.env.navigator;
    if (typeof nav?.getBattery !== 'function') {
      return Promise.reject(new UnavailableInBrowserError('the browser offers no battery information'));
    }
    return nav.getBattery();
  }

  private async _highEntropy(): Promise<HighEntropyValues> {
    const data = this.env.navigator?.userAgentData;
    if (typeof data?.getHighEntropyValues !== 'function') return { platform: data?.platform };
    try {
      return await data.getHighEntropyValues(['model', 'platformVersion']);
    } catch {
      return { platform: data.platform };
    }
  }

  /** Screen facts in device pixels, as the Android side gives them. */
  private _screen(): { width: number; height: number; ratio: number; dpi: number } | null {
    const ratio = this.env.devicePixelRatio;
    const screen = this.env.screen;
    if (!positive(ratio) || !positive(screen?.width) || !positive(screen?.height)) return null;
    return {
      width: Math.round(screen.width * ratio),
      height: Math.round(screen.height * ratio),
      ratio,
      // Android's density is dots per inch over 160, and a web view's pixel ratio is that density.
      dpi: Math.round(ratio * 160),
    };
  }

  private async _answer(method: DeviceChannelMethod): Promise<ChannelValue> {
    const unknown = (): never => {
      throw new MissingChannelMethodError(method);
    };
    const nav = this.env.navigator;
    switch (method) {
      case 'density': {
        const screen = this._screen() ?? unknown();
        return new JsonReal(screen.ratio);
      }
      case 'densityDpi':
        return (this._screen() ?? unknown()).dpi;
      case 'screenInfo': {
        // The scaled density and the physical dots per inch are beyond a browser: the list stops after
        // the density, which leaves those positions unknown.
        const screen = this._screen() ?? unknown();
        return [String(screen.height), String(screen.width), String(screen.dpi), formatReal(screen.ratio)];
      }
      case 'screenResolution': {
        const screen = this._screen() ?? unknown();
        return `${screen.width}x${screen.height}`;
      }
      case 'getPreferredLocales': {
        const languages = this._languages();
        return languages.length > 0 ? [...languages] : unknown();
      }
      case 'networkType': {
        const connection = nav?.connection;
        const type =
          connection?.type !== undefined && connection.type !== 'unknown' ? connection.type : undefined;
        return type ?? connection?.effectiveType ?? unknown();
      }
      case 'networkSpeed': {
        const downlink = nav?.connection?.downlink;
        return typeof downlink === 'number' && Number.isFinite(downlink) ? `${downlink} Mbps` : unknown();
      }
      case 'os': {
        const values = await this._highEntropy();
        const os = [values.platform, values.platformVersion].filter(
          (part) => part !== undefined && part !== '',
        );
        return os.length > 0 ? os.join(' ') : unknown();
      }
      case 'model': {
        const model = (await this._highEntropy()).model;
        return typeof model === 'string' && model !== '' ? model : unknown();
      }
      case 'ram': {
        const memory = nav?.deviceMemory;
        return positive(memory) ? Math.round(memory * 1024) : unknown();
      }
      case 'api':
      case 'getFonts':
      case 'networkOperatorNameFirst':
        return unknown();
    }
  }
}
