import type { CrashReporter } from '../../platform/crash_reporter.ts';
import { logger } from '../log/logger.ts';
import { jsonText } from './json_text.ts';
import { isJsonMap, type Json } from '../record/wire_json.ts';
import { AcceptInterceptor } from './accept_interceptor.ts';
import { HttpClient } from './http_client.ts';
import type { HttpFailure } from './http_failure.ts';
import type { HttpLogRecorder } from './http_log_recorder.ts';
import { setHeader, type HttpRequest } from './http_request.ts';
import type { HttpResponse } from './http_response.ts';
import type { Interceptor } from './interceptor.ts';
import { NetworkRoutes, type NetworkRouter } from './network_router.ts';
import type { SessionStore } from './session_store.ts';
import { parseTokenExpiry } from './token_expiry.ts';
import { UserAgentInterceptor } from './user_agent_interceptor.ts';

export interface AuthenticationServices {
  readonly reporter: CrashReporter;
  readonly httpLog?: HttpLogRecorder | null;
  /** The current instant in ms; the device clock unless a test sets another. */
  readonly now?: () => number;
  readonly fetch?: typeof fetch;
}

/** Refresh when the session expires within this time (or has expired). */
const REFRESH_AHEAD_MS = 60_000;
/** Refresh attempts in a row without success after which the app goes back to the splash. */
const MAX_ATTEMPTS = 5;

const CHALLENGE_TEXTS = ['just a moment', 'attention required'];
const BLOCKED_TEXTS = ['access denied', 'recaptcha required'];

/**
 * Keeps the login session alive: the bearer token on every request, a refresh shortly before the session
 * expires (falling back to a silent re-login with the stored phone and password), and the answers that end
 * the session, refresh it or show the failure page. A failed request is never sent again; a new token
 * serves the requests that follow.
 *
 * Requests that need a refresh while one is under way wait for that one instead of starting their own, so
 * the server sees one refresh and every waiting request goes out with the token it stored.
 */
export class AuthenticationInterceptor implements Interceptor {
  readonly refreshClient: HttpClient;
  private attempts = 0;
  /** The refresh token the attempts were counted for: a session stored since then starts a new count. */
  private countedFor: string | null = null;
  private refreshing: Promise<void> | null = null;
  private readonly now: () => number;

  constructor(
    baseUrl: string,
    private readonly router: NetworkRouter,
    private readonly store: SessionStore,
    userAgent: string,
    private readonly services: AuthenticationServices,
  ) {
    this.now = services.now ?? Date.now;
    this.refreshClient = new HttpClient({
      baseUrl,
      connectTimeoutMs: 60_000,
      receiveTimeoutMs: 50_000,
      interceptors: [
        ...(services.httpLog ? [services.httpLog] : []),
        new AcceptInterceptor(),
        new UserAgentInterceptor(userAgent),
      ],
      fetch: services.fetch,
    });
  }

  /** Refresh attempts since the last success (or since another session was stored). */
  get attemptCount(): number {
    return this.attempts;
  }

  async onRequest(request: HttpRequest): Promise<void> {
    const refreshToken = await this.store.getTokenRef();
    const ttl = await this.store.getTokenDate();
    if (refreshToken !== '' && ttl !== '') {
      const expiry = parseTokenExpiry(await this.store.getTokenExpiry()) ?? parseTokenExpiry(ttl);
      if (expiry === null) {
        // An expiry that cannot be read asks for nothing; an expired session is then refreshed on the
        // server's answer.
        logger.debug(`Unreadable session expiry: ${ttl}`);
      } else if (expiry - this.now() <= REFRESH_AHEAD_MS) {
        await this.refreshToken();
      }
    }
    const token = await this.store.getToken();
    if (token !== '') setHeader(request.headers, 'X-Authorization', `Bearer ${token}`);
  }

  async onError(failure: HttpFailure): Promise<void> {
    const response = failure.response;
    if (response === null) return;
    const text = response.body.kind === 'text' ? response.body.value.toLowerCase() : '';
    if (text.includes('jwt_token_not_found')) {
      await this.handleLogout();
      return;
    }
    const location = this.router.currentLocation();
    if (location === '/splash' || location === '/onboarding') return;
    if (response.statusCode === 403) {
      if (text.includes('jwt_token_expired') || text.includes('jwt_token_invalid')) {
        await this.refreshToken();
      } else if (CHALLENGE_TEXTS.some((t) => text.includes(t))) {
        await this.handleCloudFlareProtection();
      } else if (BLOCKED_TEXTS.some((t) => text.includes(t))) {
        await this.openPageFailureInternet();
      } else {
        await this.handleForbiddenError();
      }
    } else if (response.statusCode === 428) {
      await this.openPageFailureInternet();
    }
  }

