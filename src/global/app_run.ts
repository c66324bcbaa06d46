import type { LaunchMode, UrlLauncher } from '../core/utils/url_launcher.ts';
import { LinkPolicy } from '../platform/external_links.ts';

export type AppRunSettings = {
  /** The published privacy-policy document (https). */
  readonly privacyPolicyUrl: string;
  /**
   * The hosts whose web pages may be opened outside the app, such as the lender's social-network pages;
   * host and port are compared as the link policy does.
   */
  readonly externalHosts: readonly string[];
  /**
   * Where a failed or refused launch goes. The launches are not awaited by their callers, so by default a
   * failure stays an unhandled rejection and reaches the app's error reporting like any other.
   */
  readonly onError?: (error: unknown) => void;
};

const rethrow = (error: unknown): never => {
  throw error;
};

/**
 * Hands actions to other applications: a call or an e-mail to support, the lender's social-network pages,
 * the privacy policy. Every launch is started and not awaited.
 */
export class AppRun {
  private readonly policy: LinkPolicy;
  private readonly onError: (error: unknown) => void;

  constructor(
    private readonly launcher: UrlLauncher,
    private readonly settings: AppRunSettings,
  ) {
    this.policy = new LinkPolicy({ hosts: settings.externalHosts });
    this.onError = settings.onError ?? rethrow;
  }

  toPrivacyPolicy(): void {
    this.launchExternalUrl(this.settings.privacyPolicyUrl, true);
  }

  /** The support number as it comes from the site content (blanks and brackets included). */
  callSupport(phone: string): void {
    this.launch(`tel:${phone}`, 'platformDefault');
  }

  emailSupport(email: string): void {
    // The address is the link's path: a "?" or "#" in it cannot add a subject, a body or recipients.
    this.launch(`mailto:${encodeURIComponent(email).replaceAll('%40', '@')}`, 'platformDefault');
  }

  /** A social-network page from the site content. */
  toVk(link: string): void {
    this.launchExternalUrl(link, false);
  }

  /** Web pages leave the app only over https and only to the configured hosts (or the policy's own). */
  private launchExternalUrl(address: string, isPrivacyPolicy: boolean): void {
    this.start(async () => {
      const parsed = isPrivacyPolicy ? parseUrl(address) : this.policy.webAddress(address);
      const url = parsed?.protocol === 'https:' ? parsed : null;
      if (url === null) throw new Error(`External link refused: ${address}`);
      await this.launcher.launchUrl(url.href, 'externalApplication');
    });
  }

  private launch(url: string, mode: LaunchMode): void {
    this.start(async () => {
      await this.launcher.launchUrl(url, mode);
    });
  }

  /** The caller goes on at once; whatever goes wrong goes to `onError`, never back to the caller. */
  private start(work: () => Promise<void>): void {
    void work().catch(this.onError);
  }
}

function parseUrl(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}
