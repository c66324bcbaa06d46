import type { ApiClient } from '../../../../api/api_client.ts';
import type { DocumentUser } from '../../../../api/model/document_user.ts';
import { EnumAuthStatus } from '../../../../api/model/enum_auth_status.ts';
import { Analytics } from '../../../../base/analytics/analytics.ts';
import { Routes } from '../../../../base/routes/routes.ts';
import type { SessionPort } from '../../../../base/session/session_port.ts';
import { logger } from '../../../../core/log/logger.ts';
import { Cubit } from '../../../../core/state/cubit.ts';
import type { AppStorage } from '../../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';
import type { StackNavigator } from '../../../../navigation/stack_navigator.ts';
import type { CameraPermission } from '../../../../platform/camera_permission.ts';
import type { ImagePicker, ImageSource } from '../../../../platform/image_picker.ts';
import { CardPhotos } from '../../../cards/cubit/card_photos.ts';
import { cardPhotoName } from '../../../cards/model/card_photo_name.ts';
import { runStepSubmit } from '../../step_frame/step_submit.ts';
import { isReUploadPhoto, isValidPhoto } from '../model/photo_re_upload.ts';
import type { CheckedPhotoKind } from '../model/photo_re_upload.ts';
import {
  isPickedSlot,
  PHOTO_SLOTS,
  PhotoUploadState,
  SLOT_MISSING,
  SLOT_SUCCESS,
} from './photo_upload_state.ts';
import type { PhotoSlot, PhotoUploadStatePatch } from './photo_upload_state.ts';

export const PHOTO_UPLOAD_STEP_CODE = 'mob_step_9_photo_upload';
export const PHOTO_REUPLOAD_STEP_CODE = 'mob_step_9_photo_reupload';

export interface PhotoUploadServices {
  readonly apiClient: Pick<
    ApiClient,
    'fetchDocumentUser' | 'fetchCard' | 'uploadImage' | 'patchStep' | 'sendStepInfo' | 'fetchUser'
  >;
  readonly router: Pick<StackNavigator, 'push' | 'pop' | 'go'>;
  readonly session: Pick<SessionPort, 'goNextLoanRoute'>;
  readonly storage: Pick<AppStorage, 'get' | 'getAuthInfoModel' | 'getPhoneUnFormat' | 'set'>;
  readonly imagePicker: ImagePicker;
  /** Read before the camera opens; a refusal for good shows the camera message. */
  readonly cameraPermission: CameraPermission;
  readonly analytics?: {
    sendNewMobStepPhoto(): Promise<void>;
    sendNewMobStepPhotoReupload(phone: string): Promise<void>;
  };
}

/** What the page hears once: a photo the lender did not take, or a send that broke off elsewhere. */
export type PhotoUploadEvent =
  | { readonly kind: 'uploadRefused'; readonly slot: PhotoSlot }
  | { readonly kind: 'failed' }
  | { readonly kind: 'profileUnread' };

/** The tile title of each photo, which also names the photo in the messages about it. */
export const PHOTO_TITLES: Readonly<Record<PhotoSlot, string>> = {
  patchPassport: '2-3 страница паспорта',
  patchRegistration: 'Страница паспорта с действующей пропиской',
  patchPhotoUser: 'Ваше фото с паспортом',
  patchCard: 'Фото номера банковской карты',
};

const SLOT_KINDS: Readonly<Record<PhotoSlot, CheckedPhotoKind>> = {
  patchPassport: 'passport',
  patchRegistration: 'registration',
  patchPhotoUser: 'photo',
  patchCard: 'card',
};

/** The slots `isValid` marks, in its order. */
const CHECK_ORDER: readonly PhotoSlot[] = [
  'patchPassport',
  'patchCard',
  'patchRegistration',
  'patchPhotoUser',
];

/**
 * The photo step (first upload) and the re-upload page: which photos the lender still needs, the picks,
 * and the uploads one after the other. A photo counts as sent only once the lender took it; the step is
 * reported and left only after every needed photo was taken.
 */
export class PhotoUploadCubit extends Cubit<PhotoUploadState> {
  readonly events = this.createEventStream<PhotoUploadEvent>();
  private readonly photos = new CardPhotos();
  /** The photo keys the lender has taken during this visit: a retry does not send them again. */
  private readonly accepted = new Set<string>();
  private readonly cameraPermission: CameraPermission;
  private readonly analytics: NonNullable<PhotoUploadServices['analytics']>;
  private isReUpload = false;

  constructor(private readonly services: PhotoUploadServices) {
    super(new PhotoUploadState());
    this.cameraPermission = services.cameraPermission;
    this.analytics = services.analytics ?? Analytics;
    this.onClose(() => this.photos.clear());
  }

  /** Whether the uploads still lack a valid photo of some kind (the router's and the loan tab's test). */
  static isReUploadPhoto(docs: readonly DocumentUser[], cardNameCurrent = ''): boolean {
    return isReUploadPhoto(docs, cardNameCurrent);
  }

