import { LinkPolicy } from '../../platform/external_links.ts';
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
 * The app's link policy: pages of the configured hosts (and of the app's own origin, where it has one)
 * shown or opened, the social-network pages only opened outside.
 */
export function appLinkPolicy(ownOrigin: string | null = null): LinkPolicy {
  return new LinkPolicy({ hosts: configuredHosts(), externalHosts: socialHosts(), ownOrigin });
}
