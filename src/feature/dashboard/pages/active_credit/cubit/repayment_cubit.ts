import type { ApiClient } from '../../../../../api/api_client.ts';
import type { StackNavigator } from '../../../../../navigation/stack_navigator.ts';
import { Routes } from '../../../../../base/routes/routes.ts';
import { logger } from '../../../../../core/log/logger.ts';
import { Cubit } from '../../../../../core/state/cubit.ts';
import type { AppStorage } from '../../../../../core/storage/app_storage.ts';
import { StringUtils } from '../../../../../core/utils/string_utils.ts';
import { Urls } from '../../../../urls/urls.ts';
import { DATE_FORMAT_ddmmyyyy } from '../../../../../global/date_format.ts';
import { decimalText } from '../model/decimal_text.ts';
import type { PaymentPageWatch } from '../model/payment_page_watch.ts';
import type { ConfirmationApi, ConfirmationStorage } from './payment_confirmation.ts';
import { RepaymentState } from './repayment_state.ts';
import type { RepaymentConsent } from './repayment_state.ts';
import { PaymentFlow } from './payment_flow.ts';
import type { PaymentEvent } from './payment_flow.ts';
import type { ConsentSet } from '../../../../common/models/consent_set.ts';

export interface RepaymentServices {
  readonly api: Pick<ApiClient, 'playmentCalculate' | 'loanRepay'> & ConfirmationApi;
  readonly router: Pick<StackNavigator, 'push' | 'pop' | 'current'>;
  readonly storage: Pick<AppStorage, 'getLoanCurrent'> & ConfirmationStorage;
}

export type { PaymentEvent } from './payment_flow.ts';

const MIN = 100;

/** (value ÷ 100, the fraction cut off, plus 1 when rounding up) × 100: 5000 → 5100, 5250.5 → 5300. */
export function roundHundred(value: number, isRoundUp = true): number {
  return (Math.trunc(value / 100) + (isRoundUp ? 1 : 0)) * 100;
}

/**
 * The repayment block's holder: the amount, the consents and the payment. The amount paid is read from
 * the shown amount; the payment's outcome from the server, after the provider's page has returned.
 */
export class RepaymentCubit extends Cubit<RepaymentState> {
  readonly events = this.createEventStream<PaymentEvent>();
  private readonly payment: PaymentFlow;

  constructor(private readonly services: RepaymentServices) {
    super(new RepaymentState());
    this.payment = new PaymentFlow({
      kind: 'repay',
      services,
      signal: this.signal,
      events: this.events,
      route: Routes.repayWebview,
      owner: this,
      startFailureLog: 'The repayment could not start',
      mark: (marks) => this.emit(this.state.copyWith(marks)),
      reload: () => this.load(),
    });
    this.onClose(() => this.payment.close());
  }

