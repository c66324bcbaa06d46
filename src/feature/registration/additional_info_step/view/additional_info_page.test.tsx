/*
 * Renders the page on faked services and checks its two variants, the ordinary client's and the
 * test user's. Each test builds its own fakes, hands them to the page through the provider's scope
 * and waits for the first expected text or field with a `findBy` query, because loading continues
 * after the first render. Once that wait is over, the remaining queries can be synchronous.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiDictionary } from '../../../../api/model/api_dictionary.ts';
import { DictionaryItem } from '../../../../api/model/dictionary_item.ts';
import { ServicesProvider } from '../../../../base/services/services_context.tsx';
import { renderInKit } from '../../../../core/view/kit_test_support.tsx';
import { testScope } from '../../../../base/services/app_scope_test_support.ts';
import { TEST_USER_DELAY_MS } from '../cubit/additional_info_cubit.ts';
import { AdditionalInfoPage } from './additional_info_page.tsx';
import { fakeStoreAccess } from '../../../../core/storage/store_access_test_support.ts';

/**
 * The spies are returned beside the service bag, so a test can check the calls of the same
 * functions the page received.
 */
function services(isTestUser: boolean) {
  const fetchDictionary = vi.fn(() =>
    Promise.resolve(
      new ApiDictionary({
        education: [new DictionaryItem({ id: 54, label: 'higher', value: 'Высшее' })],
        marital_status: [new DictionaryItem({ id: 62, label: 'married', value: 'Женат / замужем' })],
      }),
    ),
  );
  const go = vi.fn();
  // It rejects instead of resolving, so an unexpected server call can't pass for a successful one.
  const noServer = () => Promise.reject(new Error('no server call expected'));
  return {
    fetchDictionary,
    go,
    services: {
      apiClient: {
        fetchDictionary,
        patchAdditionalInfo: noServer,
        sendStepInfo: noServer,
        fetchUser: noServer,
      },
      router: { go },
      session: { goNextLoanRoute: noServer },
      storage: {
        ...fakeStoreAccess({ testUser: isTestUser }),
        // Placed after the spread, so it wins over a member of the same name there.
        setLastScreen: () => Promise.resolve(),
      },
    },
  };
}

describe('the additional-information page', () => {
  it('shows the progress bar, both dictionary fields and the phone for a client', async () => {
    const fakes = services(false);
    renderInKit(
      <ServicesProvider scope={testScope(fakes.services)}>
        <AdditionalInfoPage />
      </ServicesProvider>,
    );
    expect(await screen.findByText('Вероятность одобрения займа: 85%')).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'Образование' })).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'Семейное положение' })).toBeTruthy();
    expect(screen.getByLabelText('Телефон (необязательно)')).toBeTruthy();
    expect(fakes.fetchDictionary).toHaveBeenCalledTimes(1);
  });

  it('the test user: no bar, plain inputs that take text, and the loan tab two seconds after Continue', async () => {
    const fakes = services(true);
    renderInKit(
      <ServicesProvider scope={testScope(fakes.services)}>
        <AdditionalInfoPage />
      </ServicesProvider>,
    );
    const education = await screen.findByLabelText('Образование');
    expect(screen.queryByText(/Вероятность одобрения займа/)).toBeNull();
    // The label is the same in both variants; the missing combobox role is what shows that this is
    // the plain input.
    expect(screen.queryByRole('combobox')).toBeNull();
    fireEvent.change(education, { target: { value: 'Высшее' } });
    expect((education as HTMLInputElement).value).toBe('Высшее');
    expect(fakes.fetchDictionary).not.toHaveBeenCalled();

    // The fake clock starts only after the page has loaded, since `findByLabelText` polls on real
    // timers, and before the click, so that the delay is scheduled on it.
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Продолжить' }));
      // Stopping one millisecond short and then adding the last one pins the delay from both
      // sides.
      await act(() => vi.advanceTimersByTimeAsync(TEST_USER_DELAY_MS - 1));
      expect(fakes.go).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(fakes.go).toHaveBeenCalledWith(expect.objectContaining({ name: 'Loans' }));
    } finally {
      // Runs even when an expectation fails, so later tests don't inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
