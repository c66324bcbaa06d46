import type { ApiClient } from '../../../../../api/api_client.ts';
import type { ApiUserLoan } from '../../../../../api/model/api_user_loan.ts';
import { Analytics } from '../../../../../base/analytics/analytics.ts';
import { Routes } from '../../../../../base/routes/routes.ts';
import type { StackNavigator } from '../../../../../navigation/stack_navigator.ts';
import type { DebugState } from '../../../../../core/cubits/debug/debug_state.ts';
import { logger } from '../../../../../core/log/logger.ts';
import { Cubit } from '../../../../../core/state/cubit.ts';
import type { EventStream } from '../../../../../core/state/event_stream.ts';
import type { AppStorage } from '../../../../../core/storage/app_storage.ts';
import type { ConsentSet, ConsentSide } from '../../../../common/models/consent_set.ts';
import { storeKeys } from '../../../../../core/storage/store_keys.ts';
import { SendCodeCountdown } from '../../../../common/models/send_code_countdown.ts';
import { UpSale } from '../../../../common/models/up_sale.ts';
import { dueDateText, formatUpSaleSum } from '../model/signing_texts.ts';
import { ValidSms, ValidSmsError } from '../model/valid_sms.ts';
import { SigningContractState } from './signing_contract_state.ts';
import { consentUrls } from './signing_documents.ts';
import type { SigningDocuments } from './signing_documents.ts';
import { reportStep, stepOf } from './signing_step.ts';
import type { SigningAnalytics } from './signing_step.ts';
import type { ConsentName } from './signing_contract_state.ts';
import { FormStatus } from '../../../../common/enum/form_status.ts';

/**
 * What the signing needs of the loan tab that shows it: a new look at the loan once the contract is
 * signed, which normally replaces the signing page by the page of the loan's new status.
 */
export interface SigningLoanTab {
  checkloan(): Promise<void>;
}

export interface SigningContractServices {
  readonly apiClient: Pick<
    ApiClient,
    | 'fetchCard'
    | 'fetchUserLoan'
    | 'fetchUpSale'
    | 'sendSigningSms'
    | 'confirmLoanSigning'
    | 'approveAutoCharge'
    | 'sendStepInfo'
  >;
  /** The developer settings as they are when the page opens. */
  readonly debugState: Pick<DebugState, 'isDebugMenuEnabled' | 'enumApi'>;
  readonly router: Pick<StackNavigator, 'push' | 'go'>;
  readonly storage: Pick<
    AppStorage,
    'get' | 'getUserInfo' | 'getListCards' | 'setListCards' | 'getDebugCode' | 'set'
  >;
  /** The site's documents of the paid options, the automatic debiting, advertising and the promotion. */
  readonly documents: SigningDocuments;
  readonly analytics?: SigningAnalytics;
  readonly isDevelopmentBuild?: boolean;
}

/** A one-shot message of the page: a request that got no answer, or a refusal with the server's text. */
export interface SigningContractEvent {
  readonly kind: 'failure';
  readonly title: string;
  readonly text: string;
}

export const FAILURE_TITLE = 'Не удалось выполнить запрос';
export const FAILURE_TEXT = 'Проверьте подключение к интернету и попробуйте еще раз';
export const SIGN_FAILURE_TITLE = 'Не удалось подписать договор';
export const SMS_REFUSED_TITLE = 'Не удалось отправить код';
export const RETRY_LATER_TEXT = 'Попробуйте еще раз позже';

/**
 * The contract signing of an approved loan: loads what the page shows, keeps the page's and the
 * documents sheet's consents, asks for a new code with a 30-second countdown, and signs.
 *
 * The consent to automatic debiting is sent only after the signature went through, and only when it is
 * still ticked then, so a refused code never leaves that consent on the server.
 */
