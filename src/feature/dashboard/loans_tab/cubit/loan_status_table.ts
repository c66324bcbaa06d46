/** The page the loan tab shows for a loan status (before the reject pages, which win over every status). */
export type LoanTabPageKind =
  | 'waiting'
  | 'moneyOnWay'
  | 'activeCredit'
  | 'repeatedClient'
  | 'signingContract'
  | 'soldLoan'
  | 'photoUpload'
  | 'pcoSelectSum'
  | 'calculatorTest';

/** What the tab reads again from the server once it knows the status, in this order. */
export type LoanTabRefresh = 'documents' | 'cards' | 'payHistory' | 'moratorium';

export interface LoanStatusRow {
  readonly page: LoanTabPageKind;
  readonly refresh: readonly LoanTabRefresh[];
}

/** The status the test-user mode alternates with 10; no server status has this value. */
export const TEST_USER_STATUS = 777777777777777;

const OTHER: LoanStatusRow = { page: 'waiting', refresh: ['cards', 'payHistory', 'moratorium'] };

const ROWS: ReadonlyMap<number, LoanStatusRow> = new Map<number, LoanStatusRow>([
  [0, { page: 'waiting', refresh: [] }],
  [1, { page: 'moneyOnWay', refresh: [] }],
  [2, { page: 'activeCredit', refresh: ['payHistory', 'documents'] }],
  [3, { page: 'repeatedClient', refresh: ['documents', 'cards', 'payHistory', 'moratorium'] }],
  [4, { page: 'repeatedClient', refresh: ['cards', 'payHistory', 'moratorium'] }],
  [10, { page: 'moneyOnWay', refresh: [] }],
  [26, { page: 'signingContract', refresh: [] }],
  [27, { page: 'soldLoan', refresh: [] }],
  [35, { page: 'photoUpload', refresh: [] }],
  [36, { page: 'pcoSelectSum', refresh: ['cards', 'payHistory', 'moratorium'] }],
  [TEST_USER_STATUS, { page: 'calculatorTest', refresh: [] }],
]);

/**
 * The loan tab's table of statuses: the page and the refreshes of each code. Every code without a row of
 * its own (negative, 5 to 9, 11 to 25, 28 to 34, 37 and above) is an application still under review.
 * The moratorium is read again only where the row says so, so a reject page can only replace the pages
 * of those statuses (and whatever an earlier load of the same tab set).
 */
export function loanStatusRow(status: number): LoanStatusRow {
  return ROWS.get(status) ?? OTHER;
}
