import { defineMapRecord } from '../../../../../core/record/define_record.ts';
import { defineEnum } from '../../../../../core/record/define_enum.ts';
import type { EnumOf } from '../../../../../core/record/define_enum.ts';
import { f } from '../../../../../core/record/field.ts';
import { FormStatus } from '../../../../common/enum/form_status.ts';

/** Why the signing code cannot be sent yet; `inValid` only ever comes from a code the server refused. */
export const ValidSmsError = defineEnum('ValidSmsError', {
  isEmpty: {},
  leght1: {},
  leght2: {},
  leght3: {},
  leght4: {},
  leght5: {},
  inValid: {},
});
export type ValidSmsError = EnumOf<typeof ValidSmsError>;

const byLength: readonly ValidSmsError[] = [
  ValidSmsError.isEmpty,
  ValidSmsError.leght1,
  ValidSmsError.leght2,
  ValidSmsError.leght3,
  ValidSmsError.leght4,
  ValidSmsError.leght5,
];

/** The signing code as typed: untouched only before the first change; a forced error wins over the length. */
export class ValidSms extends defineMapRecord(
  'ValidSms',
  {
    value: f.string(''),
    isUntouched: f.bool(true),
    forcedError: f.enumOf(ValidSmsError).nullable(),
    /** The server's own words for its refusal of the code; empty when it gave none. */
    refusalText: f.string(''),
  },
  { reader: false, writer: false },
) {
  /** A typed value, with the server's refusal (and its text) when it is given. */
  static touched(value: string, forcedError: ValidSmsError | null = null, refusalText = ''): ValidSms {
    return new ValidSms({ value, isUntouched: false, forcedError, refusalText });
  }

  /** Six or more characters without a forced error: none. */
  get error(): ValidSmsError | null {
    if (this.forcedError !== null) return this.forcedError;
    return byLength[this.value.length] ?? null;
  }

  get status(): FormStatus {
    if (this.isUntouched) return FormStatus.untouched;
    return this.error === null ? FormStatus.valid : FormStatus.invalid;
  }
}
