import { defineValidRecord, readValid, valueCopy, valueFields } from './valid_record.ts';
import type { MapInput } from './valid_record.ts';

/** The apartment of an address (an optional field). */
export class ApartmentValid extends defineValidRecord('ApartmentValid', valueFields, valueCopy) {
  static fromMap(map: MapInput): ApartmentValid {
    return readValid(ApartmentValid, map);
  }
}
