import type { MapInput } from './valid_record.ts';
import { readValueFields, ValueValid } from './value_valid.ts';
import type { ValueValidChange, ValueValidFields } from './value_valid.ts';

/** The passport series (four digits). */
export class PassportSeriesValid extends ValueValid {
  constructor(fields: ValueValidFields = {}) {
    super('PassportSeriesValid', fields);
  }

  copyWith(change: ValueValidChange): PassportSeriesValid {
    return new PassportSeriesValid(this.changed(change));
  }

  static fromMap(map: MapInput): PassportSeriesValid {
    return new PassportSeriesValid(readValueFields(map));
  }
}
