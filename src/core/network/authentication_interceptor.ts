import type { CrashReporter } from '../../platform/crash_reporter.ts';
import { logger } from '../log/logger.ts';
import { jsonText } from './json_text.ts';
import { isJsonMap, type Json } from '../record/wire_json.ts';
import { AcceptInterceptor } from './accept_interceptor.ts';
import { HttpClient } from './http_client.ts';
import type { HttpFailure } from './http_failure.ts';
import type { HttpLogRecorder } from './http_log_recorder.ts';
import { getHeader, setHeader, type HttpRequest } from './http_request.ts';
import type { HttpResponse } from './http_response.ts';
import type { ErrorVerdict, Interceptor } from './interceptor.ts';
import type { SessionEvents } from './session_events.ts';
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
/** Refresh attempts in a row without success after which the session counts as expired. */
const MAX_ATTEMPTS = 5;

const CHALLENGE_TEXTS = ['just a moment', 'attention required'];
const BLOCKED_TEXTS = ['access denied', 'recaptcha required'];

/**
 * Keeps the login session alive: the bearer token on every request, a refresh shortly before the session
 * expires (falling back to a silent re-login with the stored phone and password), and the answers that end
 * the session, refresh it or block the device. It never navigates: it tells the app through `SessionEvents`.
 *
 * Requests that need a refresh while one is under way wait for that one instead of starting their own, so
 * the server sees one refresh and every waiting request goes out with the token it stored. A request the
 * server refused only because it alone knew the session had expired is sent once more after that refresh.
 *
 * A refresh stores its answer only for the session it started for: it reads the session epoch first and
 * stores through `storeSessionIf`, so a refresh answered after sign-out leaves no session behind.
 */
export class AuthenticationInterceptor implements Interceptor {
  readonly refreshClient: HttpClient;
  private attempts = 0;
  /** The refresh token the attempts were counted for: a session stored since then starts a new count. */
  private countedFor: string | null = null;
  /** The refresh token of the session that ended here; it is neither refreshed nor sent again. */
  private endedFor: string | null = null;
  private refreshing: { readonly epoch: number; readonly done: Promise<boolean> } | null = null;
  private readonly now: () => number;
  /** The session epoch when the process started: a sign-out since moves it on. */
  private readonly startEpoch: number;

