import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import { CoreViewServicesProvider } from '../../core/view/core_view_services.tsx';
import type { AppScope } from './app_services.ts';

/**
 * The shared services and holders created once at start-up (store, router, transport, clients), handed
 * down by the root component for the whole life of the process.
 */
export const ServicesContext = createContext<AppScope | null>(null);
ServicesContext.displayName = 'ServicesContext';

/** Hands the whole scope down, the shared components' part of it among it (they cannot see this layer). */
export function ServicesProvider({ scope, children }: { scope: AppScope; children?: ReactNode }): ReactNode {
  return (
    <ServicesContext value={scope}>
      <CoreViewServicesProvider services={scope.kit}>{children}</CoreViewServicesProvider>
    </ServicesContext>
  );
}

/**
 * The whole scope; a page names the part it reads by the type of its variable
 * (`const services: LoginPageServices = useServices()`), so a service it needs and the scope lacks is a
 * compile error. A component outside the root component's provider is a programming error.
 */
export function useServices(): AppScope {
  const scope = useContext(ServicesContext);
  if (scope === null) throw new Error('useServices is used outside ServicesProvider');
  return scope;
}
