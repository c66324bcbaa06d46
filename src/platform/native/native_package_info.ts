import { App } from '@capacitor/app';
import type { PackageDetails, PackageInfo } from '../package_info.ts';

/**
 * The running app's facts from the Android package manager. The installer and the signature need a plugin
 * of our own that the shell does not have yet, so they are unknown.
 */
export class NativePackageInfo implements PackageInfo {
  async read(): Promise<PackageDetails> {
    const info = await App.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
      installerPackageName: null,
      buildSignature: null,
    };
  }
}
