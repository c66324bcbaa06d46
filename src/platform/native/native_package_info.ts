import { App } from '@capacitor/app';
import type { PackageDetails, PackageInfo } from '../package_info.ts';

/**
 * The running app's facts from the Android package manager. Each store gets a build of its own, so the
 * installer is the one of the store the build was made for (null in a build for none). The real installer
 * and the signature need native code of our own that the shell does not have, so the signature is unknown.
 */
export class NativePackageInfo implements PackageInfo {
  constructor(private readonly installerPackageName: string | null = null) {}

  async read(): Promise<PackageDetails> {
    const info = await App.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
      installerPackageName: this.installerPackageName,
      buildSignature: null,
    };
  }
}
