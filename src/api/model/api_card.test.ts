/*
 * Feeds JSON texts for bank cards through `read` and `ApiCard.fromMap` and compares the resulting
 * records, their JSON and their printed form. The shared `server` text is the full card that the
 * round trip, copy-with and list-order cases start from. Smaller texts set at most one key to show
 * which values are replaced by a default and which make the read throw.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../core/record/record_errors.ts';
import { parseJson } from '../../core/record/wire_json.ts';
import type { JsonMap } from '../../core/record/wire_json.ts';
import { ApiCard } from './api_card.ts';

const read = (text: string): JsonMap => parseJson(text) as JsonMap;

/**
 * Keys stand in the record's field order without spaces, because the round trip compares this text
 * with `toJson()` character by character.
 */
const server =
  '{"id":12,"cardNumber":"4276 **** **** 1234","cardHolderName":"IVAN IVANOV","patchImage":"","expiry":"12/27",' +
  '"isVerified":true,"bankName":"Сбербанк","current":true,"verifiedBy":["sms"],"defaultFor":["payout","charge"],' +
  '"isAutoCharge":false,"isPhotoExists":true}';

describe('ApiCard', () => {
  it('reads an empty object as the empty card and prints it', () => {
    const card = ApiCard.fromMap(new Map());
    expect(card.equals(new ApiCard())).toBe(true);
    expect(String(card)).toBe(
      'ApiCard(id: -1, cardNumber: , cardHolderName: , patchImage: , expiry: , isVerified: false, bankName: , ' +
        'current: false, verifiedBy: [], defaultFor: [], isAutoCharge: false, isPhotoExists: false, )',
    );
  });

  it.each<[string, number]>([
    ['{"id":12.7}', 12],
    ['{"id":-12.7}', -12],
    ['{"id":null}', -1],
    ['{}', -1],
  ])('%s reads with id %d', (text, id) => {
    expect(ApiCard.fromMap(read(text)).id).toBe(id);
  });

  it('reads an absent or null list as empty and writes it as an empty array', () => {
    for (const text of ['{}', '{"verifiedBy":null}']) {
      const card = ApiCard.fromMap(read(text));
      expect(card.verifiedBy).toEqual([]);
      expect(card.toJson()).toContain('"verifiedBy":[]');
    }
  });

  // A null is accepted for a whole list but not inside one, and a single bad element rejects the
  // entire card.
  it.each([
    '{"id":"12"}',
    '{"cardNumber":4276}',
    '{"current":1}',
    '{"isPhotoExists":"true"}',
    '{"verifiedBy":["sms",1]}',
    '{"verifiedBy":[null]}',
    '{"defaultFor":"payout"}',
  ])('refuses %s', (text) => {
    expect(() => ApiCard.fromMap(read(text))).toThrow(RecordReadError);
  });

  it('writes the twelve keys in order and reads back equal', () => {
    const card = ApiCard.fromMap(read(server));
    expect(card.toJson()).toBe(server);
    expect(ApiCard.fromMap(read(card.toJson())).equals(card)).toBe(true);
  });

  it('changes only the photo path through copy-with, and the store keeps it', () => {
    const card = ApiCard.fromMap(read(server));
    const withPhoto = card.copyWith({ patchImage: '/data/card_1234.jpg' });
    expect(withPhoto.equals(card)).toBe(false);
    // The later pair replaces the card's own `patchImage` entry, so the expected map differs from
    // the card in that key alone.
    expect(withPhoto.toMap()).toEqual(new Map([...card.toMap(), ['patchImage', '/data/card_1234.jpg']]));
    expect(ApiCard.fromMap(read(withPhoto.toJson())).patchImage).toBe('/data/card_1234.jpg');
    expect(card.copyWith({ patchImage: '' }).equals(card)).toBe(true);
    expect(card.copyWith({ patchImage: null }).equals(card)).toBe(true);
  });

  it('tells apart cards whose lists differ only in order', () => {
    const card = ApiCard.fromMap(read(server));
    // If the list in `server` were spelled otherwise, `replace` would change nothing and the two
    // cards would come out equal.
    const swapped = ApiCard.fromMap(read(server.replace('["payout","charge"]', '["charge","payout"]')));
    expect(swapped.equals(card)).toBe(false);
  });
});
