import { logger } from '../../core/log/logger.ts';
import type { SessionEvent, SessionEvents } from '../../core/network/session_events.ts';
import type { AppStorage } from '../../core/storage/app_storage.ts';
import { storeKeys } from '../../core/storage/store_keys.ts';
import type { StackNavigator } from '../../navigation/stack_navigator.ts';
import type { CrashReporter } from '../../platform/crash_reporter.ts';
import type { DecidedRoute } from '../launch/launch_decision.ts';
import { LaunchFactReader } from '../launch/launch_facts.ts';
import type { LaunchApi, LaunchStorage } from '../launch/launch_facts.ts';
import { Routes } from '../../base/routes/routes.ts';
import type { GoNextLoanRouteArgs, SessionPort } from '../../base/session/session_port.ts';

/** A connection time-out shows the failure page this long after it, unless the user moved on first. */
export const FAILURE_PAGE_DELAY_MS = 3_000;

/** What the controller needs of the navigator: its moves and their count. */
export type SessionNavigator = Pick<StackNavigator, 'go' | 'moveCount'>;

/** What signing out changes in the store. */
export type SignOutStorage = Pick<AppStorage, 'removeAccountKeys' | 'set' | 'bumpSessionEpoch'>;

export type SessionStorage = LaunchStorage & SignOutStorage;

export interface SessionControllerOptions {
  readonly navigator: SessionNavigator;
  readonly storage: SessionStorage;
  readonly apiClient: LaunchApi;
  /** The redacting reporter, for the non-fatal reports. */
  readonly crashReporter: CrashReporter;
}

/**
 * Owns the session on this device: where the user belongs after the splash, the PIN or a questionnaire
 * step; the sign-out; and the reaction to what the transport reports (a session ended, expired or
 * refused, a connection that timed out).
 *
 * A decision reads the store and the server, which may take long on a slow network. It moves only if
 * nothing else moved the navigator meanwhile: a forced update or technical works opened by the overlay
 * while a decision waited for its answers stay on screen.
 */
export class SessionController implements SessionPort {
  private readonly navigator: SessionNavigator;
  private readonly storage: SessionStorage;
  private readonly crashReporter: CrashReporter;
  private readonly reader: LaunchFactReader;
  private sessionOpen = false;
  private signingOut: Promise<void> | null = null;
  private offlineTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly subscriptions = new Set<() => void>();
  private isClosed = false;

  constructor(options: SessionControllerOptions) {
    this.navigator = options.navigator;
    this.storage = options.storage;
    this.crashReporter = options.crashReporter;
    this.reader = new LaunchFactReader(options.apiClient, options.storage, options.crashReporter);
  }

  /** Whether the PIN (or the fingerprint) has been accepted in this process since the last sign-out. */
  get isSessionOpen(): boolean {
    return this.sessionOpen;
  }

  /** Reacts to the transport's events until the returned function or `close` ends it. */
  listen(events: Pick<SessionEvents, 'subscribe'>): () => void {
    const unsubscribe = events.subscribe((event) => this.handle(event));
    const own = () => {
      unsubscribe();
      this.subscriptions.delete(own);
    };
    this.subscriptions.add(own);
    return own;
  }

  /**
   * One event of the transport: an ended session signs out (once, however many requests tell it), an
   * expired one goes back to the splash, a refused client sees the failure page, and a connection that
   * timed out shows the failure page 3 s later.
   */
  handle(event: SessionEvent): void {
    if (this.isClosed) return;
    switch (event.kind) {
      case 'ended':
        void this.signOut();
        return;
      case 'expired':
        this.navigator.go(Routes.splash);
        return;
      case 'blocked':
        this.navigator.go(Routes.failureInternet);
        return;
      case 'offline':
        if (this.offlineTimer !== null) return;
        this.offlineTimer = setTimeout(() => {
          this.offlineTimer = null;
          this.navigator.go(Routes.failureInternet);
        }, FAILURE_PAGE_DELAY_MS);
        return;
    }
  }

  /**
   * Chooses the first real page from the stored session and the server's view of the account: after
   * the splash, after an accepted PIN (`isPinSuccess`), and wherever a screen starts over. A failing
   * store read or server call ends it without a move and reaches the caller.
   */
  async toAutoRouter({ isPinSuccess = false }: { isPinSuccess?: boolean } = {}): Promise<void> {
    if (isPinSuccess) this.sessionOpen = true;
    const started = this.navigator.moveCount;
    const route = await this.reader.chooseLaunchRoute(isPinSuccess);
    this.moveIfCurrent(route, started);
  }

  /**
   * Goes to the next unfinished step of the loan questionnaire; no move when a loan exists already.
   * What is not given is read only when the decision reaches it.
   */
  async goNextLoanRoute(args: GoNextLoanRouteArgs = {}): Promise<void> {
    const started = this.navigator.moveCount;
    const route = await this.reader.chooseNextLoanRoute(args);
    this.moveIfCurrent(route, started);
  }

  /**
   * Signs the user out on this device and opens the phone entry. The session's epoch ends first, so a
   * refresh still in flight stores nothing; then the account's keys are removed and the onboarding and
   * first start are marked done. A store that refuses a step is reported once and the phone entry still
   * opens. Calls while one runs share it.
   */
  signOut(): Promise<void> {
    this.signingOut ??= this.runSignOut().finally(() => {
      this.signingOut = null;
    });
    return this.signingOut;
  }

  /** Stops the reactions and the pending failure page (the app never closes it; tests do). */
  close(): void {
    this.isClosed = true;
    this.cancelOfflineTimer();
    for (const unsubscribe of [...this.subscriptions]) unsubscribe();
  }

  private moveIfCurrent(route: DecidedRoute | null, started: number): void {
    if (route === null || this.isClosed) return;
    if (this.navigator.moveCount !== started) {
      logger.debug(`The decision for "${route.name}" was overtaken by another move`);
      return;
    }
    this.navigator.go(route);
  }

  private async runSignOut(): Promise<void> {
    this.sessionOpen = false;
    this.cancelOfflineTimer();
    let failure: unknown = null;
    const step = async (run: () => void | Promise<void>) => {
      try {
        await run();
      } catch (error) {
        failure ??= error;
      }
    };
    const { storage } = this;
    await step(() => storage.bumpSessionEpoch());
    await step(() => storage.removeAccountKeys());
    await step(() => storage.set(storeKeys.onboardingCompleted, true));
    await step(() => storage.set(storeKeys.firstStart, false));
    if (failure !== null) await this.reportSignOutFailure(failure);
    this.navigator.go(Routes.login);
  }

  private async reportSignOutFailure(error: unknown): Promise<void> {
    logger.error('The store refused a part of the sign-out', error);
    try {
      await this.crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, {
        reason: 'a non-fatal error',
        information: ['Error signOut', `[info=${String(error)}]`],
        fatal: false,
      });
    } catch (reportError) {
      logger.error('Reporting the sign-out failure failed', reportError);
    }
  }

  private cancelOfflineTimer(): void {
    if (this.offlineTimer === null) return;
    clearTimeout(this.offlineTimer);
    this.offlineTimer = null;
  }
}
