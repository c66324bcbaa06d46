import { defineMapRecord } from '../record/define_record.ts';
import { f } from '../record/field.ts';
import { DataAddress } from './data_address.ts';

/** One address or name suggestion: the text shown and put into the field, its full form and its parts. */
export class SuggestionsAddress extends defineMapRecord('SuggestionsAddress', {
  value: f.string(''),
  unrestricted_value: f.string(''),
  data: f.record(
    () => DataAddress,
    () => new DataAddress(),
  ),
}) {}
