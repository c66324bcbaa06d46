import { EnumGender } from '../enum/enum_gender.ts';
import { EnumValid } from '../enum/enum_valid.ts';
import { readEnumGender, readEnumValid, readText, ValidRecord } from './valid_record.ts';
import type { FieldValue, MapInput } from './valid_record.ts';

export type GenderValidMap = { enumGender: number; error: string; enumValid: number };

/** The gender of the personal-data step. */
export class GenderValid extends ValidRecord<GenderValidMap> {
  readonly enumGender: EnumGender;
  readonly error: string;
  readonly enumValid: EnumValid;

  constructor(fields: { enumGender?: EnumGender; error?: string; enumValid?: EnumValid } = {}) {
    super('GenderValid');
    this.enumGender = fields.enumGender ?? EnumGender.none;
    this.error = fields.error ?? '';
    this.enumValid = fields.enumValid ?? EnumValid.init;
  }

  copyWith(change: { error: string; enumValid: EnumValid; enumGender?: EnumGender }): GenderValid {
    return new GenderValid({
      enumGender: change.enumGender ?? this.enumGender,
      error: change.error,
      enumValid: change.enumValid,
    });
  }

  static fromMap(map: MapInput): GenderValid {
    return new GenderValid({
      enumGender: readEnumGender(map),
      error: readText(map, 'error'),
      enumValid: readEnumValid(map),
    });
  }

  protected fields(): readonly (readonly [keyof GenderValidMap, FieldValue])[] {
    return [
      ['enumGender', this.enumGender],
      ['error', this.error],
      ['enumValid', this.enumValid],
    ];
  }
}
