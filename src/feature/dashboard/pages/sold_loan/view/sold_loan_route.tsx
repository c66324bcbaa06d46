import type { ReactNode } from 'react';
import { LoanTabStandIn } from '../../active_credit/view/loan_tab_stand_in.tsx';
import { SoldLoanPage } from './sold_loan_page.tsx';

/** The sold-loan page on a route of its own, with the loan data read as the loan tab reads it. */
export function SoldLoanRoute(): ReactNode {
  return (
    <LoanTabStandIn status={27}>
      <SoldLoanPage />
    </LoanTabStandIn>
  );
}
