import { AddressPartValid, readAddressPartFields } from './address_part_valid.ts';
import type {
  AddressPartValidChange,
  AddressPartValidFields,
  AddressPartValidMap,
} from './address_part_valid.ts';
import type { MapInput } from './valid_record.ts';

export type CityValidMap = AddressPartValidMap;

/** The settlement of an address. */
export class CityValid extends AddressPartValid {
  constructor(fields: AddressPartValidFields = {}) {
    super('CityValid', fields);
  }

  copyWith(change: AddressPartValidChange): CityValid {
    return new CityValid(this.changed(change));
  }

  static fromMap(map: MapInput): CityValid {
    return new CityValid(readAddressPartFields(map));
  }
}
