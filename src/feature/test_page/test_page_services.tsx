import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { DeviceInfoCubit } from './device_info/cubit/device_info_cubit.ts';

/** What the diagnostic pages need of the app; the root component provides it once. */
export interface TestPageServices {
  /** The process-wide device-profile holder. */
  readonly deviceInfoCubit: Pick<DeviceInfoCubit, 'state' | 'subscribe' | 'load' | 'sendDataTest'>;
}

const TestPageContext = createContext<TestPageServices | null>(null);
TestPageContext.displayName = 'TestPageServices';

export function TestPageProvider({
  services,
  children,
}: {
  services: TestPageServices;
  children?: ReactNode;
}): ReactNode {
  return <TestPageContext value={services}>{children}</TestPageContext>;
}

/** The diagnostic pages' services; a page outside the provider is a programming error. */
export function useTestPageServices(): TestPageServices {
  const services = useContext(TestPageContext);
  if (services === null) throw new Error('useTestPageServices is used outside TestPageProvider');
  return services;
}
