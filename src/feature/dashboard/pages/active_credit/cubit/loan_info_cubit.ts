import { Cubit } from '../../../../../core/state/cubit.ts';
import { logger } from '../../../../../core/log/logger.ts';
import type { AppStorage } from '../../../../../core/storage/app_storage.ts';
import { AppDate } from '../../../../../core/utils/app_date.ts';
import { StringUtils } from '../../../../../core/utils/string_utils.ts';
import { DATE_FORMAT_ddmmyyyy } from '../../../../../global/date_format.ts';
import { decimalText } from '../model/decimal_text.ts';
import { EnumLineStatus } from '../model/enum_line_status.ts';
import { LoanInfoState } from './loan_info_state.ts';

export type LoanInfoStorage = Pick<AppStorage, 'getLoanCurrent' | 'getUserInfo'>;

/** Whole days from one date text to another, or null when either is absent or unreadable. */
export function daysBetween(from: string | null, to: string | null): number | null {
  const start = AppDate.tryParse(from);
  const end = AppDate.tryParse(to);
  if (start === null || end === null) return null;
  return AppDate.inDays(AppDate.differenceMicros(end, start));
}

/** The filled part of the term's line in percent: full when late or when the term gives no figure. */
export function lineFill(isLate: boolean, termByDates: number | null, daysLeft: number): number {
  if (isLate || termByDates === null) return 100;
  const fill = ((termByDates - daysLeft) * 100) / termByDates;
  return fill > 0 ? fill : 100;
}

export function lineStatus(days: number, daysLeft: number, daysLate: number): EnumLineStatus {
  if (daysLeft === days && daysLate === 0) return EnumLineStatus.init;
  if (daysLate >= 1) return EnumLineStatus.expired;
  return daysLeft > 3 ? EnumLineStatus.active : EnumLineStatus.warning;
}

/** The day text of the term's line: "осталось 20 дней", "просрочено на 1 день". */
export function dayLineText(daysLate: number, daysLeft: number): string {
  return daysLate < 1
    ? `осталось ${daysLeft} ${StringUtils.getDescDay(String(daysLeft))}`
    : `просрочено на ${daysLate} ${StringUtils.getDescDay(String(daysLate))}`;
}

/** dd.MM.yyyy of a date text; a text that cannot be read gives today. */
function dateText(text: string | null): string {
  const date = AppDate.tryParse(text ?? '');
  return date === null ? DATE_FORMAT_ddmmyyyy.format(new Date()) : AppDate.formatDay(date);
}

function money(amount: string): string {
  return StringUtils.getCorrectMoneyFormat(amount);
}

/**
 * The loan information block's holder: computes everything from the loan and the profile the loan tab
 * stored; it calls no server.
 */
export class LoanInfoCubit extends Cubit<LoanInfoState> {
  constructor(private readonly storage: LoanInfoStorage) {
    super(new LoanInfoState());
  }

  async load(): Promise<void> {
    this.emit(this.state.copyWith({ isLoadPage: true }));
    const loan = await this.storage.getLoanCurrent();
    const user = await this.storage.getUserInfo();
    if (this.isClosed) return;
    const termByDates = daysBetween(loan.giveDate, loan.mustPayDate);
    const isLate = loan.daysLate >= 1;
    this.emit(
      this.state.copyWith({
        isLoadPage: false,
        idLoan: loan.publicId,
        daysLate: loan.daysLate,
        days: loan.days,
        daysLeft: loan.days_left,
        status: loan.status ?? -1,
        dateStart: dateText(loan.giveDate),
        dateEnd: dateText(loan.mustPayDate),
        body: money(decimalText(loan.calculation.body)),
        percent: money(decimalText(loan.calculation.commission)),
        fine: money(decimalText(loan.calculation.fine)),
        amounToday: money(loan.mustPayTotal),
        total: money(loan.total),
        isOverdue: false,
        isShowMsgOverdueDay: loan.daysLate > 0,
        isShowMsgReducedRate: loan.daysLate === 0,
        isShowErrorFirstLoan: isLate && termByDates !== null && termByDates <= 7 && user.first_loan === true,
        enumLineStatus: lineStatus(loan.days, loan.days_left, loan.daysLate),
        percentLine: lineFill(isLate, termByDates, loan.days_left),
        soldInformation: loan.soldInformation,
        user,
        loan,
      }),
    );
  }

  closeMsgDay(): void {
    this.emit(this.state.copyWith({ isShowMsgOverdueDay: false }));
  }

  closeMsgReducedRate(): void {
    this.emit(this.state.copyWith({ isShowMsgReducedRate: false }));
  }

  closeErrorFirstLoan(): void {
    this.emit(this.state.copyWith({ isShowErrorFirstLoan: false }));
  }
}

/**
 * Whether the first-loan-at-0% line shows: both dates readable and at most 7 days apart, no commission,
 * and a first loan. A date that cannot be read is logged.
 */
export function isZeroLoanParticipant(
  giveDate: string | null,
  mustPayDate: string | null,
  commission: number,
  firstLoan: boolean | null,
): boolean {
  const read = (text: string | null, name: string) => {
    if (text === null) return null;
    try {
      return AppDate.parse(text);
    } catch (error) {
      logger.error(`Error parsing ${name}: `, error);
      return null;
    }
  };
  const start = read(giveDate, 'giveDate');
  const end = read(mustPayDate, 'mustPayDate');
  if (start === null || end === null) return false;
  const days = AppDate.inDays(AppDate.differenceMicros(end, start));
  return days <= 7 && !(commission > 0) && firstLoan === true;
}
