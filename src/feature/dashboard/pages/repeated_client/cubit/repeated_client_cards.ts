import type { ApiCard } from '../../../../../api/model/api_card.ts';

/**
 * What the repeat-loan page's card row needs of the bank cards. The page works without it (the loan
 * tab's stored "_cards" copy and a push of "BankCardsFromCalculator"); the bank-card holder plugs in
 * here. Whatever page opens for `openCardList` receives the repeat-loan holder and calls its
 * `updateCard(cardNumber)` after the client has chosen another default card.
 */
export interface RepeatedClientCards {
  /** The cards, the current (default) one first; an empty list when none is current. */
  listCards(): Promise<readonly ApiCard[]>;
  /**
   * Opens the card list (where a card is also added) over the page with the holder as the extra, and
   * resolves when it has closed; the page then reads the cards again.
   */
  openCardList(holder: { updateCard(cardNumber: string): Promise<void> }): Promise<void>;
}
