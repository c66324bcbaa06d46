import { createCubitContext } from '../../../../core/state/cubit_context.ts';
import type { AddressStepCubit } from '../cubit/address_step_cubit.ts';

/** The address step's holder, handed from the page to its fields. */
export const AddressStepCubitContext = createCubitContext<AddressStepCubit>('AddressStepCubit');
