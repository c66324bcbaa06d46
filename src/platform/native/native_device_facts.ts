import { Device } from '@capacitor/device';
import type { DeviceFacts } from '../device_facts.ts';

/** Brand and model from the Capacitor device plugin (Build.MANUFACTURER and Build.MODEL). */
export class NativeDeviceFacts implements DeviceFacts {
  async brand(): Promise<string> {
    return (await Device.getInfo()).manufacturer;
  }

  async device(): Promise<string> {
    return (await Device.getInfo()).model;
  }
}
