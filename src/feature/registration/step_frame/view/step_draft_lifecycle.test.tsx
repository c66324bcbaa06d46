import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { testScope } from '../../../../base/services/app_scope_test_support.ts';
import { ServicesProvider } from '../../../../base/services/services_context.tsx';
import { AppLocalizationsProvider } from '../../../../l10n/app_localizations_context.tsx';
import { StackNavigatorView } from '../../../../navigation/stack_navigator_view.tsx';
import { MemoryAppLifecycle } from '../../../../platform/memory/memory_app_lifecycle.ts';
import { AddressStepPage } from '../../address_step/view/address_step_page.tsx';
import { PassportStepPage } from '../../passport_step/view/passport_step_page.tsx';
import { PersonalInfoStepPage } from '../../personal_info_step/view/personal_info_step_page.tsx';

// A step's draft is stored when the app leaves the screen, so each step page's holder must follow the
// app's lifecycle from the platform it runs on, and let go of it with the page.
describe.each<[string, () => ReactNode]>([
  ['the personal data step', () => <PersonalInfoStepPage />],
  ['the passport step', () => <PassportStepPage />],
  ['the address step', () => <AddressStepPage />],
])('%s', (_name, page) => {
  it("follows the app's lifecycle while it is shown", async () => {
    const lifecycle = new MemoryAppLifecycle();
    const scope = testScope(
      { platform: { appLifecycle: lifecycle } },
      {
        routes: {
          routes: [
            { name: 'step', path: '/', build: page },
            { name: 'calculator_change', path: '/calculator-change', extra: 'optional', build: () => null },
          ],
        },
      },
    );
    const view = render(
      <AppLocalizationsProvider>
        <ServicesProvider scope={scope}>
          <StackNavigatorView navigator={scope.router} />
        </ServicesProvider>
      </AppLocalizationsProvider>,
    );
    await act(() => scope.router.whenReady());

    expect(lifecycle.listenerCount).toBe(1);
    // The holder is closed a microtask after the page goes (a remount in between keeps it).
    await act(async () => {
      view.unmount();
      await Promise.resolve();
    });
    expect(lifecycle.listenerCount).toBe(0);
  });
});
