import type { DeviceFacts } from '../device_facts.ts';

export class MemoryDeviceFacts implements DeviceFacts {
  constructor(
    private readonly brandName: string,
    private readonly deviceName: string,
  ) {}

  brand(): Promise<string> {
    return Promise.resolve(this.brandName);
  }

  device(): Promise<string> {
    return Promise.resolve(this.deviceName);
  }
}
