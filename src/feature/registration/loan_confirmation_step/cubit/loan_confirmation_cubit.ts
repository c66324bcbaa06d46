import type { ApiClient } from '../../../../api/api_client.ts';
import { EnumAuthStatus } from '../../../../api/model/enum_auth_status.ts';
import { Analytics } from '../../../../base/analytics/analytics.ts';
import { Routes } from '../../../../base/routes/routes.ts';
import { logger } from '../../../../core/log/logger.ts';
import { Cubit } from '../../../../core/state/cubit.ts';
import type { AppStorage } from '../../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';
import type { StackNavigator } from '../../../../navigation/stack_navigator.ts';
import { CONNECTION_FAILURE, refusalOf } from '../../step_frame/step_submit.ts';
import type { StepFailure } from '../../step_frame/step_submit.ts';
import { isPositiveAmount } from '../../step_frame/stored_terms.ts';
import { LoanConfirmationState } from './loan_confirmation_state.ts';

export const LOAN_REQUEST_STEP_CODE = 'mob_loan_request';

/** How long one best-effort call after an accepted application may hold the move on. */
export const TAIL_TIMEOUT_MS = 3000;

/** How often the status is read again while the server does not report the accepted application yet. */
export const STATUS_RETRY_MS = 5000;

export interface LoanConfirmationServices {
  readonly apiClient: Pick<ApiClient, 'postLoan' | 'sendStepInfo' | 'patchStep' | 'fetchUserAuthInfoModel'>;
  /** The change of conditions over the step, and the move to the loan tab or the technical works. */
  readonly router: Pick<StackNavigator, 'push' | 'go'>;
  readonly storage: Pick<AppStorage, 'get' | 'set' | 'getRemoteConfigState' | 'getChosenTerms'>;
  /** The process-wide Remote Config, read again before the application goes out. */
  readonly remoteConfig: { load(): Promise<void> };
  /** The funnel event with its info text; the app's analytics by default. */
  readonly sendAnalytics?: (info: string) => Promise<void>;
}

/**
 * The last questionnaire step: the chosen terms, their change, and the application. Once the server has
 * accepted the application it is never sent again from this holder; what follows (the step report, the
 * last step, analytics, the step on the server) is best effort and cannot hold up the move on.
 */
export class LoanConfirmationCubit extends Cubit<LoanConfirmationState> {
  /** The application did not go through: the alert to show; the terms stay as they are. */
  readonly failures = this.createEventStream<StepFailure>();
  private readonly sendAnalytics: (info: string) => Promise<void>;
  private loads = 0;

  constructor(private readonly services: LoanConfirmationServices) {
    super(new LoanConfirmationState());
    this.sendAnalytics = services.sendAnalytics ?? ((info) => Analytics.sendNewMobStepLoanRequest(info));
  }

  async load(): Promise<void> {
    this.loads += 1;
    this.emit(this.state.copyWith({ isLoadPage: true }));
    const { storage } = this.services;
    const { amount, day, principal, prevCommissionFee, prevPrincipal, percent } =
      await storage.getChosenTerms();
    const promo = await storage.get(storeKeys.promo);
    if (this.isClosed) return;
    if (!isPositiveAmount(amount)) {
      // No terms chosen yet: the change of conditions opens over the empty step.
      this.emit(this.state.copyWith({ isLoadPage: false }));
      void this.openCalculatorChange();
      return;
    }
    this.emit(
      this.state.copyWith({
        amount,
        day,
        principal,
        prevCommissionFee,
        prevPrincipal,
        isUserPromo: promo !== '',
        isShowRate: percent > 0,
        isLoadPage: false,
      }),
    );
  }

  /** The change of conditions may always be left only by "Применить" when opened from here. */
  isCalculatorValid(): boolean {
    return false;
  }

  /** "Изменить условия": the change of conditions over the step; not once the application is on its way. */
  changeLoan(): void {
    if (this.state.isLoadBtn || this.state.isApplicationSent || this.isClosed) return;
    void this.services.router.push(Routes.calculatorChange, this);
  }

