import { EnumValid } from '../enum/enum_valid.ts';
import { ValidRecord } from './valid_record.ts';
import type { FieldValue } from './valid_record.ts';

export type PhoneValidMap = { valueFormat: string; valueNotFormat: string; error: string; enumValid: number };

/** A mobile number: the masked text as shown and its ten digits. */
export class PhoneValid extends ValidRecord<PhoneValidMap> {
  /** The masked text, "(999) 123-45-67". */
  readonly valueFormat: string;
  /** The ten national digits; the rule runs on these. */
  readonly valueNotFormat: string;
  readonly error: string;
  readonly enumValid: EnumValid;

  constructor(
    fields: { valueFormat?: string; valueNotFormat?: string; error?: string; enumValid?: EnumValid } = {},
  ) {
    super('PhoneValid');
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
  }): PhoneValid {
    return new PhoneValid({
      valueFormat: change.valueFormat ?? this.valueFormat,
      valueNotFormat: change.valueNotFormat ?? this.valueNotFormat,
      error: change.error,
      enumValid: change.enumValid,
    });
  }

  protected fields(): readonly (readonly [keyof PhoneValidMap, FieldValue])[] {
    return [
      ['valueFormat', this.valueFormat],
      ['valueNotFormat', this.valueNotFormat],
      ['error', this.error],
      ['enumValid', this.enumValid],
    ];
  }
}