  /** Refreshes the session, or joins the refresh already under way. Completes normally unless the store fails. */
  refreshToken(): Promise<void> {
    this.refreshing ??= this.runRefresh().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async runRefresh(): Promise<void> {
    const refreshToken = await this.store.getTokenRef();
    if (refreshToken !== this.countedFor) {
      this.attempts = 0;
      this.countedFor = refreshToken;
    }
    if (this.attempts >= MAX_ATTEMPTS) {
      this.router.go(NetworkRoutes.splash);
      return;
    }
    this.attempts++;
    if (refreshToken === '') {
      this.router.go(NetworkRoutes.splash);
      return;
    }
    try {
      const answer = await this.refreshClient.send({
        method: 'POST',
        path: '/api/token/refresh',
        body: new Map<string, Json>([['refresh_token', refreshToken]]),
      });
      if (answer.statusCode !== 200) throw new Error('Failed to refresh token');
      await this.setTokenDetailsFromResponse(answer);
      return;
    } catch (error) {
      logger.debug('The session refresh failed; signing in again', describe(error));
    }
    try {
      await this.relogin();
    } catch (error) {
      await this.handleTokenRefreshError(error);
    }
  }

  private async relogin(): Promise<void> {
    const phone = await this.store.getPhoneUnFormat();
    const password = await this.store.getPassword();
    if (phone === '' || password === '') throw new Error('Missing login details');
    const answer = await this.refreshClient.send({
      method: 'POST',
      path: '/api/token/get',
      body: new Map<string, Json>([
        ['login', `7${phone}`],
        ['password', password],
      ]),
    });
    if (answer.statusCode !== 200) throw new Error('Failed to retrieve token using login details');
    await this.setTokenDetailsFromResponse(answer);
  }

  private async setTokenDetailsFromResponse(answer: HttpResponse): Promise<void> {
    const data = answer.data;
    if (!isJsonMap(data)) throw new Error('The session answer is not an object');
    const token = data.get('token');
    const refreshToken = data.get('refresh_token');
    // Storing the text "null" as a session would pass for success and fail every later request.
    if (
      typeof token !== 'string' ||
      token === '' ||
      typeof refreshToken !== 'string' ||
      refreshToken === ''
    ) {
      throw new Error('The session answer holds no token');
    }
    await this.store.setToken(token);
    await this.store.setTokenRef(refreshToken);
    await this.store.setTokenDate(textOf(data.get('ttl_date') ?? null));
    const id = data.get('id');
    if (id !== undefined && id !== null) await this.store.setUserId(jsonText(id));
    const step = data.get('step');
    if (step !== undefined && step !== null) await this.store.setLastStep(jsonText(step));
    this.attempts = 0;
    this.countedFor = refreshToken;
  }

  private async handleTokenRefreshError(error: unknown): Promise<void> {
    try {
      await this.services.reporter.recordError(error, error instanceof Error ? error.stack : undefined, {
        reason: 'a non-fatal error',
        information: ['AuthenticationInterceptor', '_isRefreshToken'],
        fatal: false,
      });
      await this.openPageFailureInternet();
    } catch (failure) {
      logger.error('Reporting a failed re-login failed', failure);
    }
  }

  private async handleForbiddenError(): Promise<void> {
    try {
      await this.refreshToken();
    } catch (error) {
      logger.error('The session refresh could not read the store', error);
      await this.openPageFailureInternet();
    }
  }

  private handleCloudFlareProtection(): Promise<void> {
    return this.openPageFailureInternet();
  }

  private async openPageFailureInternet(): Promise<void> {
    if (!(await this.store.isTestUser())) this.router.go(NetworkRoutes.failureInternet);
  }

  private handleLogout(): Promise<void> {
    return this.router.exitApp();
  }
}

function textOf(value: Json): string {
  return value === null ? '' : jsonText(value);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
