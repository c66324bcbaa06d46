/** How an address is handed over: the platform's default handler, or explicitly another application. */
export type ExternalLaunchMode = 'platformDefault' | 'externalApplication';

/**
 * The platform's link-opening facility: hands an address to another application (the browser, the
 * dialler, the mail app). Resolves true when the address was handed over, false when it was refused or
 * the platform has no such facility. Adapters open what they are given; the policy lives in
 * `PolicedExternalLinks`, which every caller goes through.
 */
export interface ExternalLinks {
  launchUrl(url: string, mode: ExternalLaunchMode): Promise<boolean>;
}

export interface LinkPolicySettings {
  /**
   * The outside hosts whose pages may be shown or opened (exact host names, any case). A host without a
   * port ("pay.example.ru") admits only the default https port; one with a port ("pay.example.ru:8443")
   * admits exactly that port.
   */
  readonly hosts: readonly string[];
  /**
   * The app's own origin ("http://127.0.0.1:5173"), whose pages (the stand-in's payment pages, packaged
   * documents) are allowed over its own scheme; null where the app has no web origin of its own.
   */
  readonly ownOrigin?: string | null;
  /**
   * Further hosts (as `hosts`) whose https pages may be handed to another application but are never shown
   * inside the app: the lender's social-network pages.
   */
  readonly externalHosts?: readonly string[];
  /**
   * Exact origins (scheme, host and port) of configured outside pages admitted as they are, plain http
   * included: the stand-in server's provider port of a demo build ("http://127.0.0.1:3102").
   */
  readonly origins?: readonly string[];
}

/**
 * Which addresses may leave the app or be shown in it: https pages of the configured hosts (host and port
 * compared), pages of the app's own origin, and (for outside applications only) "tel:" and "mailto:"
 * links. Anything else (javascript:, data:, blob:, file:, intent:, plain http to a foreign host) is
 * refused. "blob:" addresses carry the origin of the page that made them, so they are refused before the
 * own-origin test: script-made content is never a page the app opens.
 */
export class LinkPolicy {
  private readonly hosts: ReadonlySet<string>;
  private readonly externalHosts: ReadonlySet<string>;
  private readonly origins: ReadonlySet<string>;
  /** The app's own origin, against which relative configured addresses are read; null where none. */
  readonly ownOrigin: string | null;

  constructor(settings: LinkPolicySettings) {
    this.hosts = new Set(settings.hosts.flatMap(httpsHost));
    this.externalHosts = new Set((settings.externalHosts ?? []).flatMap(httpsHost));
    this.ownOrigin = settings.ownOrigin ?? null;
    this.origins = new Set(settings.origins ?? []);
  }

  /** The address as a page that may be shown or opened, or null when it may not. */
  webAddress(address: string): URL | null {
    return this.pageAddress(address, this.hosts, this.origins);
  }

  /** The address as something another application may open, or null when it may not. */
  externalAddress(address: string): URL | null {
    const url = parse(address, this.ownOrigin);
    if (url === null) return null;
    if (url.protocol === 'tel:' || url.protocol === 'mailto:') return url;
    return (
      this.pageAddress(address, this.hosts, this.origins) ?? this.pageAddress(address, this.externalHosts)
    );
  }

  private pageAddress(
    address: string,
    hosts: ReadonlySet<string>,
    origins: ReadonlySet<string> = NO_ORIGINS,
  ): URL | null {
    // An empty address is no link: read against the own origin it would name the app's own page.
    if (address.trim() === '') return null;
    const url = parse(address, this.ownOrigin);
    if (url === null) return null;
    if (url.protocol === 'blob:' || url.protocol === 'data:') return null;
    if (url.username !== '' || url.password !== '') return null;
    if (this.ownOrigin !== null && url.origin === this.ownOrigin) return url;
    if (origins.has(url.origin)) return url;
    // `host` carries the port only when it is not the scheme's default, as the configured entries do.
    return url.protocol === 'https:' && hosts.has(url.host) ? url : null;
  }
}

const NO_ORIGINS: ReadonlySet<string> = new Set();

/** A configured host ("Pay.example.ru", "pay.example.ru:443", "pay.example.ru:8443") as an https URL's `host`. */
function httpsHost(entry: string): string[] {
  const host = entry.trim();
  if (host === '' || /[/?#@\\]/.test(host)) return [];
  const url = parse(`https://${host}`, null);
  return url === null ? [] : [url.host];
}

function parse(address: string, base: string | null): URL | null {
  if (address.trim() === '') return null;
  try {
    return base === null ? new URL(address) : new URL(address, base);
  } catch {
    return null;
  }
}

/** The link opener every caller uses: refuses, with false, whatever the policy does not allow. */
export class PolicedExternalLinks implements ExternalLinks {
  constructor(
    private readonly inner: ExternalLinks,
    private readonly policy: LinkPolicy,
    private readonly onRefused: (url: string) => void = () => {},
  ) {}

  async launchUrl(url: string, mode: ExternalLaunchMode): Promise<boolean> {
    const allowed = this.policy.externalAddress(url);
    if (allowed === null) {
      this.onRefused(url);
      return false;
    }
    // A dialler gets the number as written (blanks, no-break spaces, brackets); pages their full address.
    const isScheme = allowed.protocol === 'tel:' || allowed.protocol === 'mailto:';
    return this.inner.launchUrl(isScheme ? url : allowed.href, mode);
  }
}
