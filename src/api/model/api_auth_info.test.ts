/*
 * Pins the reading, writing and printing of the authorization-status record by sending short JSON
 * texts through `read` and `fromMap`, down to a record that is written and read back.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../core/record/record_errors.ts';
import { parseJson } from '../../core/record/wire_json.ts';
import type { JsonMap } from '../../core/record/wire_json.ts';
import { ApiAuthInfo } from './api_auth_info.ts';

const read = (text: string): JsonMap => parseJson(text) as JsonMap;

describe('ApiAuthInfo', () => {
  // A missing key and a null give the same default, and a fraction is cut toward zero: -2.5
  // becomes -2, not -3.
  it.each<[string, number, number, string]>([
    ['{}', 0, 1, ''],
    ['{"id":null,"authorization_status":null,"step":null}', 0, 1, ''],
    ['{"id":2.0,"authorization_status":3.9,"step":"mob_loan_request"}', 2, 3, 'mob_loan_request'],
    ['{"id":7,"authorization_status":-2.5}', 7, -2, ''],
  ])('%s reads as id %d, status %d, step %j', (text, id, status, step) => {
    expect(ApiAuthInfo.fromMap(read(text))).toMatchObject({ id, authorization_status: status, step });
  });

  it.each(['{"id":"7"}', '{"authorization_status":true}', '{"step":5}'])('refuses %s', (text) => {
    expect(() => ApiAuthInfo.fromMap(read(text))).toThrow(RecordReadError);
  });

  // The printed form leaves texts unquoted and ends with a comma and a space after the last field
  // too.
  it('writes the three keys in order, prints in its own style and reads back equal', () => {
    const info = new ApiAuthInfo({ id: 7, authorization_status: 2, step: 'mob_loan_request' });
    expect(info.toJson()).toBe('{"id":7,"authorization_status":2,"step":"mob_loan_request"}');
    expect(String(info)).toBe('ApiAuthInfo(id: 7, authorization_status: 2, step: mob_loan_request, )');
    expect(ApiAuthInfo.fromMap(read(info.toJson())).equals(info)).toBe(true);
  });
});
