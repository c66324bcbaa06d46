import type { DeviceFacts } from '../device_facts.ts';

/** A browser names neither its maker nor its model reliably; what it gives is its platform text. */
export class WebDeviceFacts implements DeviceFacts {
  brand(): Promise<string> {
    return Promise.resolve('web');
  }

  device(): Promise<string> {
    const platform = typeof navigator === 'undefined' ? '' : navigator.platform;
    return Promise.resolve(platform || 'browser');
  }
}
