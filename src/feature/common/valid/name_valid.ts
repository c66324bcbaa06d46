import { defineValidRecord, readValid, selectedFields, valueCopy } from './valid_record.ts';
import type { MapInput } from './valid_record.ts';

/** The first name. A copy never changes `isSelected`. */
export class NameValid extends defineValidRecord('NameValid', selectedFields, valueCopy) {
  static fromMap(map: MapInput): NameValid {
    return readValid(NameValid, map);
  }
}
