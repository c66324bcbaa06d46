/*
 * Renders the card step inside a ServicesProvider filled with fakes and checks it through the
 * accessible buttons. renderStep builds the services, mounts the page and returns the fake API
 * client, so a test can count calls after acting on the screen. One case covers recovery from a
 * failed card read, the other the locked state of the add-card tile.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiCard } from '../../../api/model/api_card.ts';
import { ApiUserLoan } from '../../../api/model/api_user_loan.ts';
import { ServicesProvider } from '../../../base/services/services_context.tsx';
import { renderInKit } from '../../../core/view/kit_test_support.tsx';
import { testScope } from '../../../base/services/app_scope_test_support.ts';
import { MemoryCameraPermission } from '../../../platform/memory/memory_camera_permission.ts';
import { CardStepPage } from './card_step_page.tsx';
import { fakeStoreAccess } from '../../../core/storage/store_access_test_support.ts';

const CARD = '427638******4455';

/** The card step over a lender whose card reads answer in turn from `reads` (null: a failed read). */
function renderStep(reads: (ApiCard[] | null)[], addCard: () => Promise<string>) {
  // Counts the card reads and stops at the last entry: with reads [null, cards] the first call
  // gives null, the second cards, and a third would take index min(2, 1) = 1 and give cards again.
  let read = 0;
  const apiClient = {
    fetchCardAnswer: vi.fn(() => Promise.resolve(reads[Math.min(read++, reads.length - 1)] ?? null)),
    setDefCard: vi.fn(() => Promise.resolve()),
    addCard: vi.fn(addCard),
  };
  const services = {
    apiClient,
    router: {
      go: vi.fn(),
      push: vi.fn(() => Promise.resolve(undefined)),
      pop: vi.fn(),
      location: '/step-credit-card',
      current: {
        kind: 'page' as const,
        key: '1',
        name: 'cards_step',
        location: '/step-credit-card',
        extra: null,
        error: null,
      },
    },
    session: { goNextLoanRoute: () => Promise.resolve() },
    storage: {
      ...fakeStoreAccess(),
      // The stored card list is empty, so the cards the page shows have to come from
      // fetchCardAnswer.
      getListCards: () => Promise.resolve([]),
      setListCards: () => Promise.resolve(),
      getLoanCurrent: () => Promise.resolve(new ApiUserLoan({})),
      getListLoan: () => Promise.resolve([]),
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
      <CardStepPage />
    </ServicesProvider>,
  );
  return apiClient;
}

const cards = [new ApiCard({ id: 1, cardNumber: CARD, current: true, isPhotoExists: true })];

describe('CardStepPage', () => {
  it('a failed card read shows the failure view, and "Обновить" shows the cards', async () => {
    const api = renderStep([null, cards], () => Promise.resolve(''));
    fireEvent.click(await screen.findByRole('button', { name: 'Обновить' }, { timeout: 5_000 }));
    expect(await screen.findByRole('button', { name: /Добавить карту/ }, { timeout: 5_000 })).toBeTruthy();
    // Exactly two reads: the one at page start that failed and the one the button asked for.
    expect(api.fetchCardAnswer).toHaveBeenCalledTimes(2);
  });

  it('the add-card tile is busy and closed to taps while the binding starts', async () => {
    // Holds the resolver of the pending addCard promise, so the binding stays under way until the
    // test calls it.
    let answer: (url: string) => void = () => undefined;
    const api = renderStep([cards], () => new Promise<string>((resolve) => (answer = resolve)));
    const tile = await screen.findByRole('button', { name: /Добавить карту/ }, { timeout: 5_000 });
    fireEvent.click(tile);
    await waitFor(() => expect(tile.getAttribute('aria-busy')).toBe('true'));
    expect((tile as HTMLButtonElement).disabled).toBe(true);
    // A second click on the disabled tile must not reach the cubit, hence the single addCard call
    // below.
    fireEvent.click(tile);
    expect(api.addCard).toHaveBeenCalledTimes(1);
    // Settles the pending binding so the test does not end with it still open.
    answer('');
  });
});
