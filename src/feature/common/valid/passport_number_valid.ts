/*
 * Declares the number as text rather than a numeric value, so leading zeros survive both copying
 * and the map form.
 */
import { defineValidRecord, readValid, valueCopy, valueFields } from './valid_record.ts';
import type { MapInput } from './valid_record.ts';

/** The passport number (six digits). */
export class PassportNumberValid extends defineValidRecord('PassportNumberValid', valueFields, valueCopy) {
  static fromMap(map: MapInput): PassportNumberValid {
    return readValid(PassportNumberValid, map);
  }
}
