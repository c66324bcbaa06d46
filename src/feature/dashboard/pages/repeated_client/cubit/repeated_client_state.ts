import { ApiCard } from '../../../../../api/model/api_card.ts';
import { defineMapRecord } from '../../../../../core/record/define_record.ts';
import { f } from '../../../../../core/record/field.ts';

/** The card row's stand-in while no card is chosen: an id below 0 means no card. */
export function placeholderCard(): ApiCard {
  return new ApiCard({ id: -1, cardNumber: 'Карта не указана' });
}

/** The repeat-loan page's state; compared by value, the card list card by card. */
export class RepeatedClientState extends defineMapRecord(
  'RepeatedClientState',
  {
    /** The card row is loading. */
    isLoad: f.bool(true),
    /** The card that receives the money. */
    defCard: f.record(() => ApiCard, placeholderCard),
    listCard: f.list(
      f.record(() => ApiCard),
      [],
    ),
    /** Spinner on "Получить деньги". */
    isLoadBtn: f.bool(false),
    /**
     * Kept under their names for the readers of the state; the one-shot "no photo" and "no card" signals
     * travel as events (`RepeatedClientCubit.events`), so these stay at their resting values.
     */
    isPhotoCardNotExists: f.bool(false),
    isCardExist: f.bool(true),
    /** The server's daily limit of applications is reached. */
    isActiveLoanDayLimit: f.bool(false),
    /** The error of the last application, shown in an alert. */
    errorText: f.string(''),
  },
  { reader: false, writer: false, copyWith: true },
) {}

/** What a step of the page changes in its state. */
export type RepeatedClientPatch = Parameters<RepeatedClientState['copyWith']>[0];
