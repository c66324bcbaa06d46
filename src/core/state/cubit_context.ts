import { createContext, useContext } from 'react';
import type { Context } from 'react';

export interface CubitContext<C> {
  readonly Provider: Context<C | null>;
  /** The holder provided above; a component without one is a programming error. */
  readonly useCubit: () => C;
}

/** A context through which a page hands its state holder to the views below it. */
export function createCubitContext<C>(displayName: string): CubitContext<C> {
  const context = createContext<C | null>(null);
  context.displayName = displayName;
  function useCubit(): C {
    const holder = useContext(context);
    if (holder === null) throw new Error(`${displayName} is not provided above this component`);
    return holder;
  }
  return { Provider: context, useCubit };
}
