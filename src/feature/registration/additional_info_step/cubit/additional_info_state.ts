import { DictionaryItem } from '../../../../api/model/dictionary_item.ts';
import { defineMapRecord } from '../../../../core/record/define_record.ts';
import { f } from '../../../../core/record/field.ts';
import { PhoneValid } from '../../../common/valid/phone_valid.ts';
import { ValidEducation } from '../model/valid_education.ts';
import { ValidMaritalStatus } from '../model/valid_marital_status.ts';
import { FormStatus } from '../../../common/enum/form_status.ts';

const items = () =>
  f.list(
    f.record(() => DictionaryItem),
    [],
  );

/**
 * The additional-information step: education and marital status from the server's dictionaries, and an
 * optional phone. Kept only while the page lives (no draft). `isLoadFailure`: the dictionaries could not
 * be read, so the page offers to try again instead of lists that cannot be answered.
 */
export class AdditionalInfoState extends defineMapRecord(
  'AdditionalInfoState',
  {
    isLoadPage: f.bool(true),
    isLoadBtn: f.bool(false),
    isTestUser: f.bool(false),
    phoneValid: f.record(
      () => PhoneValid,
      () => new PhoneValid(),
    ),
    validEducation: f.record(
      () => ValidEducation,
      () => new ValidEducation(),
    ),
    listEducation: items(),
    selectedEducation: f.record(() => DictionaryItem).nullable(),
    validMaritalStatus: f.record(
      () => ValidMaritalStatus,
      () => new ValidMaritalStatus(),
    ),
    listMaritalStatus: items(),
    selectedMaritalStatus: f.record(() => DictionaryItem).nullable(),
    status: f.enumOf(FormStatus, FormStatus.untouched),
    isLoadFailure: f.bool(false),
  },
  { reader: false, writer: false, copyWith: true },
) {}
