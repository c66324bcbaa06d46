/**
 * What the active-loan and sold-loan pages need of the loan tab that shows them: reading the loan data
 * again, after which the tab shows the page of the new status. Started without being awaited.
 */
export interface LoansTabReload {
  load(): Promise<void> | void;
}
