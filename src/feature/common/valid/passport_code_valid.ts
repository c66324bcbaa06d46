/*
 * Declares a record that stores the code as the text given, so a separator as in "770-001" stays
 * in it.
 */
import { defineValidRecord, readValid, valueCopy, valueFields } from './valid_record.ts';
import type { MapInput } from './valid_record.ts';

/** The issuing department's code (six digits). */
export class PassportCodeValid extends defineValidRecord('PassportCodeValid', valueFields, valueCopy) {
  static fromMap(map: MapInput): PassportCodeValid {
    return readValid(PassportCodeValid, map);
  }
}
