/*
 * Declares a plain text record with message and status; a draft lacking any of its keys still
 * reads back, with defaults.
 */
import { defineValidRecord, readValid, valueCopy, valueFields } from './valid_record.ts';
import type { MapInput } from './valid_record.ts';

/** The issuing department's name. */
export class PassportNameValid extends defineValidRecord('PassportNameValid', valueFields, valueCopy) {
  static fromMap(map: MapInput): PassportNameValid {
    return readValid(PassportNameValid, map);
  }
}
