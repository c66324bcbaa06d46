import { Cubit } from '../../../../core/state/cubit.ts';
import type { EventStream } from '../../../../core/state/event_stream.ts';
import type { AppStorage } from '../../../../core/storage/app_storage.ts';
import { Loan31DayState } from './loan_31_day_state.ts';

export type Loan31DayStorage = Pick<AppStorage, 'getLoanCurrent' | 'getListLoan'>;

/** What the signing page opens its sheets on: the offer once it applies, the explanation after a refusal. */
export type Loan31DayEvent = 'offer' | 'refused';

const OFFER_DELAY_MS = 3000;
const OFFER_DAYS = 31;

/**
 * The 31-day loan offer: 3 s after its page opens it tells whether the current loan, or the first stored
 * one, runs 31 days. A holder closed within the 3 s emits nothing.
 */
export class Loan31DayCubit extends Cubit<Loan31DayState> {
  readonly events: EventStream<Loan31DayEvent> = this.createEventStream<Loan31DayEvent>();

  constructor(private readonly storage: Loan31DayStorage) {
    super(new Loan31DayState());
  }

  async load(): Promise<void> {
    await this.delay(OFFER_DELAY_MS);
    const current = await this.storage.getLoanCurrent();
    const loans = await this.storage.getListLoan();
    if (this.isClosed) return;
    const applies = current.days === OFFER_DAYS || (loans.length > 0 && loans[0].days === OFFER_DAYS);
    this.emit(this.state.copyWith({ isShowLoan31Day: applies }));
    if (applies) this.events.emit('offer');
  }

  closeBanner(): void {
    this.emit(this.state.copyWith({ isShowLoan31Day: false }));
  }

  /** "Все понятно" under the explanation of a refused offer. */
  closeForceBanner(): void {
    this.emit(this.state.copyWith({ isShowLoanForce31Day: false }));
  }

  showForceLoan31Day(): void {
    this.emit(this.state.copyWith({ isShowLoanForce31Day: true, isShowLoan31Day: false }));
    this.events.emit('refused');
  }
}
