import type { StackNavigator } from '../../../../../navigation/stack_navigator.ts';
import { Routes } from '../../../../../base/routes/routes.ts';
import { logger } from '../../../../../core/log/logger.ts';
import { Cubit } from '../../../../../core/state/cubit.ts';
import type { AppStorage } from '../../../../../core/storage/app_storage.ts';
import { ActiveCreditState } from './active_credit_state.ts';

export interface ActiveCreditServices {
  readonly router: Pick<StackNavigator, 'push'>;
  readonly storage: Pick<AppStorage, 'getLoanCurrent' | 'setLoanCurrent'>;
}

interface Loadable {
  load(): Promise<void>;
}

/** The active-loan page's controller: loads its three blocks in order and owns the loader and the banner. */
export class ActiveCreditCubit extends Cubit<ActiveCreditState> {
  constructor(private readonly services: ActiveCreditServices) {
    super(new ActiveCreditState());
  }

  /**
   * Repayment, then loan information, then extension: the extension's server request starts only once the
   * other two have filled themselves. A failing block ends the loader too, so the page shows the blocks
   * as far as they loaded and can be pulled to refresh.
   */
  async load(extension: Loadable, loanInfo: Loadable, repayment: Loadable): Promise<void> {
    this.emit(this.state.copyWith({ isLoadPage: true }));
    try {
      const loan = await this.services.storage.getLoanCurrent();
      await this.services.storage.setLoanCurrent(loan);
      if (this.isClosed) return;
      await repayment.load();
      if (this.isClosed) return;
      await loanInfo.load();
      if (this.isClosed) return;
      await extension.load();
    } catch (error) {
      if (!this.isClosed) logger.error('The active loan page could not load every block', error);
    }
    this.emit(this.state.copyWith({ isLoadPage: false }));
  }

  closeBanner(): void {
    this.emit(this.state.copyWith({ isShowBannerPartner: false }));
  }

  goToLoanHistory(): void {
    void this.services.router.push(Routes.loanHistory);
  }
}
