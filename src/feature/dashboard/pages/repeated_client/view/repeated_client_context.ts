/*
 * Lets the page's components share one RepeatedClientCubit without passing it as a prop.
 */
import { createCubitContext } from '../../../../../core/state/cubit_context.ts';
import type { RepeatedClientCubit } from '../cubit/repeated_client_cubit.ts';

export const RepeatedClientCubitContext = createCubitContext<RepeatedClientCubit>('RepeatedClientCubit');
