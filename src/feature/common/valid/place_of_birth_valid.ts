import type { MapInput } from './valid_record.ts';
import { readValueFields, ValueValid } from './value_valid.ts';
import type { ValueValidChange, ValueValidFields } from './value_valid.ts';

/** The place of birth. */
export class PlaceOfBirthValid extends ValueValid {
  constructor(fields: ValueValidFields = {}) {
    super('PlaceOfBirthValid', fields);
  }

  copyWith(change: ValueValidChange): PlaceOfBirthValid {
    return new PlaceOfBirthValid(this.changed(change));
  }

  static fromMap(map: MapInput): PlaceOfBirthValid {
    return new PlaceOfBirthValid(readValueFields(map));
  }
}
