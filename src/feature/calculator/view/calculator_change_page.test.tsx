/*
 * Drives the change-of-conditions page inside a real navigator with in-memory storage and a
 * scripted API client. `open` shows the step page, pushes the calculator page with a `FakeStep` as
 * its extra, and hands back the storage, the router and the list of requested paths. The two tests
 * differ in what the step says about its stored choice, which decides whether the system back
 * action may leave the page.
 */
import { Routes } from '../../../base/routes/routes.ts';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { standardGrid } from '../../../../sandbox/state/prices.ts';
import { HttpResponse } from '../../../core/network/http_response.ts';
import { jsonFromPlain, parseJson, stringifyJson } from '../../../core/record/wire_json.ts';
import { ServicesProvider } from '../../../base/services/services_context.tsx';
import { testScope } from '../../../base/services/app_scope_test_support.ts';
import { AppStorage } from '../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../core/storage/store_keys.ts';
import { StackNavigator } from '../../../navigation/stack_navigator.ts';
import { StackNavigatorView } from '../../../navigation/stack_navigator_view.tsx';
import { MemoryPreferencesStore } from '../../../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../../../platform/memory/memory_secure_store.ts';
import type { CalculatorChangeHolder } from '../../../base/routes/route_extras.ts';
import { CalculatorChangePage } from './calculator_change_page.tsx';

/** The personal-data step as the change of conditions sees it. */
class FakeStep implements CalculatorChangeHolder {
  /**
   * Counts the reloads, which is how a test sees that the page has called back into the step.
   */
  loads = 0;
  /**
   * The answer stays fixed for the object's life, so in the first test Apply leaves the page while
   * the step still calls its choice invalid.
   */
  constructor(private readonly isValid: boolean) {}
  load(): Promise<void> {
    this.loads += 1;
    return Promise.resolve();
  }
  isCalculatorValid(): boolean {
    return this.isValid;
  }
}

async function open(step: FakeStep) {
  const storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
  // The plain grid is written to text and parsed again, so that the page receives the parser's own
  // value types, as it would from a server's answer.
  const grid = parseJson(stringifyJson(jsonFromPlain(standardGrid(Date.UTC(2026, 2, 1)))));
  const requests: string[] = [];
  const gridAnswer = (path: string) => {
    requests.push(path);
    // Both price calls answer with the same grid; the recorded path is what tells them apart.
    return Promise.resolve(new HttpResponse(200, { kind: 'json', value: grid }, {}, null));
  };
  const apiClient = {
    // Changing the conditions must not send them to the server, so this call rejects instead of
    // answering quietly.
    patchCalculator: () => Promise.reject(new Error('no server call expected')),
    fetchProductPrices: () => gridAnswer('/products-prices'),
    fetchDiscount: (code: string) => gridAnswer(`/discount/${encodeURIComponent(code)}`),
  };
  const router = new StackNavigator({
    initial: 'PersonalInfoStepPage',
    routes: [
      { name: 'PersonalInfoStepPage', path: '/PersonalInfoStepPage', build: () => <div>personal data</div> },
      {
        name: 'calculator_change',
        path: '/calculator-change',
        extra: 'optional',
        build: ({ extra }) => <CalculatorChangePage holder={extra as FakeStep} />,
      },
    ],
  });
  render(
    <ServicesProvider scope={testScope({ storage, router, apiClient })}>
      <StackNavigatorView navigator={router} />
    </ServicesProvider>,
  );
  await act(async () => {
    // The navigator has to be ready before the page is pushed on top of the initial one. The push
    // itself is not awaited.
    await router.whenReady();
    void router.push(Routes.calculatorChange, step);
  });
  // The title is drawn only once `isLoad` is false, so finding it means the loading phase is over
  // and the tests can act on the page.
  await screen.findByText('Изменение условий');
  return { storage, router, requests };
}

describe('CalculatorChangePage', () => {
  it('without a stored choice refuses the back action; Apply stores it, returns and reloads the step', async () => {
    const step = new FakeStep(false);
    const { storage, router, requests } = await open(step);
    act(() => void router.handleSystemBack());
    expect(router.current.name).toBe('calculator_change');
    fireEvent.click(screen.getByRole('button', { name: 'Применить' }));
    // The reload is awaited first; by then the page must already have been left, which the next
    // check confirms.
    await waitFor(() => expect(step.loads).toBe(1));
    expect(router.current.name).toBe('PersonalInfoStepPage');
    expect([
      await storage.get(storeKeys.amount),
      await storage.get(storeKeys.day),
      await storage.get(storeKeys.principal),
    ]).toEqual(['10000', '7', '10560']);
    // Exactly one grid request is expected: neither opening the page nor Apply asks for a discount
    // or fetches the prices a second time.
    expect(requests).toEqual(['/products-prices']);
  });

  it('with a stored choice the back action returns to the step and stores nothing', async () => {
    const step = new FakeStep(true);
    const { storage, router } = await open(step);
    act(() => void router.handleSystemBack());
    expect(router.current.name).toBe('PersonalInfoStepPage');
    // The amount still reads as "0", what this new storage gives when no choice was written, and
    // the step was not reloaded.
    expect([await storage.get(storeKeys.amount), step.loads]).toEqual(['0', 0]);
  });
});
