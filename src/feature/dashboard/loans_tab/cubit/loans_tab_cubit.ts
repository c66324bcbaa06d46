import type { ApiClient } from '../../../../api/api_client.ts';
import type { ApiCard } from '../../../../api/model/api_card.ts';
import type { ApiUserLoan } from '../../../../api/model/api_user_loan.ts';
import { EnumAuthStatus } from '../../../../api/model/enum_auth_status.ts';
import { logger } from '../../../../core/log/logger.ts';
import { Cubit } from '../../../../core/state/cubit.ts';
import type { AppStorage } from '../../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';
import { RateAndReviewApp } from '../../../../core/utils/rate_and_review_app.ts';
import type { StackNavigator } from '../../../../navigation/stack_navigator.ts';
import { Routes } from '../../../../base/routes/routes.ts';
import type { InAppReview } from '../../../../platform/in_app_review.ts';
import { updateActiveMoratorium } from '../../model/update_active_moratorium.ts';
import { TEST_USER_STATUS, loanStatusRow } from './loan_status_table.ts';
import type { LoanTabRefresh } from './loan_status_table.ts';
import { LoansTabState } from './loans_tab_state.ts';
import type { LoansTabPatch } from './loans_tab_state.ts';

export type LoansTabApi = Pick<
  ApiClient,
  | 'fetchUserAuthInfoModel'
  | 'fetchUserLoan'
  | 'fetchUserLoanHistory'
  | 'fetchUser'
  | 'fetchDocAll'
  | 'fetchCard'
  | 'fetchPaymentHistoryAnswer'
>;

export type LoansTabStorage = Pick<
  AppStorage,
  | 'get'
  | 'setListLoan'
  | 'setLoanCurrent'
  | 'setUserInfo'
  | 'getUserInfo'
  | 'setDocAll'
  | 'getTestStatus'
  | 'setListCards'
  | 'setPayHistory'
  | 'set'
>;

export type LoansTabRouter = Pick<StackNavigator, 'go' | 'push'>;

export interface LoansTabCubitOptions {
  /** The store's review prompt; without one (a browser) the prompt is never shown, the flag still kept. */
  readonly review?: InAppReview;
  readonly now?: () => Date;
}

const noReview: InAppReview = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.resolve(),
};

/**
 * The stored card list of the dashboard: the card marked current first, then the others in the server's
 * order; no list at all when no card is current, so that the dashboard treats the account as having no
 * usable card.
 */
export function listFirstDefCard(cards: readonly ApiCard[]): ApiCard[] {
  const current = cards.find((card) => card.current);
  if (current === undefined) return [];
  return [current, ...cards.filter((card) => card !== current)];
}

/** The loan the documents are asked for: the current one when it has a status, else the latest past one. */
function idLoanLast(current: ApiUserLoan, history: readonly ApiUserLoan[]): number {
  if (current.status !== null) return current.id;
  return history[0]?.id ?? 0;
}

/**
 * The loan tab: loads the account's loan data, keeps copies in the store for the other dashboard screens
 * and decides the page from the loan status and the moratorium.
 *
 * Loads are numbered. A load that a newer one has overtaken (a re-check during a slow load) stops at its
 * next step: it stores nothing more, emits nothing and moves nowhere, so only the newest load decides.
 */
export class LoansTabCubit extends Cubit<LoansTabState> {
  private userId = 0;
  private loadNumber = 0;
  private readonly rate: RateAndReviewApp;
  private readonly now: () => Date;

  constructor(
    private readonly apiClient: LoansTabApi,
    private readonly router: LoansTabRouter,
    private readonly storage: LoansTabStorage,
    options: LoansTabCubitOptions = {},
  ) {
    super(new LoansTabState());
    this.now = options.now ?? (() => new Date());
    this.rate = new RateAndReviewApp(options.review ?? noReview, (ms) => this.delay(ms));
  }

  /**
   * Loads the tab's data and shows its page. An answer that cannot be read (a body without its lists, a
   * value of the wrong type) ends the load in the failure view, whose "Обновить" loads again; the tab
   * never stays on its loader.
   */
  async load(): Promise<void> {
    const number = ++this.loadNumber;
    const isCurrent = () => !this.isClosed && number === this.loadNumber;
    this.update({ isLoadPage: true, isLoadFailure: false });
    try {
      await this.loadSteps(isCurrent);
    } catch (error) {
      if (!isCurrent()) return;
      logger.error('The loan tab could not be loaded', error);
      this.update({ isLoadPage: false, isLoadFailure: true });
    }
  }

