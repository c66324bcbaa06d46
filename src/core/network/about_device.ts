import type { DeviceFacts } from '../../platform/device_facts.ts';
import type { PackageInfo } from '../../platform/package_info.ts';

/** The user-agent text and the app's package name, as this transport and the device profile send them. */
export class AboutDevice {
  constructor(
    private readonly packageInfo: PackageInfo,
    private readonly device: DeviceFacts,
    /** The display label of the store that installed the app (`EnumStore.fromValue(id).title`). */
    private readonly storeLabelOf: (installerPackageName: string) => string,
  ) {}

  /** "Plumova/2.3.1/GooglePlay (samsung a52q; Android)"; a given store label replaces the installer's. */
  async getAgent(storeLabel?: string): Promise<string> {
    const info = await this.packageInfo.read();
    const label = storeLabel ?? this.storeLabelOf(info.installerPackageName ?? '');
    const brand = await this.device.brand();
    const device = await this.device.device();
    return `Plumova/${info.version}/${label} (${brand} ${device}; Android)`;
  }

  async getPackageName(): Promise<string> {
    return (await this.packageInfo.read()).packageName;
  }
}
