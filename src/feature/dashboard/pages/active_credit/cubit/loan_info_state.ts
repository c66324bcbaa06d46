import { ApiUserLoan } from '../../../../../api/model/api_user_loan.ts';
import { SoldInformation } from '../../../../../api/model/sold_information.ts';
import { UserInfo } from '../../../../../api/model/user_info.ts';
import { defineJsonRecord } from '../../../../../core/record/define_record.ts';
import { f } from '../../../../../core/record/field.ts';
import { EnumLineStatus } from '../model/enum_line_status.ts';

/** The loan information block: the figures and dates of the stored loan, and the page's alert flags. */
export class LoanInfoState extends defineJsonRecord(
  'LoanInfoState',
  {
    isLoadPage: f.bool().def(false),
    idLoan: f.int(0),
    daysLate: f.int(0),
    days: f.int(0),
    daysLeft: f.int(0),
    /** The loan's status code, -1 when it has none. */
    status: f.int(0),
    dateStart: f.string(''),
    dateEnd: f.string(''),
    body: f.string(''),
    percent: f.string(''),
    fine: f.string(''),
    amounToday: f.string(''),
    total: f.string(''),
    isOverdue: f.bool().def(false),
    isShowMsgOverdueDay: f.bool().def(false),
    isShowMsgReducedRate: f.bool().def(false),
    isShowErrorFirstLoan: f.bool().def(false),
    enumLineStatus: f.enumOf(EnumLineStatus, EnumLineStatus.active),
    percentLine: f.double(0),
    soldInformation: f.record(
      () => SoldInformation,
      () => new SoldInformation(),
    ),
    user: f.record(
      () => UserInfo,
      () => new UserInfo(),
    ),
    loan: f.record(
      () => ApiUserLoan,
      () => new ApiUserLoan(),
    ),
  },
  { reader: false, copyWith: true },
) {}
