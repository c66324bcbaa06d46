/**
 * What the card pages tell the repeat-loan page's holder (`RepeatedClientCubit`) when a card becomes the
 * card for the money, so that it shows that card.
 */
export interface RepeatedClientCards {
  updateCard(cardNumber: string): Promise<void>;
}
