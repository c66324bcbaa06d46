import { lazy, Suspense, use } from 'react';
import type { ComponentType, ReactNode } from 'react';
import type { TestPageDeviceInfo } from '../../base/services/section_services.ts';
import { useServices } from '../../base/services/services_context.tsx';

// Loaded on first use. The build flag (`DEVELOPER_TOOLS_ENABLED`) is written out here rather than imported:
// the bundler drops the page's chunk from a production build only for a condition it sees in this module.
const LazyDevicePage =
  import.meta.env.DEV || import.meta.env.VITE_STAGING === 'true'
    ? lazy(() => import('./view/device_page.tsx').then((module) => ({ default: module.DevicePage })))
    : null;

/** The page of the route "device"; empty in a build without the developer tools. */
export function DeviceRoute(): ReactNode {
  if (LazyDevicePage === null) return null;
  return (
    <Suspense fallback={null}>
      <LoadedDevicePage page={LazyDevicePage} />
    </Suspense>
  );
}

/** The page once the device-profile holder's module has arrived (the holder is the app's one). */
function LoadedDevicePage({
  page: Page,
}: {
  page: ComponentType<{ deviceInfoCubit: TestPageDeviceInfo }>;
}): ReactNode {
  const deviceInfoCubit = use(useServices().testPages.loadDeviceInfoCubit());
  return <Page deviceInfoCubit={deviceInfoCubit} />;
}
