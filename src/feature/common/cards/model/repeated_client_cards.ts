/**
 * What the card pages tell the repeat-loan page's holder (`RepeatedClientCubit`) when a card becomes the
 * card for the money, so that it shows that card.
 */
export interface RepeatedClientCards {
  updateCard(cardNumber: string): Promise<void>;
}

/** The repeat-loan holder handed over as an extra, or null for anything else. */
export function repeatedClientOf(extra: unknown): RepeatedClientCards | null {
  if (typeof extra !== 'object' || extra === null) return null;
  return typeof (extra as { updateCard?: unknown }).updateCard === 'function'
    ? (extra as RepeatedClientCards)
    : null;
}
