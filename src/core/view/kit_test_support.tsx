/*
 * Sets up what a kit component needs to be rendered in a test, with fakes that record what it
 * does. kitFakes creates the recorders and joins them into one services object; renderInKit puts
 * the page on a real navigator, wraps it in the providers and returns the render result, the
 * navigator and the fakes together. A test that needs stored values or a replaced service calls
 * kitFakes first and passes the result in; otherwise each render gets a fresh set.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AppLocalizationsProvider } from '../../l10n/app_localizations_context.tsx';
import { defineRoute } from '../../navigation/route_definition.ts';
import { StackNavigator } from '../../navigation/stack_navigator.ts';
import { StackNavigatorView } from '../../navigation/stack_navigator_view.tsx';
import { LinkPolicy, PolicedExternalLinks } from '../../platform/external_links.ts';
import { MemoryCrashReporter } from '../../platform/memory/memory_crash_reporter.ts';
import { MemoryExternalLinks } from '../../platform/memory/memory_external_links.ts';
import { MemoryWebViewHost } from '../../platform/memory/memory_web_view_host.ts';
import type { StoreKey, StoreKind, StoreValues } from '../storage/store_keys.ts';
import type { CoreViewServices } from './core_view_services.tsx';
import { CoreViewServicesProvider } from './core_view_services.tsx';

/** The app's origin in the tests' documents. */
export const testOrigin = globalThis.location?.origin ?? 'http://localhost:3000';

/** A preferences store in a map, with the order of the calls the kit made. */
export class FakeKitStorage {
  readonly values = new Map<string, string>();
  readonly calls: string[] = [];

  /**
   * The map and the call list change before the promise is returned, so a test can read them
   * without waiting.
   */
  setLastScreen(screen: string): Promise<void> {
    this.calls.push(`setLastScreen ${screen}`);
    this.values.set('_last_screen', screen);
    return Promise.resolve();
  }

  get<K extends StoreKind>(entry: StoreKey<K>): Promise<StoreValues[K]> {
    this.calls.push(`get ${entry.key}`);
    // Only a missing key gives the entry's default; a stored empty string is returned as it is.
    // The cast converts nothing, so a stored value comes back as the string in the map.
    return Promise.resolve((this.values.get(entry.key) ?? entry.default) as StoreValues[K]);
  }

  clearAll(): Promise<void> {
    this.calls.push('clearAll');
    this.values.clear();
    return Promise.resolve();
  }

  /**
   * A null or undefined id is stored as an empty string, so the key exists after the call and a
   * later get no longer falls back to the default.
   */
  setAppId(appId: string | null | undefined): Promise<void> {
    this.calls.push(`setAppId ${appId ?? ''}`);
    this.values.set('_appId', appId ?? '');
    return Promise.resolve();
  }
}

export interface KitFakes {
  readonly storage: FakeKitStorage;
  readonly crashReporter: MemoryCrashReporter;
  readonly links: MemoryExternalLinks;
  readonly webViewHost: MemoryWebViewHost;
  readonly services: CoreViewServices;
}

/**
 * Overrides replace members of `services` alone. The recorders returned beside it are still the
 * ones created here, so an overridden storage, for example, is not the returned `storage`.
 */
export function kitFakes(overrides: Partial<CoreViewServices> = {}): KitFakes {
  const storage = new FakeKitStorage();
  const crashReporter = new MemoryCrashReporter();
  const links = new MemoryExternalLinks();
  const webViewHost = new MemoryWebViewHost();
  // The same policy object is given to the components and placed in front of the link recorder, so
  // `links` holds just the launches the policy let through.
  const linkPolicy = new LinkPolicy({
    hosts: ['pay.example.ru', 'plumova.example.ru'],
    ownOrigin: testOrigin,
  });
  const services: CoreViewServices = {
    storage,
    crashReporter,
    externalLinks: new PolicedExternalLinks(links, linkPolicy),
    linkPolicy,
    webViewHost,
    callSupport: vi.fn(),
    supportPhone: () => '8 800 000-00-00',
    exitApp: vi.fn(() => Promise.resolve()),
    toAutoRouter: vi.fn(() => Promise.resolve()),
    sendStartApp: vi.fn(() => Promise.resolve()),
    // No headers by default; a test about the session overrides this function.
    sessionHeaders: () => Promise.resolve({}),
    publicSiteUrl: 'https://plumova.example.ru/',
    routes: kitRoutes,
    ...overrides,
  };
  return { storage, crashReporter, links, webViewHost, services };
}

/** The page under test. */
export const underTest = defineRoute({ name: 'under_test', path: '/under-test' });

/** The app's routes the kit opens, as the app hands them in. */
export const kitRoutes = {
  onboarding: defineRoute({ name: 'onboarding', path: '/onboarding' }),
  supportChat: defineRoute({ name: 'support_chat', path: '/support_chat' }),
  aboutDoc: defineRoute({ name: 'about-doc', path: '/about-doc' }),
  templatesDoc: defineRoute({ name: 'templates-doc', path: '/templates-doc' }),
  aboutCompany: defineRoute({ name: 'about_company', path: '/about_company' }),
};

/** The routes the kit opens, each showing its own name. */
const otherRoutes = ['onboarding', 'pdf_page', 'support_chat', 'about-doc', 'templates-doc', 'about_company'];

/**
 * Renders `page` as the second page of a navigator (so there is a page to go back to), inside the kit's
 * services and the Russian texts.
 */
export function renderInKit(page: ReactNode, fakes: KitFakes = kitFakes()) {
  // Home lies at the bottom of the stack, so closing the page under test lands there, and tests
  // recognise a closed page by that name.
  const navigator = new StackNavigator({
    initial: 'home',
    routes: [
      { name: 'home', path: '/home', build: () => <div>home</div> },
      { name: 'under_test', path: '/under-test', build: () => page },
      ...otherRoutes.map((name) => ({
        name,
        path: `/${name}`,
        extra: 'optional' as const,
        build: () => <div>{`route ${name}`}</div>,
      })),
    ],
  });
  // Pushed before rendering, so the page under test is already on top of home at the first render
  // and its back arrow can show.
  void navigator.push(underTest);
  const result = render(
    <AppLocalizationsProvider>
      <CoreViewServicesProvider services={fakes.services}>
        <StackNavigatorView navigator={navigator} />
      </CoreViewServicesProvider>
    </AppLocalizationsProvider>,
  );
  return { ...result, navigator, ...fakes };
}
