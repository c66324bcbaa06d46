/*
 * Runs the PIN pad against in-memory storage and biometrics, typing through its real buttons and
 * reading back titles, alert, dots and dialog by role. Each test calls renderPad first, which
 * stores a session without a PIN, so the pad starts in create mode. Moves out of the page land in
 * the `decisions` array, and the storage is returned so a test can check which PIN was kept.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ServicesProvider } from '../../../../base/services/services_context.tsx';
import { testScope } from '../../../../base/services/app_scope_test_support.ts';
import { DebugState } from '../../../../core/cubits/debug/debug_state.ts';
import { AppStorage } from '../../../../core/storage/app_storage.ts';
import { MemoryBiometrics } from '../../../../platform/memory/memory_biometrics.ts';
import { MemoryPreferencesStore } from '../../../../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../../../../platform/memory/memory_secure_store.ts';
import { SetPinPage } from './set_pin_page.tsx';

async function renderPad(biometrics = new MemoryBiometrics()) {
  // Filled by the session fake while the page runs; the caller holds the same array and so sees
  // later entries without rendering again.
  const decisions: string[] = [];
  // New stores on every call, so a PIN saved by one test can't put the next one into enter mode.
  const storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
  // Just signed in: a session and no PIN yet.
  await storage.storeSessionIf(0, { token: 'token', refreshToken: 'refresh', ttlDate: '' });
  const services = {
    storage,
    apiClient: { isSuccessSendDataDevice: () => Promise.resolve(false) },
    router: { pop: () => true },
    session: {
      // `void` drops the new length that push returns, so the promise resolves with undefined.
      toAutoRouter: () => Promise.resolve(void decisions.push('toAutoRouter')),
      signOut: () => Promise.resolve(),
    },
    debugCubit: { state: new DebugState({ isDebugMenuEnabled: false }) },
    platform: { biometrics },
  };
  render(
    <ServicesProvider scope={testScope(services)}>
      <SetPinPage isChange={false} />
    </ServicesProvider>,
  );
  return { decisions, storage };
}

async function tap(user: ReturnType<typeof userEvent.setup>, digits: string): Promise<void> {
  // The clicks are awaited one by one, so the pad takes the digits in order; a string name must
  // match in full, so '1' finds only that key.
  for (const digit of digits) await user.click(screen.getByRole('button', { name: digit }));
}

describe('SetPinPage', () => {
  it('a differing repeat shows the two-line alert and the restart button; the restart asks for a new PIN', async () => {
    const user = userEvent.setup();
    await renderPad();
    expect(
      await screen.findByRole('heading', { name: 'Создайте PIN-код для входа в приложение' }),
    ).toBeVisible();
    await tap(user, '1234');
    expect(screen.getByRole('heading', { name: 'Повторите PIN-код' })).toBeVisible();
    await tap(user, '12');
    expect(screen.getByRole('status', { name: 'Введено цифр: 2 из 4' })).toBeInTheDocument();
    // Completes the repeat as 1235 against the first entry 1234, which is the mismatch the alert
    // reports.
    await tap(user, '35');
    expect(screen.getByRole('alert').textContent).toContain(
      'PIN-код не совпадает.\nНачните установку заново',
    );
    await user.click(screen.getByRole('button', { name: 'Начать установку PIN-кода заново' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Создайте PIN-код для входа в приложение' })).toBeVisible();
  });

  it('after a new PIN on a device with a fingerprint, the offer opens and "Установить позже" leads on', async () => {
    const user = userEvent.setup();
    const { decisions, storage } = await renderPad(new MemoryBiometrics({ enrolled: ['strong'] }));
    await screen.findByRole('heading', { name: 'Создайте PIN-код для входа в приложение' });
    // Eight taps cover both entries: the first 1234 creates the PIN, the second repeats it.
    await tap(user, '12341234');
    const offer = await screen.findByRole('dialog', { name: 'Быстрый вход' });
    expect(offer).toHaveTextContent(
      'Используйте отпечаток пальца для быстрого входа в приложение вместо PIN-кода',
    );
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
    // The offer is modal: the keyboard goes into it and Tab stays among its two buttons.
    const fingerprint = screen.getByRole('button', { name: 'Использовать отпечаток пальца' });
    // The sheet has to mount before focus can move into it, hence the wait.
    await waitFor(() => expect(fingerprint).toHaveFocus());
    await user.tab();
    expect(screen.getByRole('button', { name: 'Установить позже' })).toHaveFocus();
    // Tab from the last button wraps to the first instead of leaving the dialog.
    await user.tab();
    expect(fingerprint).toHaveFocus();
    expect(decisions).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Установить позже' }));
    // Lets pending promise callbacks run before the decision is checked.
    await act(() => Promise.resolve());
    expect(decisions).toEqual(['toAutoRouter']);
    expect(await storage.getPin()).toBe('1234');
  });
});
