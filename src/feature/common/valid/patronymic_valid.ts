/*
 * Declares a text record with a selection flag, which only the constructor or the map read-back
 * can set, not a copy.
 */
import { defineValidRecord, readValid, selectedFields, valueCopy } from './valid_record.ts';
import type { MapInput } from './valid_record.ts';

/** The patronymic. A copy never changes `isSelected`. */
export class PatronymicValid extends defineValidRecord('PatronymicValid', selectedFields, valueCopy) {
  static fromMap(map: MapInput): PatronymicValid {
    return readValid(PatronymicValid, map);
  }
}
