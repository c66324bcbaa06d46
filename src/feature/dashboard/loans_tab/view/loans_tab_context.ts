import { createCubitContext } from '../../../../core/state/cubit_context.ts';
import type { LoansTabCubit } from '../cubit/loans_tab_cubit.ts';

/** The loan tab's holder, for the pages it shows: they re-check (`checkloan`) or reload (`load`) through it. */
export const LoansTabCubitContext = createCubitContext<LoansTabCubit>('LoansTabCubit');
