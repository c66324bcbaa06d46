import { defineMapRecord } from '../record/define_record.ts';
import { f } from '../record/field.ts';
import { SuggestionsAddress } from './suggestions_address.ts';

/** The suggestion service's answer for addresses and names: the suggestions in the service's order. */
export class AddressTooltip extends defineMapRecord('AddressTooltip', {
  suggestions: f.list(
    f.record(() => SuggestionsAddress),
    [],
  ),
}) {}
