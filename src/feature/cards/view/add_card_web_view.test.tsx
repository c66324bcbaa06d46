/*
 * Drives the real card holder, navigator and binding page together, with a fake server and a fake
 * web view, through the ways a card binding page can close. Each test builds its own parts with
 * `setup`, opens the page with `openBinding`, then plays a page address or a back action. The read
 * counter is the main evidence: it shows whether leaving the page made the holder ask the server
 * for the cards again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiCard } from '../../../api/model/api_card.ts';
import { ServicesProvider } from '../../../base/services/services_context.tsx';
import { testScope } from '../../../base/services/app_scope_test_support.ts';
import { AppStorage } from '../../../core/storage/app_storage.ts';
import { kitFakes } from '../../../core/view/kit_test_support.tsx';
import { Routes } from '../../../base/routes/routes.ts';
import { routeDefinition } from '../../../navigation/route_definition.ts';
import { StackNavigator } from '../../../navigation/stack_navigator.ts';
import { StackNavigatorView } from '../../../navigation/stack_navigator_view.tsx';
import { MemoryPreferencesStore } from '../../../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../../../platform/memory/memory_secure_store.ts';
import { CardCubit } from '../cubit/card_cubit.ts';
import type { CardApi } from '../cubit/card_cubit.ts';
import { cardBindingAddresses } from '../model/card_binding_addresses.ts';
import { AddCardWebView } from './add_card_web_view.tsx';
import { MemoryCameraPermission } from '../../../platform/memory/memory_camera_permission.ts';

const origin = window.location.origin;

/**
 * The id doubles as the visible last digits, so `card(1001, true)` has the number
 * 220070******1001.
 */
function card(id: number, current: boolean): ApiCard {
  return ApiCard.fromMap(
    new Map<string, unknown>([
      ['id', id],
      ['cardNumber', `220070******${id}`],
      ['current', current],
    ]) as never,
  );
}

/**
 * The nth read returns the nth list of `reads`, and the last list repeats once they run out: with
 * two lists, the third read takes index min(2, 1) = 1. A test can therefore push a later answer
 * while the page is open. `reads_` is a function because a plain number would stay at its value
 * from the time of `setup`.
 */
function setup() {
  const fakes = kitFakes();
  const storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
  const reads: ApiCard[][] = [[card(1001, true)]];
  let readCount = 0;
  const api = {
    addCard: () => Promise.resolve(`${origin}/pay/card/abc`),
    fetchCardAnswer: () => {
      readCount += 1;
      return Promise.resolve(reads[Math.min(readCount - 1, reads.length - 1)] ?? []);
    },
    setDefCard: () => Promise.resolve(),
  } as unknown as CardApi;
  const navigator = new StackNavigator({
    initial: Routes.cardsStep.name,
    routes: [
      routeDefinition(Routes.cardsStep, () => <p>card step</p>),
      routeDefinition(Routes.addCard, ({ extra }) => <AddCardWebView cubit={extra as CardCubit} />),
    ],
  });
  const session = { goNextLoanRoute: () => Promise.resolve() };
  // Both addresses are relative, so they resolve against the test's own origin. Provider and
  // return pages then share that origin, and only the exact path of the return address tells them
  // apart.
  const cubit = new CardCubit(api, navigator, session, storage, {
    bindingAddresses: cardBindingAddresses(['/pay/'], '/site/return/card/e2c/success', origin),
    cameraPermission: new MemoryCameraPermission(),
  });
  render(
    <ServicesProvider scope={testScope({ storage, kit: fakes.services })}>
      <StackNavigatorView navigator={navigator} />
    </ServicesProvider>,
  );
  return { cubit, navigator, host: fakes.webViewHost, reads, reads_: () => readCount };
}

/**
 * The call to `addCart` is not awaited; the two empty `act` rounds let its pending promises settle
 * and the pushed page render before anything is checked.
 */
async function openBinding(h: ReturnType<typeof setup>): Promise<void> {
  void h.cubit.addCart();
  await act(async () => {});
  await act(async () => {});
  expect(screen.getByRole('heading', { name: 'Добавить карту' })).toBeVisible();
  expect(h.host.pages.map((page) => page.url)).toEqual([`${origin}/pay/card/abc`]);
}

describe('AddCardWebView', () => {
  it('closes once on the return address and reads the cards to confirm the new card', async () => {
    const h = setup();
    await openBinding(h);
    const before = h.reads_();
    h.reads.push([card(1001, true), card(1002, false)]);
    act(() => h.host.pages[0]?.finish(`${origin}/pay/card/abc`));
    expect(h.navigator.current.name).toBe(Routes.addCard.name);
    // Both finishes arrive in one `act`, before the page can be taken down between them. The card
    // step must remain, so the second one may not pop another page.
    act(() => {
      h.host.pages[0]?.finish(`${origin}/site/return/card/e2c/success`);
      h.host.pages[0]?.finish(`${origin}/site/return/card/e2c/success`);
    });
    await act(async () => {});
    expect(h.navigator.current.name).toBe(Routes.cardsStep.name);
    expect(h.navigator.backChain()).toEqual(['/step-credit-card']);
    expect(h.reads_()).toBeGreaterThan(before);
  });

  it('reads the cards again on the system back', async () => {
    const h = setup();
    await openBinding(h);
    const before = h.reads_();
    act(() => {
      h.navigator.handleSystemBack();
    });
    await act(async () => {});
    expect(h.navigator.current.name).toBe(Routes.cardsStep.name);
    expect(h.reads_()).toBe(before + 1);
  });

  it('only closes on the bar arrow', async () => {
    const h = setup();
    await openBinding(h);
    const before = h.reads_();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await act(async () => {});
    expect(h.navigator.current.name).toBe(Routes.cardsStep.name);
    expect(h.reads_()).toBe(before);
    // A result arriving after the page has gone decides nothing and closes nothing.
    act(() => h.host.pages[0]?.finish('about:blank'));
    expect(h.navigator.backChain()).toEqual(['/step-credit-card']);
  });
});
