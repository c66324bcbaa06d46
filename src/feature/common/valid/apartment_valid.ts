import type { MapInput } from './valid_record.ts';
import { readValueFields, ValueValid } from './value_valid.ts';
import type { ValueValidChange, ValueValidFields } from './value_valid.ts';

/** The apartment of an address (an optional field). */
export class ApartmentValid extends ValueValid {
  constructor(fields: ValueValidFields = {}) {
    super('ApartmentValid', fields);
  }

  copyWith(change: ValueValidChange): ApartmentValid {
    return new ApartmentValid(this.changed(change));
  }

  static fromMap(map: MapInput): ApartmentValid {
    return new ApartmentValid(readValueFields(map));
  }
}
