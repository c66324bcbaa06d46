import { ApiCard } from '../../../api/model/api_card.ts';
import { defineMapRecord } from '../../../core/record/define_record.ts';
import { f, FieldDef } from '../../../core/record/field.ts';
import type { CameraPermissionStatus } from '../../../platform/camera_permission.ts';

/** The camera's permission as the platform last told it; granted until it has told anything. */
const cameraStatusField = new FieldDef<CameraPermissionStatus, false, true>(f.string('granted').rule);

/**
 * Everything the card pages show; two states are equal when every field is (cards by value, in order),
 * so a read that changes nothing publishes nothing.
 */
export class CardState extends defineMapRecord(
  'CardState',
  {
    /** The cards are being read: pages show their full-page loader. */
    isLoadPage: f.bool(true),
    /** The last read the page waited on could not be finished: the page shows the failure view with "Обновить". */
    isLoadFailure: f.bool(false),
    /** The page's main button is busy. */
    isLoadBtn: f.bool(false),
    /** The cards in display order. */
    listCard: f.list(
      f.record(() => ApiCard),
      [],
    ),
    /**
     * The card the page works on: the server's default card after a read, the card chosen on the card
     * step, the card being photographed on a photo page. Its `patchImage` names a photo taken for it.
     */
    defaultCard: f.record(
      () => ApiCard,
      () => new ApiCard(),
    ),
    /** Adding a card failed (set by the error pulse; pages listen to `CardCubit.addCardFailed`). */
    isErrorAddCard: f.bool(false),
    /** The photo requirement is met; clear shows "Загрузите фото карты, чтобы продолжить". */
    isValid: f.bool(true),
    statusCamera: cameraStatusField,
    /** The photo taken on a photo page (a key of the holder's photos). */
    path: f.string(''),
    /** The address of the card-binding page. */
    url: f.string(''),
    /** The number of the card a photo page photographs. */
    selectedCardNumber: f.string(''),
    isShowChangingBankCardsAlert: f.bool(false),
    isShowSwitchAnotherBankCardsAlert: f.bool(false),
    /** The card just photographed, offered as the card for the money; the empty card when none. */
    newCard: f.record(
      () => ApiCard,
      () => new ApiCard(),
    ),
    /** The stored current loan's status at the last read; -1 when it has none. */
    status: f.int(-1),
  },
  { reader: false, writer: false, copyWith: true },
) {}

/** The fields a copy of the card state may replace. */
export type CardStatePatch = Parameters<CardState['copyWith']>[0];
