import { defineEnum } from '../../../core/record/define_enum.ts';
import type { EnumOf } from '../../../core/record/define_enum.ts';

/** The status of a form of inputs: untouched when every input is, invalid when any has an error. */
export const FormStatus = defineEnum('FormStatus', { untouched: {}, valid: {}, invalid: {} });
export type FormStatus = EnumOf<typeof FormStatus>;

/** What the form status needs of an input. */
export interface StatusInput {
  readonly isUntouched: boolean;
  readonly error: unknown;
}

export function formStatusOf(inputs: readonly StatusInput[]): FormStatus {
  if (inputs.every((input) => input.isUntouched)) return FormStatus.untouched;
  return inputs.some((input) => input.error !== null) ? FormStatus.invalid : FormStatus.valid;
}
