import { appSettings } from './app_settings.ts';

/**
 * The hosts (with their port where it is not the default) of the configured outside https addresses: the
 * site, its fallback copy, the payment pages and the support chat. The link policy admits pages of these
 * hosts and of the app's own origin, nothing else.
 */
export function configuredHosts(
  addresses: readonly string[] = [
    appSettings.siteBaseUrl,
    appSettings.payBaseUrl,
    appSettings.chatUrl,
    appSettings.siteFallbackUrl,
  ],
): string[] {
  return addresses.flatMap((address) => {
    try {
      return /^https:\/\//.test(address) ? [new URL(address).host] : [];
    } catch {
      return [];
    }
  });
}
