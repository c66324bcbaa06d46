import { createCubitContext } from '../../../../core/state/cubit_context.ts';
import type { Loan31DayCubit } from '../cubit/loan_31_day_cubit.ts';

/** The page's 31-day offer holder. */
export const Loan31DayCubitContext = createCubitContext<Loan31DayCubit>('Loan31DayCubit');