  /** Whether `load` found the re-upload after a rejection (rather than the questionnaire's first upload). */
  get isReUploadRoad(): boolean {
    return this.isReUpload;
  }

  private update(fields: PhotoUploadStatePatch): void {
    this.emit(this.state.copyWith(fields));
  }

  /** The picked file a slot's key names, for the previews. */
  photoFile(key: string): File | null {
    return isPickedSlot(key) ? this.photos.file(key) : null;
  }

  async load(): Promise<void> {
    this.update({ isLoadPage: true, isLoadFailed: false });
    try {
      await this.read();
    } catch (error) {
      logger.error('The photo step could not be loaded', error);
      this.update({ isLoadPage: false, isLoadFailed: true });
    }
  }

  private async read(): Promise<void> {
    const { storage, apiClient } = this.services;
    if (await storage.get(storeKeys.testUser)) {
      this.isReUpload = false;
      this.update({
        patchCard: SLOT_SUCCESS,
        isShowMsgPhotoLoadFirst: true,
        isShowMsgPhotoLoadSecond: false,
        isTestUser: true,
        isLoadPage: false,
      });
      return;
    }
    const auth = await storage.getAuthInfoModel();
    const docs = await apiClient.fetchDocumentUser({ signal: this.signal });
    const cards = await apiClient.fetchCard({ signal: this.signal });
    if (auth.enumAuthStatus === EnumAuthStatus.registration && docs.every((doc) => doc.isValid)) {
      this.isReUpload = false;
      this.update({
        // The card's photo belongs to the card step.
        patchCard: SLOT_SUCCESS,
        isShowMsgPhotoLoadFirst: true,
        isShowMsgPhotoLoadSecond: false,
        isTestUser: false,
        isLoadPage: false,
      });
      return;
    }
    this.isReUpload = true;
    const card = cards.find((each) => each.current);
    // Without a default card there is no card to photograph: the card is not asked for.
    const fileNameCard = card === undefined ? '' : cardPhotoName(card.cardNumber);
    const slot = (kind: CheckedPhotoKind) => (isValidPhoto(docs, kind, fileNameCard) ? SLOT_SUCCESS : '');
    this.update({
      numberCard: card?.cardNumber ?? '',
      fileNameCard,
      patchPassport: slot('passport'),
      patchRegistration: slot('registration'),
      patchPhotoUser: slot('photo'),
      patchCard: card === undefined ? SLOT_SUCCESS : slot('card'),
      isShowMsgPhotoLoadFirst: false,
      isShowMsgPhotoLoadSecond: true,
      isLoadPage: false,
    });
  }

  /** Asks for the camera (the system question when still open); true when it may be used. */
  async isSuccessAccessCamera(): Promise<boolean> {
    const status = await this.cameraPermission.request();
    if (status !== null) this.update({ statusCamera: status });
    return status === 'granted' || status === 'limited';
  }

  /** The camera message's button: asks again, and opens the app's settings when that is refused. */
  async allowCamera(): Promise<void> {
    if (!(await this.isSuccessAccessCamera())) await this.cameraPermission.openSettings();
  }

  closeMsgAccessCamera(): void {
    this.update({ statusCamera: 'granted' });
  }

  closeMsgFirstLoad(): void {
    this.update({ isShowMsgPhotoLoadFirst: false });
  }

  closeMsgSecondLoad(): void {
    this.update({ isShowMsgPhotoLoadSecond: false });
  }

  /**
   * One photo for the slot from the camera (after the permission) or the gallery. A cancelled pick, a
   * refused camera or a pick that returns after the page has gone changes nothing.
   */
  async pick(slot: PhotoSlot, source: ImageSource): Promise<void> {
    if (this.state[slot] === SLOT_SUCCESS) return;
    if (source === 'camera' && !(await this.isSuccessAccessCamera())) return;
    const file = await this.services.imagePicker.pick(source);
    if (file === null || this.isClosed) return;
    this.setPath(slot, this.photos.put(file));
  }

  /** The slot takes the picked photo's key; an empty key (nothing picked) changes nothing. */
  setPath(slot: PhotoSlot, key: string): void {
    if (key === '' || this.state[slot] === SLOT_SUCCESS) return;
    this.update({ [slot]: key, ...(this.state.failedSlot === slot ? { failedSlot: '' } : {}) });
  }

  setPathPassport(key: string): void {
    this.setPath('patchPassport', key);
  }

  setPathRegistration(key: string): void {
    this.setPath('patchRegistration', key);
  }

  setPathPhotoUser(key: string): void {
    this.setPath('patchPhotoUser', key);
  }

  setPathCard(key: string): void {
    this.setPath('patchCard', key);
  }

  /** Deletes the slot's picked photo; a photo the lender holds as valid cannot be deleted. */
  cleanPath(slot: PhotoSlot): void {
    const key = this.state[slot];
    if (key === SLOT_SUCCESS) return;
    this.update({ [slot]: '', ...(this.state.failedSlot === slot ? { failedSlot: '' } : {}) });
  }

