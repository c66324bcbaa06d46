const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The exact origins of outside pages that may be shown inside the app: https addresses, and plain http on
 * a loopback name (the stand-in server's own port in the demo builds). A relative address names the app's
 * own origin, an address with a user or password is refused; neither gives an origin. Kept free of the
 * app's settings so that the build reads it too.
 */
export function outsideOrigins(addresses: readonly string[]): string[] {
  const origins = addresses.flatMap((address) => {
    try {
      const url = new URL(address);
      if (url.username !== '' || url.password !== '') return [];
      const isLoopbackHttp = url.protocol === 'http:' && LOOPBACK.has(url.hostname);
      return url.protocol === 'https:' || isLoopbackHttp ? [url.origin] : [];
    } catch {
      return [];
    }
  });
  return [...new Set(origins)];
}

/**
 * The further origins of the stand-in's provider pages a demo build admits (VITE_STANDIN_PAGE_ORIGINS,
 * comma-separated): the journeys run several stand-ins at once, each with its provider pages on a port of
 * its own, against one build. Read only with the stand-in services on, so no other build ever admits them.
 */
export function standinPageOrigins(setting: string | undefined, isStandinServices: boolean): string[] {
  if (!isStandinServices || setting === undefined) return [];
  return setting
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}
