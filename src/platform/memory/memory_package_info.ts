import type { PackageDetails, PackageInfo } from '../package_info.ts';

export class MemoryPackageInfo implements PackageInfo {
  constructor(private readonly details: PackageDetails) {}

  read(): Promise<PackageDetails> {
    return Promise.resolve(this.details);
  }
}
