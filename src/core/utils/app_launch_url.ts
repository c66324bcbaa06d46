import type { UrlLauncher } from './url_launcher.ts';

/** Launches whose caller wants to know whether they worked. */
export class AppLaunchUrl {
  constructor(private readonly launcher: UrlLauncher) {}

  /**
   * Dials a number written any way ("8 (800) 000-00-00" dials "tel:88000000000"). Resolves whether the
   * dialler was opened; never rejects.
   */
  async phone(phone: string): Promise<boolean> {
    try {
      return await this.launcher.launchUrl(`tel:${phone.replace(/[^0-9]/g, '')}`, 'platformDefault');
    } catch {
      return false;
    }
  }
}
