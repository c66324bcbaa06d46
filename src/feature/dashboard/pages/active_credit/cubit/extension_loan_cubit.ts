import { differenceInCalendarDays } from 'date-fns';
import type { ApiClient } from '../../../../../api/api_client.ts';
import type { ApiUserLoan } from '../../../../../api/model/api_user_loan.ts';
import type { StackNavigator } from '../../../../../navigation/stack_navigator.ts';
import { Routes } from '../../../../../base/routes/routes.ts';
import { logger } from '../../../../../core/log/logger.ts';
import { Cubit } from '../../../../../core/state/cubit.ts';
import type { AppStorage } from '../../../../../core/storage/app_storage.ts';
import { AppDate } from '../../../../../core/utils/app_date.ts';
import { StringUtils } from '../../../../../core/utils/string_utils.ts';
import { DATE_FORMAT_ddmmyyyy } from '../../../../../global/date_format.ts';
import { Urls } from '../../../../urls/urls.ts';
import { decimalText } from '../model/decimal_text.ts';
import type { PaymentPageWatch } from '../model/payment_page_watch.ts';
import type { ConfirmationApi, ConfirmationStorage } from './payment_confirmation.ts';
import { PaymentFlow } from './payment_flow.ts';
import type { PaymentEvent } from './payment_flow.ts';
import { ExtensionLoanState } from './extension_loan_state.ts';
import type { ExtensionConsent } from './extension_loan_state.ts';
import type { ConsentSet } from '../../../../common/models/consent_set.ts';

export interface ExtensionLoanServices {
  readonly api: Pick<ApiClient, 'fetchExtendAvailable' | 'fetchExtend' | 'playmentCalculate'> &
    ConfirmationApi;
  readonly router: Pick<StackNavigator, 'push' | 'pop' | 'current'>;
  readonly storage: Pick<AppStorage, 'getLoanCurrent'> & ConfirmationStorage;
}

const DAY_MS = 86_400_000;
const EXTENSION_DAYS = 30;

/**
 * The due date after an extension: 30 × 24 h after the due date, or, for a late loan, after the due date
 * moved on by its days left (its calendar day in local time).
 */
export function extendedDate(loan: Pick<ApiUserLoan, 'daysLate' | 'mustPayDate' | 'days_left'>): string {
  let base = loan.mustPayDate ?? '';
  if (loan.daysLate >= 1) {
    const due = AppDate.parse(base);
    const moved = new Date(due.epochMicros / 1000 + loan.days_left * DAY_MS);
    base = `${moved.getFullYear()}-${String(moved.getMonth() + 1).padStart(2, '0')}-${String(moved.getDate()).padStart(2, '0')}`;
  }
  const start = AppDate.parse(base);
  return DATE_FORMAT_ddmmyyyy.format(new Date(start.epochMicros / 1000 + EXTENSION_DAYS * DAY_MS));
}

/**
 * The days until the extension opens, counted to the date the server names: the loan's days left less the
 * days from that date to the due date (the lender opens it 3 days before the due date, which gives the days
 * left less 3). So the count and the date on the line always agree, whichever date the server names.
 */
export function daysBeforeExtension(
  loan: Pick<ApiUserLoan, 'mustPayDate' | 'days_left'>,
  availableDate: string,
): number {
  const due = AppDate.parse(loan.mustPayDate ?? '');
  const opens = AppDate.parse(availableDate);
  const ahead = differenceInCalendarDays(
    new Date(due.epochMicros / 1000),
    new Date(opens.epochMicros / 1000),
  );
  return loan.days_left - ahead;
}

/**
 * The day word of the availability text, by the Russian rule for any count: a loan extended before has
 * more than 30 days ahead ("через 31 день", "через 32 дня").
 */
export function extensionDayWord(count: string): string {
  return StringUtils.getDescDay(count);
}

function isNumberText(text: string): boolean {
  return text.trim() !== '' && Number.isFinite(Number(text));
}

/**
 * The extension block's holder. The fee follows the ticked add-ons: each recalculation is numbered, only
 * the newest answer sets the fee, and "Продлить" waits for it. The outcome of the payment comes from the
 * server after the provider's page has returned.
 */
export class ExtensionLoanCubit extends Cubit<ExtensionLoanState> {
  readonly events = this.createEventStream<PaymentEvent>();
  private feeTicket = 0;
  private feeRun: Promise<void> = Promise.resolve();
  private mustPayDate: string | null = null;
  private readonly payment: PaymentFlow;

  constructor(private readonly services: ExtensionLoanServices) {
    super(new ExtensionLoanState());
    this.payment = new PaymentFlow({
      kind: 'extend',
      services,
      signal: this.signal,
      events: this.events,
      route: Routes.extensionWebview,
      owner: this,
      startFailureLog: 'The extension could not start',
      mark: (marks) => this.emit(this.state.copyWith(marks)),
      reload: () => this.load(),
    });
    this.onClose(() => this.payment.close());
  }

  async load(): Promise<void> {
    this.emit(this.state.copyWith({ isLoadPage: true }));
    const loan = await this.services.storage.getLoanCurrent();
    if (this.isClosed) return;
    this.mustPayDate = loan.mustPayDate;
    try {
      this.emit(this.state.copyWith({ date: extendedDate(loan) }));
      this.emit(
        this.state.copyWith({
          amount: decimalText(loan.calculation.commission),
          idLoan: loan.publicId,
          daysBeforeExtension: String(loan.days_left - 3),
        }),
      );
      await this.checkExtensionAvailable(loan);
    } catch (error) {
      // Without a due date or a readable answer there is nothing to offer: the block hides.
      if (this.isClosed) return;
      logger.error('The extension could not be offered', error);
      this.emit(this.state.copyWith({ isVisible: false }));
    }
    this.loadDoc();
    this.emit(this.state.copyWith({ isLoadPage: false, isLoadBtn: false }));
  }