  setLoadBtn(isLoadBtn: boolean): void {
    this.emit(this.state.copyWith({ isLoadBtn }));
  }

  /** "Подтвердить": Remote Config is read again, then the application goes out (not awaited). */
  async confirm(): Promise<void> {
    if (this.state.isLoadBtn || this.state.isApplicationSent || this.isClosed) return;
    this.setLoadBtn(true);
    try {
      await this.services.remoteConfig.load();
    } catch (error) {
      logger.error('Remote Config could not be read again', error);
    }
    void this.checkAndNext();
  }

  async checkAndNext(): Promise<void> {
    // An accepted application is never sent a second time.
    if (this.state.isApplicationSent || this.isClosed) return;
    this.setLoadBtn(true);
    const { amount, day } = this.state;
    const { apiClient, storage } = this.services;
    let userId = '';
    let failure: StepFailure | null = CONNECTION_FAILURE;
    try {
      userId = await storage.get(storeKeys.userId);
      const response = await apiClient.postLoan(amount, day, { signal: this.signal });
      failure = response.statusCode === 200 ? null : refusalOf(response);
    } catch (error) {
      logger.error('The application could not be sent', error);
    }
    if (this.isClosed) return;
    if (failure !== null) {
      this.failures.emit(failure);
      this.setLoadBtn(false);
      return;
    }
    this.emit(this.state.copyWith({ isApplicationSent: true, isLoadBtn: true }));
    const info = `user_id = ${userId} | amount = ${amount} | day = ${day}`;
    apiClient.sendStepInfo(LOAN_REQUEST_STEP_CODE, info).catch((error: unknown) => {
      logger.error('The step report failed', error);
    });
    await this.bestEffort(
      'The last step could not be stored',
      storage.set(storeKeys.lastStep, LOAN_REQUEST_STEP_CODE),
    );
    await this.bestEffort('The application analytics failed', this.sendAnalytics(info));
    // Not tied to the page: the server should hear of the step even when the page closes meanwhile.
    await this.bestEffort('The step could not be recorded', apiClient.patchStep(LOAN_REQUEST_STEP_CODE));
    await this.moveOn();
  }

  /**
   * The loan tab once the server reports the application (status 2), or the technical works when they
   * are on. Until then the page waits and reads the status again every few seconds.
   */
  private async moveOn(): Promise<void> {
    while (!this.isClosed) {
      let status: EnumAuthStatus | null = null;
      try {
        status = (await this.services.apiClient.fetchUserAuthInfoModel({ signal: this.signal }))
          .enumAuthStatus;
      } catch (error) {
        logger.error('The authorization status could not be read', error);
      }
      if (this.isClosed) return;
      const remoteConfig = await this.services.storage.getRemoteConfigState();
      if (this.isClosed) return;
      if (remoteConfig.isOldActiveTechnicalWorks) {
        this.services.router.go(Routes.technicalWork);
        return;
      }
      if (status === EnumAuthStatus.activeOrRequestLoan) {
        this.services.router.go(Routes.loans);
        return;
      }
      await this.delay(STATUS_RETRY_MS);
    }
  }

  /**
   * Waits for the call, but no longer than the tail's time-out, and not at all once the step has closed
   * (the tail's calls still go out); a failure is only logged.
   */
  private async bestEffort(what: string, call: Promise<unknown>): Promise<void> {
    await Promise.race([
      call.then(
        () => undefined,
        (error: unknown) => logger.error(what, error),
      ),
      this.delay(TAIL_TIMEOUT_MS),
      new Promise<void>((resolve) => this.onClose(resolve)),
    ]);
  }

  /**
   * The terms are missing: the change of conditions opens. When it closes without having loaded this
   * step again (its back arrow), the step loads again, so it never stays empty.
   */
  private async openCalculatorChange(): Promise<void> {
    const loadsBefore = this.loads;
    await this.services.router.push(Routes.calculatorChange, this);
    if (this.isClosed || this.loads !== loadsBefore) return;
    await this.load();
  }
}
