import { EnumValid } from '../enum/enum_valid.ts';
import { readBool, readEnumValid, readOptionalText, readText, ValidRecord } from './valid_record.ts';
import type { FieldValue, MapInput } from './valid_record.ts';

export type StreetValidMap = {
  value: string;
  error: string;
  enumValid: number;
  fiasId: string | null;
  isSelected: boolean;
};
type StreetValidFields = {
  value?: string;
  error?: string;
  enumValid?: EnumValid;
  fiasId?: string | null;
  isSelected?: boolean;
};

/** The street of an address. */
export class StreetValid extends ValidRecord<StreetValidMap> {
  readonly value: string;
  readonly error: string;
  readonly enumValid: EnumValid;
  /** The address-register id of the suggestion the user chose; null when there is none. */
  readonly fiasId: string | null;
  /** The value was taken from a suggestion. */
  readonly isSelected: boolean;

  constructor(fields: StreetValidFields = {}) {
    super('StreetValid');
    this.value = fields.value ?? '';
    this.error = fields.error ?? '';
    this.enumValid = fields.enumValid ?? EnumValid.init;
    this.fiasId = fields.fiasId ?? null;
    this.isSelected = fields.isSelected ?? false;
  }

  /** `fiasId` left out (undefined) is kept; null removes it. */
  copyWith(change: {
    error: string;
    enumValid: EnumValid;
    value?: string;
    fiasId?: string | null;
    isSelected?: boolean;
  }): StreetValid {
    return new StreetValid({
      value: change.value ?? this.value,
      error: change.error,
      enumValid: change.enumValid,
      fiasId: change.fiasId === undefined ? this.fiasId : change.fiasId,
      isSelected: change.isSelected ?? this.isSelected,
    });
  }

  static fromMap(map: MapInput): StreetValid {
    return new StreetValid({
      value: readText(map, 'value'),
      error: readText(map, 'error'),
      enumValid: readEnumValid(map),
      fiasId: readOptionalText(map, 'fiasId'),
      isSelected: readBool(map, 'isSelected'),
    });
  }

  protected fields(): readonly (readonly [keyof StreetValidMap, FieldValue])[] {
    return [
      ['value', this.value],
      ['error', this.error],
      ['enumValid', this.enumValid],
      ['fiasId', this.fiasId],
      ['isSelected', this.isSelected],
    ];
  }
}
