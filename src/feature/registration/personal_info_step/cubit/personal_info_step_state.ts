import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { GenderValid } from '../../../common/valid/gender_valid.ts';
import { NameValid } from '../../../common/valid/name_valid.ts';
import { PatronymicValid } from '../../../common/valid/patronymic_valid.ts';
import { SurnameValid } from '../../../common/valid/surname_valid.ts';
import type { MapInput } from '../../../common/valid/valid_record.ts';
import { readNestedMap } from '../../../common/valid/valid_record.ts';
import { LoanInfoBanner } from '../../step_frame/model/loan_info_banner.ts';

type Fields = {
  loanInfoBanner: LoanInfoBanner;
  isLoadPage: boolean;
  isLoadBtn: boolean;
  isCalculatorValid: boolean;
  percentNotZero: boolean;
  genderValid: GenderValid;
  nameValid: NameValid;
  patronymicValid: PatronymicValid;
  surnameValid: SurnameValid;
};

function entry(map: MapInput, key: string): unknown {
  return map instanceof Map ? map.get(key) : (map as Readonly<Record<string, unknown>>)[key];
}

/** The personal-data step: the loan summary, the three name parts and the gender. Also its draft. */
export class PersonalInfoStepState {
  readonly loanInfoBanner: LoanInfoBanner;
  /** Only the loader is shown. */
  readonly isLoadPage: boolean;
  /** The Continue button shows its spinner. */
  readonly isLoadBtn: boolean;
  /** A positive amount is stored; the change-of-conditions page reads it. */
  readonly isCalculatorValid: boolean;
  /** The stored rate is above zero: the struck-out sum is shown. */
  readonly percentNotZero: boolean;
  readonly genderValid: GenderValid;
  readonly nameValid: NameValid;
  readonly patronymicValid: PatronymicValid;
  readonly surnameValid: SurnameValid;

  constructor(fields: Partial<Fields> = {}) {
    this.loanInfoBanner = fields.loanInfoBanner ?? new LoanInfoBanner();
    this.isLoadPage = fields.isLoadPage ?? true;
    this.isLoadBtn = fields.isLoadBtn ?? false;
    this.isCalculatorValid = fields.isCalculatorValid ?? false;
    this.percentNotZero = fields.percentNotZero ?? false;
    this.genderValid = fields.genderValid ?? new GenderValid();
    this.nameValid = fields.nameValid ?? new NameValid();
    this.patronymicValid = fields.patronymicValid ?? new PatronymicValid();
    this.surnameValid = fields.surnameValid ?? new SurnameValid();
  }

  copyWith(change: Partial<Fields>): PersonalInfoStepState {
    return new PersonalInfoStepState({ ...this.fields(), ...change });
  }

  /** The same answers with every status back at init and no message: how a restored draft shows. */
  withoutMarks(): PersonalInfoStepState {
    const unmarked = { error: '', enumValid: EnumValid.init };
    return this.copyWith({
      genderValid: this.genderValid.copyWith(unmarked),
      nameValid: this.nameValid.copyWith(unmarked),
      patronymicValid: this.patronymicValid.copyWith(unmarked),
      surnameValid: this.surnameValid.copyWith(unmarked),
    });
  }

  private fields(): Fields {
    return {
      loanInfoBanner: this.loanInfoBanner,
      isLoadPage: this.isLoadPage,
      isLoadBtn: this.isLoadBtn,
      isCalculatorValid: this.isCalculatorValid,
      percentNotZero: this.percentNotZero,
      genderValid: this.genderValid,
      nameValid: this.nameValid,
      patronymicValid: this.patronymicValid,
      surnameValid: this.surnameValid,
    };
  }

  /** The draft: one key per field, records as nested objects with their status as an index. */
  toMap(): Record<string, unknown> {
    return {
      loanInfoBanner: this.loanInfoBanner.toMap(),
      isLoadPage: this.isLoadPage,
      isLoadBtn: this.isLoadBtn,
      isCalculatorValid: this.isCalculatorValid,
      percentNotZero: this.percentNotZero,
      genderValid: this.genderValid.toMap(),
      nameValid: this.nameValid.toMap(),
      patronymicValid: this.patronymicValid.toMap(),
      surnameValid: this.surnameValid.toMap(),
    };
  }

  /** A missing key gives the initial value; a missing page-loading flag reads as true. */
  static fromMap(map: MapInput): PersonalInfoStepState {
    const flag = (key: string, fallback: boolean) => {
      const value = entry(map, key);
      return typeof value === 'boolean' ? value : fallback;
    };
    return new PersonalInfoStepState({
      loanInfoBanner: LoanInfoBanner.fromMap(readNestedMap(map, 'loanInfoBanner')),
      isLoadPage: flag('isLoadPage', true),
      isLoadBtn: flag('isLoadBtn', false),
      isCalculatorValid: flag('isCalculatorValid', false),
      percentNotZero: flag('percentNotZero', false),
      genderValid: GenderValid.fromMap(readNestedMap(map, 'genderValid')),
      nameValid: NameValid.fromMap(readNestedMap(map, 'nameValid')),
      patronymicValid: PatronymicValid.fromMap(readNestedMap(map, 'patronymicValid')),
      surnameValid: SurnameValid.fromMap(readNestedMap(map, 'surnameValid')),
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PersonalInfoStepState)) return false;
    return (
      this.loanInfoBanner.equals(other.loanInfoBanner) &&
      this.isLoadPage === other.isLoadPage &&
      this.isLoadBtn === other.isLoadBtn &&
      this.isCalculatorValid === other.isCalculatorValid &&
      this.percentNotZero === other.percentNotZero &&
      this.genderValid.equals(other.genderValid) &&
      this.nameValid.equals(other.nameValid) &&
      this.patronymicValid.equals(other.patronymicValid) &&
      this.surnameValid.equals(other.surnameValid)
    );
  }

  toString(): string {
    const f = this.fields();
    const parts = Object.entries(f).map(([key, value]) => `${key}: ${String(value)}`);
    return `PersonalInfoStepState(${parts.join(', ')})`;
  }
}
