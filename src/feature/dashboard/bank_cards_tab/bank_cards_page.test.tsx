/*
 * Renders the cards tab over fake services and checks which repeat-loan holder hears of a newly
 * chosen card. `renderTab` supplies a card list that `setDefCard` really changes, and
 * `changeToOtherCard` taps the second tile and confirms in the sheet. Each test then waits for
 * `updateCard`, either on the tab's own holder or on the one passed in.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiCard } from '../../../api/model/api_card.ts';
import { ApiUserLoan } from '../../../api/model/api_user_loan.ts';
import { ServicesProvider } from '../../../base/services/services_context.tsx';
import { testScope } from '../../../base/services/app_scope_test_support.ts';
import { MemoryCameraPermission } from '../../../platform/memory/memory_camera_permission.ts';
import { renderInKit } from '../../../core/view/kit_test_support.tsx';
import { RepeatedClientCubit } from '../pages/repeated_client/cubit/repeated_client_cubit.ts';
import type { RepeatedClientCards } from '../../cards/model/repeated_client_cards.ts';
import { BankCardsPage } from './bank_cards_page.tsx';
import { fakeStoreAccess } from '../../../core/storage/store_access_test_support.ts';

const DEFAULT = '427638******4455';
const OTHER = '220070******0481';

function card(id: number, cardNumber: string, current: boolean): ApiCard {
  return new ApiCard({ id, cardNumber, current, isPhotoExists: true });
}

/** The cards tab of a client whose approved loan awaits the signature (26): a change asks first. */
function renderTab(repeatedClient?: RepeatedClientCards) {
  // Shared by the API and the storage fakes below, so a read made after `setDefCard` already sees
  // the new default from both.
  let cards = [card(1, DEFAULT, true), card(2, OTHER, false)];
  const services = {
    apiClient: {
      fetchCard: () => Promise.resolve(cards),
      fetchCardAnswer: () => Promise.resolve(cards),
      setDefCard: (id: number) => {
        // Rebuilds the list so that the current mark moves instead of being added: with id 2, card
        // 1 becomes false and card 2 true.
        cards = cards.map((each) => card(each.id, each.cardNumber, each.id === id));
        return Promise.resolve();
      },
    },
    router: {
      go: vi.fn(),
      push: vi.fn(() => Promise.resolve(undefined)),
      pop: vi.fn(),
      location: '/bank-cards',
      current: {
        kind: 'page' as const,
        key: '1',
        name: 'BankCards',
        location: '/bank-cards',
        extra: null,
        error: null,
      },
    },
    session: { goNextLoanRoute: () => Promise.resolve() },
    storage: {
      ...fakeStoreAccess(),
      getListCards: () => Promise.resolve(cards),
      setListCards: () => Promise.resolve(),
      getLoanCurrent: () => Promise.resolve(new ApiUserLoan({ status: 26 })),
      getListLoan: () => Promise.resolve([]),
      getError: () => Promise.resolve(''),
      setLastScreen: () => Promise.resolve(),
    },
    platform: {
      imagePicker: {},
      cameraPermission: new MemoryCameraPermission(),
      linkPolicy: { ownOrigin: 'http://127.0.0.1:4173' },
    },
  };
  renderInKit(
    <ServicesProvider scope={testScope(services)}>
      <BankCardsPage repeatedClient={repeatedClient ?? null} />
    </ServicesProvider>,
  );
  return services;
}

async function changeToOtherCard(): Promise<void> {
  // The tile exists only once the asynchronous read has finished, hence `findByText` with a long
  // timeout. The click lands on the number and bubbles up to the tile's button.
  fireEvent.click(await screen.findByText(OTHER, undefined, { timeout: 5_000 }));
  fireEvent.click(await screen.findByRole('button', { name: 'Изменить карту' }));
}

// Puts the real `updateCard` back on the prototype; a spy left there could carry its calls into
// the next test, which expects none.
afterEach(() => vi.restoreAllMocks());

describe('BankCardsPage', () => {
  it('hands the card chosen for the money to its own repeat-loan holder when no opener gave one', async () => {
    // The tab builds its own holder internally, so no instance is at hand to spy on; the prototype
    // catches the call. The spy has no replacement body, so the real method still runs.
    const told = vi.spyOn(RepeatedClientCubit.prototype, 'updateCard');
    const services = renderTab();
    await changeToOtherCard();
    await waitFor(() => expect(told).toHaveBeenCalledWith(OTHER), { timeout: 5_000 });
    // An exact count: the whole change may navigate once, not once per holder.
    expect(services.router.go).toHaveBeenCalledTimes(1);
  });

  it("tells the opener's repeat-loan holder, and only that one, when it was handed over", async () => {
    const own = vi.spyOn(RepeatedClientCubit.prototype, 'updateCard');
    const opener = { updateCard: vi.fn(() => Promise.resolve()) };
    renderTab(opener);
    await changeToOtherCard();
    await waitFor(() => expect(opener.updateCard).toHaveBeenCalledWith(OTHER), { timeout: 5_000 });
    // The tab creates its own holder even when an opener hands one over, so its silence has to be
    // checked separately.
    expect(own).not.toHaveBeenCalled();
  });
});
