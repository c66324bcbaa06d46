import type { ReactNode } from 'react';
import type { CardCubit } from '../cubit/card_cubit.ts';
import { CardCubitContext } from './card_context.ts';

/** Hands a card holder to the views below without owning it. */
export function CardContextProvider({
  cubit,
  children,
}: {
  cubit: CardCubit;
  children?: ReactNode;
}): ReactNode {
  return <CardCubitContext.Provider value={cubit}>{children}</CardCubitContext.Provider>;
}

/** The card holder provided above. */
export function useCardCubit(): CardCubit {
  return CardCubitContext.useCubit();
}
