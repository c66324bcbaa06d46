import { Device } from '@capacitor/device';
import type { DeviceInfo } from '@capacitor/device';
import type {
  AndroidBuildFacts,
  BatterySource,
  ChannelValue,
  DeviceChannel,
  DeviceChannelMethod,
  DeviceInfoSource,
  DeviceSources,
} from 'corvane/device_channel.ts';

/** What the device plugin gives; a test hands in its own. */
export type DevicePlugin = Pick<typeof Device, 'getInfo' | 'getBatteryInfo'>;

class NotGivenByPluginError extends Error {
  override readonly name = 'NotGivenByPluginError';
}

/**
 * The device-data sources of the Android shell: the device plugin's maker, model, system version, API
 * level and battery over what the web view itself tells (screen, locales, time zone, connection, memory).
 * The plugin gives no brand, device name, serial number, firmware build, security patch, kernel, processor,
 * fonts or SIM operator: those need native code of our own, so they stay empty as in a browser.
 */
export class NativeDeviceSources implements DeviceSources {
  private info: Promise<DeviceInfo> | null = null;

  constructor(
    private readonly web: DeviceSources,
    private readonly plugin: DevicePlugin = Device,
  ) {}

  readonly channel: DeviceChannel = {
    invokeMethod: (method) => this.answer(method),
  };

  readonly deviceInfo: DeviceInfoSource = {
    androidBuildFacts: async (): Promise<AndroidBuildFacts> => {
      const info = await this.readInfo();
      return {
        id: null,
        manufacturer: nonEmpty(info.manufacturer),
        brand: null,
        device: null,
        serialNumber: null,
        versionIncremental: null,
        securityPatch: null,
      };
    },
  };

  readonly battery: BatterySource = {
    batteryState: async () => {
      const { batteryLevel, isCharging } = await this.plugin.getBatteryInfo();
      if (isCharging === undefined) throw new NotGivenByPluginError('the plugin gives no charge state');
      if (!isCharging) return 'discharging';
      return batteryLevel !== undefined && batteryLevel >= 1 ? 'full' : 'charging';
    },
    batteryLevel: async () => {
      const { batteryLevel } = await this.plugin.getBatteryInfo();
      if (batteryLevel === undefined || batteryLevel < 0) {
        throw new NotGivenByPluginError('the plugin gives no charge level');
      }
      return Math.round(batteryLevel * 100);
    },
  };

  get timeZone(): DeviceSources['timeZone'] {
    return this.web.timeZone;
  }

  get systemInfo(): DeviceSources['systemInfo'] {
    return this.web.systemInfo;
  }

  get locale(): DeviceSources['locale'] {
    return this.web.locale;
  }

  get clock(): DeviceSources['clock'] {
    return this.web.clock;
  }

  /** The plugin's facts do not change while the app runs; a failed read is tried again. */
  private readInfo(): Promise<DeviceInfo> {
    const reading = (this.info ??= this.plugin.getInfo());
    reading.catch(() => {
      if (this.info === reading) this.info = null;
    });
    return reading;
  }

  private async answer(method: DeviceChannelMethod): Promise<ChannelValue> {
    switch (method) {
      case 'model': {
        const model = nonEmpty((await this.readInfo()).model);
        if (model === null) throw new NotGivenByPluginError('the plugin names no model');
        return model;
      }
      case 'os': {
        const info = await this.readInfo();
        const version = nonEmpty(info.osVersion);
        if (version === null) throw new NotGivenByPluginError('the plugin names no system version');
        return `Android ${version}`;
      }
      case 'api': {
        const level = (await this.readInfo()).androidSDKVersion;
        if (level === undefined || !Number.isSafeInteger(level)) {
          throw new NotGivenByPluginError('the plugin names no API level');
        }
        return level;
      }
      default:
        return this.web.channel.invokeMethod(method);
    }
  }
}

function nonEmpty(text: string | undefined): string | null {
  return text === undefined || text.trim() === '' ? null : text;
}
