import type { DocumentUser } from '../../../../api/model/document_user.ts';

/** The kinds of uploaded photo the lender checks, in the order the re-upload test asks for them. */
const CHECKED_KINDS = ['photo', 'card', 'registration', 'passport'] as const;

export type CheckedPhotoKind = (typeof CHECKED_KINDS)[number];

/**
 * Whether the lender holds a valid photo of the kind. Every upload whose name contains the kind counts
 * ("phone_number_passport" is a passport photo). A named card is judged by the last upload of exactly
 * that name alone.
 */
export function isValidPhoto(
  docs: readonly DocumentUser[],
  kind: CheckedPhotoKind,
  cardNameCurrent = '',
): boolean {
  if (kind === 'card' && cardNameCurrent !== '') {
    return docs.findLast((doc) => doc.name === cardNameCurrent)?.isValid ?? false;
  }
  return docs.some((doc) => doc.name.includes(kind) && doc.isValid);
}

/**
 * Whether photos are still owed: the uploads lack a valid selfie, card photo (exactly `cardNameCurrent`
 * when one is named, any card otherwise), registration page or passport spread.
 */
export function isReUploadPhoto(docs: readonly DocumentUser[], cardNameCurrent = ''): boolean {
  return CHECKED_KINDS.some((kind) => !isValidPhoto(docs, kind, cardNameCurrent));
}
