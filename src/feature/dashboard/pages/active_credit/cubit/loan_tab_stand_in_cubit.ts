import type { ApiClient } from '../../../../../api/api_client.ts';
import type { StackNavigator } from '../../../../../navigation/stack_navigator.ts';
import { Routes } from '../../../../../base/routes/routes.ts';
import { logger } from '../../../../../core/log/logger.ts';
import { Cubit } from '../../../../../core/state/cubit.ts';
import type { AppStorage } from '../../../../../core/storage/app_storage.ts';
import type { LoansTabReload } from './loans_tab_reload.ts';

export interface LoanTabStandInState {
  readonly isLoading: boolean;
  /** Counts the loads: the page is built anew, with new holders, after each. */
  readonly generation: number;
}

export interface LoanTabStandInServices {
  readonly api: Pick<ApiClient, 'fetchUserLoan' | 'fetchUser' | 'fetchPaymentHistoryAnswer'>;
  readonly router: Pick<StackNavigator, 'go'>;
  readonly storage: Pick<AppStorage, 'setLoanCurrent' | 'setUserInfo' | 'setPayHistory'>;
}

/**
 * Reads the loan data as the loan tab does, for a loan page opened by its own route: the current loan,
 * the profile and the payments, stored for the page's holders. A loan of another status than the page's
 * hands over to the loan tab. A newer load supersedes a running one.
 */
export class LoanTabStandInCubit extends Cubit<LoanTabStandInState> implements LoansTabReload {
  private ticket = 0;

  constructor(
    private readonly services: LoanTabStandInServices,
    private readonly status: number,
  ) {
    super({ isLoading: true, generation: 0 });
  }

  async load(): Promise<void> {
    this.ticket += 1;
    const ticket = this.ticket;
    this.emit({ ...this.state, isLoading: true });
    const options = { signal: this.signal };
    try {
      const loan = await this.services.api.fetchUserLoan(options);
      const user = await this.services.api.fetchUser(options);
      const history = await this.services.api.fetchPaymentHistoryAnswer(options);
      if (this.isClosed || ticket !== this.ticket) return;
      await this.services.storage.setLoanCurrent(loan);
      await this.services.storage.setUserInfo(user);
      // A history that could not be read leaves the stored one as it was, never emptied.
      if (history !== null) await this.services.storage.setPayHistory(history);
      if (this.isClosed || ticket !== this.ticket) return;
      if (loan.status !== this.status) {
        this.services.router.go(Routes.loans);
        return;
      }
    } catch (error) {
      if (this.isClosed || ticket !== this.ticket) return;
      logger.error('The loan could not be read', error);
    }
    this.emit({ isLoading: false, generation: this.state.generation + 1 });
  }
}