  private async loadSteps(isCurrent: () => boolean): Promise<void> {
    const options = { signal: this.signal };

    if (await this.storage.get(storeKeys.testUser)) {
      if (!isCurrent()) return;
      const status = this.state.loanStatus === 10 ? TEST_USER_STATUS : 10;
      this.showStatus(status);
      return;
    }

    const authInfo = await this.apiClient.fetchUserAuthInfoModel(options);
    if (!isCurrent()) return;
    const current = await this.apiClient.fetchUserLoan(options);
    if (!isCurrent()) return;
    const history = await this.apiClient.fetchUserLoanHistory(options);
    if (!isCurrent()) return;
    const user = await this.apiClient.fetchUser(options);
    if (!isCurrent()) return;

    const loanId = idLoanLast(current, history);
    await this.storage.setListLoan(history);
    await this.storage.setLoanCurrent(current);
    await this.storage.setUserInfo(user);
    this.userId = user.id ?? 0;
    if (!isCurrent()) return;
    await this.fetchAndSaveDocAll(loanId);
    if (!isCurrent()) return;

    if (authInfo.enumAuthStatus === EnumAuthStatus.registration) {
      this.router.go(Routes.loanConfirm);
      return;
    }

    const status = await this.getStatus(current, history);
    if (!isCurrent()) return;
    for (const step of loanStatusRow(status).refresh) {
      await this.refresh(step, loanId);
      if (!isCurrent()) return;
    }
    if (loanStatusRow(status).page === 'photoUpload') {
      void this.coverWithPhotoUpload();
      return;
    }
    this.showStatus(status);
  }

  /** A full load with the spinner on the button that asked for it. */
  async checkloan(): Promise<void> {
    this.update({ isLoadBtn: true });
    try {
      if (!this.isClosed) await this.load();
    } finally {
      this.update({ isLoadBtn: false });
    }
  }

  private showStatus(status: number): void {
    this.update({ loanStatus: status, isLoadPage: false });
    this.onStatusShown(status);
  }

  /** The review offer: armed again while the money is on its way, asked for once the loan is active. */
  private onStatusShown(status: number): void {
    if (status === 10) void this.rate.resetRateAndReviewApp(this.storage);
    if (status === 2) void this.rate.rateAndReviewApp(this.storage);
  }

  private async getStatus(current: ApiUserLoan, history: readonly ApiUserLoan[]): Promise<number> {
    const testStatus = await this.storage.getTestStatus();
    if (testStatus !== -1) return testStatus;
    if (current.status !== null) return current.status;
    if (history.length > 0) return history[0].status ?? 0;
    return 0;
  }

  private async refresh(step: LoanTabRefresh, loanId: number): Promise<void> {
    const options = { signal: this.signal };
    switch (step) {
      case 'documents':
        await this.fetchAndSaveDocAll(loanId);
        return;
      case 'cards':
        await this.storage.setListCards(listFirstDefCard(await this.apiClient.fetchCard(options)));
        return;
      case 'payHistory': {
        // A history that could not be read leaves the stored one as it was: the active loan's page
        // counts its payments from it, and an empty one would tell of none.
        const payments = await this.apiClient.fetchPaymentHistoryAnswer(options);
        if (payments !== null) await this.storage.setPayHistory(payments);
        return;
      }
      case 'moratorium': {
        const user = await this.storage.getUserInfo();
        this.update({ moratorium: updateActiveMoratorium(this.state.moratorium, user, this.now) });
        return;
      }
    }
  }

  private async fetchAndSaveDocAll(loanId: number): Promise<void> {
    const documents = await this.apiClient.fetchDocAll(loanId, this.userId, { signal: this.signal });
    await this.storage.setDocAll(documents);
  }

  /**
   * Lays the photo re-upload over the tab and loads again once it has closed. A "go" to the tab's child
   * would build a new tab beneath it, whose own load would move there again, and again.
   */
  private async coverWithPhotoUpload(): Promise<void> {
    await this.router.push(Routes.photoUploadInner);
    if (!this.isClosed) await this.load();
  }

  private update(fields: LoansTabPatch): void {
    this.emit(this.state.copyWith(fields));
  }
}
