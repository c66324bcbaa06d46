/*
 * Renders the text input for the place of birth from one validation record and sends each edit
 * back to the caller, which holds the text.
 */
import type { ReactNode } from 'react';
import { FormatterPlace } from '../../../../core/utils/formatter_common.ts';
import type { PlaceOfBirthValid } from '../../../common/valid/place_of_birth_valid.ts';
import { TextStepField } from '../../step_frame/view/text_step_field.tsx';

/**
 * Created once for the module, so every render hands the field the same formatter object.
 */
const placeFormatter = new FormatterPlace();

/** The place of birth, one to five lines. */
export function FieldPlace({
  record,
  onChanged,
}: {
  record: PlaceOfBirthValid;
  onChanged: (text: string) => void;
}): ReactNode {
  return (
    <TextStepField
      label="Место рождения"
      hint="Место, где вы родились"
      formatter={placeFormatter}
      value={record.value}
      errorText={record.error}
      enumValid={record.enumValid}
      onChanged={onChanged}
      isMessageAlways
    />
  );
}
