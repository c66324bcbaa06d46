// The root component: one provider hands the service scope down, the navigator's view draws the pages, and
// the overlay, the flash bars and the lifecycle manager sit around them.
import { lazy, Suspense, useMemo } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { appSettings } from '../../core/config/app_settings.ts';
import { ServicesProvider } from '../../base/services/services_context.tsx';
import type { CoreViewServices } from '../../core/view/core_view_services.tsx';
import { DEVELOPER_TOOLS_ENABLED } from '../../core/cubits/debug/developer_tools_flag.ts';
import { DevicePreview } from '../../feature/debug_menu/view/device_preview.tsx';
import type {
  DeveloperToolsServices,
  InitialStepDrafts,
  OverlayServices,
  UpdateSoftSheetProps,
} from '../../base/services/section_services.ts';
import { OverlayWidget } from '../../feature/overlay_widget/overlay_widget.tsx';
import { appLocale } from '../../l10n/app_localizations.ts';
import { AppLocalizationsProvider } from '../../l10n/app_localizations_context.tsx';
import type { PageEntry } from '../../navigation/route_definition.ts';
import { StackNavigatorView } from '../../navigation/stack_navigator_view.tsx';
import { Routes } from '../../base/routes/routes.ts';
import type { AppHolders } from './app_holders.ts';
import { AppLifecycleManager } from './app_lifecycle_manager.tsx';
import { appScope } from './app_scope.ts';
import type { AppServices } from '../../base/services/app_services.ts';

// The flash bars are first shown well after the first page: their host loads on its own.
const AppSnackBarHost = lazy(() =>
  import('../../core/view/app_snack_bar.tsx').then((module) => ({ default: module.AppSnackBarHost })),
);

// The optional-update sheet (its frame and its content) opens long after the first page, and the HTTP
// log button only in builds with the developer tools: both load on their first showing.
const LazyUpdateSoftSheet = lazy(() =>
  Promise.all([
    import('../../feature/overlay_widget/update_soft_sheet_frame.tsx'),
    import('../../feature/technical_work/view/update_soft_app_page.tsx'),
  ]).then(([frame, page]) => ({
    default: function FramedUpdateSoftSheet(props: UpdateSoftSheetProps): ReactNode {
      return <frame.UpdateSoftSheetFrame content={page.UpdateSoftAppPage} {...props} />;
    },
  })),
);

function UpdateSoftSheet(props: UpdateSoftSheetProps): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyUpdateSoftSheet {...props} />
    </Suspense>
  );
}

const LazyHttpLogButton = DEVELOPER_TOOLS_ENABLED
  ? lazy(() =>
      import('../../feature/debug_menu/view/http_log_button.tsx').then((module) => ({
        default: module.HttpLogFloatingButton,
      })),
    )
  : null;

export interface AppProps {
  readonly services: AppServices;
  readonly holders: AppHolders;
}

/** The title of the app, in the task switcher as well. */
export const APP_TITLE = 'Plumova';

/**
 * The root component: hands the shared services and the process-wide holders to every page, fixes the
 * locale to Russian and the light theme, reports the app's comings and goings, and shows the router's
 * stack.
 */
export function App({ services, holders }: AppProps): ReactNode {
  const scope = useMemo(
    () =>
      appScope(services, holders, {
        kit: coreViewServices(services, holders),
        developerTools: developerToolsServices(services, holders),
        overlay: overlayServices(services, holders),
        testPages: { loadDeviceInfoCubit: () => holders.loadDeviceInfoCubit() },
      }),
    [services, holders],
  );
  const { router, recordError, platform, apiClient } = services;
  const onPageError = useMemo(
    () => (error: unknown, _entry: PageEntry) =>
      void recordError(error, error instanceof Error ? error.stack : null),
    [recordError],
  );

  return (
    <ServicesProvider scope={scope}>
      <AppLocalizationsProvider locale={appLocale}>
        <AppLifecycleManager lifecycle={platform.appLifecycle} apiClient={apiClient}>
          <DeviceFrame holders={holders}>
            <OverlayWidget>
              <StackNavigatorView navigator={router} onPageError={onPageError} />
            </OverlayWidget>
          </DeviceFrame>
          <Suspense fallback={null}>
            <AppSnackBarHost />
          </Suspense>
        </AppLifecycleManager>
      </AppLocalizationsProvider>
    </ServicesProvider>
  );
}

/** The developer mode's device preview around the app; builds without the developer tools draw the app bare. */
function DeviceFrame({ holders, children }: { holders: AppHolders; children: ReactNode }): ReactNode {
  if (!DEVELOPER_TOOLS_ENABLED) return children;
  return <DevicePreview debugCubit={holders.debugCubit}>{children}</DevicePreview>;
}

function overlayServices(services: AppServices, holders: AppHolders): OverlayServices {
  const { router, storage, crashReporter } = services;
  let httpLogButton: ComponentType | undefined;
  if (LazyHttpLogButton !== null) {
    const Button = LazyHttpLogButton;
    httpLogButton = () => (
      <Suspense fallback={null}>
        <Button debugCubit={holders.debugCubit} navigator={router} />
      </Suspense>
    );
  }
  return {
    navigator: router,
    get debugCubit() {
      return holders.debugCubit;
    },
    remoteConfigCubit: holders.remoteConfigCubit,
    get internetCubit() {
      return holders.internetCubit;
    },
    storage,
    crashReporter,
    updateSoftSheet: UpdateSoftSheet,
    httpLogButton,
  };
}

function coreViewServices(services: AppServices, holders: AppHolders): CoreViewServices {
  const { storage, session, apiClient, crashReporter, platform, networkClient } = services;
  return {
    storage,
    crashReporter,
    externalLinks: platform.externalLinks,
    linkPolicy: platform.linkPolicy,
    webViewHost: platform.webViewHost,
    callSupport: (phone) => void platform.externalLinks.launchUrl(`tel:${phone}`, 'platformDefault'),
    supportPhone: () => holders.wpPreloadingCubit.state.phoneSupport,
    exitApp: () => session.signOut(),
    toAutoRouter: () => session.toAutoRouter(),
    sendStartApp: () => apiClient.sendStartApp(),
    sessionHeaders: (address, pageAddress) => networkClient.sessionHeadersFor(address, pageAddress),
    publicSiteUrl: appSettings.siteBaseUrl,
    routes: {
      onboarding: Routes.onboarding,
      supportChat: Routes.supportChat,
      aboutDoc: Routes.aboutDoc,
      templatesDoc: Routes.templatesDoc,
      aboutCompany: Routes.aboutCompany,
    },
  };
}

/**
 * The initial drafts the developer menu's reset writes. An empty object reads back as a step's initial
 * state (as a draft removed at sign-out does).
 */
function emptyStepDrafts(): InitialStepDrafts {
  return { personalInfo: new Map(), address: new Map(), passport: new Map() };
}

function developerToolsServices(services: AppServices, holders: AppHolders): DeveloperToolsServices {
  const { storage, session, networkClient, platform } = services;
  return {
    get debugCubit() {
      return holders.debugCubit;
    },
    storage,
    httpLog: networkClient.httpLog,
    processExit: platform.processExit,
    share: platform.share,
    loadRemoteConfig: () => holders.remoteConfigCubit.load(),
    toAutoRouter: () => session.toAutoRouter(),
    hasSession: () => session.isSessionOpen,
    initialStepDrafts: emptyStepDrafts,
  };
}
