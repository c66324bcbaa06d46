/** Facts about the running app as the platform's package information gives them. */
export interface PackageDetails {
  readonly appName: string;
  readonly packageName: string;
  /** The version name, without the build number ("2.3.1"). */
  readonly version: string;
  readonly buildNumber: string;
  /** The package id of the store app that installed this app, or null when the platform does not say. */
  readonly installerPackageName: string | null;
  readonly buildSignature: string | null;
}

export interface PackageInfo {
  read(): Promise<PackageDetails>;
}
