import { EnumValid } from '../enum/enum_valid.ts';
import { copyDate, readDateTime, readEnumValid, readText, ValidRecord } from './valid_record.ts';
import type { FieldValue, MapInput } from './valid_record.ts';

export type DateOfBirthValidMap = {
  value: string;
  error: string;
  enumValid: number;
  initialDate: string | null;
  firstDate: string | null;
};
type DateOfBirthValidFields = {
  value?: string;
  error?: string;
  enumValid?: EnumValid;
  initialDate?: Date | null;
  firstDate?: Date | null;
};

/** The date of birth. */
export class DateOfBirthValid extends ValidRecord<DateOfBirthValidMap> {
  /** The date as dd.MM.yyyy text. */
  readonly value: string;
  readonly error: string;
  readonly enumValid: EnumValid;
  /** The date on which the picker opens, also the latest date it offers. */
  readonly initialDate: Date | null;
  /** The earliest date the picker offers. */
  readonly firstDate: Date | null;

  constructor(fields: DateOfBirthValidFields = {}) {
    super('DateOfBirthValid');
    this.value = fields.value ?? '';
    this.error = fields.error ?? '';
    this.enumValid = fields.enumValid ?? EnumValid.init;
    this.initialDate = copyDate(fields.initialDate);
    this.firstDate = copyDate(fields.firstDate);
  }

  /** A date left out (undefined) is kept; null removes it. */
  copyWith(change: {
    error: string;
    enumValid: EnumValid;
    value?: string;
    initialDate?: Date | null;
    firstDate?: Date | null;
  }): DateOfBirthValid {
    return new DateOfBirthValid({
      value: change.value ?? this.value,
      error: change.error,
      enumValid: change.enumValid,
      initialDate: change.initialDate === undefined ? this.initialDate : change.initialDate,
      firstDate: change.firstDate === undefined ? this.firstDate : change.firstDate,
    });
  }

  static fromMap(map: MapInput): DateOfBirthValid {
    return new DateOfBirthValid({
      value: readText(map, 'value'),
      error: readText(map, 'error'),
      enumValid: readEnumValid(map),
      initialDate: readDateTime(map, 'initialDate'),
      firstDate: readDateTime(map, 'firstDate'),
    });
  }

  protected fields(): readonly (readonly [keyof DateOfBirthValidMap, FieldValue])[] {
    return [
      ['value', this.value],
      ['error', this.error],
      ['enumValid', this.enumValid],
      ['initialDate', this.initialDate],
      ['firstDate', this.firstDate],
    ];
  }
}
