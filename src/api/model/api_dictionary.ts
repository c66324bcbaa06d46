import { defineMapRecord } from '../../core/record/define_record.ts';
import { f } from '../../core/record/field.ts';
import { DictionaryItem } from './dictionary_item.ts';

const items = () =>
  f.list(
    f.record(() => DictionaryItem),
    [],
  );

/** The questionnaire's choice lists; read only, never written. `new ApiDictionary()` is the empty dictionary. */
export class ApiDictionary extends defineMapRecord(
  'ApiDictionary',
  {
    position_type: items(),
    employer_activity: items(),
    position: items(),
    employer_amount_workers: items(),
    education: items(),
    contact_type: items(),
    marital_status: items(),
    number_of_children: items(),
  },
  { writer: false },
) {}
