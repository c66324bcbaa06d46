import { createCubitContext } from '../../../../../core/state/cubit_context.ts';
import type { SigningContractCubit } from '../cubit/signing_contract_cubit.ts';

/** The signing page's holder, for the page's parts and its documents sheet. */
export const signingContext = createCubitContext<SigningContractCubit>('SigningContractCubit');
