/*
 * Declares the settlement record from the shared address-part fields; its copies can clear the
 * register id with null.
 */
import { addressPartCopy, addressPartFields, defineValidRecord, readValid } from './valid_record.ts';
import type { MapInput } from './valid_record.ts';

/** The settlement of an address. */
export class CityValid extends defineValidRecord('CityValid', addressPartFields, addressPartCopy) {
  static fromMap(map: MapInput): CityValid {
    return readValid(CityValid, map);
  }
}