export class SigningContractCubit extends Cubit<SigningContractState> {
  readonly events: EventStream<SigningContractEvent> = this.createEventStream<SigningContractEvent>();
  private readonly countdown = new SendCodeCountdown((step) =>
    this.emit(this.state.copyWith({ timeSendCode: step(this.state.timeSendCode) })),
  );
  private readonly analytics: SigningAnalytics;
  private isLoading = false;
  private isSigning = false;
  private isResending = false;

  constructor(private readonly services: SigningContractServices) {
    super(new SigningContractState());
    this.analytics = services.analytics ?? Analytics;
    this.onClose(() => this.countdown.cancel());
  }

  // ---- load ----

  async load(): Promise<void> {
    if (this.isLoading || this.isClosed) return;
    this.isLoading = true;
    try {
      await this.loadSteps();
    } catch (error) {
      if (this.isClosed) return;
      logger.error('The signing page could not be loaded', error);
      this.emit(this.state.copyWith({ isLoadFailure: true }));
    } finally {
      this.isLoading = false;
    }
  }

  private async loadSteps(): Promise<void> {
    const { storage, apiClient, debugState } = this.services;
    const options = { signal: this.signal };
    this.emit(this.state.copyWith({ isLoadPage: true, isLoadFailure: false }));
    const phone = await storage.get(storeKeys.phoneFormat);
    const user = await storage.getUserInfo();
    let cards = await storage.getListCards();
    if (cards.length === 0) {
      cards = await apiClient.fetchCard(options);
      storage.setListCards(cards).catch((error: unknown) => logger.error('The cards were not stored', error));
    }
    if (this.isClosed) return;
    const cardNumber = cards.find((card) => card.current)?.cardNumber ?? '';
    if (debugState.isDebugMenuEnabled && this.isDebugCodeAllowed()) {
      const debugCode = await storage.getDebugCode();
      this.emit(this.state.copyWith({ debugCode }));
    }
    const loan = await apiClient.fetchUserLoan(options);
    if (this.isClosed) return;
    this.loadDoc(loan);
    await this.loadUpSale(loan);
    this.emit(
      this.state.copyWith({
        isLoadPage: false,
        phone,
        dateGive: dueDateText(loan.mustPayDate),
        loanNumber: String(loan.publicId),
        isFirstLoan: user.first_loan !== false && loan.days === 7,
        defCardNumber: cardNumber,
        agreements: loan.agreements,
      }),
    );
  }

  /** The confirmation code of a server answer is shown only in a development build on a test server. */
  private isDebugCodeAllowed(): boolean {
    const isDevelopmentBuild = this.services.isDevelopmentBuild ?? import.meta.env.DEV;
    return isDevelopmentBuild && !this.services.debugState.enumApi.name.startsWith('prod_');
  }

  /** The document addresses of the nine consents; the ticks stay. */
  private loadDoc(loan: ApiUserLoan): void {
    const urls = consentUrls(loan.agreements, this.services.documents);
    this.emit(this.state.copyWith({ consents: this.state.consents.withUrls(urls) }));
  }

  /** The four sums, strictly one after another: both options, none, "Будь в курсе!" only, insurance only. */
  private async loadUpSale(loan: ApiUserLoan): Promise<void> {
    const { apiClient } = this.services;
    const options = { signal: this.signal };
    const number = loan.publicId;
    const sumAll = formatUpSaleSum(await apiClient.fetchUpSale(number, true, true, options));
    const sumClean = formatUpSaleSum(await apiClient.fetchUpSale(number, false, false, options));
    const sumStayInTouch = formatUpSaleSum(await apiClient.fetchUpSale(number, false, true, options));
    const sumInsurance = formatUpSaleSum(await apiClient.fetchUpSale(number, true, false, options));
    this.emit(
      this.state.copyWith({
        upSaleSum: sumClean,
        upSale: new UpSale({
          isCollectiveInsurance: false,
          isStayInTouch: false,
          sumClean,
          sumAll,
          sumInsurance,
          sumStayInTouch,
        }),
      }),
    );
  }

