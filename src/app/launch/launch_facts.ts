import type { ApiClient } from '../../api/api_client.ts';
import { AuthInfoModel } from '../../api/model/auth_info_model.ts';
import type { UserInfo } from '../../api/model/user_info.ts';
import { logger } from '../../core/log/logger.ts';
import type { AppStorage } from '../../core/storage/app_storage.ts';
import type { GoNextLoanRouteArgs } from '../../base/session/session_port.ts';
import { storeKeys } from '../../core/storage/store_keys.ts';
import type { CrashReporter } from '../../platform/crash_reporter.ts';
import { decideLaunch, decideNextLoanRoute } from './launch_decision.ts';
import type {
  DecidedRoute,
  LaunchFact,
  LaunchFacts,
  NextLoanFacts,
  StatusFact,
  StoredLaunchFacts,
} from './launch_decision.ts';

/** The server reads the launch decisions make. */
export type LaunchApi = Pick<
  ApiClient,
  'fetchUser' | 'fetchUserAuthInfoModel' | 'fetchCard' | 'fetchDocumentUser'
>;

/** The store reads (and the two writes) of the launch decisions. */
export type LaunchStorage = Pick<
  AppStorage,
  | 'get'
  | 'set'
  | 'getPhoneUnFormat'
  | 'getRemoteConfigState'
  | 'getPin'
  | 'getUserInfo'
  | 'getStoredAuthInfoModel'
  | 'setAuthInfoModel'
>;

/**
 * Reads the facts the launch decisions ask for, with the fallbacks of a failed read: a failed profile
 * read decides with the profile stored by the last good read; a failed status read (no answer, an error
 * status, a value the app does not know) with the stored status, and only without one with
 * `registration`; failed card and document reads give empty lists (the client's own fallback).
 */
export class LaunchFactReader {
  constructor(
    private readonly api: LaunchApi,
    private readonly storage: LaunchStorage,
    private readonly crashReporter: CrashReporter | null,
  ) {}

  /** The stored values, each awaited in turn. */
  async readStored(): Promise<StoredLaunchFacts> {
    const { storage } = this;
    const isFirstStart = await storage.get(storeKeys.firstStart);
    const refreshToken = await storage.get(storeKeys.tokenRef);
    const isOnboardingCompleted = await storage.get(storeKeys.onboardingCompleted);
    const isTestUser = await storage.get(storeKeys.testUser);
    const phone = await storage.getPhoneUnFormat();
    const userId = await storage.get(storeKeys.userId);
    const remoteConfig = await storage.getRemoteConfigState();
    return {
      isFirstStart,
      refreshToken,
      isOnboardingCompleted,
      isTestUser,
      phone,
      userId,
      isNewActiveTechnicalWorks: remoteConfig.isNewActiveTechnicalWorks,
      isOldActiveTechnicalWorks: remoteConfig.isOldActiveTechnicalWorks,
    };
  }

  /** The server's profile; when the read failed (the empty profile, which has no id), the stored one. */
  async readProfile(): Promise<UserInfo> {
    const fetched = await this.api.fetchUser();
    if (fetched.id !== null) return fetched;
    return this.storage.getUserInfo();
  }

  /** The server's authorization status (a failed read's fallback answer carries id 0). */
  async readStatus(): Promise<StatusFact> {
    try {
      const fetched = await this.api.fetchUserAuthInfoModel();
      if (fetched.id !== 0) return { model: fetched, isFresh: true };
    } catch (error) {
      logger.error('The authorization status could not be read', error);
      await this.crashReporter
        ?.recordError(error, error instanceof Error ? error.stack : null, {
          reason: 'a non-fatal error',
          information: ['Error fetchUserAuthInfoModel', `[info=${String(error)}]`],
          fatal: false,
        })
        .catch((reportError: unknown) => logger.error('Reporting the status read failed', reportError));
    }
    const stored = await this.storage.getStoredAuthInfoModel();
    return { model: stored ?? new AuthInfoModel(), isFresh: false };
  }

  /** Reads one fact that is the same for both decisions. */
  private async common(
    fact: Exclude<LaunchFact, 'status'>,
  ): Promise<Pick<NextLoanFacts, 'profile' | 'pin' | 'cards' | 'documents'>> {
    switch (fact) {
      case 'profile':
        return { profile: await this.readProfile() };
      case 'pin':
        return { pin: await this.storage.getPin() };
      case 'cards':
        return { cards: await this.api.fetchCard() };
      case 'documents':
        return { documents: await this.api.fetchDocumentUser() };
    }
  }

  /**
   * Gathers what the first-page decision asks for, one fact at a time, and returns its route. The first
   * start is marked done before the onboarding is chosen, and a fresh status read after the PIN is
   * stored before the decision goes on. Never moves.
   */
  async chooseLaunchRoute(isPinSuccess: boolean): Promise<DecidedRoute | null> {
    let facts: LaunchFacts = { stored: await this.readStored(), isPinSuccess };
    let isStatusStored = false;
    for (;;) {
      const outcome = decideLaunch(facts);
      if (outcome.storeStatus && !isStatusStored && facts.status !== undefined) {
        isStatusStored = true;
        await this.storage.setAuthInfoModel(facts.status.model);
      }
      if (outcome.kind === 'move') {
        if (outcome.completeFirstStart) await this.storage.set(storeKeys.firstStart, false);
        return outcome.route;
      }
      const fact = outcome.fact;
      facts =
        fact === 'status'
          ? { ...facts, status: await this.readStatus() }
          : { ...facts, ...(await this.common(fact)) };
    }
  }

  /** Gathers what the next-step decision asks for, starting from what was given, and returns its route. */
  async chooseNextLoanRoute(given: GoNextLoanRouteArgs = {}): Promise<DecidedRoute | null> {
    let facts: NextLoanFacts = {
      ...(given.userInfo === undefined ? {} : { profile: given.userInfo }),
      ...(given.cardsList === undefined ? {} : { cards: given.cardsList }),
      ...(given.docsList === undefined ? {} : { documents: given.docsList }),
      ...(given.authInfoModel === undefined ? {} : { status: given.authInfoModel }),
    };
    for (;;) {
      const outcome = decideNextLoanRoute(facts);
      if (outcome.kind === 'move') return outcome.route;
      const fact = outcome.fact;
      facts =
        fact === 'status'
          ? { ...facts, status: (await this.readStatus()).model }
          : { ...facts, ...(await this.common(fact)) };
    }
  }
}
