import { defineValidRecord, readValid, validField, valueCopy, valueFields } from './valid_record.ts';
import type { MapInput } from './valid_record.ts';

/**
 * The date of birth as dd.MM.yyyy text; `initialDate` is the date on which the picker opens, also the
 * latest date it offers, `firstDate` the earliest. A date left out of a copy is kept; null removes it.
 */
export class DateOfBirthValid extends defineValidRecord(
  'DateOfBirthValid',
  { ...valueFields, initialDate: validField.date(), firstDate: validField.date() },
  { ...valueCopy, initialDate: 'clearable', firstDate: 'clearable' },
) {
  static fromMap(map: MapInput): DateOfBirthValid {
    return readValid(DateOfBirthValid, map);
  }
}
