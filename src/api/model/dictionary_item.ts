import { defineMapRecord } from '../../core/record/define_record.ts';
import { f } from '../../core/record/field.ts';

/** One entry of a questionnaire dictionary: `id` goes back to the server, `value` is what the list shows. */
export class DictionaryItem extends defineMapRecord('DictionaryItem', {
  id: f.int().nullable(),
  label: f.string(''),
  value: f.string(''),
}) {}
