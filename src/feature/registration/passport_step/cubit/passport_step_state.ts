import { readEnum } from '../../../common/valid/valid_record.ts';
import type { MapInput } from '../../../common/valid/valid_record.ts';
import { readNestedMap, readText } from '../../../common/valid/valid_record.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { DateOfBirthValid } from '../../../common/valid/date_of_birth_valid.ts';
import { PassportCodeValid } from '../../../common/valid/passport_code_valid.ts';
import { PassportDateValid } from '../../../common/valid/passport_date_valid.ts';
import { PassportNameValid } from '../../../common/valid/passport_name_valid.ts';
import { PassportNumberValid } from '../../../common/valid/passport_number_valid.ts';
import { PassportSeriesValid } from '../../../common/valid/passport_series_valid.ts';
import { PlaceOfBirthValid } from '../../../common/valid/place_of_birth_valid.ts';
import { SnilsValid } from '../../../common/valid/snils_valid.ts';
import { EnumErrorPassport } from '../enum/enum_error_passport.ts';

type Fields = {
  isLoadPage: boolean;
  isLoadBtn: boolean;
  isDocumentAlreadyUsed: boolean;
  enumErrorPassport: EnumErrorPassport;
  isSelectDate: boolean;
  isUpdateCodeAndName: boolean;
  dateOfBirthValid: DateOfBirthValid;
  placeofBirthValid: PlaceOfBirthValid;
  passportSeriesValid: PassportSeriesValid;
  passportNumberValid: PassportNumberValid;
  passportDateValid: PassportDateValid;
  passportCodeValid: PassportCodeValid;
  passportNameValid: PassportNameValid;
  snilsValid: SnilsValid;
  phoneAlreadyUsed: string;
};

const FLAGS = [
  'isLoadPage',
  'isLoadBtn',
  'isDocumentAlreadyUsed',
  'isSelectDate',
  'isUpdateCodeAndName',
] as const;

function entry(map: MapInput, key: string): unknown {
  return map instanceof Map ? map.get(key) : (map as Readonly<Record<string, unknown>>)[key];
}

interface Equatable {
  equals(other: unknown): boolean;
}

/**
 * The passport step: dates and place of birth, series and number, issue date, the issuing unit's code and
 * name, SNILS, and the other account's masked phone when the passport is taken. Also its draft.
 */
export class PassportStepState {
  readonly isLoadPage: boolean;
  readonly isLoadBtn: boolean;
  /** The passport belongs to another account (kept for the draft's form; the page hears an event). */
  readonly isDocumentAlreadyUsed: boolean;
  readonly enumErrorPassport: EnumErrorPassport;
  /** The last date change came from the calendar. */
  readonly isSelectDate: boolean;
  /** An issuing-unit suggestion was taken and no issuing-unit field was typed in since. */
  readonly isUpdateCodeAndName: boolean;
  readonly dateOfBirthValid: DateOfBirthValid;
  readonly placeofBirthValid: PlaceOfBirthValid;
  /** As shown, "## ##". */
  readonly passportSeriesValid: PassportSeriesValid;
  readonly passportNumberValid: PassportNumberValid;
  readonly passportDateValid: PassportDateValid;
  /** As shown, "###-###". */
  readonly passportCodeValid: PassportCodeValid;
  readonly passportNameValid: PassportNameValid;
  readonly snilsValid: SnilsValid;
  readonly phoneAlreadyUsed: string;

  constructor(fields: Partial<Fields> = {}) {
    this.isLoadPage = fields.isLoadPage ?? false;
    this.isLoadBtn = fields.isLoadBtn ?? false;
    this.isDocumentAlreadyUsed = fields.isDocumentAlreadyUsed ?? false;
    this.enumErrorPassport = fields.enumErrorPassport ?? EnumErrorPassport.init;
    this.isSelectDate = fields.isSelectDate ?? false;
    this.isUpdateCodeAndName = fields.isUpdateCodeAndName ?? false;
    this.dateOfBirthValid = fields.dateOfBirthValid ?? new DateOfBirthValid();
    this.placeofBirthValid = fields.placeofBirthValid ?? new PlaceOfBirthValid();
    this.passportSeriesValid = fields.passportSeriesValid ?? new PassportSeriesValid();
    this.passportNumberValid = fields.passportNumberValid ?? new PassportNumberValid();
    this.passportDateValid = fields.passportDateValid ?? new PassportDateValid();
    this.passportCodeValid = fields.passportCodeValid ?? new PassportCodeValid();
    this.passportNameValid = fields.passportNameValid ?? new PassportNameValid();
    this.snilsValid = fields.snilsValid ?? new SnilsValid();
    this.phoneAlreadyUsed = fields.phoneAlreadyUsed ?? '';
  }

