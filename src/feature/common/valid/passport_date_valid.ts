import { EnumValid } from '../enum/enum_valid.ts';
import { copyDate, readDateTime, readEnumValid, readText, ValidRecord } from './valid_record.ts';
import type { FieldValue, MapInput } from './valid_record.ts';

export type PassportDateValidMap = {
  value: string;
  error: string;
  enumValid: number;
  nowDate: string | null;
  firstDate: string | null;
};
type PassportDateValidFields = {
  value?: string;
  error?: string;
  enumValid?: EnumValid;
  nowDate?: Date | null;
  firstDate?: Date | null;
};

/** The passport's issue date. */
export class PassportDateValid extends ValidRecord<PassportDateValidMap> {
  /** The date as dd.MM.yyyy text. */
  readonly value: string;
  readonly error: string;
  readonly enumValid: EnumValid;
  /** The date on which the picker opens, also the latest date it offers. */
  readonly nowDate: Date | null;
  /** The earliest date the picker offers. */
  readonly firstDate: Date | null;

  constructor(fields: PassportDateValidFields = {}) {
    super('PassportDateValid');
    this.value = fields.value ?? '';
    this.error = fields.error ?? '';
    this.enumValid = fields.enumValid ?? EnumValid.init;
    this.nowDate = copyDate(fields.nowDate);
    this.firstDate = copyDate(fields.firstDate);
  }

  /** A date left out (undefined) is kept; null removes it. */
  copyWith(change: {
    error: string;
    enumValid: EnumValid;
    value?: string;
    nowDate?: Date | null;
    firstDate?: Date | null;
  }): PassportDateValid {
    return new PassportDateValid({
      value: change.value ?? this.value,
      error: change.error,
      enumValid: change.enumValid,
      nowDate: change.nowDate === undefined ? this.nowDate : change.nowDate,
      firstDate: change.firstDate === undefined ? this.firstDate : change.firstDate,
    });
  }

  static fromMap(map: MapInput): PassportDateValid {
    return new PassportDateValid({
      value: readText(map, 'value'),
      error: readText(map, 'error'),
      enumValid: readEnumValid(map),
      nowDate: readDateTime(map, 'nowDate'),
      firstDate: readDateTime(map, 'firstDate'),
    });
  }

  protected fields(): readonly (readonly [keyof PassportDateValidMap, FieldValue])[] {
    return [
      ['value', this.value],
      ['error', this.error],
      ['enumValid', this.enumValid],
      ['nowDate', this.nowDate],
      ['firstDate', this.firstDate],
    ];
  }
}
