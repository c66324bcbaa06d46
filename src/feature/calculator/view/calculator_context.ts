import { createCubitContext } from '../../../core/state/cubit_context.ts';
import type { CalculatorCubit } from '../cubit/calculator_cubit.ts';

/** The page's calculator, for the block, the fields and the table below it. */
export const CalculatorCubitContext = createCubitContext<CalculatorCubit>('CalculatorCubit');
