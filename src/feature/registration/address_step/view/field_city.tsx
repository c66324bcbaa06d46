import type { ReactNode } from 'react';
import { FormatterCity } from '../../../../core/utils/formatter_common.ts';
import { AddressTextField } from './address_text_field.tsx';
import type { AddressFieldProps } from './address_text_field.tsx';

const formatter = new FormatterCity();

/** The city or settlement of an address, with suggestions of places. */
export function FieldCity(props: AddressFieldProps): ReactNode {
  return (
    <AddressTextField
      {...props}
      label="Город/Населенный пункт"
      hint="Город/поселок/..."
      formatter={formatter}
      messageLines={3}
    />
  );
}
