import { EnumValid } from '../enum/enum_valid.ts';
import { readEnumValid, readText, ValidRecord } from './valid_record.ts';
import type { FieldValue, MapInput } from './valid_record.ts';

export type SnilsValidMap = { valueFormat: string; valueNotFormat: string; error: string; enumValid: number };

/** The pension insurance number (SNILS): the masked text and its eleven digits. */
export class SnilsValid extends ValidRecord<SnilsValidMap> {
  readonly valueFormat: string;
  /** The digits; the rule runs on these. */
  readonly valueNotFormat: string;
  readonly error: string;
  readonly enumValid: EnumValid;

  constructor(
    fields: { valueFormat?: string; valueNotFormat?: string; error?: string; enumValid?: EnumValid } = {},
  ) {
    super('SnilsValid');
    this.valueFormat = fields.valueFormat ?? '';
    this.valueNotFormat = fields.valueNotFormat ?? '';
    this.error = fields.error ?? '';
    this.enumValid = fields.enumValid ?? EnumValid.init;
  }

  copyWith(change: {
    error: string;
    enumValid: EnumValid;
    valueFormat?: string;
    valueNotFormat?: string;
  }): SnilsValid {
    return new SnilsValid({
      valueFormat: change.valueFormat ?? this.valueFormat,
      valueNotFormat: change.valueNotFormat ?? this.valueNotFormat,
      error: change.error,
      enumValid: change.enumValid,
    });
  }

  static fromMap(map: MapInput): SnilsValid {
    return new SnilsValid({
      valueFormat: readText(map, 'valueFormat'),
      valueNotFormat: readText(map, 'valueNotFormat'),
      error: readText(map, 'error'),
      enumValid: readEnumValid(map),
    });
  }

  protected fields(): readonly (readonly [keyof SnilsValidMap, FieldValue])[] {
    return [
      ['valueFormat', this.valueFormat],
      ['valueNotFormat', this.valueNotFormat],
      ['error', this.error],
      ['enumValid', this.enumValid],
    ];
  }
}
