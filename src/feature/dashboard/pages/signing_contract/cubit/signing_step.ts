/*
 * Turns the outcome of a signature into one of four step names and sends the matching analytics
 * event. The cubit computes the name once, then uses the same value for the server, the storage
 * and the event, so the three agree.
 */
import type { Analytics } from '../../../../../base/analytics/analytics.ts';

export type StepName =
  | 'mob_loan_approved_new_yes'
  | 'mob_loan_approved_new_no'
  | 'mob_loan_approved_old_yes'
  | 'mob_loan_approved_old_no';

export type SigningAnalytics = Pick<
  typeof Analytics,
  | 'sendNewMobStepLoanApprovedYes'
  | 'sendNewMobStepLoanApprovedNo'
  | 'sendOldMobStepLoanApprovedYes'
  | 'sendOldMobStepLoanApprovedNo'
>;

/** How the step of a signed contract is named: first loan or not, both paid options or not. */
export function stepOf(isFirstLoan: boolean, isBothOptions: boolean): StepName {
  // One paid option alone counts as "no": a first loan with only the insurance ticked gives
  // mob_loan_approved_new_no.
  if (isFirstLoan) return isBothOptions ? 'mob_loan_approved_new_yes' : 'mob_loan_approved_new_no';
  return isBothOptions ? 'mob_loan_approved_old_yes' : 'mob_loan_approved_old_no';
}

/** The analytics event of that step. */
export function reportStep(analytics: SigningAnalytics, step: StepName, loanNumber: string): Promise<void> {
  // No default branch: under strict null checks, a StepName added without a case here fails to
  // compile.
  switch (step) {
    case 'mob_loan_approved_new_yes':
      return analytics.sendNewMobStepLoanApprovedYes(loanNumber);
    case 'mob_loan_approved_new_no':
      return analytics.sendNewMobStepLoanApprovedNo(loanNumber);
    case 'mob_loan_approved_old_yes':
      return analytics.sendOldMobStepLoanApprovedYes(loanNumber);
    case 'mob_loan_approved_old_no':
      return analytics.sendOldMobStepLoanApprovedNo(loanNumber);
  }
}