  copyWith(change: Partial<Fields>): PassportStepState {
    return new PassportStepState({ ...this.fields(), ...change });
  }

  /** The eight answers with every status back at init and no message, values kept. */
  withoutMarks(): PassportStepState {
    const unmarked = { error: '', enumValid: EnumValid.init };
    return this.copyWith({
      dateOfBirthValid: this.dateOfBirthValid.copyWith(unmarked),
      placeofBirthValid: this.placeofBirthValid.copyWith(unmarked),
      passportSeriesValid: this.passportSeriesValid.copyWith(unmarked),
      passportNumberValid: this.passportNumberValid.copyWith(unmarked),
      passportDateValid: this.passportDateValid.copyWith(unmarked),
      passportCodeValid: this.passportCodeValid.copyWith(unmarked),
      passportNameValid: this.passportNameValid.copyWith(unmarked),
      snilsValid: this.snilsValid.copyWith(unmarked),
    });
  }

  private fields(): Fields {
    return {
      isLoadPage: this.isLoadPage,
      isLoadBtn: this.isLoadBtn,
      isDocumentAlreadyUsed: this.isDocumentAlreadyUsed,
      enumErrorPassport: this.enumErrorPassport,
      isSelectDate: this.isSelectDate,
      isUpdateCodeAndName: this.isUpdateCodeAndName,
      dateOfBirthValid: this.dateOfBirthValid,
      placeofBirthValid: this.placeofBirthValid,
      passportSeriesValid: this.passportSeriesValid,
      passportNumberValid: this.passportNumberValid,
      passportDateValid: this.passportDateValid,
      passportCodeValid: this.passportCodeValid,
      passportNameValid: this.passportNameValid,
      snilsValid: this.snilsValid,
      phoneAlreadyUsed: this.phoneAlreadyUsed,
    };
  }

  /** The draft: flags as booleans, the result as its index, records as nested objects, dates as ISO text. */
  toMap(): Record<string, unknown> {
    const plain: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this.fields())) {
      if (key === 'enumErrorPassport') plain[key] = this.enumErrorPassport.index;
      else if (typeof value === 'object' && value !== null && 'toMap' in value)
        plain[key] = (value as { toMap(): unknown }).toMap();
      else plain[key] = value;
    }
    return plain;
  }

  /** A missing key gives the initial value; the result as an index or a member name, else `init`. */
  static fromMap(map: MapInput): PassportStepState {
    const flags: Partial<Record<(typeof FLAGS)[number], boolean>> = {};
    for (const key of FLAGS) {
      const value = entry(map, key);
      if (typeof value === 'boolean') flags[key] = value;
    }
    return new PassportStepState({
      ...flags,
      enumErrorPassport: readEnum(map, 'enumErrorPassport', EnumErrorPassport.values, EnumErrorPassport.init),
      dateOfBirthValid: DateOfBirthValid.fromMap(readNestedMap(map, 'dateOfBirthValid')),
      placeofBirthValid: PlaceOfBirthValid.fromMap(readNestedMap(map, 'placeofBirthValid')),
      passportSeriesValid: PassportSeriesValid.fromMap(readNestedMap(map, 'passportSeriesValid')),
      passportNumberValid: PassportNumberValid.fromMap(readNestedMap(map, 'passportNumberValid')),
      passportDateValid: PassportDateValid.fromMap(readNestedMap(map, 'passportDateValid')),
      passportCodeValid: PassportCodeValid.fromMap(readNestedMap(map, 'passportCodeValid')),
      passportNameValid: PassportNameValid.fromMap(readNestedMap(map, 'passportNameValid')),
      snilsValid: SnilsValid.fromMap(readNestedMap(map, 'snilsValid')),
      phoneAlreadyUsed: readText(map, 'phoneAlreadyUsed'),
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PassportStepState)) return false;
    const theirs = other.fields();
    return Object.entries(this.fields()).every(([key, value]) => {
      const their = theirs[key as keyof Fields];
      if (typeof value === 'object' && value !== null && 'equals' in value)
        return (value as Equatable).equals(their);
      return value === their;
    });
  }

  toString(): string {
    const parts = Object.entries(this.fields()).map(([key, value]) => `${key}: ${String(value)}`);
    return `PassportStepState(${parts.join(', ')})`;
  }
}
