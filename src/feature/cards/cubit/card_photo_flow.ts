import type { ApiClient } from '../../../api/api_client.ts';
import type { ApiCard } from '../../../api/model/api_card.ts';
import { logger } from '../../../core/log/logger.ts';
import { Routes } from '../../../base/routes/routes.ts';
import type { AppStorage } from '../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../core/storage/store_keys.ts';
import type { StackNavigator } from '../../../navigation/stack_navigator.ts';
import type { CameraPermission } from '../../../platform/camera_permission.ts';
import { cardPhotoName } from '../model/card_photo_name.ts';
import type { CardPhotos } from './card_photos.ts';
import type { CardState, CardStatePatch } from './card_state.ts';

/** The photo pages the card holder opens (all of one kind: each takes the holder as its extra). */
export type CardPhotoPage = typeof Routes.cardAddPhoto;

/** What the photo flow asks of the card holder that owns it. */
export interface CardPhotoHost {
  state(): CardState;
  update(fields: CardStatePatch): void;
  request(): { signal: AbortSignal };
  /** Tells whether the chosen card has a photo (taken or on the server), and publishes it. */
  checkValid(): boolean;
  /** Reads the cards from the server again. */
  reload(): Promise<void>;
  openPhotoPage(route: CardPhotoPage): void;
  closePhotoPage(): void;
}

/** The photos of the holder's cards: the camera, the photos taken on the card step or a photo page, their upload. */
export class CardPhotoFlow {
  constructor(
    private readonly host: CardPhotoHost,
    private readonly photos: CardPhotos,
    private readonly cameraPermission: CameraPermission,
    private readonly apiClient: Pick<ApiClient, 'uploadImage'>,
    private readonly router: Pick<StackNavigator, 'location'>,
    private readonly storage: Pick<AppStorage, 'set'>,
  ) {}

  private get state(): CardState {
    return this.host.state();
  }

  /** The file a photo key names (a card's `patchImage`, `CardState.path`), for the previews. */
  photoFile(key: string): File | null {
    return this.photos.file(key);
  }

  /** Keeps a picked photo; its key goes to `setPathImage` or `setPathSelectedCardImage`. */
  keepPhoto(file: File): string {
    return this.photos.put(file);
  }

  /** Opens the photo page of the cards tab for the card. */
  goToCardPhotoUpload(cardNumber: string): void {
    this.host.update({ selectedCardNumber: cardNumber, path: '', isValid: true });
    this.host.openPhotoPage(
      this.router.location.includes('/loans')
        ? Routes.bankCardPhotoUploadFromCalculator
        : Routes.bankCardPhotoUpload,
    );
  }

  /**
   * Opens the photo page of the card list for the card. A photo taken on an earlier photo page and not
   * uploaded is dropped, so that it can never go out as this card's photo.
   */
  loadPhoto(cardNumber: string): void {
    this.host.update({ selectedCardNumber: cardNumber, path: '', isValid: true });
    this.host.openPhotoPage(Routes.cardAddPhoto);
  }

  /** The card step: a photo taken for the chosen card. */
  setPathImage(path: string): void {
    if (path === '') return;
    const copy = this.state.defaultCard.copyWith({ patchImage: path });
    this.host.update({ listCard: this.withCardLast(copy), defaultCard: copy });
    this.host.checkValid();
  }

  /** A photo page: a photo taken for the card `selectedCardNumber`. */
  setPathSelectedCardImage(path: string): void {
    if (path === '') return;
    const card = this.state.listCard.find((item) => item.cardNumber === this.state.selectedCardNumber);
    if (card === undefined) return;
    this.host.update({ defaultCard: card.copyWith({ patchImage: path }), path });
    this.host.checkValid();
  }

  deletePatchPhoto(): void {
    const copy = this.state.defaultCard.copyWith({ patchImage: '' });
    this.host.update({ listCard: this.withCardLast(copy), defaultCard: copy, path: '' });
  }

  /** A photo page's upload: the photo goes out under the card's photo name, then the cards are read again. */
  async sendDataSelectedCard(): Promise<void> {
    if (this.state.isLoadBtn) return;
    this.host.update({ isLoadBtn: true, isValid: true });
    const { path, selectedCardNumber } = this.state;
    if (path === '') {
      this.host.update({ isLoadBtn: false, isValid: false });
      return;
    }
    try {
      await this.upload(selectedCardNumber, path);
      await this.storage.set(storeKeys.newCardNumber, selectedCardNumber);
      this.host.closePhotoPage();
      await this.host.reload();
    } catch (error) {
      logger.error('The card photo could not be uploaded', error);
      this.host.update({ isLoadBtn: false });
    }
  }

  /** Sends the photo the key names as the card's photo; fails when it is gone or refused. */
  async upload(cardNumber: string, key: string): Promise<void> {
    const file = this.photos.file(key);
    if (file === null) throw new Error('The photo of the card is no longer on the device');
    const isAccepted = await this.apiClient.uploadImage(cardPhotoName(cardNumber), file, this.host.request());
    if (!isAccepted) throw new Error('The server did not take the photo of the card');
  }

  /** Asks for the camera (the system question when still open); true when it may be used. */
  async isSuccessAccessCamera(): Promise<boolean> {
    const status = await this.cameraPermission.request();
    if (status !== null) this.host.update({ statusCamera: status });
    return status === 'granted' || status === 'limited';
  }

  /** The camera alert's button: asks again, and opens the app's settings when that is refused. */
  async allowCamera(): Promise<void> {
    if (!(await this.isSuccessAccessCamera())) await this.cameraPermission.openSettings();
  }

  async readCameraStatus(): Promise<void> {
    const status = await this.cameraPermission.status();
    if (status !== null) this.host.update({ statusCamera: status });
  }

  /** The list without the cards of that number, the copy at its end. */
  private withCardLast(copy: ApiCard): ApiCard[] {
    return [...this.state.listCard.filter((card) => card.cardNumber !== copy.cardNumber), copy];
  }
}
