import { EnumValid } from '../enum/enum_valid.ts';
import { readBool, readEnumValid, readOptionalText, readText, ValidRecord } from './valid_record.ts';
import type { FieldValue, MapInput } from './valid_record.ts';

export type AddressPartValidMap = {
  value: string;
  error: string;
  enumValid: number;
  fiasId: string | null;
  isSelected: boolean;
};
export type AddressPartValidFields = {
  value?: string;
  error?: string;
  enumValid?: EnumValid;
  fiasId?: string | null;
  isSelected?: boolean;
};
/** `fiasId` left out (undefined) is kept; null removes it. */
export type AddressPartValidChange = {
  error: string;
  enumValid: EnumValid;
  value?: string;
  fiasId?: string | null;
  isSelected?: boolean;
};

/** A part of an address that can be taken from a suggestion: the settlement or the street. */
export abstract class AddressPartValid extends ValidRecord<AddressPartValidMap> {
  readonly value: string;
  readonly error: string;
  readonly enumValid: EnumValid;
  /** The address-register id of the suggestion the user chose; null when there is none. */
  readonly fiasId: string | null;
  /** The value was taken from a suggestion. */
  readonly isSelected: boolean;

  protected constructor(typeName: string, fields: AddressPartValidFields) {
    super(typeName);
    this.value = fields.value ?? '';
    this.error = fields.error ?? '';
    this.enumValid = fields.enumValid ?? EnumValid.init;
    this.fiasId = fields.fiasId ?? null;
    this.isSelected = fields.isSelected ?? false;
  }

  /** The fields of a copy: what `change` gives, the rest from this record. */
  protected changed(change: AddressPartValidChange): AddressPartValidFields {
    return {
      value: change.value ?? this.value,
      error: change.error,
      enumValid: change.enumValid,
      fiasId: change.fiasId === undefined ? this.fiasId : change.fiasId,
      isSelected: change.isSelected ?? this.isSelected,
    };
  }

  protected fields(): readonly (readonly [keyof AddressPartValidMap, FieldValue])[] {
    return [
      ['value', this.value],
      ['error', this.error],
      ['enumValid', this.enumValid],
      ['fiasId', this.fiasId],
      ['isSelected', this.isSelected],
    ];
  }
}

export function readAddressPartFields(map: MapInput): AddressPartValidFields {
  return {
    value: readText(map, 'value'),
    error: readText(map, 'error'),
    enumValid: readEnumValid(map),
    fiasId: readOptionalText(map, 'fiasId'),
    isSelected: readBool(map, 'isSelected'),
  };
}
