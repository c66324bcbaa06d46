import type { PackageDetails, PackageInfo } from '../package_info.ts';

/**
 * In the browser the package facts are build settings; no store installed the app, so the installer is
 * unknown and there is no build signature.
 */
export class WebPackageInfo implements PackageInfo {
  constructor(private readonly details: Omit<PackageDetails, 'installerPackageName' | 'buildSignature'>) {}

  read(): Promise<PackageDetails> {
    return Promise.resolve({ ...this.details, installerPackageName: null, buildSignature: null });
  }
}
