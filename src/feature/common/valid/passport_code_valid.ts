import type { MapInput } from './valid_record.ts';
import { readValueFields, ValueValid } from './value_valid.ts';
import type { ValueValidChange, ValueValidFields } from './value_valid.ts';

/** The issuing department's code (six digits). */
export class PassportCodeValid extends ValueValid {
  constructor(fields: ValueValidFields = {}) {
    super('PassportCodeValid', fields);
  }

  copyWith(change: ValueValidChange): PassportCodeValid {
    return new PassportCodeValid(this.changed(change));
  }

  static fromMap(map: MapInput): PassportCodeValid {
    return new PassportCodeValid(readValueFields(map));
  }
}
