/**
 * The document name of a card's photo: "card_" and the part of the masked number after its last "*" (the
 * whole number when it has none). The upload and every lookup of an uploaded card photo use this one
 * helper, so that they always agree on the name.
 */
export function cardPhotoName(cardNumber: string): string {
  return `card_${cardNumber.substring(cardNumber.lastIndexOf('*') + 1)}`;
}
