/*
 * Checks the paid-product record, whose fields may all be null and which has neither value
 * equality nor a printed form of its own. Samples are compared as exact text after a read and a
 * write, so key order counts as well as content.
 */
import { describe, expect, it } from 'vitest';
import { encodeRecord } from '../../core/record/encode_record.ts';
import { RecordReadError } from '../../core/record/record_errors.ts';
import { parseJson } from '../../core/record/wire_json.ts';
import type { JsonMap } from '../../core/record/wire_json.ts';
import { PersonalServicesModel } from './personal_services_model.ts';

const read = (text: string): JsonMap => parseJson(text) as JsonMap;

/**
 * `refunded_at` holds a nested object with a list and a fraction to show that an untyped field
 * passes through unchanged whatever its shape.
 */
const PRODUCT =
  '{"id":3,"loan_id":41,"product_code":"collective_insurance_v2","label":"Страховка","amount":990,"is_sold":true,' +
  '"create_at":"2024-03-05 10:00:00","is_processed":true,"processed_at":"2024-03-05T10:00:00+03:00",' +
  '"is_refunded":false,"refunded_at":{"at":[1,2.5]},"transaction_reference":"tr-1"}';

const NULLS =
  '{"id":null,"loan_id":null,"product_code":null,"label":null,"amount":null,"is_sold":null,"create_at":null,' +
  '"is_processed":null,"processed_at":null,"is_refunded":null,"refunded_at":null,"transaction_reference":null}';

describe('PersonalServicesModel', () => {
  it('reads an empty object with all twelve fields null and writes them so', () => {
    const product = PersonalServicesModel.fromJson(new Map());
    expect(product.amount).toBeNull();
    expect(encodeRecord(product)).toBe(NULLS);
  });

  it('writes the twelve keys back as they came, the untyped ones included', () => {
    expect(encodeRecord(PersonalServicesModel.fromJson(read(PRODUCT)))).toBe(PRODUCT);
  });

  // The amount must be written as a whole number: even 990.0 is refused, not rounded or cut.
  it.each(['{"amount":990.5}', '{"amount":990.0}', '{"is_sold":"true"}', '{"processed_at":20240305}'])(
    'fails on %s',
    (text) => {
      expect(() => PersonalServicesModel.fromJson(read(text))).toThrow(RecordReadError);
    },
  );

  // Two reads of the same text are unequal because the record compares by identity; code looking
  // for the same product has to compare fields such as `id` itself.
  it('is equal only to itself', () => {
    const a = PersonalServicesModel.fromJson(read(PRODUCT));
    const b = PersonalServicesModel.fromJson(read(PRODUCT));
    expect(a.equals(a)).toBe(true);
    expect(a.equals(b)).toBe(false);
    expect(String(a)).toBe("Instance of 'PersonalServicesModel'");
  });
});
