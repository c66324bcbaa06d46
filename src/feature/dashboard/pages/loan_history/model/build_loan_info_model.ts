import type { ApiPaymentHistory } from '../../../../../api/model/api_payment_history.ts';
import type { ApiUserLoan } from '../../../../../api/model/api_user_loan.ts';
import type { DocumentsAll } from '../../../../../api/model/documents_all.ts';
import { formatReal } from '../../../../../core/record/wire_json.ts';
import { AppDate } from '../../../../../core/utils/app_date.ts';
import { StringUtils } from '../../../../../core/utils/string_utils.ts';
import { LoanDoc } from './loan_doc.ts';
import { LoanInfoModel } from './loan_info_model.ts';
import { LoanPayment } from './loan_payment.ts';

const STATUS_REFUSED = 4;
const STATUS_SOLD = 27;
/** Not a server status: the history's mark of an overdue loan. */
const STATUS_OVERDUE = 21;

function historyStatus(loan: ApiUserLoan): number {
  if (loan.status === STATUS_SOLD) return STATUS_SOLD;
  if (loan.daysLate >= 1) return STATUS_OVERDUE;
  return loan.status ?? 0;
}

/** How unreadable dates are met: "strict" throws, "lenient" leaves the value empty. */
export type HistoryDates = 'strict' | 'lenient';

function dayText(text: string, dates: HistoryDates): string {
  return dates === 'strict' ? AppDate.dayText(text) : AppDate.dayTextOrEmpty(text);
}

function dateIssue(loan: ApiUserLoan, dates: HistoryDates): string {
  const text = loan.giveDate ?? loan.requestDate;
  return text === '' ? '' : dayText(text, dates);
}

function termActual(loan: ApiUserLoan, now: () => Date, dates: HistoryDates): string {
  if (loan.status === STATUS_REFUSED) return '0';
  const read = dates === 'strict' ? AppDate.parse : AppDate.tryParse;
  const requested = read(loan.requestDate);
  const end = loan.returnedDate === '' ? now() : read(loan.returnedDate);
  if (!requested || !end) return '';
  return String(AppDate.inDays(AppDate.differenceMicros(end, requested)));
}

/** The loan's documents: of its history and agreement documents, the longer list (agreements on a tie). */
function loanDocs(documents: DocumentsAll, number: string): LoanDoc[] {
  if (documents.listHistory.length === 0 && documents.listAgreements.length === 0) return [];
  const history = documents.listHistory.filter((doc) => doc.idLoan === number);
  const agreements = documents.listAgreements.filter((doc) => doc.idLoan === number);
  const chosen = agreements.length < history.length ? history : agreements;
  return chosen.map((doc) => new LoanDoc({ name: doc.topic, url: doc.url }));
}

function loanPayments(
  payments: readonly ApiPaymentHistory[],
  publicId: number,
  dates: HistoryDates,
): LoanPayment[] {
  return payments
    .filter((payment) => payment.loan_id === publicId)
    .map(
      (payment) =>
        new LoanPayment({
          date: payment.operated_at ? dayText(payment.operated_at, dates) : '',
          sum: StringUtils.getCorrectMoneyFormat(formatReal(payment.amount)),
        }),
    );
}

/**
 * The history entry of a stored loan, with its stored documents and payments. Throws a RangeError when a
 * date the entry needs does not read as a date (an empty request date of a loan that was not refused
 * included), so that the history load fails rather than show made-up terms; with `dates` "lenient"
 * such a date (and the actual term that needs it) is left empty instead.
 */
export function buildLoanInfoModel(
  loan: ApiUserLoan,
  documents: DocumentsAll,
  payments: readonly ApiPaymentHistory[],
  now: () => Date,
  dates: HistoryDates = 'strict',
): LoanInfoModel {
  const number = String(loan.publicId);
  return new LoanInfoModel({
    number,
    dateIssue: dateIssue(loan, dates),
    status: historyStatus(loan),
    sum: formatReal(loan.requestAmount),
    term: String(loan.days),
    termActual: termActual(loan, now, dates),
    isOpen: false,
    docs: loanDocs(documents, number),
    payments: loanPayments(payments, loan.publicId, dates),
  });
}
