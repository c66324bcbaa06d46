/*
 * Passes the caller's record and callbacks through to AddressTextField with the house label,
 * formatter and note; the fixed props come after the spread, so a caller cannot override them.
 */
import type { ReactNode } from 'react';
import { FormatterHouse } from '../../../../core/utils/formatter_common.ts';
import { AddressTextField } from './address_text_field.tsx';
import type { AddressFieldProps } from './address_text_field.tsx';

const formatter = new FormatterHouse();

/** The house of an address, with suggestions on the chosen street. */
export function FieldHouse(props: AddressFieldProps): ReactNode {
  return (
    <AddressTextField
      {...props}
      label="Дом"
      formatter={formatter}
      messageLines={3}
      note="Если в вашем адресе нет дома, корпуса и строения, напишите: нет"
    />
  );
}
