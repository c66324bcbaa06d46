import { ValueValid } from './value_valid.ts';
import type { ValueValidFields } from './value_valid.ts';

/** An e-mail address. Built anew on every change; it has no copy. */
export class EmailValid extends ValueValid {
  constructor(fields: ValueValidFields = {}) {
    super('EmailValid', fields);
  }
}
