import type { DeviceLog, DeviceSources } from 'corvane/device_channel.ts';
import type { DeviceData } from 'corvane/device_data.ts';

let given: { readonly load: () => Promise<DeviceSources>; readonly log: DeviceLog } | null = null;
let collector: Promise<DeviceData> | null = null;

/**
 * The process's device-data collector, fetched with its sources on first use: the gathering runs after
 * the first frame, so neither the collector nor the platform's probes belong to the first page's scripts.
 * Start-up hands over the sources once (`useSources`) before anything asks for the collector.
 */
export const processDeviceData = {
  useSources(load: () => Promise<DeviceSources>, log: DeviceLog): void {
    given = { load, log };
  },

  /** The process's collector (`DeviceData.instance`, its sources handed over first). */
  get(): Promise<DeviceData> {
    if (collector === null) {
      const sources = given;
      if (sources === null) return Promise.reject(new Error('The device data have no sources yet'));
      collector = Promise.all([import('corvane/device_data.ts'), sources.load()]).then(
        ([{ DeviceData }, loaded]) => {
          DeviceData.useSources(loaded, sources.log);
          return DeviceData.instance;
        },
      );
      // A failed fetch (a lost connection) is tried again on the next use.
      collector.catch(() => {
        collector = null;
      });
    }
    return collector;
  },
};
