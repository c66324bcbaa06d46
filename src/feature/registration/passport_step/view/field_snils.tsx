/*
 * Renders the masked SNILS input from one validation record and reports each edit in two forms,
 * masked and bare.
 */
import type { ReactNode } from 'react';
import type { SnilsValid } from '../../../common/valid/snils_valid.ts';
import { MaskedStepField } from '../../step_frame/view/masked_step_field.tsx';
import { PassportMasks } from './passport_masks.ts';

/** The optional SNILS: never a tick, only the error mark. */
export function FieldSnils({
  record,
  onChanged,
}: {
  record: SnilsValid;
  /**
   * For 123-456-789 00 the first argument keeps the separators and the second is 12345678900.
   */
  onChanged: (masked: string, digits: string) => void;
}): ReactNode {
  // The field is fed valueFormat, the text in its masked form.
  return (
    <MaskedStepField
      label="СНИЛС (необязательно)"
      hint="XXX-XXX-XXX XX"
      formatter={PassportMasks.snils}
      value={record.valueFormat}
      errorText={record.error}
      enumValid={record.enumValid}
      onChanged={onChanged}
      icons="noTick"
      enterKeyHint="done"
    />
  );
}
