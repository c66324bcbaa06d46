import type { ApiClient } from '../../../../../api/api_client.ts';
import type { ApiCard } from '../../../../../api/model/api_card.ts';
import { Cubit } from '../../../../../core/state/cubit.ts';
import type { EventStream } from '../../../../../core/state/event_stream.ts';
import type { AppStorage } from '../../../../../core/storage/app_storage.ts';
import { Analytics } from '../../../../../base/analytics/analytics.ts';
import type { StackNavigator } from '../../../../../navigation/stack_navigator.ts';
import { Routes } from '../../../../../base/routes/routes.ts';
import { storeKeys } from '../../../../../core/storage/store_keys.ts';
import type { RepeatedClientCards } from './repeated_client_cards.ts';
import { RepeatedClientState, placeholderCard } from './repeated_client_state.ts';
import type { RepeatedClientPatch } from './repeated_client_state.ts';

export type RepeatedClientApi = Pick<
  ApiClient,
  'setDefCard' | 'isActiveLoanDayLimit' | 'fetchCard' | 'isSuccessPostLoanFromAccount' | 'sendStepInfo'
>;

export type RepeatedClientStorage = Pick<AppStorage, 'getListCards' | 'getError' | 'get' | 'set'>;

export type RepeatedClientRouter = Pick<StackNavigator, 'go' | 'push'>;

/** The funnel event of a returning client's application. */
export interface RepeatedClientAnalytics {
  sendOldMobStepLoanRequest(info: string): Promise<void>;
}

/** A one-shot signal of the page: a flash bar to show once. */
export type RepeatedClientEvent = 'noCard' | 'noCardPhoto';

export interface RepeatedClientCubitOptions {
  readonly cards?: RepeatedClientCards;
  readonly analytics?: RepeatedClientAnalytics;
}

const STEP_LOAN_REQUEST_OLD = 'mob_loan_request_old';

/** The default card: the first one marked current, or the placeholder when there is none. */
function defaultCard(cards: readonly ApiCard[]): ApiCard {
  return cards.find((card) => card.current) ?? placeholderCard();
}

/**
 * The repeat loan: the card that receives the money and the application sent from the account. The
 * flash bars of a missing card or card photo are events, so two quick emissions never swallow one.
 */
export class RepeatedClientCubit extends Cubit<RepeatedClientState> {
  readonly events: EventStream<RepeatedClientEvent> = this.createEventStream<RepeatedClientEvent>();
  private readonly cards: RepeatedClientCards;
  private readonly analytics: RepeatedClientAnalytics;

  constructor(
    private readonly apiClient: RepeatedClientApi,
    private readonly router: RepeatedClientRouter,
    private readonly storage: RepeatedClientStorage,
    options: RepeatedClientCubitOptions = {},
  ) {
    super(new RepeatedClientState());
    this.analytics = options.analytics ?? Analytics;
    this.cards = options.cards ?? {
      listCards: () => this.storage.getListCards(),
      openCardList: async () => {
        await this.router.push(Routes.bankCardsFromCalculator, this);
      },
    };
  }

  async load(): Promise<void> {
    this.update({ isLoad: true });
    const cards = await this.cards.listCards();
    const errorText = await this.storage.getError();
    this.update({ isLoad: false, defCard: defaultCard(cards), errorText, listCard: [...cards] });
  }

  async updateCard(cardNumber: string): Promise<void> {
    await this.load();
    const chosen = this.state.listCard.find((card) => card.cardNumber === cardNumber);
    if (chosen !== undefined) this.update({ defCard: chosen });
  }

  /**
   * Sends the application for the amount and term (digit texts). True when it went to the server,
   * whatever the answer, so that the caller reloads the loan tab (which then shows a refusal's text).
   */
  async isSuccessSendData(amount: string, day: string): Promise<boolean> {
    if (this.state.isLoadBtn) return false;
    this.update({ isLoadBtn: true });
    try {
      return await this.sendData(amount, day);
    } catch (error) {
      // A failure is the caller's to report; the button must not keep spinning over it.
      this.update({ isLoadBtn: false });
      throw error;
    }
  }

  private async sendData(amount: string, day: string): Promise<boolean> {
    const options = { signal: this.signal };
    if (await this.storage.get(storeKeys.testUser)) {
      this.update({ isLoadBtn: false });
      return false;
    }
    const card = this.state.defCard;
    if (card.id < 0) {
      this.update({ isLoadBtn: false });
      this.events.emit('noCard');
      return false;
    }
    const userId = await this.storage.get(storeKeys.userId);
    await this.storage.set(storeKeys.promo, await this.storage.get(storeKeys.promoTemp));
    await this.apiClient.setDefCard(card.id, options);
    if (this.isClosed) return false;
    if (await this.apiClient.isActiveLoanDayLimit(options)) {
      this.update({ isActiveLoanDayLimit: true, isLoadBtn: false });
      return false;
    }
    const current = (await this.apiClient.fetchCard(options)).find((each) => each.current);
    if (current === undefined) {
      this.update({ isLoadBtn: false });
      return false;
    }
    if (!current.isPhotoExists) {
      this.update({ isLoadBtn: false });
      this.events.emit('noCardPhoto');
      return false;
    }
    const isSent = await this.apiClient.isSuccessPostLoanFromAccount(
      amount,
      card.cardNumber,
      card.id,
      card.isPhotoExists,
      day,
      options,
    );
    if (isSent) {
      const info = `user_id = ${userId} | amount = ${amount} | day = ${day}`;
      void this.apiClient.sendStepInfo(STEP_LOAN_REQUEST_OLD, info).catch(() => undefined);
      await this.storage.set(storeKeys.lastStep, STEP_LOAN_REQUEST_OLD);
      void this.analytics.sendOldMobStepLoanRequest(info).catch(() => undefined);
    }
    this.update({ isLoadBtn: false });
    return true;
  }

  /** Opens the card list over the page and reads the cards again once it has closed. */
  async showListCardPage(): Promise<void> {
    await this.cards.openCardList(this);
    if (!this.isClosed) await this.load();
  }

  goToLoanHistory(): void {
    this.router.go(Routes.loanHistory);
  }

  closeError(): void {
    this.update({ errorText: '', isActiveLoanDayLimit: false });
  }

  private update(fields: RepeatedClientPatch): void {
    this.emit(this.state.copyWith(fields));
  }
}
