import { f } from '../../../../core/record/field.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { DateOfBirthValid } from '../../../common/valid/date_of_birth_valid.ts';
import { PassportCodeValid } from '../../../common/valid/passport_code_valid.ts';
import { PassportDateValid } from '../../../common/valid/passport_date_valid.ts';
import { PassportNameValid } from '../../../common/valid/passport_name_valid.ts';
import { PassportNumberValid } from '../../../common/valid/passport_number_valid.ts';
import { PassportSeriesValid } from '../../../common/valid/passport_series_valid.ts';
import { PlaceOfBirthValid } from '../../../common/valid/place_of_birth_valid.ts';
import { SnilsValid } from '../../../common/valid/snils_valid.ts';
import { defineValidRecord, readValid, validField } from '../../../common/valid/valid_record.ts';
import type { MapInput } from '../../../common/valid/valid_record.ts';
import { draftRecord, everyFieldCopied } from '../../step_frame/step_draft.ts';
import { EnumErrorPassport } from '../../../../api/model/enum_error_passport.ts';

const fields = {
  isLoadPage: validField.flag(),
  isLoadBtn: validField.flag(),
  /** The passport belongs to another account (kept for the draft's form; the page hears an event). */
  isDocumentAlreadyUsed: validField.flag(),
  enumErrorPassport: f.indexed(EnumErrorPassport.values, EnumErrorPassport.init).lenient(),
  /** The last date change came from the calendar. */
  isSelectDate: validField.flag(),
  /** An issuing-unit suggestion was taken and no issuing-unit field was typed in since. */
  isUpdateCodeAndName: validField.flag(),
  dateOfBirthValid: draftRecord(DateOfBirthValid),
  placeofBirthValid: draftRecord(PlaceOfBirthValid),
  /** As shown, "## ##". */
  passportSeriesValid: draftRecord(PassportSeriesValid),
  passportNumberValid: draftRecord(PassportNumberValid),
  passportDateValid: draftRecord(PassportDateValid),
  /** As shown, "###-###". */
  passportCodeValid: draftRecord(PassportCodeValid),
  passportNameValid: draftRecord(PassportNameValid),
  snilsValid: draftRecord(SnilsValid),
  phoneAlreadyUsed: validField.text(),
};

/**
 * The passport step: dates and place of birth, series and number, issue date, the issuing unit's code and
 * name, SNILS, and the other account's masked phone when the passport is taken. Also its draft: flags as
 * booleans, the result as its index (read back by index or member name, else `init`), records as nested
 * maps, dates as local ISO text; a missing key gives the initial value.
 */
export class PassportStepState extends defineValidRecord(
  'PassportStepState',
  fields,
  everyFieldCopied(fields),
) {
  static fromMap(map: MapInput): PassportStepState {
    return readValid(PassportStepState, map);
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
}
