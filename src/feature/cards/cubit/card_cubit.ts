import type { ApiClient } from '../../../api/api_client.ts';
import { ApiCard } from '../../../api/model/api_card.ts';
import { Analytics } from '../../../base/analytics/analytics.ts';
import { Cubit } from '../../../core/state/cubit.ts';
import type { StackNavigator } from '../../../navigation/stack_navigator.ts';
import { Routes } from '../../../base/routes/routes.ts';
import type { SessionPort } from '../../../base/session/session_port.ts';
import type { AppStorage } from '../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../core/storage/store_keys.ts';
import type { Route } from '../../../navigation/route_definition.ts';
import type { CameraPermission } from '../../../platform/camera_permission.ts';
import type { CardBindingAddresses } from '../model/card_binding_addresses.ts';
import { CardBinding } from './card_binding.ts';
import type { CardBindingHost } from './card_binding.ts';
import { CardPhotoFlow } from './card_photo_flow.ts';
import type { CardPhotoHost } from './card_photo_flow.ts';
import { CardPhotos } from './card_photos.ts';
import { listFirstDefCard, loadedCardsNotice } from './card_rules.ts';
import { CardState } from './card_state.ts';
import type { CardStatePatch } from './card_state.ts';

export type CardApi = Pick<
  ApiClient,
  | 'fetchCardAnswer'
  | 'setDefCard'
  | 'addCard'
  | 'isSuccessDeleteCard'
  | 'uploadImage'
  | 'pathIfEndCard'
  | 'sendStepInfo'
>;

export type CardRouter = Pick<StackNavigator, 'go' | 'push' | 'pop' | 'location' | 'current'>;

/** The session's move to the next questionnaire step, after the card step. */
export type CardSession = Pick<SessionPort, 'goNextLoanRoute'>;

export type CardStorage = Pick<
  AppStorage,
  'get' | 'getListCards' | 'setListCards' | 'set' | 'getLoanCurrent' | 'getListLoan'
>;

export interface CardCubitOptions {
  /** The provider's pages and the lender's return address; without them no binding is ever confirmed. */
  readonly bindingAddresses?: CardBindingAddresses;
  /** Read before the camera opens; a refusal for good shows the camera alert. */
  readonly cameraPermission: CameraPermission;
  readonly analytics?: { sendNewMobStepCard(cardNumber: string): Promise<void> };
  readonly photos?: CardPhotos;
}

/** The photo pages this holder opens: each takes the holder as its extra. */
type CardPhotoRoute = Route<'required', CardCubit>;

const PHOTO_ROUTES: readonly string[] = [
  Routes.cardAddPhoto.name,
  Routes.bankCardPhotoUpload.name,
  Routes.bankCardPhotoUploadFromCalculator.name,
];

const CARD_STEP = 'mob_step_8_card_added';

/**
 * The bank cards of one page (the card step, the cards tab, the card list) and of the pages it opens (the
 * binding page and the photo pages, which get this holder as their extra).
 *
 * A binding is never taken from a page address: the return address only says that the provider has
 * finished; the cards are then read from the lender, and only a card that was not there before the binding
 * page opened counts as bound.
 */
export class CardCubit extends Cubit<CardState> {
  /** One pulse per failed card binding (an empty binding address, a refusal, no new card afterwards). */
  readonly addCardFailed = this.createEventStream<void>();

  private readonly analytics: { sendNewMobStepCard(cardNumber: string): Promise<void> };
  private readonly photos: CardPhotos;
  private readonly photoFlow: CardPhotoFlow;
  private readonly binding: CardBinding;

  constructor(
    private readonly apiClient: CardApi,
    private readonly router: CardRouter,
    private readonly session: CardSession,
    private readonly storage: CardStorage,
    options: CardCubitOptions,
  ) {
    super(new CardState());
    this.analytics = options.analytics ?? Analytics;
    this.photos = options.photos ?? new CardPhotos();
    this.onClose(() => this.photos.clear());
    const addresses = options.bindingAddresses ?? { providerOrigins: [], returnUrl: null };
    this.binding = new CardBinding(this.bindingHost(), apiClient, router, storage, addresses);
    this.photoFlow = new CardPhotoFlow(
      this.photoHost(),
      this.photos,
      options.cameraPermission,
      apiClient,
      router,
      storage,
    );
  }

  private update(fields: CardStatePatch): void {
    this.emit(this.state.copyWith(fields));
  }

  private get request(): { signal: AbortSignal } {
    return { signal: this.signal };
  }

  /** The file a photo key names (a card's `patchImage`, `CardState.path`), for the previews. */
  photoFile(key: string): File | null {
    return this.photoFlow.photoFile(key);
  }

  /** Keeps a picked photo; its key goes to `setPathImage` or `setPathSelectedCardImage`. */
  keepPhoto(file: File): string {
    return this.photoFlow.keepPhoto(file);
  }

  // ---- reading ----

  /**
   * Reads the cards (from the server, or the local copy) and works out the default card and the warnings.
   * A failed read (no answer, a server failure, an answer that is not a card list) ends in the failure
   * view and is passed on.
   */
  async load({ isFromServer = false }: { isFromServer?: boolean } = {}): Promise<void> {
    await this.whileLoading(() => this.readCards(isFromServer), { path: '' });
  }

