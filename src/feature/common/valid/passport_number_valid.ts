import type { MapInput } from './valid_record.ts';
import { readValueFields, ValueValid } from './value_valid.ts';
import type { ValueValidChange, ValueValidFields } from './value_valid.ts';

/** The passport number (six digits). */
export class PassportNumberValid extends ValueValid {
  constructor(fields: ValueValidFields = {}) {
    super('PassportNumberValid', fields);
  }

  copyWith(change: ValueValidChange): PassportNumberValid {
    return new PassportNumberValid(this.changed(change));
  }

  static fromMap(map: MapInput): PassportNumberValid {
    return new PassportNumberValid(readValueFields(map));
  }
}
