import { EnumValid } from '../enum/enum_valid.ts';
import { ValidRecord } from './valid_record.ts';
import type { FieldValue } from './valid_record.ts';

export type SmsValidMap = { value: string; isLoadCheckCode: boolean; error: string; enumValid: number };
type SmsValidFields = { value?: string; isLoadCheckCode?: boolean; error?: string; enumValid?: EnumValid };

/** The SMS confirmation code. */
export class SmsValid extends ValidRecord<SmsValidMap> {
  readonly value: string;
  /** True while the server verifies the code. */
  readonly isLoadCheckCode: boolean;
  readonly error: string;
  readonly enumValid: EnumValid;

  constructor(fields: SmsValidFields = {}) {
    super('SmsValid');
    this.value = fields.value ?? '';
    this.isLoadCheckCode = fields.isLoadCheckCode ?? false;
    this.error = fields.error ?? '';
    this.enumValid = fields.enumValid ?? EnumValid.init;
  }

  /** Every field is optional here, so the loading flag alone can be switched. */
  copyWith(change: SmsValidFields = {}): SmsValid {
    return new SmsValid({
      value: change.value ?? this.value,
      isLoadCheckCode: change.isLoadCheckCode ?? this.isLoadCheckCode,
      error: change.error ?? this.error,
      enumValid: change.enumValid ?? this.enumValid,
    });
  }

  protected fields(): readonly (readonly [keyof SmsValidMap, FieldValue])[] {
    return [
      ['value', this.value],
      ['isLoadCheckCode', this.isLoadCheckCode],
      ['error', this.error],
      ['enumValid', this.enumValid],
    ];
  }
}
