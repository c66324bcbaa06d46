/*
 * Checks the two-variant login result: its JSON, printed form, equality and dispatch. A
 * `TokenSuccess` or `TokenError` record is wrapped by `ApiToken.success` or `ApiToken.error`, and
 * `encodeRecord` writes it under the variant's own key, followed by a tag naming the variant. The
 * union itself cannot be read back, so the round trip is closed on the record inside it.
 */
import { describe, expect, it } from 'vitest';
import { encodeRecord } from '../../core/record/encode_record.ts';
import { parseJson } from '../../core/record/wire_json.ts';
import type { JsonMap } from '../../core/record/wire_json.ts';
import { ApiToken } from './api_token.ts';
import { TokenError } from './token_error.ts';
import { TokenSuccess } from './token_success.ts';

/**
 * `ttl_date` and `refresh_token` are left out, so they show up as empty texts in the expected
 * JSON.
 */
const success = new TokenSuccess({ id: 7, authorization_status: 2, step: 's', ttl: 60, token: 't' });

describe('ApiToken', () => {
  it('writes the success record under "tokenSuccess" with its seven keys in order, then "runtimeType"', () => {
    const text = encodeRecord(ApiToken.success({ tokenSuccess: success }));
    expect(text).toBe(
      '{"tokenSuccess":{"id":7,"authorization_status":2,"step":"s","ttl":60,"ttl_date":"","token":"t",' +
        '"refresh_token":""},"runtimeType":"success"}',
    );
    // Takes the inner map out by hand, because the union offers no `fromJson` to do it.
    const back = TokenSuccess.fromJson((parseJson(text) as JsonMap).get('tokenSuccess') as JsonMap);
    expect(back.equals(success)).toBe(true);
  });

  it('writes the error record under "tokenError", then "runtimeType"', () => {
    expect(encodeRecord(ApiToken.error({ tokenError: new TokenError({ message: 'm' }) }))).toBe(
      '{"tokenError":{"message":"m","error":"","label":""},"runtimeType":"error"}',
    );
  });

  it('has no reader', () => {
    expect('fromJson' in ApiToken).toBe(false);
  });

  it('prints the variant with its record', () => {
    expect(String(ApiToken.error({ tokenError: new TokenError() }))).toBe(
      'ApiToken.error(tokenError: TokenError(message: , error: , label: ))',
    );
    // The pattern fixes the default id -1 and the last field and skips what lies between.
    expect(String(ApiToken.success({ tokenSuccess: new TokenSuccess() }))).toMatch(
      /^ApiToken\.success\(tokenSuccess: TokenSuccess\(id: -1, .*refresh_token: \)\)$/,
    );
  });

  it('equals by variant and record', () => {
    const error = (message: string) => ApiToken.error({ tokenError: new TokenError({ message }) });
    expect(error('a').equals(error('a'))).toBe(true);
    expect(error('a').hashCode()).toBe(error('a').hashCode());
    expect(error('a').equals(error('b'))).toBe(false);
    expect(ApiToken.success({ tokenSuccess: new TokenSuccess() }).equals(error(''))).toBe(false);
  });

  it('dispatches with when and whenOrNull', () => {
    const values = [
      ApiToken.success({ tokenSuccess: success }),
      ApiToken.error({ tokenError: new TokenError() }),
    ];
    expect(
      values.map((v) =>
        v.when({ success: ({ tokenSuccess }) => tokenSuccess.token, error: () => 'wrong password' }),
      ),
    ).toEqual(['t', 'wrong password']);
    // A variant without a handler yields null, so the error value gives null here; `when` above
    // has a handler for both.
    expect(values.map((v) => v.whenOrNull({ success: ({ tokenSuccess }) => tokenSuccess.id }))).toEqual([
      7,
      null,
    ]);
  });
});