  constructor(
    baseUrl: string,
    private readonly events: SessionEvents,
    /** True on the pages where refusals are left to the page itself (the splash and the onboarding). */
    private readonly isQuietLocation: () => boolean,
    private readonly store: SessionStore,
    userAgent: string,
    private readonly services: AuthenticationServices,
  ) {
    this.now = services.now ?? Date.now;
    this.startEpoch = store.getSessionEpoch();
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
    if (this.isEnded(refreshToken)) return;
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

  async onError(failure: HttpFailure): Promise<ErrorVerdict> {
    const response = failure.response;
    if (response === null) return;
    const text = response.body.kind === 'text' ? response.body.value.toLowerCase() : '';
    if (text.includes('jwt_token_not_found')) {
      this.endSession(await this.store.getTokenRef());
      return;
    }
    if (this.isQuietLocation()) return;
    if (response.statusCode === 403) {
      if (text.includes('jwt_token_expired') || text.includes('jwt_token_invalid')) {
        return this.refreshForResend(failure.request);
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

  /**
   * Refreshes the session, or joins the refresh of the same session already under way. True when a new
   * session was stored. Completes normally unless the store fails.
   */
  refreshToken(): Promise<boolean> {
    const epoch = this.store.getSessionEpoch();
    if (this.refreshing?.epoch !== epoch) {
      const done = this.runRefresh(epoch).finally(() => {
        if (this.refreshing?.done === done) this.refreshing = null;
      });
      this.refreshing = { epoch, done };
    }
    return this.refreshing.done;
  }

  /**
   * A request refused for an expired session: when another request's refresh has already replaced the
   * token it carried, or the shared refresh now succeeds, it is sent again with the new token. A resent
   * request is never refreshed for or resent again.
   */
  private async refreshForResend(request: HttpRequest): Promise<ErrorVerdict> {
    if ((request.attempt ?? 0) > 0) return;
    const refreshToken = await this.store.getTokenRef();
    if (this.isEnded(refreshToken)) return;
    const token = await this.store.getToken();
    const sent = getHeader(request.headers, 'X-Authorization');
    if (token !== '' && sent !== undefined && sent !== `Bearer ${token}`) return 'retry';
    return (await this.refreshToken()) ? 'retry' : undefined;
  }

  private async runRefresh(epoch: number): Promise<boolean> {
    const refreshToken = await this.store.getTokenRef();
    if (this.isEnded(refreshToken)) return false;
    if (refreshToken !== this.countedFor) {
      this.attempts = 0;
      this.countedFor = refreshToken;
    }
    if (this.attempts >= MAX_ATTEMPTS) {
      this.events.emit({ kind: 'expired' });
      return false;
    }
    this.attempts++;
    if (refreshToken === '') {
      this.events.emit({ kind: 'expired' });
      return false;
    }
    try {
      const answer = await this.refreshClient.send({
        method: 'POST',
        path: '/api/token/refresh',
        body: new Map<string, Json>([['refresh_token', refreshToken]]),
      });
      if (answer.statusCode !== 200) throw new Error('Failed to refresh token');
      return await this.setTokenDetailsFromResponse(epoch, answer);
    } catch (error) {
      logger.debug('The session refresh failed; signing in again', describe(error));
    }
    const phone = await this.store.getPhoneUnFormat();
    const password = await this.store.getPassword();
    if (phone === '' || password === '') {
      // Nothing to sign in again with: the session is over. Ending it once beats sending the dead token
      // again and again while the splash and the failure page take turns.
      await this.report(new Error('Missing login details'));
      this.endSession(refreshToken);
      return false;
    }
    try {
      return await this.relogin(epoch, phone, password);
    } catch (error) {
      await this.handleTokenRefreshError(error);
      return false;
    }
  }

  private async relogin(epoch: number, phone: string, password: string): Promise<boolean> {
    const answer = await this.refreshClient.send({
      method: 'POST',
      path: '/api/token/get',
      body: new Map<string, Json>([
        ['login', `7${phone}`],
        ['password', password],
      ]),
    });
    if (answer.statusCode !== 200) throw new Error('Failed to retrieve token using login details');
    return this.setTokenDetailsFromResponse(epoch, answer);
  }

  /**
   * Stores the session of a token answer for the epoch the refresh started in. False, storing nothing,
   * when that session has ended since; an answer without a token fails.
   */
  private async setTokenDetailsFromResponse(epoch: number, answer: HttpResponse): Promise<boolean> {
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
    const id = data.get('id');
    const step = data.get('step');
    const stored = await this.store.storeSessionIf(epoch, {
      token,
      refreshToken,
      ttlDate: textOf(data.get('ttl_date') ?? null),
      userId: id === undefined || id === null ? undefined : jsonText(id),
      step: step === undefined || step === null ? undefined : jsonText(step),
    });
    if (!stored) {
      logger.debug('The session ended while it was refreshed: its answer is dropped');
      return false;
    }
    this.attempts = 0;
    this.countedFor = refreshToken;
    return true;
  }

  private isEnded(refreshToken: string): boolean {
    return refreshToken !== '' && refreshToken === this.endedFor;
  }

  /**
   * Tells the app once per session that it cannot go on. An ended session stays ended until a new one is
   * stored: the calls that still answer for it, and those sent after a sign-out (this one's or the app's
   * own) removed it, end nothing more. Only a process that never had its session end tells it for "no
   * session stored" (a start whose stored sign-in the server no longer knows).
   */
  private endSession(refreshToken: string): void {
    if (this.isEnded(refreshToken)) return;
    if (refreshToken === '' && (this.endedFor !== null || this.store.getSessionEpoch() !== this.startEpoch)) {
      return;
    }
    this.endedFor = refreshToken;
    this.events.emit({ kind: 'ended' });
  }

  private async report(error: unknown): Promise<void> {
    try {
      await this.services.reporter.recordError(error, error instanceof Error ? error.stack : undefined, {
        reason: 'a non-fatal error',
        information: ['AuthenticationInterceptor', '_isRefreshToken'],
        fatal: false,
      });
    } catch (failure) {
      logger.error('Reporting a failed re-login failed', failure);
    }
  }

  private async handleTokenRefreshError(error: unknown): Promise<void> {
    await this.report(error);
    try {
      await this.openPageFailureInternet();
    } catch (failure) {
      logger.error('The store could not tell the demonstration user', failure);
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

  /** The device is refused; the demonstration user is never shown the failure page. */
  private async openPageFailureInternet(): Promise<void> {
    if (!(await this.store.isTestUser())) this.events.emit({ kind: 'blocked' });
  }
}

function textOf(value: Json): string {
  return value === null ? '' : jsonText(value);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
