/*
 * Checks payment-history entries as they pass from JSON text through `read` and `fromJson` to a
 * record, and back through `encodeRecord`. The exact-text comparisons fix both the key order and
 * the number form: `amount` is a real, while `loan_id` and `status` are whole numbers. Other cases
 * cover defaults, refused values, equality and printing.
 */
import { describe, expect, it } from 'vitest';
import { encodeRecord } from '../../core/record/encode_record.ts';
import { RecordReadError } from '../../core/record/record_errors.ts';
import { parseJson } from '../../core/record/wire_json.ts';
import type { JsonMap } from '../../core/record/wire_json.ts';
import { ApiPaymentHistory } from './api_payment_history.ts';

const read = (text: string): JsonMap => parseJson(text) as JsonMap;

describe('ApiPaymentHistory', () => {
  // The record holds a plain 0 for `amount`; the fraction appears when it is written, as 0.0.
  it('reads an empty object as the defaults, operated_at null', () => {
    const payment = ApiPaymentHistory.fromJson(new Map());
    expect(payment).toMatchObject({ loan_id: 0, created_at: '', operated_at: null, amount: 0, status: 0 });
    expect(encodeRecord(payment)).toBe(
      '{"loan_id":0,"created_at":"","operated_at":null,"amount":0.0,"status":0}',
    );
  });

  it.each([
    '{"loan_id":1001,"created_at":"2024-03-05","operated_at":"2024-03-05T10:00:00","amount":1500.0,"status":2}',
    '{"loan_id":1001,"created_at":"","operated_at":null,"amount":1500.5,"status":0}',
  ])('writes back what it read: %s', (text) => {
    const payment = ApiPaymentHistory.fromJson(read(text));
    expect(encodeRecord(payment)).toBe(text);
    expect(ApiPaymentHistory.fromJson(read(encodeRecord(payment))).equals(payment)).toBe(true);
  });

  it('reads a whole amount as a real and writes it back with a fraction', () => {
    expect(encodeRecord(ApiPaymentHistory.fromJson(read('{"amount":1500}')))).toContain('"amount":1500.0');
  });

  // The widening goes one way: a whole 1500 is taken as a real amount, but 7.0 is not taken as a
  // whole `loan_id`.
  it.each(['{"amount":"1500"}', '{"loan_id":7.0}', '{"operated_at":20240305}', '{"status":true}'])(
    'refuses %s',
    (text) => {
      expect(() => ApiPaymentHistory.fromJson(read(text))).toThrow(RecordReadError);
    },
  );

  it('tells apart entries that differ only in status, and prints with the snake labels', () => {
    const a = ApiPaymentHistory.fromJson(read('{"loan_id":1,"status":1}'));
    const b = ApiPaymentHistory.fromJson(read('{"loan_id":1,"status":2}'));
    expect(a.equals(b)).toBe(false);
    expect(String(a)).toBe(
      'ApiPaymentHistory(loan_id: 1, created_at: , operated_at: null, amount: 0.0, status: 1)',
    );
  });
});
