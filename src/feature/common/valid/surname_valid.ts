/*
 * Declares a plain text record whose map read-back replaces missing or wrongly typed entries with
 * the field defaults.
 */
import { defineValidRecord, readValid, valueCopy, valueFields } from './valid_record.ts';
import type { MapInput } from './valid_record.ts';

/** The surname. */
export class SurnameValid extends defineValidRecord('SurnameValid', valueFields, valueCopy) {
  static fromMap(map: MapInput): SurnameValid {
    return readValid(SurnameValid, map);
  }
}
