import type { ReactNode } from 'react';
import { ActiveCreditPage } from './active_credit_page.tsx';
import { LoanTabStandIn } from './loan_tab_stand_in.tsx';

/** The active-loan page on a route of its own, with the loan data read as the loan tab reads it. */
export function ActiveCreditRoute(): ReactNode {
  return (
    <LoanTabStandIn status={2}>
      <ActiveCreditPage />
    </LoanTabStandIn>
  );
}
