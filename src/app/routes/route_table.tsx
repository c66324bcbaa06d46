// The route table: maps each route of the catalog (`base/routes/routes.ts`) to its page builder. The builders
// live by area in `sign_in_pages.tsx`, `questionnaire_pages.tsx` and `dashboard_pages.tsx`; a builder gets
// its route's typed extra (`route_page.tsx`).
import { lazy, useEffect } from 'react';
import type { ReactNode } from 'react';
import { appSettings } from '../../core/config/app_settings.ts';
import { DEVELOPER_TOOLS_ENABLED } from '../../core/cubits/debug/developer_tools_flag.ts';
import { DebugMenuRoute } from '../../feature/debug_menu/debug_menu_route.tsx';
import { HttpLogRoute } from '../../feature/debug_menu/http_log_route.tsx';
import { SplashPage } from '../../feature/splash/view/splash_page.tsx';
import { DeviceRoute } from '../../feature/device_profile/device_route.tsx';
import { TestCrashlyticsRoute } from '../../feature/test_page/test_crashlytics_route.tsx';
import { routeDefinition } from '../../navigation/route_definition.ts';
import type {
  Route,
  RouteDefinition,
  RouteTable,
  ShellBuildArgs,
} from '../../navigation/route_definition.ts';
import { allRoutes, DASHBOARD_SHELL, developerToolRoutes, Routes } from '../../base/routes/routes.ts';
import { dashboardPages } from './dashboard_pages.tsx';
import { questionnairePages } from './questionnaire_pages.tsx';
import { noProps, page, routePage } from './route_page.tsx';
import type { RoutePage } from './route_page.tsx';
import { signInPages } from './sign_in_pages.tsx';
import styles from './route_table.module.css';

/** The document "pdf_page" shows without an extra. */
const TEST_PDF_URL = `${appSettings.siteBaseUrl}docs/test.pdf`;

const loadOnBoardingPage = () =>
  import('../../feature/onboarding/view/on_boarding_page.tsx').then((m) => m.OnBoardingPage);

/** The splash, which fetches the onboarding's code while it works: a new user's next page is ready on time. */
function SplashRoute(): ReactNode {
  useEffect(() => {
    loadOnBoardingPage().catch(() => undefined);
  }, []);
  return <SplashPage />;
}

/** Every route's page; a route without one is refused when the table is built (and by its test). */
const pages: readonly RoutePage[] = [
  // The developer tools load their pages themselves, and only in builds that have them.
  routePage(Routes.debugPage, () => <DebugMenuRoute />),
  routePage(Routes.httpLog, () => <HttpLogRoute />),
  routePage(Routes.device, () => <DeviceRoute />),
  routePage(Routes.testCrashlytics, () => <TestCrashlyticsRoute />),
  routePage(Routes.splash, () => <SplashRoute />),
  page(Routes.onboarding, loadOnBoardingPage, noProps),
  page(
    Routes.failureInternet,
    () => import('../../core/view/failure_internet.tsx').then((m) => m.FailureInternet),
    noProps,
  ),
  page(
    Routes.pdfPage,
    () => import('../../core/view/pdf_page.tsx').then((m) => m.PdfPage),
    (url) => ({ url: url ?? TEST_PDF_URL }),
  ),
  page(
    Routes.supportChat,
    () => import('../../feature/support_chat/view/support_chat_page.tsx').then((m) => m.SupportChatPage),
    noProps,
  ),
  page(
    Routes.updateSoftApp,
    () =>
      import('../../feature/technical_work/view/update_soft_app_page.tsx').then((m) => m.UpdateSoftAppPage),
    noProps,
  ),
  page(
    Routes.updateHardApp,
    () =>
      import('../../feature/technical_work/view/update_hard_app_page.tsx').then((m) => m.UpdateHardAppPage),
    (enumStore) => ({ enumStore: enumStore ?? null }),
  ),
  page(
    Routes.technicalWork,
    () =>
      import('../../feature/technical_work/view/technical_work_page.tsx').then((m) => m.TechnicalWorkPage),
    () => ({ isVisible: true }),
  ),
  ...signInPages,
  ...questionnairePages,
  ...dashboardPages,
];

// The dashboard's frame and its push-message history load with the first dashboard page.
const LazyDashboardShell = lazy(() =>
  import('./dashboard_shell.tsx').then((module) => ({ default: module.DashboardShell })),
);

function DashboardShell(args: ShellBuildArgs): ReactNode {
  return (
    <div className={styles.shell}>
      <LazyDashboardShell {...args} />
    </div>
  );
}

const builders = new Map(pages.map(({ route, build }) => [route, build]));

function builderOf(route: Route): RouteDefinition['build'] {
  const build = builders.get(route);
  if (build === undefined) throw new Error(`no page for route: ${route.name}`);
  return build;
}

export interface AppRouteTableOptions {
  /** Whether the developer tools' pages are registered; the build's flag by default. */
  readonly developerTools?: boolean;
}

/**
 * The app's route table: a cold start always opens the splash. A build without the developer tools
 * has none of their routes, so no address or move can reach them.
 */
export function appRouteTable({
  developerTools = DEVELOPER_TOOLS_ENABLED,
}: AppRouteTableOptions = {}): RouteTable {
  const routes = developerTools ? allRoutes : allRoutes.filter((route) => !developerToolRoutes.has(route));
  return {
    initial: Routes.splash.name,
    shells: [{ shell: DASHBOARD_SHELL, build: (args) => <DashboardShell {...args} /> }],
    routes: routes.map((route) => routeDefinition(route, builderOf(route))),
  };
}
