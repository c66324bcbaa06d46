/*
 * Checks the two possible bodies of a login-token answer, the success and the refusal. Both are
 * JSON records, whose `toJson` returns a map, not text, so it can be passed straight back to
 * `fromJson`. Missing keys take defaults, while a value of the wrong kind fails the read.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../core/record/record_errors.ts';
import { parseJson } from '../../core/record/wire_json.ts';
import type { JsonMap } from '../../core/record/wire_json.ts';
import { TokenError } from './token_error.ts';
import { TokenSuccess } from './token_success.ts';

const read = (text: string): JsonMap => parseJson(text) as JsonMap;

const answer =
  '{"id":7,"authorization_status":2,"step":"mob_loan_request","ttl":3600,' +
  '"ttl_date":"2024-03-05T10:00:00+03:00","token":"t","refresh_token":"r"}';

describe('TokenSuccess', () => {
  it('reads an empty object as -1 for the numbers and empty texts', () => {
    expect(TokenSuccess.fromJson(new Map())).toMatchObject({
      id: -1,
      authorization_status: -1,
      step: '',
      ttl: -1,
      ttl_date: '',
      token: '',
      refresh_token: '',
    });
  });

  it('reads the answer, writes it back key for key and prints every field', () => {
    const token = TokenSuccess.fromJson(read(answer));
    expect(token.toJson()).toEqual(read(answer));
    // `JSON.stringify` writes a Map as `{}`, so the map is turned into a plain object first; the
    // text is then parsed again as a stored answer would be.
    expect(
      TokenSuccess.fromJson(read(JSON.stringify(Object.fromEntries(token.toJson())))).equals(token),
    ).toBe(true);
    expect(String(token)).toBe(
      'TokenSuccess(id: 7, authorization_status: 2, step: mob_loan_request, ttl: 3600, ' +
        'ttl_date: 2024-03-05T10:00:00+03:00, token: t, refresh_token: r)',
    );
  });

  // Whole-number fields here take no fraction, not even 2.0, whereas the map records cut one off,
  // as with the dictionary id 5.7 that reads as 5.
  it.each(['{"id":2.0}', '{"ttl":3600.5}', '{"authorization_status":"2"}', '{"token":1}'])(
    'refuses %s, unlike the authorization-status answer',
    (text) => {
      expect(() => TokenSuccess.fromJson(read(text))).toThrow(RecordReadError);
    },
  );

  // Spreading the token copies its fields, so the second one differs in `refresh_token` alone and
  // that must be enough to make them unequal.
  it('counts the tokens in equality', () => {
    const token = TokenSuccess.fromJson(read(answer));
    expect(token.equals(new TokenSuccess({ ...token, refresh_token: 'other' }))).toBe(false);
  });
});

describe('TokenError', () => {
  // The extra `code` key is not a declared field: it is ignored without an error and is absent
  // from the printed form.
  it('reads, writes back and prints the refusal', () => {
    const error = TokenError.fromJson(
      read('{"message":"Неверный пароль","error":"invalid","label":"x","code":1}'),
    );
    expect(String(error)).toBe('TokenError(message: Неверный пароль, error: invalid, label: x)');
    expect(TokenError.fromJson(error.toJson()).equals(error)).toBe(true);
    expect(TokenError.fromJson(new Map()).equals(new TokenError())).toBe(true);
  });

  it('refuses a number under a text key', () => {
    expect(() => TokenError.fromJson(read('{"message":401}'))).toThrow(RecordReadError);
  });
});
