import type { FastifyRequest } from 'fastify';

/** The origins of the app's own dev and preview servers when no other is configured. */
export const DEFAULT_APP_ORIGINS: readonly string[] = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
];

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Which browser pages may talk to the stand-in: the app's own origins (its dev and preview servers, which
 * proxy the stand-in under the app's origin) and the stand-in's own pages on loopback. Any other page open
 * in the same browser is foreign: it gets no CORS access, and the operator API, which hands out demo
 * passwords and recorded tokens and resets the server, refuses it outright. Calls without an Origin header
 * (tests, scripts, curl) are not from a page and pass.
 */
export class AppOrigins {
  private readonly origins: ReadonlySet<string>;

  constructor(origins: readonly string[]) {
    this.origins = new Set(origins.flatMap(normalised));
  }

  /** The app's origins, as configured. */
  list(): string[] {
    return [...this.origins];
  }

  /** Whether a cross-origin page of this origin may read the stand-in's answers. */
  isApp(origin: string): boolean {
    const own = normalised(origin);
    return own.length > 0 && this.origins.has(own[0]);
  }

  /** Whether the request comes from a page that is neither the app's nor the stand-in's own. */
  isForeign(request: FastifyRequest): boolean {
    const origin = request.headers.origin;
    if (origin === undefined) return request.headers['sec-fetch-site'] === 'cross-site';
    if (this.isApp(origin)) return false;
    return !isOwnLoopbackPage(origin, request.headers.host);
  }
}

function normalised(origin: string): string[] {
  try {
    const url = new URL(origin.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? [url.origin] : [];
  } catch {
    return [];
  }
}

// A page of the stand-in itself (its payment and chat pages opened directly). Only on a loopback name: a
// foreign name that resolves to loopback (DNS rebinding) has the same host on both sides.
function isOwnLoopbackPage(origin: string, host: string | undefined): boolean {
  try {
    const url = new URL(origin);
    return host !== undefined && url.host === host.toLowerCase() && LOOPBACK.has(url.hostname);
  } catch {
    return false;
  }
}