  cleanPathPasport(): void {
    this.cleanPath('patchPassport');
  }

  cleanPathRegistration(): void {
    this.cleanPath('patchRegistration');
  }

  cleanPathPhotoUser(): void {
    this.cleanPath('patchPhotoUser');
  }

  cleanPathCard(): void {
    this.cleanPath('patchCard');
  }

  /** Marks each still empty slot as missing; true when every needed photo is there. */
  isValid(): boolean {
    for (const slot of CHECK_ORDER) {
      if (this.state[slot] === '') this.update({ [slot]: SLOT_MISSING });
    }
    return CHECK_ORDER.every((slot) => this.state[slot] !== '' && this.state[slot] !== SLOT_MISSING);
  }

  /** Continue of either page: the test user's way on, or the check and, when complete, the send. */
  async onContinue(): Promise<void> {
    if (this.state.isTestUser) {
      this.goToAdditionalPage();
      return;
    }
    await this.checkAndSend();
  }

  /** The check and, when every needed photo is there, the send (the re-upload page's Continue). */
  async checkAndSend(): Promise<void> {
    if (this.state.isLoadBtn) return;
    if (this.isValid()) await this.sendData();
  }

  /** The test user's way on: the additional-information step, with no check and no upload. */
  goToAdditionalPage(): void {
    void this.services.router.push(Routes.additionalInfo);
  }

  /**
   * Sends the photos not yet taken, one after the other, and moves on once all are taken. A refused
   * upload stops the sequence: the photos stay in their slots and the page names the one not sent.
   */
  async sendData(): Promise<void> {
    // A second tap that lands before the spinner is drawn must not send twice.
    if (this.state.isLoadBtn || this.isClosed) return;
    this.update({ isLoadBtn: true, failedSlot: '' });
    try {
      if (!(await this.uploadAll())) return;
      if (this.isReUpload) await this.finishReUpload();
      else await this.finishFirstUpload();
    } catch (error) {
      logger.error('The photo step could not be completed', error);
      this.events.emit({ kind: 'failed' });
    } finally {
      this.update({ isLoadBtn: false });
    }
  }

  /** True when the lender took every photo to send; false after the first one it did not take. */
  private async uploadAll(): Promise<boolean> {
    for (const slot of PHOTO_SLOTS) {
      const key = this.state[slot];
      if (!isPickedSlot(key) || this.accepted.has(key)) continue;
      const file = this.photos.file(key);
      if (file === null) throw new Error('A picked photo is no longer on the device');
      const name = slot === 'patchCard' ? this.state.fileNameCard : SLOT_KINDS[slot];
      let isAccepted = false;
      try {
        isAccepted = await this.services.apiClient.uploadImage(name, file, { signal: this.signal });
      } catch (error) {
        logger.error('A photo upload failed', error);
      }
      if (this.isClosed) return false;
      if (!isAccepted) {
        this.update({ failedSlot: slot });
        this.events.emit({ kind: 'uploadRefused', slot });
        return false;
      }
      this.accepted.add(key);
    }
    return true;
  }

  private async finishReUpload(): Promise<void> {
    const { apiClient, storage, router } = this.services;
    const phone = await storage.getPhoneUnFormat();
    // The phone is identity data: the activity service is told the step, as after the first upload.
    apiClient.sendStepInfo(PHOTO_REUPLOAD_STEP_CODE, '').catch((error: unknown) => {
      logger.error('The step report failed', error);
    });
    await storage.set(storeKeys.lastStep, PHOTO_REUPLOAD_STEP_CODE);
    try {
      await this.analytics.sendNewMobStepPhotoReupload(phone);
    } catch (error) {
      logger.error('The step analytics failed', error);
    }
    if (this.isClosed) return;
    // The loan tab laid this page over itself and reads the loan again once it closes.
    if (!router.pop()) router.go(Routes.loans);
  }

  private async finishFirstUpload(): Promise<void> {
    const { apiClient, storage, session } = this.services;
    const outcome = await runStepSubmit(this.services, {
      stepCode: PHOTO_UPLOAD_STEP_CODE,
      send: async () => {
        await storage.set(storeKeys.lastStep, PHOTO_UPLOAD_STEP_CODE);
        await apiClient.patchStep(PHOTO_UPLOAD_STEP_CODE, { signal: this.signal });
        return true;
      },
      isAccepted: (sent) => sent,
      analytics: () => this.analytics.sendNewMobStepPhoto(),
      goNext: async (userInfo) => {
        // A step left meanwhile (signed out, replaced) must not pull the user back into the questionnaire.
        if (!this.isClosed) await session.goNextLoanRoute({ userInfo });
      },
      signal: this.signal,
    });
    if (outcome.kind === 'profileUnread') this.events.emit({ kind: 'profileUnread' });
    if (outcome.kind === 'failed') this.events.emit({ kind: 'failed' });
  }
}