  async load(): Promise<void> {
    this.emit(this.state.copyWith({ isLoadPage: true }));
    const loan = await this.services.storage.getLoanCurrent();
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ dateNow: DATE_FORMAT_ddmmyyyy.format(new Date()) }));
    this.loadDoc();
    let max = loan.mustPayTotal.trim() === '' ? 0 : Number(loan.mustPayTotal);
    if (!Number.isFinite(max)) {
      logger.error(`The stored total due is not a number: "${loan.mustPayTotal}"`);
      max = 0;
    }
    const maxRound = roundHundred(max);
    const maxFormat = StringUtils.getCorrectMoneyFormat(decimalText(max));
    this.emit(
      this.state.copyWith({
        isLoadPage: false,
        initialAmount: loan.nextPaymentAmount,
        idLoan: loan.publicId,
        repaymentMax: max,
        repaymentMaxFormat: maxFormat,
        repaymentSelectedFormat: maxFormat,
        repaymentMaxRound: maxRound,
        repaymentSelected: maxRound,
        repaymentDivisions: Math.max(0, maxRound / 100 - 1),
      }),
    );
  }

  // ---- the amount ----

  /**
   * The text clamped to 100 … the total: kopecks of a typed or slider value dropped, the total's kept. The
   * total itself (or more) is compared with its kopecks, so that it is never cut to its whole roubles and
   * left partly unpaid.
   */
  getRepaymentValue(text: string): string {
    const plain = text.replaceAll(' ', '');
    const whole = plain.split('.')[0];
    if (whole === '') return String(MIN);
    const n = Number(whole);
    const max = this.state.repaymentMax;
    if (n > max || (max > 0 && Number(plain) >= max)) return decimalText(max);
    if (n >= MIN) return whole;
    return String(MIN);
  }

  private shown(value: number): string {
    return StringUtils.getCorrectMoneyFormat(this.getRepaymentValue(decimalText(value)));
  }

  private updateRepayment(value: number, isRound = true): void {
    const v = isRound ? roundHundred(value, false) : value;
    this.emit(this.state.copyWith({ repaymentSelectedFormat: this.shown(v), repaymentSelected: value }));
  }

  chageRepayment(value: number): void {
    this.emit(this.state.copyWith({ repaymentSelected: value, repaymentSelectedFormat: this.shown(value) }));
  }

  decrementRepayment(): void {
    const next = this.state.repaymentSelected - 100;
    if (next >= MIN) this.updateRepayment(next);
  }

  incrementRepayment(): void {
    const next = this.state.repaymentSelected + 100;
    if (next <= this.state.repaymentMaxRound) this.updateRepayment(next);
  }

  decrementRepaymentLong(): void {
    this.updateRepayment(MIN);
  }

  incrementRepaymentLong(): void {
    this.updateRepayment(this.state.repaymentMaxRound);
  }

  updateUnfocusRepayment(text: string): void {
    this.updateRepayment(Number(this.getRepaymentValue(text)), false);
  }

  /** The amount that is paid: the shown amount without its blanks. */
  get amountToPay(): number {
    return Number(this.state.repaymentSelectedFormat.replaceAll(' ', ''));
  }

  /** The whole total due is chosen: the loan closes with this payment. */
  get isFullRepayment(): boolean {
    return this.state.repaymentMax > 0 && this.amountToPay === this.state.repaymentMax;
  }

  // ---- the consents ----

  private loadDoc(): void {
    const consents = this.state.consents.withUrls({
      loanRules: [Urls.rules_of_the_granting_of_micro_loans],
      cardProtection: [
        Urls.card_insurance_programme,
        Urls.protection_card_agreement_offer,
        Urls.tariffs_for_the_services_provided,
        Urls.application_for_inclusion_in_the_list_of_insured_cards,
      ],
    });
    this.setConsents(consents);
  }

  private setConsents(consents: ConsentSet): void {
    this.emit(this.state.copyWith({ consents }));
  }

  setCheckBoxMainDoc(value: boolean): void {
    this.setConsents(this.state.consents.setMainTick(value));
  }

  /** "Отметить все". */
  setCheckBoxSubDoc(value: boolean): void {
    this.setConsents(this.state.consents.tickAll(value));
  }

  /** One of the sheet's ticks. */
  changeSub(name: RepaymentConsent, value?: boolean): void {
    this.setConsents(this.state.consents.tickOne(name, value));
  }

  /** The sheet opens with the accepted ticks; the protection only while it can be sold. */
  loadSubDoc(): void {
    const isSold = this.isSellCardProtection();
    this.setConsents(this.state.consents.openSheet((name) => name !== 'cardProtection' || isSold));
  }

  loadMainDoc(): void {
    this.setConsents(this.state.consents.applySheet());
  }

  isSellCardProtection(): boolean {
    return this.state.consents.doc('cardProtection').isActiveMain && this.state.repaymentSelected >= 1001;
  }

  openDoc(url: string): void {
    void this.services.router.push(Routes.pdfPage, url);
  }

  /** Whether the terms are accepted; the page's warning shows while they are not. */
  isValid(): boolean {
    this.setConsents(this.state.consents.checked());
    return this.state.consents.mayGoOn;
  }

  // ---- the payment ----

  async sendData(): Promise<void> {
    if (this.state.isLoadBtn || !this.isValid()) return;
    const sell = this.isSellCardProtection();
    const { idLoan } = this.state;
    await this.payment.send({
      loan: () => ({ loanId: idLoan, mustPayDate: null }),
      open: async () => {
        await this.services.api.playmentCalculate(this.state.initialAmount, idLoan, sell, {
          signal: this.signal,
        });
        const url = await this.services.api.loanRepay(this.amountToPay, idLoan, { signal: this.signal });
        this.emit(this.state.copyWith({ repayUrl: url }));
      },
    });
  }

  /** The watcher of one payment page opened for this holder. */
  openPaymentWatch(returnAddress: URL): PaymentPageWatch {
    return this.payment.watch(returnAddress);
  }
}
