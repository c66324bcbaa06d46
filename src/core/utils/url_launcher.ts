/** How an address is handed over: the platform's default handler, or explicitly another application. */
export type LaunchMode = 'platformDefault' | 'externalApplication';

/**
 * What the link helpers need of the platform's link-opening facility. Resolves true when another
 * application took the address and false when none could (or the platform has no such facility).
 */
export interface UrlLauncher {
  launchUrl(url: string, mode: LaunchMode): Promise<boolean>;
}