  /** After a load that stopped on an error: the whole load again. */
  retryLoad(): Promise<void> {
    return this.load();
  }

  // ---- consents ----

  /**
   * The page's tick: accepts or drops every consent, the paid options included, and the amount follows.
   */
  setCheckBoxMainDoc(value: boolean | null | undefined): void {
    const consents = this.state.consents.setMainTick(value ?? false);
    const upSale = this.withOptions(consents, 'isActiveMain');
    this.emit(this.state.copyWith({ consents, upSale, upSaleSum: upSale.shownSum() }));
  }

  /** The sheet opens with the page's choice. */
  loadSubDoc(): void {
    const consents = this.state.consents.openSheet();
    this.emit(this.state.copyWith({ consents, upSale: this.withOptions(consents, 'isActiveSub') }));
  }

  /** One of the sheet's nine ticks. */
  changeSub(name: ConsentName, value: boolean | null | undefined): void {
    const consents = this.state.consents.tickOne(name, value);
    this.emit(this.state.copyWith({ consents, upSale: this.withOptions(consents, 'isActiveSub', name) }));
  }

  /** "Отметить все". */
  setCheckBoxSubDoc(value: boolean | null | undefined): void {
    const consents = this.state.consents.tickAll(value);
    this.emit(this.state.copyWith({ consents, upSale: this.withOptions(consents, 'isActiveSub') }));
  }

  /** "Соглашаюсь": the sheet's ticks become the page's choice, and the amount follows. */
  loadMainDoc(): void {
    const consents = this.state.consents.applySheet();
    const upSale = this.withOptions(consents, 'isActiveMain');
    this.emit(this.state.copyWith({ consents, upSale, upSaleSum: upSale.shownSum() }));
  }

  /** The paid options as the ticks just set show them: both, or only the one `name` names. */
  private withOptions(consents: ConsentSet, side: ConsentSide, name?: ConsentName): UpSale {
    const flag = (option: ConsentName) =>
      name === undefined || name === option ? consents.doc(option)[side] : null;
    return this.state.upSale.copyWith({
      isCollectiveInsurance: flag('insurancePolicy'),
      isStayInTouch: flag('stayInformed'),
    });
  }

  // ---- the code ----

  changeSms(text: string): void {
    const validSms = ValidSms.touched(text);
    this.emit(this.state.copyWith({ validSms, status: validSms.status }));
  }

  private isValid(): boolean {
    const validSms = ValidSms.touched(this.state.validSms.value);
    this.emit(
      this.state.copyWith({
        validSms,
        status: validSms.status,
        consents: this.state.consents.checked(),
      }),
    );
    return validSms.status === FormStatus.valid && this.state.consents.mayGoOn;
  }

  private emitBusy(): void {
    this.emit(this.state.copyWith({ isLoadBtn: this.isSigning || this.isResending }));
  }

  /**
   * "Отправить код еще раз". Only the server's limit answer ends the offers for good; a lost connection
   * or another refusal says so and keeps the link.
   */
  async sendCodeAgain(): Promise<void> {
    if (this.isResending || this.isClosed || !this.state.timeSendCode.isShowBtnSendCode) return;
    this.isResending = true;
    this.emitBusy();
    let failure: SigningContractEvent | null = null;
    try {
      const outcome = await this.services.apiClient.sendSigningSms(
        this.state.validSms.value,
        this.state.loanNumber,
        this.state.consents.checkBoxMainDoc,
        { signal: this.signal },
      );
      if (this.isClosed) return;
      if (outcome.kind === 'sent') {
        this.countdown.start();
      } else if (outcome.kind === 'limit') {
        this.countdown.cancel();
        this.emit(this.state.copyWith({ timeSendCode: this.state.timeSendCode.refused() }));
      } else if (outcome.kind === 'refused') {
        failure = { kind: 'failure', title: SMS_REFUSED_TITLE, text: outcome.error || RETRY_LATER_TEXT };
      } else {
        failure = { kind: 'failure', title: FAILURE_TITLE, text: FAILURE_TEXT };
      }
    } catch (error) {
      if (this.isClosed) return;
      logger.error('The signing code could not be asked for', error);
      failure = { kind: 'failure', title: FAILURE_TITLE, text: FAILURE_TEXT };
    } finally {
      this.isResending = false;
      this.emitBusy();
    }
    if (failure !== null) this.events.emit(failure);
  }

