import { ValueValid } from './value_valid.ts';
import type { ValueValidChange, ValueValidFields } from './value_valid.ts';

/** The six-digit password. */
export class PasswordValid extends ValueValid {
  constructor(fields: ValueValidFields = {}) {
    super('PasswordValid', fields);
  }

  copyWith(change: ValueValidChange): PasswordValid {
    return new PasswordValid(this.changed(change));
  }
}
