/*
 * Holds the choice between the three sums of a counter-offer and sends the confirmed one. load has
 * to run first: it turns the stored loan into texts and applies the current choice, which fills
 * selectedSum. isNext parses that text back into a number for the request, and its boolean tells
 * the caller whether to move on.
 */
import type { ApiClient } from '../../../../../api/api_client.ts';
import { Cubit } from '../../../../../core/state/cubit.ts';
import type { AppStorage } from '../../../../../core/storage/app_storage.ts';
import { PcoSelectSumState } from './pco_select_sum_state.ts';
import type { PcoActiveSum, PcoSelectSumPatch } from './pco_select_sum_state.ts';

export type PcoSelectSumApi = Pick<ApiClient, 'isSuccessSelectedLoan'>;
export type PcoSelectSumStorage = Pick<AppStorage, 'getLoanCurrent'>;

/** The counter-offer: the client picks the asked, the average or the offered sum and confirms it. */
export class PcoSelectSumCubit extends Cubit<PcoSelectSumState> {
  constructor(
    private readonly apiClient: PcoSelectSumApi,
    private readonly storage: PcoSelectSumStorage,
  ) {
    super(new PcoSelectSumState());
  }

  async load(): Promise<void> {
    this.update({ isLoad: true });
    const loan = await this.storage.getLoanCurrent();
    // The page may have been left during the storage read; nothing is published after that.
    if (this.isClosed) return;
    this.update({
      isLoad: false,
      counterOfferAmount: String(loan.counterOfferAmount),
      counterOfferAvgAmount: String(loan.counterOfferAvgAmount),
      requestAmount: String(Math.trunc(loan.requestAmount)),
      idLoan: String(loan.publicId),
    });
    // Must follow the update above, since the choice copies its text from the state: with an
    // average of 11000, selectedSum becomes "11000".
    this.selectedPcoLoanSum(this.state.pcoActiveSum);
  }

  selectedPcoLoanSum(choice: PcoActiveSum): void {
    this.update({ selectedSum: this.state[choice], pcoActiveSum: choice });
  }

  /** Sends the chosen sum; on acceptance the spinner stays on until the tab's reload replaces the page. */
  async isNext(): Promise<boolean> {
    // A press while a request runs, or after an accepted one, sends nothing.
    if (this.state.isLoadBtn) return false;
    this.update({ isLoadBtn: true });
    // A text without leading digits parses to NaN, fails the integer check and counts as refused
    // without a request.
    const amount = Number.parseInt(this.state.selectedSum, 10);
    const accepted =
      Number.isSafeInteger(amount) &&
      (await this.apiClient.isSuccessSelectedLoan(amount, this.state.idLoan, { signal: this.signal }));
    if (accepted) return true;
    this.update({ isLoadBtn: false });
    return false;
  }

  private update(fields: PcoSelectSumPatch): void {
    this.emit(this.state.copyWith(fields));
  }
}
