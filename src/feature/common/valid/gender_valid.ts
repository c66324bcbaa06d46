/*
 * Declares a record of the chosen gender with its message and status; a copy must restate those
 * two but may omit the gender.
 */
import { defineValidRecord, readValid, statusCopy, validField } from './valid_record.ts';
import type { MapInput } from './valid_record.ts';

/** The gender of the personal-data step. */
export class GenderValid extends defineValidRecord(
  'GenderValid',
  { enumGender: validField.gender(), error: validField.text(), enumValid: validField.status() },
  { enumGender: 'optional', ...statusCopy },
) {
  static fromMap(map: MapInput): GenderValid {
    return readValid(GenderValid, map);
  }
}