  private async checkExtensionAvailable(loan: ApiUserLoan): Promise<void> {
    const s = this.state;
    const answer = await this.services.api.fetchExtendAvailable(
      s.idLoan,
      s.consents.doc('insurance').isActiveSub,
      s.consents.doc('stayTouch').isActiveSub,
      { signal: this.signal },
    );
    if (answer === '') {
      this.emit(this.state.copyWith({ isVisible: false }));
    } else if (isNumberText(answer)) {
      this.emit(this.state.copyWith({ amount: decimalText(Number(answer)), isExtensionAvailable: true }));
    } else {
      this.emit(
        this.state.copyWith({
          dateExtensionAvailable: AppDate.dayText(answer),
          daysBeforeExtension: String(daysBeforeExtension(loan, answer)),
          isExtensionAvailable: false,
        }),
      );
    }
  }

  private loadDoc(): void {
    const consents = this.state.consents.withUrls({
      loanRules: [Urls.rules_of_the_granting_of_micro_loans],
      insurance: [
        Urls.application_D2_Insurance_Tavrolina,
        Urls.agreement_Offer_ICC_Tavrolina,
        Urls.collective_insurance_programme,
        Urls.dogovora_kollektivnogo_strahovaniia,
        Urls.kid,
        Urls.tariffs_for_the_services_provided,
      ],
      stayTouch: [
        Urls.program_be_in_the_new_world,
        Urls.tariffs_for_the_services_provided,
        Urls.statement_be_aware_of_the_news,
      ],
    });
    this.setConsents(consents);
  }

  // ---- the consents ----

  private setConsents(consents: ConsentSet): void {
    this.emit(this.state.copyWith({ consents }));
  }

  /** Whether the terms are accepted; the page's warning shows while they are not. */
  isValid(): boolean {
    this.setConsents(this.state.consents.checked());
    return this.state.consents.mayGoOn;
  }

  /** The page's tick; the fee follows the add-ons it accepts or drops. */
  async setCheckBoxMainDoc(value: boolean): Promise<void> {
    this.setConsents(this.state.consents.setMainTick(value));
    await this.updateAmount(value, value);
  }

  loadSubDoc(): void {
    this.setConsents(this.state.consents.openSheet());
  }

  /** One of the sheet's ticks. */
  changeSub(name: ExtensionConsent, value?: boolean): void {
    this.setConsents(this.state.consents.tickOne(name, value));
  }

  /** "Отметить все". */
  setCheckBoxSubDoc(value?: boolean): void {
    this.setConsents(this.state.consents.tickAll(value));
  }

  /** "Соглашаюсь": the sheet's ticks are accepted and the fee follows the add-ons. */
  async loadMainDoc(): Promise<void> {
    const consents = this.state.consents.applySheet();
    this.setConsents(consents);
    await this.updateAmount(consents.doc('insurance').isActiveMain, consents.doc('stayTouch').isActiveMain);
  }

  openDoc(url: string): void {
    void this.services.router.push(Routes.pdfPage, url);
  }

  /** Recalculates the fee for the add-ons; an answer overtaken by a newer recalculation sets nothing. */
  private updateAmount(insurance: boolean, stayTouch: boolean): Promise<void> {
    this.feeTicket += 1;
    const ticket = this.feeTicket;
    this.emit(this.state.copyWith({ isFeeLoading: true }));
    const run = this.recalculate(ticket, insurance, stayTouch).finally(() => {
      if (ticket === this.feeTicket) this.emit(this.state.copyWith({ isFeeLoading: false }));
    });
    this.feeRun = run.catch(() => undefined);
    return run;
  }

  private async recalculate(ticket: number, insurance: boolean, stayTouch: boolean): Promise<void> {
    const { idLoan } = this.state;
    const answer = await this.services.api.fetchExtendAvailable(idLoan, insurance, stayTouch, {
      signal: this.signal,
    });
    if (this.isClosed || ticket !== this.feeTicket) return;
    if (answer === '') {
      this.emit(this.state.copyWith({ isVisible: false }));
      return;
    }
    if (!isNumberText(answer)) {
      logger.error(`The extension fee is not a number: "${answer}"`);
      return;
    }
    await this.services.api.playmentCalculate(Number(answer), idLoan, false, { signal: this.signal });
    if (this.isClosed || ticket !== this.feeTicket) return;
    this.emit(this.state.copyWith({ amount: answer }));
  }

  // ---- the payment ----

  async sendData(): Promise<void> {
    if (this.state.isLoadBtn || !this.isValid()) return;
    await this.payment.send({
      loan: () => ({ loanId: this.state.idLoan, mustPayDate: this.mustPayDate }),
      // The fee on screen is the fee of the ticked add-ons: the newest recalculation ends first.
      settle: async () => {
        let ticket: number;
        do {
          ticket = this.feeTicket;
          await this.feeRun;
        } while (ticket !== this.feeTicket);
      },
      open: async () => {
        const url = await this.services.api.fetchExtend(this.state.idLoan, { signal: this.signal });
        this.emit(this.state.copyWith({ extensionUrl: url }));
      },
    });
  }

  openPaymentWatch(returnAddress: URL): PaymentPageWatch {
    return this.payment.watch(returnAddress);
  }
}
