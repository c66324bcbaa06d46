import { createCubitContext } from '../../../../core/state/cubit_context.ts';
import type { EmploymentIncomesCubit } from '../cubit/employment_incomes_cubit.ts';

/** The employment step's holder, handed from the page to its inputs. */
export const EmploymentIncomesCubitContext =
  createCubitContext<EmploymentIncomesCubit>('EmploymentIncomesCubit');
