import { defineEnum } from '../../../../core/record/define_enum.ts';
import type { EnumOf } from '../../../../core/record/define_enum.ts';
import { defineMapRecord } from '../../../../core/record/define_record.ts';
import { f } from '../../../../core/record/field.ts';

export const ValidMoneyError = defineEnum('ValidMoneyError', { isEmpty: {}, isLittleIncome: {} });
export type ValidMoneyError = EnumOf<typeof ValidMoneyError>;

/** The accepted monthly income in roubles, both ends included. */
export const MIN_INCOME = 10_000;
export const MAX_INCOME = 450_000;

/** The monthly income in whole roubles; a text that is no whole number is no income. */
export class ValidMoney extends defineMapRecord(
  'ValidMoney',
  { value: f.int().nullable(), isUntouched: f.bool(true) },
  { reader: false, writer: false },
) {
  static touched(value: number | null): ValidMoney {
    return new ValidMoney({ value, isUntouched: false });
  }

  /** The typed text read as a whole number of roubles (digits only), else none. */
  static fromText(text: string): ValidMoney {
    return ValidMoney.touched(/^\d+$/.test(text) ? Number(text) : null);
  }

  get error(): ValidMoneyError | null {
    if (this.value === null) return ValidMoneyError.isEmpty;
    if (this.value < MIN_INCOME || this.value > MAX_INCOME) return ValidMoneyError.isLittleIncome;
    return null;
  }

  /** The message under the input: none while untouched. */
  get errorText(): string {
    if (this.isUntouched) return '';
    const error = this.error;
    if (error === ValidMoneyError.isEmpty) return 'Заполните поле';
    if (error === ValidMoneyError.isLittleIncome) return 'Проверьте доход';
    return '';
  }
}
