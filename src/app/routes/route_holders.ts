import type { CardCubit } from '../../feature/cards/cubit/card_cubit.ts';
import type { ExtensionLoanCubit } from '../../feature/dashboard/pages/active_credit/cubit/extension_loan_cubit.ts';
import type { RepaymentCubit } from '../../feature/dashboard/pages/active_credit/cubit/repayment_cubit.ts';
import type { SigningContractCubit } from '../../feature/dashboard/pages/signing_contract/cubit/signing_contract_cubit.ts';

// The holders the route catalog's extras are: declared here, where the app knows every feature.
declare module '../../base/routes/route_extras.ts' {
  interface RouteHolders {
    /** The opener's card holder, for the card binding page and the card photo pages. */
    readonly card: CardCubit;
    /** The repayment block's holder, for its payment page. */
    readonly repayment: RepaymentCubit;
    /** The extension block's holder, for its payment page. */
    readonly extension: ExtensionLoanCubit;
    /** The signing page's holder, for its documents sheet. */
    readonly signing: SigningContractCubit;
  }
}
