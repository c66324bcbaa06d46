import { DictionaryItem } from '../../../../api/model/dictionary_item.ts';
import { defineMapRecord } from '../../../../core/record/define_record.ts';
import { f } from '../../../../core/record/field.ts';
import { ValidEmployer } from '../valid/valid_employer.ts';
import { ValidEmployerActivity } from '../valid/valid_employer_activity.ts';
import { ValidMoney } from '../valid/valid_money.ts';
import { ValidPhoneOrgan } from '../valid/valid_phone_organ.ts';
import { ValidPosition } from '../valid/valid_position.ts';
import { ValidPositionType } from '../valid/valid_position_type.ts';
import { FormStatus } from '../../../common/enum/form_status.ts';

const items = () =>
  f.list(
    f.record(() => DictionaryItem),
    [],
  );

/**
 * The employment and income step: the type of employment and what it asks for, the dictionaries, and the
 * server's income estimate (not shown; it travels with the answers). The show flags say which inputs are
 * on the page, and so which are checked and sent. `isLoadFailure` marks a load that could not be read:
 * the page then offers to load again instead of keeping its loader.
 */
export class EmploymentIncomesState extends defineMapRecord(
  'EmploymentIncomesState',
  {
    isLoadPage: f.bool(true),
    isLoadBtn: f.bool(false),
    monthlyIncomeAuto: f.int().nullable(),
    validPositionType: f.record(
      () => ValidPositionType,
      () => new ValidPositionType(),
    ),
    validEmployerActivity: f.record(
      () => ValidEmployerActivity,
      () => new ValidEmployerActivity(),
    ),
    validPosition: f.record(
      () => ValidPosition,
      () => new ValidPosition(),
    ),
    validMoney: f.record(
      () => ValidMoney,
      () => new ValidMoney(),
    ),
    validPhone: f.record(
      () => ValidPhoneOrgan,
      () => new ValidPhoneOrgan(),
    ),
    validEmployer: f.record(
      () => ValidEmployer,
      () => new ValidEmployer(),
    ),
    employerAddress: f.string(''),
    listPositionType: items(),
    selectPositionType: f.record(() => DictionaryItem).nullable(),
    listEmployerActivity: items(),
    selectEmployerActivity: f.record(() => DictionaryItem).nullable(),
    listPosition: items(),
    selectPosition: f.record(() => DictionaryItem).nullable(),
    isShowMoney: f.bool(false),
    isShowPosition: f.bool(false),
    isShowEmployerActivity: f.bool(false),
    isShowPhone: f.bool(false),
    isShowEmployerAddress: f.bool(false),
    isShowEmployer: f.bool(false),
    status: f.enumOf(FormStatus, FormStatus.untouched),
    isLoadFailure: f.bool(false),
  },
  { reader: false, writer: false, copyWith: true },
) {}
