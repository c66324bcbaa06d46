import { createCubitContext } from '../../../core/state/cubit_context.ts';
import type { CardCubit } from '../cubit/card_cubit.ts';

/** The page's card holder, for the views below it. */
export const CardCubitContext = createCubitContext<CardCubit>('CardCubit');
