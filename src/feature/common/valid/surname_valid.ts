import type { MapInput } from './valid_record.ts';
import { readValueFields, ValueValid } from './value_valid.ts';
import type { ValueValidChange, ValueValidFields } from './value_valid.ts';

/** The surname. */
export class SurnameValid extends ValueValid {
  constructor(fields: ValueValidFields = {}) {
    super('SurnameValid', fields);
  }

  copyWith(change: ValueValidChange): SurnameValid {
    return new SurnameValid(this.changed(change));
  }

  static fromMap(map: MapInput): SurnameValid {
    return new SurnameValid(readValueFields(map));
  }
}
