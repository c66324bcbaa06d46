import { ApiCard } from '../../../../api/model/api_card.ts';
import { deepEquals } from '../../../../core/record/deep_equals.ts';
import type { CameraPermissionStatus } from '../model/camera_permission.ts';

/** The fields of the card state, each of which a copy may replace. */
export interface CardStateFields {
  /** The cards are being read: pages show their full-page loader. */
  readonly isLoadPage: boolean;
  /** The page's main button is busy. */
  readonly isLoadBtn: boolean;
  /** The cards in display order. */
  readonly listCard: readonly ApiCard[];
  /**
   * The card the page works on: the server's default card after a read, the card chosen on the card
   * step, the card being photographed on a photo page. Its `patchImage` names a photo taken for it.
   */
  readonly defaultCard: ApiCard;
  /** Adding a card failed (set by the error pulse; pages listen to `CardCubit.addCardFailed`). */
  readonly isErrorAddCard: boolean;
  /** The photo requirement is met; clear shows "Загрузите фото карты, чтобы продолжить". */
  readonly isValid: boolean;
  readonly statusCamera: CameraPermissionStatus;
  /** The photo taken on a photo page (a key of the holder's photos). */
  readonly path: string;
  /** The address of the card-binding page. */
  readonly url: string;
  /** The number of the card a photo page photographs. */
  readonly selectedCardNumber: string;
  readonly isShowChangingBankCardsAlert: boolean;
  readonly isShowSwitchAnotherBankCardsAlert: boolean;
  /** The card just photographed, offered as the card for the money; the empty card when none. */
  readonly newCard: ApiCard;
  /** The stored current loan's status at the last read; -1 when it has none. */
  readonly status: number;
}

const INITIAL: CardStateFields = {
  isLoadPage: true,
  isLoadBtn: false,
  listCard: [],
  defaultCard: new ApiCard(),
  isErrorAddCard: false,
  isValid: true,
  statusCamera: 'granted',
  path: '',
  url: '',
  selectedCardNumber: '',
  isShowChangingBankCardsAlert: false,
  isShowSwitchAnotherBankCardsAlert: false,
  newCard: new ApiCard(),
  status: -1,
};

const KEYS = Object.keys(INITIAL) as (keyof CardStateFields)[];

/** Everything the card pages show; two states are equal when every field is (cards by value, in order). */
export class CardState implements CardStateFields {
  readonly isLoadPage!: boolean;
  readonly isLoadBtn!: boolean;
  readonly listCard!: readonly ApiCard[];
  readonly defaultCard!: ApiCard;
  readonly isErrorAddCard!: boolean;
  readonly isValid!: boolean;
  readonly statusCamera!: CameraPermissionStatus;
  readonly path!: string;
  readonly url!: string;
  readonly selectedCardNumber!: string;
  readonly isShowChangingBankCardsAlert!: boolean;
  readonly isShowSwitchAnotherBankCardsAlert!: boolean;
  readonly newCard!: ApiCard;
  readonly status!: number;

  constructor(fields: Partial<CardStateFields> = {}) {
    Object.assign(this, INITIAL, fields);
    Object.freeze(this);
  }

  copyWith(fields: Partial<CardStateFields>): CardState {
    return new CardState({ ...this, ...fields });
  }

  equals(other: unknown): boolean {
    return other instanceof CardState && KEYS.every((key) => deepEquals(this[key], other[key]));
  }
}
