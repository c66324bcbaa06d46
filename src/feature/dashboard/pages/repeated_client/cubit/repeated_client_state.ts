import { ApiCard } from '../../../../../api/model/api_card.ts';

/** The card row's stand-in while no card is chosen: an id below 0 means no card. */
export function placeholderCard(): ApiCard {
  return new ApiCard({ id: -1, cardNumber: 'Карта не указана' });
}

export interface RepeatedClientStateFields {
  /** The card row is loading. */
  readonly isLoad: boolean;
  /** The card that receives the money. */
  readonly defCard: ApiCard;
  readonly listCard: readonly ApiCard[];
  /** Spinner on "Получить деньги". */
  readonly isLoadBtn: boolean;
  /**
   * Kept under their names for the readers of the state; the one-shot "no photo" and "no card" signals
   * travel as events (`RepeatedClientCubit.events`), so these stay at their resting values.
   */
  readonly isPhotoCardNotExists: boolean;
  readonly isCardExist: boolean;
  /** The server's daily limit of applications is reached. */
  readonly isActiveLoanDayLimit: boolean;
  /** The error of the last application, shown in an alert. */
  readonly errorText: string;
}

/** The repeat-loan page's state; compared by value, the card list card by card. */
export class RepeatedClientState implements RepeatedClientStateFields {
  readonly isLoad: boolean;
  readonly defCard: ApiCard;
  readonly listCard: readonly ApiCard[];
  readonly isLoadBtn: boolean;
  readonly isPhotoCardNotExists: boolean;
  readonly isCardExist: boolean;
  readonly isActiveLoanDayLimit: boolean;
  readonly errorText: string;

  constructor(fields: Partial<RepeatedClientStateFields> = {}) {
    this.isLoad = fields.isLoad ?? true;
    this.defCard = fields.defCard ?? placeholderCard();
    this.listCard = fields.listCard ?? [];
    this.isLoadBtn = fields.isLoadBtn ?? false;
    this.isPhotoCardNotExists = fields.isPhotoCardNotExists ?? false;
    this.isCardExist = fields.isCardExist ?? true;
    this.isActiveLoanDayLimit = fields.isActiveLoanDayLimit ?? false;
    this.errorText = fields.errorText ?? '';
  }

  copyWith(fields: Partial<RepeatedClientStateFields>): RepeatedClientState {
    return new RepeatedClientState({ ...this, ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RepeatedClientState &&
      other.isLoad === this.isLoad &&
      other.defCard.equals(this.defCard) &&
      other.listCard.length === this.listCard.length &&
      other.listCard.every((card, index) => card.equals(this.listCard[index])) &&
      other.isLoadBtn === this.isLoadBtn &&
      other.isPhotoCardNotExists === this.isPhotoCardNotExists &&
      other.isCardExist === this.isCardExist &&
      other.isActiveLoanDayLimit === this.isActiveLoanDayLimit &&
      other.errorText === this.errorText
    );
  }

  toString(): string {
    return (
      `RepeatedClientState(isLoad: ${this.isLoad}, defCard: ${String(this.defCard)}, ` +
      `listCard: [${this.listCard.map(String).join(', ')}], isLoadBtn: ${this.isLoadBtn}, ` +
      `isPhotoCardNotExists: ${this.isPhotoCardNotExists}, isCardExist: ${this.isCardExist}, ` +
      `isActiveLoanDayLimit: ${this.isActiveLoanDayLimit}, errorText: ${this.errorText})`
    );
  }
}