  /** The failure view's "Обновить": the cards are read from the server again. */
  async retryLoad(): Promise<void> {
    await this.load({ isFromServer: true });
  }

  private async readCards(isFromServer: boolean): Promise<void> {
    if (await this.storage.get(storeKeys.testUser)) {
      this.update({ isLoadPage: false });
      return;
    }
    let cards = isFromServer ? await this.serverCards() : await this.storage.getListCards();
    const storedNewCard = await this.storage.get(storeKeys.newCardNumber);
    const loanStatus = (await this.storage.getLoanCurrent()).status ?? null;
    if (isFromServer) await this.storage.setListCards(cards);
    await this.photoFlow.readCameraStatus();
    let found: ApiCard | undefined;
    if (cards.length === 0) {
      this.update({ listCard: [] });
    } else {
      found = cards.find((card) => card.current);
      const first = cards[0];
      if (found === undefined && first !== undefined) {
        await this.apiClient.setDefCard(first.id, this.request);
        cards = await this.serverCards();
        found = cards.find((card) => card.current);
      }
      this.update({ listCard: listFirstDefCard(cards), defaultCard: found ?? new ApiCard() });
    }
    this.update({
      ...loadedCardsNotice(cards, found, storedNewCard, loanStatus),
      isLoadPage: false,
      isLoadBtn: this.binding.isStarted,
    });
  }

  // ---- binding a card ----

  /** Opens the provider's binding page and waits until it has closed. */
  async addCart(): Promise<void> {
    await this.binding.addCart();
  }

  /** The binding page's address watcher: only the first result counts. */
  onBindingPageFinished(address: string): void {
    this.binding.onBindingPageFinished(address);
  }

  /** The binding page is left without a result; the cards are read again from the server. */
  onBindingPageLeft(options: { isWindowClosed?: boolean } = {}): void {
    this.binding.onBindingPageLeft(options);
  }

  /** The error pulse: closes the binding page when asked, and tells the pages once. */
  errorAddCard({ isPop = true }: { isPop?: boolean } = {}): void {
    if (isPop) this.binding.closeBindingPage();
    this.update({ isErrorAddCard: true });
    this.addCardFailed.emit();
    this.update({ isErrorAddCard: false, isLoadPage: false, isLoadBtn: this.binding.isStarted });
  }

  /** The provider has finished: the cards are read from the lender, and only a new card counts as bound. */
  async updateCard(): Promise<void> {
    await this.binding.updateCard();
  }

  // ---- the default card ----

  /** Makes the card with this number the card for the money, then reads the cards from the server. */
  async setDefCard(cardNumber: string): Promise<void> {
    await this.whileLoading(
      async () => {
        await this.storage.set(storeKeys.newCardNumber, '');
        const card = this.state.listCard.find((item) => item.cardNumber === cardNumber);
        if (card !== undefined) await this.apiClient.setDefCard(card.id, this.request);
        await this.load({ isFromServer: true });
      },
      { newCard: new ApiCard() },
    );
  }

  /**
   * The user took the photographed card as the card for the money: the default is changed, then the loan
   * tab is shown (unless it is already, or the last loan is closed). The change comes first: moving to the
   * loan tab closes the page that owns this holder, which would cancel its requests.
   */
  async setDefCardWhenCardNew(cardNumber: string): Promise<void> {
    const history = await this.storage.getListLoan();
    const isClosed = history.length > 0 && history[0]?.status === 3;
    const isOnLoans = this.router.location.includes('/loans');
    await this.setDefCard(cardNumber);
    if (!isOnLoans && !isClosed) this.goLoans();
  }

  /**
   * The change-of-card confirmation of the cards tab: the card becomes the default, then the loan tab is
   * shown (the change first, for the reason above).
   */
  async changeCardAndGoLoans(cardNumber: string): Promise<void> {
    await this.setDefCard(cardNumber);
    this.goLoans();
  }

  /** The card chosen on the card step. */
  defaultCard(card: ApiCard): void {
    this.update({ defaultCard: card, isValid: true });
  }

  async deleteCard(card: ApiCard): Promise<void> {
    await this.whileLoading(async () => {
      await this.apiClient.isSuccessDeleteCard(card.id, this.request);
      await this.load({ isFromServer: true });
    });
  }

  async removeNewCard(): Promise<void> {
    await this.storage.set(storeKeys.newCardNumber, '');
    this.update({ newCard: new ApiCard() });
  }

  // ---- photos ----

  /** Opens the photo page of the cards tab for the card. */
  goToCardPhotoUpload(cardNumber: string): void {
    this.photoFlow.goToCardPhotoUpload(cardNumber);
  }

  /** Opens the photo page of the card list for the card; a photo taken earlier and not sent is dropped. */
  loadPhoto(cardNumber: string): void {
    this.photoFlow.loadPhoto(cardNumber);
  }

  /** The card step: a photo taken for the chosen card. */
  setPathImage(path: string): void {
    this.photoFlow.setPathImage(path);
  }

