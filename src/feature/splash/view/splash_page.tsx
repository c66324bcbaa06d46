import type { ReactNode } from 'react';
import { usePageCubit } from '../../../core/state/hooks.ts';
import { useServices } from '../../../base/services/services_context.tsx';
import { AppPageLoad } from '../../../core/view/app_page_load.tsx';
import { SplashCubit } from '../cubit/splash_cubit.ts';
import type { SplashServices } from '../cubit/splash_cubit.ts';
import { BrandMark } from './brand_mark.tsx';

/** What the splash reads from the app's services. */
export interface SplashPageServices {
  readonly session: SplashServices['session'];
  readonly apiClient: SplashServices['apiClient'];
  readonly deviceInfoCubit: SplashServices['device'];
}

/** The first page of every start: the loader turns while the device is registered and the first page is chosen. */
export function SplashPage(): ReactNode {
  const services: SplashPageServices = useServices();
  usePageCubit(
    () =>
      new SplashCubit({
        session: services.session,
        apiClient: services.apiClient,
        device: services.deviceInfoCubit,
      }),
    // A failure left after the decision is an uncaught error of the app: it is logged and reported.
    (cubit) => void cubit.load(),
  );
  return <SplashView />;
}

/**
 * The page paints this splash itself before any script has run (its markup and styles are inline in
 * index.html); this view repeats that markup with the same classes, so the app's first frame takes over
 * without a visible change. A change here goes to index.html as well.
 */
function SplashView(): ReactNode {
  return (
    <div className="app-splash" data-splash="app">
      <div className="app-splash-brand">
        <BrandMark />
        <p className="app-splash-title">Plumova</p>
      </div>
      <div className="app-splash-loader">
        <AppPageLoad width={100} />
      </div>
    </div>
  );
}
