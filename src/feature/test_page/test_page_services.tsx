import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { DeviceInfoCubit } from './device_info/cubit/device_info_cubit.ts';

/** What the diagnostic pages need of the app; the root component provides it once. */
/** What the device page uses of the process-wide device-profile holder. */
export type TestPageDeviceInfo = Pick<DeviceInfoCubit, 'state' | 'subscribe' | 'load' | 'sendDataTest'>;

export interface TestPageServices {
  /**
   * The process-wide device-profile holder, whose module is fetched after the first frame; every call
   * gives the same promise.
   */
  readonly loadDeviceInfoCubit: () => Promise<TestPageDeviceInfo>;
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