  /** A photo page: a photo taken for the card `selectedCardNumber`. */
  setPathSelectedCardImage(path: string): void {
    this.photoFlow.setPathSelectedCardImage(path);
  }

  deletePatchPhoto(): void {
    this.photoFlow.deletePatchPhoto();
  }

  /** A photo page's upload: the photo goes out under the card's photo name, then the cards are read again. */
  async sendDataSelectedCard(): Promise<void> {
    await this.photoFlow.sendDataSelectedCard();
  }

  /**
   * Closes the card step: the chosen card becomes the default, the photos taken go out one after the
   * other, the card is sent as the questionnaire's answer, and the next step is asked for. A failure ends
   * the spinner and is passed on.
   */
  async sendData(): Promise<void> {
    if (this.state.isLoadBtn) return;
    try {
      if (!this.checkValid()) return;
      this.update({ isLoadBtn: true });
      const chosen = this.state.defaultCard;
      await this.apiClient.setDefCard(chosen.id, this.request);
      for (const card of this.state.listCard) {
        if (!card.isPhotoExists && card.patchImage !== '')
          await this.photoFlow.upload(card.cardNumber, card.patchImage);
      }
      await this.apiClient.pathIfEndCard(this.state.defaultCard.id, chosen.cardNumber, this.request);
      // Not tied to this page: the move below closes it while the report may still be on its way.
      void this.apiClient.sendStepInfo(CARD_STEP, chosen.cardNumber);
      await this.storage.set(storeKeys.lastStep, CARD_STEP);
      void this.analytics.sendNewMobStepCard(chosen.cardNumber);
      await this.goNextLoanRoute();
    } finally {
      this.update({ isLoadBtn: false });
    }
  }

  // ---- the camera ----

  /** Asks for the camera (the system question when still open); true when it may be used. */
  isSuccessAccessCamera(): Promise<boolean> {
    return this.photoFlow.isSuccessAccessCamera();
  }

  closeMsgAccessCamera(): void {
    this.update({ statusCamera: 'granted' });
  }

  /** The camera alert's button: asks again, and opens the app's settings when that is refused. */
  async allowCamera(): Promise<void> {
    await this.photoFlow.allowCamera();
  }

  // ---- warnings ----

  closeBankCardsAlert(): void {
    this.update({ isShowChangingBankCardsAlert: false });
  }

  closeSwitchAnotherBankCardsAlert(): void {
    this.update({ isShowSwitchAnotherBankCardsAlert: false });
  }

  // ---- helpers ----

  /** What the binding flow may use of this holder. */
  private bindingHost(): CardBindingHost {
    return {
      isClosed: () => this.isClosed,
      request: () => this.request,
      knownCards: () => this.state.listCard,
      update: (fields) => this.update(fields),
      delay: (ms) => this.delay(ms),
      serverCards: () => this.serverCards(),
      reload: () => this.load({ isFromServer: true }),
      setDefCard: (cardNumber) => this.setDefCard(cardNumber),
      errorAddCard: (options) => this.errorAddCard(options),
      openPage: () => this.openBindingPage(),
    };
  }

  /** What the photo flow may use of this holder. */
  private photoHost(): CardPhotoHost {
    return {
      state: () => this.state,
      update: (fields) => this.update(fields),
      request: () => this.request,
      checkValid: () => this.checkValid(),
      reload: () => this.load({ isFromServer: true }),
      openPhotoPage: (route) => this.openPhotoPage(route),
      closePhotoPage: () => this.closePhotoPage(),
    };
  }

  /** The cards as the lender has them; a failed read fails rather than showing no cards. */
  private async serverCards(): Promise<ApiCard[]> {
    const cards = await this.apiClient.fetchCardAnswer(this.request);
    if (cards === null) throw new Error('The cards could not be read from the lender');
    return cards;
  }

  /**
   * Runs a read the page waits on behind its loader: it ends in the page's content, or in the failure
   * view when it fails (the failure is passed on to the caller), never on the loader.
   */
  private async whileLoading(work: () => Promise<void>, start: CardStatePatch = {}): Promise<void> {
    this.update({ ...start, isLoadPage: true, isLoadFailure: false });
    try {
      await work();
    } catch (error) {
      this.update({ isLoadPage: false, isLoadFailure: true });
      throw error;
    }
    this.update({ isLoadPage: false });
  }

  private checkValid(): boolean {
    const { defaultCard } = this.state;
    const isValid = defaultCard.patchImage !== '' || defaultCard.isPhotoExists;
    this.update({ isValid });
    return isValid;
  }

  // ---- moves: one method each, so that the navigation calls stay in one place ----

  private async openBindingPage(): Promise<void> {
    await this.router.push(Routes.addCard, this);
  }

  private openPhotoPage(route: CardPhotoRoute): void {
    void this.router.push(route, this);
  }

  private closePhotoPage(): void {
    const name = this.router.current.name;
    if (name !== null && PHOTO_ROUTES.includes(name)) this.router.pop();
  }

  private goLoans(): void {
    this.router.go(Routes.loans);
  }

  private goNextLoanRoute(): Promise<void> {
    return this.session.goNextLoanRoute();
  }
}
