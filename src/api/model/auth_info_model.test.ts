/*
 * Pins how the auth record is read from and written to its stored map. JSON text goes through
 * `parseJson` into a map, `fromMap` builds the model, and `toJson` gives the text back. Most cases
 * aim at the status, which is stored as a position and has its own reader with three outcomes: a
 * member, the registration fallback or a range error.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../core/record/wire_json.ts';
import type { JsonMap } from '../../core/record/wire_json.ts';
import { AuthInfoModel } from './auth_info_model.ts';
import { EnumAuthStatus } from './enum_auth_status.ts';

const read = (text: string): JsonMap => parseJson(text) as JsonMap;
/**
 * `raw` is spliced in as JSON source, so a text status must bring its own quotes, as in
 * `"closedLoan"`.
 */
const status = (raw: string) => AuthInfoModel.fromMap(read(`{"enumAuthStatus":${raw}}`)).enumAuthStatus;

describe('AuthInfoModel', () => {
  it('reads an empty object as 0, registration and an empty step', () => {
    expect(AuthInfoModel.fromMap(new Map()).equals(new AuthInfoModel())).toBe(true);
    expect(new AuthInfoModel()).toMatchObject({
      id: 0,
      enumAuthStatus: EnumAuthStatus.registration,
      step: '',
    });
  });

  it('writes the status as its position, not its server value', () => {
    const model = new AuthInfoModel({
      id: 7,
      enumAuthStatus: EnumAuthStatus.activeOrRequestLoan,
      step: 'mob_loan_request',
    });
    expect(model.toJson()).toBe('{"id":7,"enumAuthStatus":1,"step":"mob_loan_request"}');
    expect(String(model)).toBe(
      'AuthInfoModel(id: 7, enumAuthStatus: EnumAuthStatus.activeOrRequestLoan, step: mob_loan_request, )',
    );
  });

  it.each(EnumAuthStatus.values)('reads %s back from its stored form', (member) => {
    const model = new AuthInfoModel({ id: 3, enumAuthStatus: member, step: 's' });
    expect(AuthInfoModel.fromMap(read(model.toJson())).equals(model)).toBe(true);
  });

  // Only whole numbers and exact member names pick a member. `2.0` falls back although 2 is a
  // position, because `parseJson` holds a number written with a fraction as a `JsonReal`, not a
  // plain number.
  it.each<[string, EnumAuthStatus]>([
    ['0', EnumAuthStatus.registration],
    ['2', EnumAuthStatus.closedLoan],
    ['3', EnumAuthStatus.soldLoan],
    ['null', EnumAuthStatus.registration],
    ['"closedLoan"', EnumAuthStatus.closedLoan],
    ['"EnumAuthStatus.closedLoan"', EnumAuthStatus.registration],
    ['"sold"', EnumAuthStatus.registration],
    ['"ClosedLoan"', EnumAuthStatus.registration],
    ['2.0', EnumAuthStatus.registration],
    ['true', EnumAuthStatus.registration],
    ['[2]', EnumAuthStatus.registration],
    ['{"index":2}', EnumAuthStatus.registration],
  ])('reads a stored status %s as %s', (raw, expected) => {
    expect(status(raw)).toBe(expected);
  });

  // Each value ends up as an index with no member behind it: 4 is one past the last position, and
  // -1 finds nothing because array indexing does not count from the end.
  it.each(['4', '-1', '99999999999999999999'])('refuses the stored position %s with a range error', (raw) => {
    expect(() => status(raw)).toThrow(RangeError);
  });

  it('drops the fraction of a stored id and takes only a text step', () => {
    expect(AuthInfoModel.fromMap(read('{"id":7.9}')).id).toBe(7);
    expect(() => AuthInfoModel.fromMap(read('{"step":1}'))).toThrow(TypeError);
  });
});
