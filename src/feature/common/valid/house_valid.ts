import { defineValidRecord, readValid, selectedFields, valueCopy } from './valid_record.ts';
import type { MapInput } from './valid_record.ts';

/** The house of an address. A copy never changes `isSelected`. */
export class HouseValid extends defineValidRecord('HouseValid', selectedFields, valueCopy) {
  static fromMap(map: MapInput): HouseValid {
    return readValid(HouseValid, map);
  }
}
