import type { ApiClient } from '../../../api/api_client.ts';
import type { ApiCard } from '../../../api/model/api_card.ts';
import { logger } from '../../../core/log/logger.ts';
import { Routes } from '../../../base/routes/routes.ts';
import type { AppStorage } from '../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../core/storage/store_keys.ts';
import type { StackNavigator } from '../../../navigation/stack_navigator.ts';
import { bindingAddressMeaning } from '../model/card_binding_addresses.ts';
import type { CardBindingAddresses } from '../model/card_binding_addresses.ts';
import type { CardStatePatch } from './card_state.ts';

/** The pause after the binding page has closed before the add button is free again. */
export const afterBindingPauseMs = 1000;

/** What the binding asks of the card holder that owns it. */
export interface CardBindingHost {
  isClosed(): boolean;
  request(): { signal: AbortSignal };
  /** The cards the holder shows now. */
  knownCards(): readonly ApiCard[];
  update(fields: CardStatePatch): void;
  delay(ms: number): Promise<void>;
  /** The cards as the lender has them; a failed read fails. */
  serverCards(): Promise<ApiCard[]>;
  /** Reads the cards from the server again. */
  reload(): Promise<void>;
  setDefCard(cardNumber: string): Promise<void>;
  errorAddCard(options?: { isPop?: boolean }): void;
  /** Opens the binding page with the holder as its extra, until it has closed. */
  openPage(): Promise<void>;
}

/**
 * The binding of a new card on the provider's page, one at a time, for the card holder that owns it: the
 * return address only says that the provider has finished, and only a card that was not there before the
 * binding page opened counts as bound.
 */
export class CardBinding {
  /** The card ids known before the binding page opened. */
  private cardsBefore: ReadonlySet<number> = new Set();
  private isBindingOpen = false;
  /**
   * A binding is being started, its page is open, or it has just closed: taken before the first await, so
   * a second tap waits. The add button stays busy as long as it is held, so that no tap is swallowed by a
   * button that looks free.
   */
  private isBindingStarted = false;
  /** The binding page has given its result (success or failure): later addresses decide nothing. */
  private isBindingSettled = false;

  constructor(
    private readonly host: CardBindingHost,
    private readonly apiClient: Pick<ApiClient, 'addCard' | 'fetchCardAnswer'>,
    private readonly router: Pick<StackNavigator, 'pop' | 'current'>,
    private readonly storage: Pick<AppStorage, 'get'>,
    private readonly addresses: CardBindingAddresses,
  ) {}

  get isStarted(): boolean {
    return this.isBindingStarted;
  }

  /** Opens the provider's binding page and waits until it has closed. */
  async addCart(): Promise<void> {
    if (this.isBindingStarted || this.host.isClosed()) return;
    this.isBindingStarted = true;
    this.host.update({ isLoadBtn: true });
    try {
      await this.startBinding();
    } catch (error) {
      // No binding address (no answer, an answer that cannot be read): told as a failed binding.
      this.isBindingStarted = false;
      if (this.host.isClosed()) return;
      logger.error('The card binding could not be started', error);
      this.host.errorAddCard({ isPop: false });
    } finally {
      this.isBindingStarted = false;
    }
  }

  private async startBinding(): Promise<void> {
    if (await this.storage.get(storeKeys.testUser)) return;
    const url = await this.apiClient.addCard(this.host.request());
    if (url === '') {
      this.host.errorAddCard({ isPop: false });
    } else {
      const known = (await this.apiClient.fetchCardAnswer(this.host.request())) ?? [];
      this.cardsBefore = new Set([...this.host.knownCards(), ...known].map((card) => card.id));
      this.isBindingSettled = false;
      this.isBindingOpen = true;
      this.host.update({ url });
      try {
        await this.host.openPage();
      } finally {
        this.isBindingOpen = false;
      }
    }
    await this.host.delay(afterBindingPauseMs);
    this.host.update({ isLoadBtn: false });
  }

  /**
   * The binding page's address watcher: the configured return address means the provider has finished
   * (the lender is then asked), the provider's empty page means a refusal; nothing else decides. Only the
   * first result counts, so the page is closed once.
   */
  onBindingPageFinished(address: string): void {
    logger.debug(`-- ${address}`);
    if (this.isBindingSettled) return;
    const meaning = bindingAddressMeaning(address, this.addresses);
    if (meaning === 'finished') {
      this.isBindingSettled = true;
      void this.updateCard().catch((error: unknown) => {
        logger.error('The cards could not be read after the binding', error);
        this.host.errorAddCard({ isPop: false });
      });
    } else if (meaning === 'failed') {
      this.isBindingSettled = true;
      this.host.errorAddCard();
    }
  }

  /**
   * The binding page is left without a result: by the system back (which closes the page itself), or by
   * the provider's separate window closed by the user (`isWindowClosed`: the page is closed here). The
   * cards are read again from the server either way.
   */
  onBindingPageLeft({ isWindowClosed = false }: { isWindowClosed?: boolean } = {}): void {
    this.isBindingSettled = true;
    if (isWindowClosed) this.closeBindingPage();
    void this.host
      .reload()
      .catch((error: unknown) => logger.error('The cards could not be read again', error));
  }

  /**
   * The provider has finished: closes the binding page and reads the cards from the lender. Only a card
   * that was not there before counts as bound; without one the pages show that the card was not bound.
   */
  async updateCard(): Promise<void> {
    this.closeBindingPage();
    this.host.update({ isLoadPage: true });
    const cards = await this.host.serverCards();
    if (!cards.some((card) => !this.cardsBefore.has(card.id))) {
      this.host.errorAddCard({ isPop: false });
      return;
    }
    const current = cards.find((card) => card.current);
    this.host.update({ listCard: cards, isLoadPage: false, isLoadBtn: this.isBindingStarted });
    if (current === undefined) return;
    // The card is bound: a failed read from here on shows the failure view, not a failed binding.
    await this.host
      .setDefCard(current.cardNumber)
      .catch((error: unknown) => logger.error('The cards could not be read after the binding', error));
  }

  /** Closes the binding page when it is the page on screen, and never another one. */
  closeBindingPage(): void {
    if (!this.isBindingOpen || this.router.current.name !== Routes.addCard.name) return;
    this.isBindingOpen = false;
    this.router.pop();
  }
}
