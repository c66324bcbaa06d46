import { ApiCard } from '../../../api/model/api_card.ts';
import type { CardStatePatch } from './card_state.ts';

/** Under review (0) or money on the way (1): no other card may become the card for the money. */
export function isCardChangeBlocked(status: number): boolean {
  return status === 0 || status === 1;
}

/** What a tap on a card tile of the cards tab does. */
export type CardTileTap = 'photo' | 'nothing' | 'confirmChange' | 'makeDefault';

/**
 * A tap on a tile: a card without a photo on the server opens its photo page whatever the status; the
 * default card does nothing; another card does nothing under review, asks for confirmation when the
 * change sends the application to review again (26, 35), and otherwise becomes the default unless it is
 * blocked (money on the way).
 */
export function cardTileTap(card: ApiCard, status: number): CardTileTap {
  if (!card.isPhotoExists) return 'photo';
  if (card.current || status === 0) return 'nothing';
  if (status === 26 || status === 35) return 'confirmChange';
  return isCardChangeBlocked(status) ? 'nothing' : 'makeDefault';
}

/**
 * The cards in display order: the default card first, then the cards whose photo the server holds, then
 * the others, each group by rising id. Without a default card the list is empty.
 */
export function listFirstDefCard(cards: readonly ApiCard[]): ApiCard[] {
  const current = cards.find((card) => card.current);
  if (current === undefined) return [];
  const rest = cards
    .filter((card) => card !== current)
    .sort((a, b) => Number(b.isPhotoExists) - Number(a.isPhotoExists) || a.id - b.id);
  return [current, ...rest];
}

/**
 * The warnings of a read and the card photographed last (`storedNewCard`) offered as the card for the
 * money: none when it is the default card `found`, no longer in the list, or the loan blocks a change.
 */
export function loadedCardsNotice(
  cards: readonly ApiCard[],
  found: ApiCard | undefined,
  storedNewCard: string,
  loanStatus: number | null,
): CardStatePatch {
  const candidate =
    storedNewCard === ''
      ? undefined
      : cards.find((card) => card !== found && card.cardNumber === storedNewCard);
  const isBlocked = loanStatus !== null && isCardChangeBlocked(loanStatus);
  return {
    isShowChangingBankCardsAlert: loanStatus === 0,
    isShowSwitchAnotherBankCardsAlert: loanStatus === 26,
    newCard: candidate === undefined || isBlocked ? new ApiCard() : candidate,
    status: loanStatus ?? -1,
  };
}
