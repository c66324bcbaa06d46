/*
 * Draws the passport number through its mask without touching the cubit: value, error and status
 * come from the parent, and masked changes go back through onChanged, so any form can host it.
 */
import type { ReactNode } from 'react';
import type { PassportPartFieldProps } from './field_passpord_series.tsx';
import { MaskedStepField } from '../../step_frame/view/masked_step_field.tsx';
import { PassportMasks } from './passport_masks.ts';

/** The passport number, six digits; also used by the number-change request. */
export function FieldPasspordNumber({
  error,
  enumValid,
  value,
  onChanged,
}: PassportPartFieldProps): ReactNode {
  return (
    <MaskedStepField
      label="Номер паспорта"
      hint="XXXXXX"
      formatter={PassportMasks.number}
      value={value}
      errorText={error}
      enumValid={enumValid}
      onChanged={(masked) => onChanged(masked)}
    />
  );
}