  /** "Подписать договор": taps while a signature runs are ignored. */
  async sendData(loanTab: SigningLoanTab): Promise<void> {
    if (this.isSigning || this.isClosed) return;
    this.isSigning = true;
    this.emitBusy();
    try {
      if (!this.isValid()) return;
      await this.sign(loanTab);
    } catch (error) {
      if (this.isClosed) return;
      logger.error('The contract could not be signed', error);
      this.events.emit({ kind: 'failure', title: SIGN_FAILURE_TITLE, text: FAILURE_TEXT });
    } finally {
      this.isSigning = false;
      this.emitBusy();
    }
  }

  private async sign(loanTab: SigningLoanTab): Promise<void> {
    const { apiClient, storage } = this.services;
    const options = { signal: this.signal };
    const state = this.state;
    const code = state.validSms.value;
    const outcome = await apiClient.confirmLoanSigning(
      state.consents.doc('consentReceiveAdvertising').isActiveMain,
      code,
      state.consents.doc('insurancePolicy').isActiveMain,
      state.loanNumber,
      state.consents.doc('stayInformed').isActiveMain,
      options,
    );
    if (this.isClosed) return;
    if (outcome.kind === 'unreachable') {
      // Nothing was decided about the code: it stays as typed, to be sent again.
      this.events.emit({ kind: 'failure', title: FAILURE_TITLE, text: FAILURE_TEXT });
      return;
    }
    const loanNumber = state.loanNumber;
    if (outcome.kind === 'refused' || loanNumber === '') {
      const refusal = outcome.kind === 'refused' ? outcome.error : '';
      const validSms = ValidSms.touched(code, ValidSmsError.inValid, refusal);
      this.emit(
        this.state.copyWith({
          validSms,
          status: validSms.status,
          consents: this.state.consents.checked(),
        }),
      );
      return;
    }
    // The consent to automatic debiting as it stands once the contract is signed; its answer is not read.
    if (this.state.consents.doc('appAutosignature').isActiveMain) {
      try {
        await apiClient.approveAutoCharge(loanNumber, options);
      } catch (error) {
        logger.error('The consent to automatic debiting was not sent', error);
      }
    }
    const chosen = this.state;
    const step = stepOf(
      chosen.isFirstLoan,
      chosen.consents.doc('stayInformed').isActiveMain && chosen.consents.doc('insurancePolicy').isActiveMain,
    );
    // Without the holder's signal: the signed contract replaces this page, and the step must still arrive.
    void apiClient.sendStepInfo(step, loanNumber);
    await storage.set(storeKeys.lastStep, step);
    try {
      await reportStep(this.analytics, step, loanNumber);
    } catch (error) {
      // The contract is signed: a lost analytics event must not keep the borrower on this page.
      logger.error('The signing step was not reported to analytics', error);
    }
    await loanTab.checkloan();
  }

  // ---- the rest of the page ----

  closeMsgSuccessFirst(): void {
    this.emit(this.state.copyWith({ isShowMsgSuccessLoan: false }));
  }

  openDoc(url: string): void {
    void this.services.router.push(Routes.pdfPage, url);
  }

  showPdfFirstLoan(): void {
    void this.services.router.push(Routes.pdfPage, this.services.documents.first_loan);
  }

  goToBankCards(): void {
    this.services.router.go(Routes.bankCards);
  }
}
