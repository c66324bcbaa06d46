/*
 * Gives masked-field records a common base that holds two texts, a message and a status. The
 * constructor replaces omitted fields with defaults, while a copy starts from the current values
 * and overlays the change. Reading from a map yields the same partial shape that the constructor
 * takes, so both routes end there.
 */
import { EnumValid } from '../enum/enum_valid.ts';
import { readEnumValid, readText, ValidRecord } from './valid_record.ts';
import type { FieldValue, MapInput } from './valid_record.ts';

export type FormattedValidMap = {
  valueFormat: string;
  valueNotFormat: string;
  error: string;
  enumValid: number;
};
export type FormattedValidFields = {
  valueFormat?: string;
  valueNotFormat?: string;
  error?: string;
  enumValid?: EnumValid;
};
/**
 * Message and status are mandatory, so a copy cannot silently carry over the verdict on an earlier
 * text.
 */
export type FormattedValidChange = {
  error: string;
  enumValid: EnumValid;
  valueFormat?: string;
  valueNotFormat?: string;
};

/** A masked field: the text as shown and its bare digits, on which the rule runs. */
export abstract class FormattedValid extends ValidRecord<FormattedValidMap> {
  readonly valueFormat: string;
  readonly valueNotFormat: string;
  readonly error: string;
  readonly enumValid: EnumValid;

  protected constructor(typeName: string, fields: FormattedValidFields) {
    super(typeName);
    this.valueFormat = fields.valueFormat ?? '';
    this.valueNotFormat = fields.valueNotFormat ?? '';
    this.error = fields.error ?? '';
    this.enumValid = fields.enumValid ?? EnumValid.init;
  }

  /** The fields of a copy: what `change` gives, the rest from this record. */
  protected changed(change: FormattedValidChange): FormattedValidFields {
    // Only null or undefined falls back to the current text: passing '' for valueFormat empties
    // it, while leaving it out keeps it. Neither text is derived from the other, so a caller
    // changing both must pass both.
    return {
      valueFormat: change.valueFormat ?? this.valueFormat,
      valueNotFormat: change.valueNotFormat ?? this.valueNotFormat,
      error: change.error,
      enumValid: change.enumValid,
    };
  }

  protected fields(): readonly (readonly [keyof FormattedValidMap, FieldValue])[] {
    return [
      ['valueFormat', this.valueFormat],
      ['valueNotFormat', this.valueNotFormat],
      ['error', this.error],
      ['enumValid', this.enumValid],
    ];
  }
}

export function readFormattedFields(map: MapInput): FormattedValidFields {
  return {
    valueFormat: readText(map, 'valueFormat'),
    valueNotFormat: readText(map, 'valueNotFormat'),
    error: readText(map, 'error'),
    enumValid: readEnumValid(map),
  };
}
