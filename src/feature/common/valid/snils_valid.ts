import { FormattedValid, readFormattedFields } from './formatted_valid.ts';
import type { FormattedValidChange, FormattedValidFields, FormattedValidMap } from './formatted_valid.ts';
import type { MapInput } from './valid_record.ts';

export type SnilsValidMap = FormattedValidMap;

/** The pension insurance number (SNILS): the masked text and its eleven digits. */
export class SnilsValid extends FormattedValid {
  constructor(fields: FormattedValidFields = {}) {
    super('SnilsValid', fields);
  }

  copyWith(change: FormattedValidChange): SnilsValid {
    return new SnilsValid(this.changed(change));
  }

  static fromMap(map: MapInput): SnilsValid {
    return new SnilsValid(readFormattedFields(map));
  }
}
