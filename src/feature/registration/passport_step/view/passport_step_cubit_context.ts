import { createCubitContext } from '../../../../core/state/cubit_context.ts';
import type { PassportStepCubit } from '../cubit/passport_step_cubit.ts';

/** The passport step's holder, handed from the page to its fields. */
export const PassportStepCubitContext = createCubitContext<PassportStepCubit>('PassportStepCubit');
