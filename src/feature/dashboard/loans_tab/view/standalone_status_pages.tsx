import type { ReactNode } from 'react';
import { PcoSelectSumPage } from '../../pages/pco_select_sum/view/pco_select_sum_page.tsx';
import { HardRejectPage } from '../../pages/status/hard_reject_page.tsx';
import { MoneyOnWayPage } from '../../pages/status/money_on_way_page.tsx';
import { SoftRejectPage } from '../../pages/status/soft_reject_page.tsx';
import { LoansTabProvider } from './loans_tab_page.tsx';
import styles from './loans_tab.module.css';

/**
 * The status pages under their own routes, outside the loan tab. They get a tab holder of their own that
 * loads only when a page asks (its re-check button, the counter-offer's confirmation).
 */
function Standalone({ children }: { children: ReactNode }): ReactNode {
  return (
    <LoansTabProvider isLoad={false}>
      <div className={styles.tab}>
        <div className={styles.page}>{children}</div>
      </div>
    </LoansTabProvider>
  );
}

/** The soft-reject route shows its fixed countdown. */
const SOFT_REJECT_ROUTE_PARTS = ['11', '2', '2'];

export function MoneyOnWayRoute(): ReactNode {
  return (
    <Standalone>
      <MoneyOnWayPage />
    </Standalone>
  );
}

export function HardRejectRoute(): ReactNode {
  return (
    <Standalone>
      <HardRejectPage />
    </Standalone>
  );
}

export function SoftRejectRoute(): ReactNode {
  return (
    <Standalone>
      <SoftRejectPage parts={SOFT_REJECT_ROUTE_PARTS} />
    </Standalone>
  );
}

export function PcoSelectSumRoute(): ReactNode {
  return (
    <Standalone>
      <PcoSelectSumPage />
    </Standalone>
  );
}
