/**
 * Where a card binding happens and where it ends: the provider's pages and the lender's return address.
 * Both come from the configuration, never from the pages themselves.
 */
export interface CardBindingAddresses {
  /** The exact origins (scheme, host and port) of the provider's pages. */
  readonly providerOrigins: readonly string[];
  /** The lender's return address (origin and path), or null where none is configured. */
  readonly returnUrl: { readonly origin: string; readonly pathname: string } | null;
}

/** What a finished page's address says about a binding under way. */
export type BindingAddressMeaning =
  /** The provider sent the client to the return address: its part is over; the lender is to be asked. */
  | 'finished'
  /** The provider's empty page after a refusal or a cancel. */
  | 'failed'
  /** A page of the provider itself: the binding goes on. */
  | 'underWay'
  /** Anything else (a bank's page, an address that cannot be read): nothing is decided. */
  | 'ignored';

const BLANK = 'about:blank';

/**
 * The origin of a configured address, read against the app's own origin when it is relative. Only https
 * counts, and the app's own origin (the stand-in's pages of a local build).
 */
function configuredUrl(address: string, ownOrigin: string | null): URL | null {
  let url: URL;
  try {
    url = ownOrigin === null ? new URL(address) : new URL(address, ownOrigin);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  return url.protocol === 'https:' || url.origin === ownOrigin ? url : null;
}

/** The binding addresses of the configuration: the provider's pages and the lender's return address. */
export function cardBindingAddresses(
  providerAddresses: readonly string[],
  returnAddress: string,
  ownOrigin: string | null,
): CardBindingAddresses {
  const providerOrigins = providerAddresses
    .map((address) => configuredUrl(address, ownOrigin)?.origin)
    .filter((origin): origin is string => origin !== undefined);
  const back = configuredUrl(returnAddress, ownOrigin);
  return {
    providerOrigins: [...new Set(providerOrigins)],
    returnUrl: back === null ? null : { origin: back.origin, pathname: back.pathname },
  };
}

/**
 * Reads a finished page's address. The address is parsed, never searched for words: the return address
 * counts only when origin and path are exactly the configured ones (its query is not read, so a
 * "?status=success" decides nothing), and a provider page only on one of the configured origins (a host
 * that merely contains the provider's name is somebody else's). The return address is checked first:
 * in a local build the provider's pages and the lender's share one origin.
 */
export function bindingAddressMeaning(
  address: string,
  addresses: CardBindingAddresses,
): BindingAddressMeaning {
  if (address === BLANK) return 'failed';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'ignored';
  }
  if (url.username !== '' || url.password !== '') return 'ignored';
  const back = addresses.returnUrl;
  if (back !== null && url.origin === back.origin && url.pathname === back.pathname) return 'finished';
  if (addresses.providerOrigins.includes(url.origin)) return 'underWay';
  return 'ignored';
}
