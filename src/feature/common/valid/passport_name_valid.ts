import type { MapInput } from './valid_record.ts';
import { readValueFields, ValueValid } from './value_valid.ts';
import type { ValueValidChange, ValueValidFields } from './value_valid.ts';

/** The issuing department's name. */
export class PassportNameValid extends ValueValid {
  constructor(fields: ValueValidFields = {}) {
    super('PassportNameValid', fields);
  }

  copyWith(change: ValueValidChange): PassportNameValid {
    return new PassportNameValid(this.changed(change));
  }

  static fromMap(map: MapInput): PassportNameValid {
    return new PassportNameValid(readValueFields(map));
  }
}
