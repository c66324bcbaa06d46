/*
 * Passes the caller's record and callbacks through to AddressTextField with the street label,
 * hint, formatter and note, set after the spread so that they win over anything passed in.
 */
import type { ReactNode } from 'react';
import { FormatterStreet } from '../../../../core/utils/formatter_common.ts';
import { AddressTextField } from './address_text_field.tsx';
import type { AddressFieldProps } from './address_text_field.tsx';

const formatter = new FormatterStreet();

/** The street of an address, with suggestions within the chosen settlement. */
export function FieldStreet(props: AddressFieldProps): ReactNode {
  return (
    <AddressTextField
      {...props}
      label="Улица"
      hint="Улица"
      formatter={formatter}
      messageLines={3}
      note="Если у вас нет улицы, напишите: нет"
    />
  );
}
