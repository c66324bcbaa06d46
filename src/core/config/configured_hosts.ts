import { LinkPolicy } from '../../platform/external_links.ts';
import { appSettings } from './app_settings.ts';
import { outsideOrigins } from './outside_origins.ts';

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

/**
 * The exact origins of the configured outside pages the app shows in its web view (the payment provider's
 * and the support chat's, and in a demo build the further ports of the stand-in's provider pages): https
 * ones, and plain http on a loopback name (the stand-in server's own port in the demo builds). A relative
 * address names the app's own origin, which is never one of them.
 */
export function configuredOutsideOrigins(
  addresses: readonly string[] = [
    appSettings.payBaseUrl,
    appSettings.chatUrl,
    ...appSettings.standinPageOrigins,
  ],
): string[] {
  return outsideOrigins(addresses);
}

/** The hosts of the social-network pages, which may be opened outside the app but never shown in it. */
export function socialHosts(setting: string = appSettings.socialHosts): string[] {
  return setting
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '');
}

/** Every host whose pages may leave the app for another application: the configured ones and the social ones. */
export function externalLinkHosts(): string[] {
  return [...configuredHosts(), ...socialHosts()];
}

/**
 * The app's link policy: pages of the configured hosts and outside origins (and of the app's own origin,
 * where it has one) shown or opened, the social-network pages only opened outside.
 */
export function appLinkPolicy(ownOrigin: string | null = null): LinkPolicy {
  return new LinkPolicy({
    hosts: configuredHosts(),
    externalHosts: socialHosts(),
    origins: configuredOutsideOrigins(),
    ownOrigin,
  });
}
