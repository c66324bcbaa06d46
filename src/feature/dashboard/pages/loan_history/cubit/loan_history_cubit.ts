/*
 * Turns the stored loans, documents and payments into history entries and keeps them in the state.
 * `load` reads the three stores one after another, builds one entry per loan in stored order and
 * publishes them together. `reframe` then addresses that published list by position, and `openPdf`
 * navigates without touching the state.
 */
import { logger } from '../../../../../core/log/logger.ts';
import { Cubit } from '../../../../../core/state/cubit.ts';
import type { AppStorage } from '../../../../../core/storage/app_storage.ts';
import type { StackNavigator } from '../../../../../navigation/stack_navigator.ts';
import { Routes } from '../../../../../base/routes/routes.ts';
import { buildLoanInfoModel } from '../model/build_loan_info_model.ts';
import type { LoanInfoModel } from '../model/loan_info_model.ts';
import { LoanHistoryState } from './loan_history_state.ts';

export type LoanHistoryStorage = Pick<AppStorage, 'getListLoan' | 'getDocAll' | 'getPayHistory'>;
export type LoanHistoryRouter = Pick<StackNavigator, 'push'>;

/** The loan history from the loan tab's stored copies; no server call. */
export class LoanHistoryCubit extends Cubit<LoanHistoryState> {
  /**
   * The clock is passed as a function, so each load counts open loans up to its own moment, and a
   * test can fix the time.
   */
  constructor(
    private readonly router: LoanHistoryRouter,
    private readonly storage: LoanHistoryStorage,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new LoanHistoryState());
  }

  async load(): Promise<void> {
    this.emit(this.state.copyWith({ isLoadPage: true }));
    const loans = await this.storage.getListLoan();
    const documents = await this.storage.getDocAll();
    const payments = await this.storage.getPayHistory();
    const entries = loans.map((loan): LoanInfoModel => {
      try {
        return buildLoanInfoModel(loan, documents, payments, this.now);
      } catch (error) {
        // A stored date that does not read as one costs that entry its dates, not the whole history.
        if (!(error instanceof RangeError)) throw error;
        logger.error('A stored loan has an unreadable date', error);
        return buildLoanInfoModel(loan, documents, payments, this.now, 'lenient');
      }
    });
    this.emit(this.state.copyWith({ isLoadPage: false, loans: entries }));
  }

  /** Opens or closes one card. */
  reframe(index: number): void {
    // An index outside the list reads as undefined and ends the call without an emit: with two
    // loans, `reframe(2)` changes nothing. Entries other than the chosen one are carried over as
    // the same objects.
    const entry = this.state.loans[index];
    if (entry === undefined) return;
    const loans = this.state.loans.map((each, at) =>
      at === index ? each.copyWith({ isOpen: !each.isOpen }) : each,
    );
    this.emit(this.state.copyWith({ loans }));
  }

  openPdf(url: string): void {
    void this.router.push(Routes.pdfPage, url);
  }
}
