import { EnumValid } from '../enum/enum_valid.ts';
import { readBool, readEnumValid, readText, ValidRecord } from './valid_record.ts';
import type { FieldValue, MapInput } from './valid_record.ts';

export type NameValidMap = { value: string; error: string; enumValid: number; isSelected: boolean };

/** The first name. */
export class NameValid extends ValidRecord<NameValidMap> {
  readonly value: string;
  readonly error: string;
  readonly enumValid: EnumValid;
  /** The value was taken from a suggestion. A copy never changes it. */
  readonly isSelected: boolean;

  constructor(fields: { value?: string; error?: string; enumValid?: EnumValid; isSelected?: boolean } = {}) {
    super('NameValid');
    this.value = fields.value ?? '';
    this.error = fields.error ?? '';
    this.enumValid = fields.enumValid ?? EnumValid.init;
    this.isSelected = fields.isSelected ?? false;
  }

  copyWith(change: { error: string; enumValid: EnumValid; value?: string }): NameValid {
    return new NameValid({
      value: change.value ?? this.value,
      error: change.error,
      enumValid: change.enumValid,
      isSelected: this.isSelected,
    });
  }

  static fromMap(map: MapInput): NameValid {
    return new NameValid({
      value: readText(map, 'value'),
      error: readText(map, 'error'),
      enumValid: readEnumValid(map),
      isSelected: readBool(map, 'isSelected'),
    });
  }

  protected fields(): readonly (readonly [keyof NameValidMap, FieldValue])[] {
    return [
      ['value', this.value],
      ['error', this.error],
      ['enumValid', this.enumValid],
      ['isSelected', this.isSelected],
    ];
  }
}
