import type { ReactNode } from 'react';
import { useNavigator } from '../../../../../navigation/navigation_hooks.ts';
import type { SigningContractCubit } from '../cubit/signing_contract_cubit.ts';
import { BottomSheetDocSigning } from './bottom_sheet_doc_signing.tsx';

/** The documents sheet as a page over the signing holder it is given; "Соглашаюсь" closes it. */
export function DocSigningLoanPage({ cubit }: { cubit: SigningContractCubit | null }): ReactNode {
  const navigator = useNavigator();
  if (cubit === null) return <div data-route="/doc_signing_loan" />;
  return (
    <div data-route="/doc_signing_loan">
      <BottomSheetDocSigning cubit={cubit} onClose={() => void navigator.pop()} />
    </div>
  );
}
