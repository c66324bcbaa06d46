/*
 * Renders the masked input for the passport series: the caller owns the value and its check
 * result, and each edit goes back up through onChanged.
 */
import type { ReactNode } from 'react';
import type { EnumValid } from '../../../common/enum/enum_valid.ts';
import { MaskedStepField } from '../../step_frame/view/masked_step_field.tsx';
import { PassportMasks } from './passport_masks.ts';

export interface PassportPartFieldProps {
  error: string;
  enumValid: EnumValid;
  value: string;
  /** Called with the masked text ("12 34"). */
  onChanged: (text: string) => void;
}

/** The passport series, "## ##"; also used by the number-change request. */
export function FieldPasspordSeries({
  error,
  enumValid,
  value,
  onChanged,
}: PassportPartFieldProps): ReactNode {
  // The arrow passes on one argument, so the bare digits that a masked field also reports stop
  // here.
  return (
    <MaskedStepField
      label="Серия паспорта"
      hint="XX XX"
      formatter={PassportMasks.series}
      value={value}
      errorText={error}
      enumValid={enumValid}
      onChanged={(masked) => onChanged(masked)}
    />
  );
}
