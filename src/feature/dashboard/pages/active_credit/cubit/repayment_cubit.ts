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
import { PaymentPageWatch } from '../model/payment_page_watch.ts';
import { PaymentFollowUp } from './payment_follow_up.ts';
import type { ConfirmationApi, ConfirmationStorage } from './payment_confirmation.ts';
import { RepaymentState } from './repayment_state.ts';
import { closeOwnPaymentPage, PaymentButtonHold } from './payment_button_hold.ts';
import { connectionFailure, paymentStartFailure } from './payment_start_failure.ts';
import type { PaymentStartFailure } from './payment_start_failure.ts';

export interface RepaymentServices {
  readonly api: Pick<ApiClient, 'playmentCalculate' | 'loanRepay'> & ConfirmationApi;
  readonly router: Pick<StackNavigator, 'push' | 'pop' | 'current'>;
  readonly storage: Pick<AppStorage, 'getLoanCurrent'> & ConfirmationStorage;
}

/**
 * One-shot events of the block: the payment page failed, the page could not be opened (with the message
 * to show), or the server confirmed the payment.
 */
export type PaymentEvent =
  | { readonly kind: 'failed' }
  | ({ readonly kind: 'notStarted' } & PaymentStartFailure)
  | { readonly kind: 'paid'; readonly loanStatus: number | null };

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
  private readonly hold = new PaymentButtonHold(() => this.emit(this.state.copyWith({ isLoadBtn: false })));
  private readonly followUp: PaymentFollowUp;

  constructor(private readonly services: RepaymentServices) {
    super(new RepaymentState());
    this.followUp = new PaymentFollowUp('repay', services, this.signal, {
      onProcessing: () => this.emit(this.state.copyWith({ isPaymentProcessing: true })),
      onConfirmed: async (loanStatus) => {
        this.emit(this.state.copyWith({ isPaymentProcessing: false }));
        this.events.emit({ kind: 'paid', loanStatus });
        await this.load();
      },
    });
    this.onClose(() => {
      this.hold.cancel();
      this.followUp.stop();
    });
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
    const s = this.state;
    this.emit(
      s.copyWith({
        docLoanRules: s.docLoanRules.copyWith({ urls: [Urls.rules_of_the_granting_of_micro_loans] }),
        docCardProtection: s.docCardProtection.copyWith({
          urls: [
            Urls.card_insurance_programme,
            Urls.protection_card_agreement_offer,
            Urls.tariffs_for_the_services_provided,
            Urls.application_for_inclusion_in_the_list_of_insured_cards,
          ],
        }),
      }),
    );
  }

  private checkBtnSubDocActive(): void {
    const rules = this.state.docLoanRules.isActiveSub;
    const protection = this.state.docCardProtection.isActiveSub;
    this.emit(
      this.state.copyWith({
        isShowMsgAgreeTerms: !rules,
        checkBoxMainDoc: rules,
        checkBoxSubDoc: rules && protection,
        isBtnActiveSubDoc: rules,
      }),
    );
  }

  setCheckBoxMainDoc(value: boolean): void {
    this.emit(
      this.state.copyWith({ isShowMsgAgreeTerms: !value, checkBoxMainDoc: value, checkBoxSubDoc: value }),
    );
    this.changeDocLoanRulesMain(value);
    this.changeDocCardProtectionMain(value);
  }

  setCheckBoxSubDoc(value: boolean): void {
    this.changeDocLoanRules(value);
    this.changeDocCardProtection(value);
  }

  changeDocLoanRules(value?: boolean): void {
    this.emit(
      this.state.copyWith({
        docLoanRules: this.state.docLoanRules.copyWith({ isActiveSub: value ?? false }),
      }),
    );
    this.checkBtnSubDocActive();
  }

  changeDocCardProtection(value?: boolean): void {
    this.emit(
      this.state.copyWith({
        docCardProtection: this.state.docCardProtection.copyWith({ isActiveSub: value ?? false }),
      }),
    );
    this.checkBtnSubDocActive();
  }

  changeDocLoanRulesMain(value: boolean): void {
    this.emit(
      this.state.copyWith({ docLoanRules: this.state.docLoanRules.copyWith({ isActiveMain: value }) }),
    );
  }

  changeDocCardProtectionMain(value: boolean): void {
    this.emit(
      this.state.copyWith({
        docCardProtection: this.state.docCardProtection.copyWith({ isActiveMain: value }),
      }),
    );
  }

  /** The sheet opens with the accepted ticks; the protection only while it can be sold. */
  loadSubDoc(): void {
    this.changeDocLoanRules(this.state.docLoanRules.isActiveMain);
    this.changeDocCardProtection(
      this.isSellCardProtection() ? this.state.docCardProtection.isActiveMain : false,
    );
    this.checkBtnSubDocActive();
  }

  loadMainDoc(): void {
    this.changeDocLoanRulesMain(this.state.docLoanRules.isActiveSub);
    this.changeDocCardProtectionMain(this.state.docCardProtection.isActiveSub);
    this.checkBtnSubDocActive();
  }

  isSellCardProtection(): boolean {
    return this.state.docCardProtection.isActiveMain && this.state.repaymentSelected >= 1001;
  }

  openDoc(url: string): void {
    void this.services.router.push(Routes.pdfPage, url);
  }

  isValid(): boolean {
    if (this.state.checkBoxMainDoc) return true;
    this.emit(this.state.copyWith({ isShowMsgAgreeTerms: true }));
    return false;
  }

  // ---- the payment ----

  async sendData(): Promise<void> {
    if (this.state.isLoadBtn || !this.isValid()) return;
    this.emit(this.state.copyWith({ isLoadBtn: true, isPaymentProcessing: false }));
    try {
      const sell = this.isSellCardProtection();
      const { idLoan } = this.state;
      if (!(await this.followUp.prepare(idLoan, null))) {
        if (!this.isClosed) this.notStarted(connectionFailure);
        return;
      }
      await this.services.api.playmentCalculate(this.state.initialAmount, idLoan, sell, {
        signal: this.signal,
      });
      const url = await this.services.api.loanRepay(this.amountToPay, idLoan, { signal: this.signal });
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ repayUrl: url }));
      void this.services.router.push(Routes.repayWebview, this);
    } catch (error) {
      if (this.isClosed) return;
      logger.error('The repayment could not start', error);
      this.notStarted(paymentStartFailure(error));
      return;
    }
    this.holdButton();
  }

  /** No payment page opened: the block says why, the chosen sum stays, and the button is free at once. */
  private notStarted(failure: PaymentStartFailure): void {
    this.events.emit({ kind: 'notStarted', ...failure });
    this.emit(this.state.copyWith({ isLoadBtn: false }));
  }

  private holdButton(): void {
    if (!this.isClosed) this.hold.start();
  }

  /** The watcher of one payment page opened for this holder. */
  openPaymentWatch(returnAddress: URL): PaymentPageWatch {
    return new PaymentPageWatch(returnAddress, {
      onReturned: () => void this.updateRepay(),
      onFailed: () => this.errorRepay(),
    });
  }

  /** The provider sent the client back: the page closes and the server says whether it was paid. */
  async updateRepay(): Promise<void> {
    this.closePaymentPage();
    await this.followUp.check(this.state.idLoan);
  }

  errorRepay(): void {
    this.closePaymentPage();
    this.events.emit({ kind: 'failed' });
    this.hold.cancel();
    this.emit(this.state.copyWith({ isLoadBtn: false }));
  }

  /** Pops the payment page only while it is the page on top: never the page beneath it. */
  private closePaymentPage(): void {
    closeOwnPaymentPage(this.services.router, Routes.repayWebview, this);
  }
}
