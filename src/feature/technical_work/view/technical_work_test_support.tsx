import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { CoreViewServicesProvider } from '../../../core/view/core_view_services.tsx';
import type { CoreViewServices } from '../../../core/view/core_view_services.tsx';
import { StackNavigator } from '../../../navigation/stack_navigator.ts';
import { defineRoute } from '../../../navigation/route_definition.ts';
import { StackNavigatorView } from '../../../navigation/stack_navigator_view.tsx';
import { MemoryCrashReporter } from '../../../platform/memory/memory_crash_reporter.ts';
import { MemoryExternalLinks } from '../../../platform/memory/memory_external_links.ts';

export const testSiteUrl = 'https://plumova.example/';

/** The page under test as the top of a stack over a plain first page, with the kit's services in memory. */
export function renderOverFirstPage(page: () => ReactNode) {
  const lastScreens: string[] = [];
  const externalLinks = new MemoryExternalLinks();
  const crashReporter = new MemoryCrashReporter();
  const navigator = new StackNavigator({
    initial: 'first',
    routes: [
      { name: 'first', path: '/first', build: () => <p>first page</p> },
      { name: 'page', path: '/page', build: page },
    ],
  });
  void navigator.push(defineRoute({ name: 'page', path: '/page' }));
  const services = {
    storage: {
      setLastScreen: (name: string) => {
        lastScreens.push(name);
        return Promise.resolve();
      },
    },
    crashReporter,
    externalLinks,
    publicSiteUrl: testSiteUrl,
  } as unknown as CoreViewServices;
  render(
    <CoreViewServicesProvider services={services}>
      <StackNavigatorView navigator={navigator} />
    </CoreViewServicesProvider>,
  );
  return { navigator, lastScreens, externalLinks, crashReporter };
}
