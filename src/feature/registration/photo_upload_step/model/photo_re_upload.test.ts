/*
 * Checks when photos are still owed, with a table of upload lists for isReUploadPhoto and a
 * separate case for how isValidPhoto treats repeated uploads of one card.
 */
import { describe, expect, it } from 'vitest';
import { DocumentUser } from '../../../../api/model/document_user.ts';
import { isReUploadPhoto, isValidPhoto } from './photo_re_upload.ts';

const doc = (name: string, isValid = true) => new DocumentUser({ name, isValid });
/**
 * One valid upload per kind; the card entry passes an unnamed check because its name contains
 * "card", but a named check only on an exact match.
 */
const complete = [doc('passport'), doc('registration'), doc('photo'), doc('card_1234')];

describe('isReUploadPhoto', () => {
  // Columns are title, uploads, card name and result, where true means a photo is still owed.
  it.each<[string, DocumentUser[], string, boolean]>([
    ['all four valid', complete, '', false],
    ['nothing uploaded', [], '', true],
    ['no selfie, whatever else', [doc('passport'), doc('registration'), doc('card_1234')], '', true],
    [
      'a valid name containing the kind stands in for an invalid one',
      [
        doc('passport', false),
        doc('phone_number_passport'),
        doc('registration'),
        doc('photo'),
        doc('card_1'),
      ],
      '',
      false,
    ],
    ['the named card valid', complete, 'card_1234', false],
    ['a named card no upload bears', complete, 'card_9999', true],
    ['the named card rejected, another valid', [...complete, doc('card_5678', false)], 'card_5678', true],
    ['any valid card without a name', [...complete, doc('card_5678', false)], '', false],
  ])('%s', (_name, docs, cardName, expected) => {
    expect(isReUploadPhoto(docs, cardName)).toBe(expected);
  });

  // The same pair runs in both orders, so taking the first match or any valid match would fail one
  // of them.
  it('a named card is judged by its last upload alone', () => {
    expect(isValidPhoto([doc('card_1234', false), doc('card_1234')], 'card', 'card_1234')).toBe(true);
    expect(isValidPhoto([doc('card_1234'), doc('card_1234', false)], 'card', 'card_1234')).toBe(false);
  });
});
