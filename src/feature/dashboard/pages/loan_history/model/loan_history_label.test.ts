/*
 * Checks the labels together with the builder that produces their codes: a stored loan goes
 * through `buildLoanInfoModel`, and the resulting status through `loanHistoryLabel`. The date line
 * is tested on codes given directly, and the last case compares strict and lenient reading of the
 * same loan.
 */
import { describe, expect, it } from 'vitest';
import { ApiUserLoan } from '../../../../../api/model/api_user_loan.ts';
import { DocumentsAll } from '../../../../../api/model/documents_all.ts';
import { buildLoanInfoModel } from './build_loan_info_model.ts';
import { loanHistoryDateLine, loanHistoryLabel } from './loan_history_label.ts';

const NOW = () => new Date('2024-06-15T10:00:00Z');

describe('the history labels', () => {
  // Status 26 keeps its code and null becomes 0; neither has a label of its own, so both fall to
  // the default text.
  it.each([
    ['an active loan', { status: 2 }, 'Активный'],
    ['a closed loan', { status: 3 }, 'Закрыт'],
    ['a closed loan 5 days late', { status: 3, daysLate: 5 }, 'Просрочен'],
    ['a refused application', { status: 4 }, 'Отказано'],
    ['a sold loan, late or not', { status: 27, daysLate: 5 }, 'Продан'],
    ['a loan awaiting signature', { status: 26 }, 'Не определен'],
    ['a loan without status', { status: null }, 'Не определен'],
  ])('%s reads %j', (_name, fields, label) => {
    const loan = new ApiUserLoan({ requestDate: '2024-06-05T10:00:00', ...fields });
    expect(loanHistoryLabel(buildLoanInfoModel(loan, new DocumentsAll(), [], NOW).status)).toBe(label);
  });

  // Code 4 alone gets the request wording; 21 reads like an issued loan. An empty date empties the
  // whole line, so no prefix is left hanging.
  it.each([
    [4, '05.06.2024', 'Дата заявки - 05.06.2024'],
    [3, '06.06.2024', 'Дата выдачи - 06.06.2024'],
    [21, '06.06.2024', 'Дата выдачи - 06.06.2024'],
    [3, '', ''],
  ])('label code %s with the date %j shows %j', (code, date, line) => {
    expect(loanHistoryDateLine(code, date)).toBe(line);
  });

  it('leaves an unreadable date empty instead of failing when asked to be lenient', () => {
    const loan = new ApiUserLoan({ status: 3, requestDate: 'вчера', giveDate: '2024-13' });
    expect(() => buildLoanInfoModel(loan, new DocumentsAll(), [], NOW)).toThrow(RangeError);
    const entry = buildLoanInfoModel(loan, new DocumentsAll(), [], NOW, 'lenient');
    // The issue date fails on `2024-13` and the term on the request date, while the status needs
    // no date and survives.
    expect([entry.dateIssue, entry.termActual, entry.status]).toEqual(['', '', 3]);
  });
});
