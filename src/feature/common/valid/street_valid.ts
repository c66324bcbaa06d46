import { AddressPartValid, readAddressPartFields } from './address_part_valid.ts';
import type {
  AddressPartValidChange,
  AddressPartValidFields,
  AddressPartValidMap,
} from './address_part_valid.ts';
import type { MapInput } from './valid_record.ts';

export type StreetValidMap = AddressPartValidMap;

/** The street of an address. */
export class StreetValid extends AddressPartValid {
  constructor(fields: AddressPartValidFields = {}) {
    super('StreetValid', fields);
  }

  copyWith(change: AddressPartValidChange): StreetValid {
    return new StreetValid(this.changed(change));
  }

  static fromMap(map: MapInput): StreetValid {
    return new StreetValid(readAddressPartFields(map));
  }
}
