import { FormattedValid } from './formatted_valid.ts';
import type { FormattedValidChange, FormattedValidFields, FormattedValidMap } from './formatted_valid.ts';

export type PhoneValidMap = FormattedValidMap;

/** A mobile number: the masked text as shown, "(999) 123-45-67", and its ten national digits. */
export class PhoneValid extends FormattedValid {
  constructor(fields: FormattedValidFields = {}) {
    super('PhoneValid', fields);
  }

  copyWith(change: FormattedValidChange): PhoneValid {
    return new PhoneValid(this.changed(change));
  }
}
