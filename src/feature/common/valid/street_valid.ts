/*
 * Declares the street record from the shared address-part fields, with its own type name keeping
 * it unequal to settlements.
 */
import { addressPartCopy, addressPartFields, defineValidRecord, readValid } from './valid_record.ts';
import type { MapInput } from './valid_record.ts';

/** The street of an address. */
export class StreetValid extends defineValidRecord('StreetValid', addressPartFields, addressPartCopy) {
  static fromMap(map: MapInput): StreetValid {
    return readValid(StreetValid, map);
  }
}
