/*
 * Mounts a page for the tests of the update and maintenance pages. It stacks the page over a plain
 * first one and supplies services that record what the page does. The returned recorders are the
 * same objects the page uses, so a test can change the answer of `externalLinks` after the render
 * and still affect the next launch.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { testScope } from '../../../base/services/app_scope_test_support.ts';
import { ServicesProvider } from '../../../base/services/services_context.tsx';
import { FakeKitStorage } from '../../../core/view/kit_test_support.tsx';
import { StackNavigator } from '../../../navigation/stack_navigator.ts';
import { defineRoute } from '../../../navigation/route_definition.ts';
import { StackNavigatorView } from '../../../navigation/stack_navigator_view.tsx';
import { MemoryCrashReporter } from '../../../platform/memory/memory_crash_reporter.ts';
import { MemoryExternalLinks } from '../../../platform/memory/memory_external_links.ts';

export const testSiteUrl = 'https://plumova.example/';

/** The page under test as the top of a stack over a plain first page, with the kit's services in memory. */
export function renderOverFirstPage(page: () => ReactNode) {
  // Created anew for each call, so nothing recorded in one test leaks into another.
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
  // Done before the render, so the page under test is already on top when the tests query the
  // screen straight afterwards.
  void navigator.push(defineRoute({ name: 'page', path: '/page' }));
  const storage = new FakeKitStorage();
  const kit = {
    storage: Object.assign(storage, {
      // Overrides the fake's method to note each name; effects without a dependency list may store
      // the same name more than once.
      setLastScreen: (name: string) => {
        lastScreens.push(name);
        return Promise.resolve();
      },
    }),
    crashReporter,
    externalLinks,
    publicSiteUrl: testSiteUrl,
  };
  render(
    <ServicesProvider scope={testScope({ kit })}>
      <StackNavigatorView navigator={navigator} />
    </ServicesProvider>,
  );
  return { navigator, lastScreens, externalLinks, crashReporter };
}
