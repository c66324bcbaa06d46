import { defineEnum } from '../../core/record/define_enum.ts';
import type { EnumOf } from '../../core/record/define_enum.ts';

/**
 * The outcome of saving the passport step. `wire` (also `value`) is the member's text: for the three field
 * errors, the key under which the server names the refused field.
 */
export const EnumErrorPassport = defineEnum(
  'EnumErrorPassport',
  {
    init: { wire: 'init', value: 'init' },
    success: { wire: 'success', value: 'success' },
    error: { wire: 'error', value: 'error' },
    /** The passport data are already used by another account. */
    validErrorPassportExists: { wire: 'document_number', value: 'document_number' },
    /** The issuing unit was refused. */
    validErrorPassportIssuedBy: { wire: 'issued_by_string', value: 'issued_by_string' },
    /** The SNILS was refused. */
    validErrorIncorrectSnils: { wire: 'personal_id', value: 'personal_id' },
  },
  (e) => ({
    /** The member whose text equals `value` exactly; any other text gives `error`. Never fails. */
    fromValue(value: string): EnumOf<typeof e> {
      return e.byWire(value) ?? e.error;
    },
  }),
);
export type EnumErrorPassport = EnumOf<typeof EnumErrorPassport>;
