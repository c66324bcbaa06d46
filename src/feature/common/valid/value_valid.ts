import { EnumValid } from '../enum/enum_valid.ts';
import { readEnumValid, readText, ValidRecord } from './valid_record.ts';
import type { FieldValue, MapInput } from './valid_record.ts';

export type ValueValidMap = { value: string; error: string; enumValid: number };
export type ValueValidFields = { value?: string; error?: string; enumValid?: EnumValid };
/** The copy of a one-text record: the message and the status always, the value where given. */
export type ValueValidChange = { error: string; enumValid: EnumValid; value?: string };

/** The shape of most field records: the typed text, the rule's message and the status. */
export abstract class ValueValid extends ValidRecord<ValueValidMap> {
  readonly value: string;
  readonly error: string;
  readonly enumValid: EnumValid;

  protected constructor(typeName: string, fields: ValueValidFields) {
    super(typeName);
    this.value = fields.value ?? '';
    this.error = fields.error ?? '';
    this.enumValid = fields.enumValid ?? EnumValid.init;
  }

  protected fields(): readonly (readonly [keyof ValueValidMap, FieldValue])[] {
    return [
      ['value', this.value],
      ['error', this.error],
      ['enumValid', this.enumValid],
    ];
  }

  /** The fields of a copy: what `change` gives, the rest from this record. */
  protected changed(change: ValueValidChange): ValueValidFields {
    return { value: change.value ?? this.value, error: change.error, enumValid: change.enumValid };
  }
}

export function readValueFields(map: MapInput): ValueValidFields {
  return { value: readText(map, 'value'), error: readText(map, 'error'), enumValid: readEnumValid(map) };
}
