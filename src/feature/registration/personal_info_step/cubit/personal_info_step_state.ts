import { f } from '../../../../core/record/field.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { GenderValid } from '../../../common/valid/gender_valid.ts';
import { NameValid } from '../../../common/valid/name_valid.ts';
import { PatronymicValid } from '../../../common/valid/patronymic_valid.ts';
import { SurnameValid } from '../../../common/valid/surname_valid.ts';
import { defineValidRecord, readValid, validField } from '../../../common/valid/valid_record.ts';
import type { MapInput } from '../../../common/valid/valid_record.ts';
import { LoanInfoBanner } from '../../step_frame/model/loan_info_banner.ts';
import { draftRecord, everyFieldCopied } from '../../step_frame/step_draft.ts';

const fields = {
  loanInfoBanner: draftRecord(LoanInfoBanner),
  /** Only the loader is shown. */
  isLoadPage: f.bool(true).lenient(),
  /** The Continue button shows its spinner. */
  isLoadBtn: validField.flag(),
  /** A positive amount is stored; the change-of-conditions page reads it. */
  isCalculatorValid: validField.flag(),
  /** The stored rate is above zero: the struck-out sum is shown. */
  percentNotZero: validField.flag(),
  genderValid: draftRecord(GenderValid),
  nameValid: draftRecord(NameValid),
  patronymicValid: draftRecord(PatronymicValid),
  surnameValid: draftRecord(SurnameValid),
};

/**
 * The personal-data step: the loan summary, the three name parts and the gender. Also its draft: one key
 * per field, records as nested maps with their status as an index; a missing key gives the initial value,
 * a missing page-loading flag reads as true.
 */
export class PersonalInfoStepState extends defineValidRecord(
  'PersonalInfoStepState',
  fields,
  everyFieldCopied(fields),
) {
  static fromMap(map: MapInput): PersonalInfoStepState {
    return readValid(PersonalInfoStepState, map);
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
}
