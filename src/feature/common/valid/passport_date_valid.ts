import { defineValidRecord, readValid, validField, valueCopy, valueFields } from './valid_record.ts';
import type { MapInput } from './valid_record.ts';

/**
 * The passport's issue date as dd.MM.yyyy text; `nowDate` is the date on which the picker opens, also
 * the latest date it offers, `firstDate` the earliest. A date left out of a copy is kept; null removes it.
 */
export class PassportDateValid extends defineValidRecord(
  'PassportDateValid',
  { ...valueFields, nowDate: validField.date(), firstDate: validField.date() },
  { ...valueCopy, nowDate: 'clearable', firstDate: 'clearable' },
) {
  static fromMap(map: MapInput): PassportDateValid {
    return readValid(PassportDateValid, map);
  }
}
