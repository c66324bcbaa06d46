/*
 * Fixes the label, formatter and message lines of the apartment input, and narrows the props to
 * record and onChanged so that AddressTextField has no suggestion source to ask.
 */
import type { ReactNode } from 'react';
import { FormatterApartment } from '../../../../core/utils/formatter_common.ts';
import { AddressTextField } from './address_text_field.tsx';
import type { AddressFieldProps } from './address_text_field.tsx';

const formatter = new FormatterApartment();

/** The apartment of an address: optional, without suggestions. */
export function FieldApartment(props: Pick<AddressFieldProps, 'record' | 'onChanged'>): ReactNode {
  return <AddressTextField {...props} label="Квартира" formatter={formatter} messageLines={5} />;
}
