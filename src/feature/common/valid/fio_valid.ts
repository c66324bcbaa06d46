import { EnumValid } from '../enum/enum_valid.ts';
import { ValidRecord } from './valid_record.ts';
import type { FieldValue } from './valid_record.ts';

export type FIOValidMap = { value: string; error: string; enumValid: number; isSelected: boolean };

/** The full name typed in one field. Built anew on every change (with `isSelected` false); it has no copy. */
export class FIOValid extends ValidRecord<FIOValidMap> {
  readonly value: string;
  readonly error: string;
  readonly enumValid: EnumValid;
  readonly isSelected: boolean;

  constructor(fields: { value?: string; error?: string; enumValid?: EnumValid; isSelected?: boolean } = {}) {
    super('FIOValid');
    this.value = fields.value ?? '';
    this.error = fields.error ?? '';
    this.enumValid = fields.enumValid ?? EnumValid.init;
    this.isSelected = fields.isSelected ?? false;
  }

  protected fields(): readonly (readonly [keyof FIOValidMap, FieldValue])[] {
    return [
      ['value', this.value],
      ['error', this.error],
      ['enumValid', this.enumValid],
      ['isSelected', this.isSelected],
    ];
  }
}
