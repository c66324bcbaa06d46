import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { CrashReporter } from '../../platform/crash_reporter.ts';
import type { ExternalLinks, LinkPolicy } from '../../platform/external_links.ts';
import type { WebViewHost } from '../../platform/web_view_host.ts';
import type { Route } from '../../navigation/route_definition.ts';
import type { AppStorage } from '../storage/app_storage.ts';

/**
 * What the shared components need of the app around them. The root component builds it once from the
 * shared services, the site-content state and the router's decisions, so the kit never reaches into the
 * app shell or a feature.
 */
export interface CoreViewServices {
  readonly storage: Pick<AppStorage, 'setLastScreen' | 'get' | 'clearAll' | 'setAppId'>;
  /** The crash reporter every report goes through (the redacting one). */
  readonly crashReporter: CrashReporter;
  /** The link opener with the app's link policy in front of it. */
  readonly externalLinks: ExternalLinks;
  /** Which pages the in-app web page may show. */
  readonly linkPolicy: LinkPolicy;
  readonly webViewHost: WebViewHost;
  /** Calls the support number as it comes from the site content (`AppRun.callSupport`). */
  readonly callSupport: (phone: string) => void;
  /** The site content's support number (`WpPreloadingState.phoneSupport`), read at the moment it is shown. */
  readonly supportPhone: () => string;
  /** The app's routes the kit opens. */
  readonly routes: CoreViewRoutes;
  /** Ends the session on this device and moves to the phone entry (`SessionController.signOut`). */
  readonly exitApp: () => Promise<void>;
  /** Decides the first page again from the stored session (`SessionController.toAutoRouter`). */
  readonly toAutoRouter: () => Promise<void>;
  /** Reports an app start to the activity service (`ApiClient.sendStartApp`); never fails. */
  readonly sendStartApp: () => Promise<void>;
  /**
   * The headers to load a document with: the session's for an address of the lender's API (a loan's
   * agreements are served only to the session), none for any other (`NetworkClient.sessionHeadersFor`).
   */
  readonly sessionHeaders: (
    address: string,
    pageAddress: string,
  ) => Promise<Readonly<Record<string, string>>>;
  /** The lender's public web site, opened by "Перейти на сайт". */
  readonly publicSiteUrl: string;
}

/** The pages the kit's menus and failure page open; the app hands in its route constants. */
export interface CoreViewRoutes {
  readonly onboarding: Route<'none'>;
  readonly supportChat: Route<'none'>;
  readonly aboutDoc: Route<'none'>;
  readonly templatesDoc: Route<'none'>;
  readonly aboutCompany: Route<'none'>;
}

const CoreViewServicesContext = createContext<CoreViewServices | null>(null);
CoreViewServicesContext.displayName = 'CoreViewServices';

export function CoreViewServicesProvider({
  services,
  children,
}: {
  services: CoreViewServices;
  children?: ReactNode;
}): ReactNode {
  return <CoreViewServicesContext value={services}>{children}</CoreViewServicesContext>;
}

/** The kit's services; a component outside the provider is a programming error. */
export function useCoreViewServices(): CoreViewServices {
  const services = useContext(CoreViewServicesContext);
  if (services === null) throw new Error('useCoreViewServices is used outside CoreViewServicesProvider');
  return services;
}
