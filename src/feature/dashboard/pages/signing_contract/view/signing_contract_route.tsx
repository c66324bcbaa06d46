import { useMemo } from 'react';
import type { ReactNode } from 'react';
import type { AppRouter } from '../../../../../app/routes/app_router.ts';
import { Routes } from '../../../../../app/routes/routes.ts';
import { useServices } from '../../../../../core/state/services_context.tsx';
import type { SigningDocuments, SigningLoanTab } from '../cubit/signing_contract_cubit.ts';
import { SigningContractPage } from './signing_contract_page.tsx';

/**
 * The signing page as a route of its own under the loan tab, for as long as the loan tab does not show it
 * itself: after the signature the loan tab opens and looks at the loan again.
 */
export function SigningContractRoute({ documents }: { documents: SigningDocuments }): ReactNode {
  const { router } = useServices<{ router: AppRouter }>();
  const loanTab = useMemo<SigningLoanTab>(
    () => ({
      checkloan: () => {
        router.go(Routes.loans);
        return Promise.resolve();
      },
    }),
    [router],
  );
  return <SigningContractPage loanTab={loanTab} documents={documents} />;
}
