/*
 * Declares a plain text record whose copies keep the text unless given, but always need a message
 * and status.
 */
import { defineValidRecord, readValid, valueCopy, valueFields } from './valid_record.ts';
import type { MapInput } from './valid_record.ts';

/** The place of birth. */
export class PlaceOfBirthValid extends defineValidRecord('PlaceOfBirthValid', valueFields, valueCopy) {
  static fromMap(map: MapInput): PlaceOfBirthValid {
    return readValid(PlaceOfBirthValid, map);
  }
}
