import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

/**
 * The shared services created once at start-up (store, router, transport, clients), handed down
 * by the root component for the whole life of the process.
 */
export const ServicesContext = createContext<object | null>(null);
ServicesContext.displayName = 'ServicesContext';

export function ServicesProvider({
  services,
  children,
}: {
  services: object;
  children?: ReactNode;
}): ReactNode {
  return <ServicesContext value={services}>{children}</ServicesContext>;
}

/** The shared services; a component outside the root component's provider is a programming error. */
export function useServices<T extends object>(): T {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices is used outside ServicesContext');
  return services as T;
}
