import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ServicesProvider } from '../../../../base/services/services_context.tsx';
import { renderInKit } from '../../../../core/view/kit_test_support.tsx';
import { testScope } from '../../../../base/services/app_scope_test_support.ts';
import { RecordingRouter, startStandIn } from '../../step_frame/standin_test_support.ts';
import type { StandIn } from '../../step_frame/standin_test_support.ts';
import { EmploymentIncomesPage } from './employment_incomes_page.tsx';
import { storeKeys } from '../../../../core/storage/store_keys.ts';

let standIn: StandIn;
let userId: string;

beforeAll(async () => {
  standIn = await startStandIn('9171230007');
  userId = await standIn.storage.get(storeKeys.userId);
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  await standIn.operator('DELETE', '/faults');
  await standIn.operator('DELETE', '/requests');
});

/** Opens the page over the stand-in; by default waits for its form. */
async function openPage({ isFormExpected = true } = {}): Promise<void> {
  const router = new RecordingRouter();
  renderInKit(
    <ServicesProvider
      scope={testScope({
        apiClient: standIn.apiClient,
        session: standIn.session(router),
        storage: standIn.storage,
      })}
    >
      <EmploymentIncomesPage />
    </ServicesProvider>,
  );
  if (isFormExpected) await screen.findByRole('combobox', { name: 'Тип занятости' }, { timeout: 5000 });
}

function choose(label: string, value: string): void {
  fireEvent.click(screen.getByRole('combobox', { name: label }));
  fireEvent.click(screen.getByRole('option', { name: value }));
}

function type(label: string, text: string): void {
  // Replaces the whole value in one event instead of typing key by key, so the formatter receives
  // the full text at once.
  fireEvent.input(screen.getByLabelText(label), { target: { value: text } });
}

async function patches(): Promise<unknown[]> {
  const recorded = (await standIn.operator('GET', `/requests?path=/api/user/${userId}`)) as {
    method: string;
  }[];
  return recorded.filter((entry) => entry.method === 'PATCH');
}

describe('the employment page', () => {
  it('before a type only the type is asked; Continue marks it and sends nothing', async () => {
    await openPage();
    expect(screen.queryByLabelText('Доход в месяц')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Продолжить' }));
    expect(await screen.findByText('Это обязательное поле')).toBeInTheDocument();
    expect(await patches()).toEqual([]);
  });

  it('an input shown again starts from what the holder keeps, and one the holder empties shows empty', async () => {
    await openPage();
    choose('Тип занятости', 'Работаю по найму');
    type('Место работы', 'ООО Ромашка');
    type('Доход в месяц', '50000');
    // This type asks for a position but no employer, so the employer input unmounts. Its text can
    // come back at the next switch because the holder kept it.
    choose('Тип занятости', 'Работаю неофициально');
    expect(screen.queryByLabelText('Место работы')).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Должность' })).toBeInTheDocument();
    choose('Тип занятости', 'Работаю по найму');
    expect(screen.getByLabelText('Место работы')).toHaveValue('ООО Ромашка');
    expect(screen.getByLabelText('Доход в месяц')).toHaveValue('50000');
    // An income-only type starts afresh: the income the holder no longer keeps is not shown either.
    choose('Тип занятости', 'Пенсионер');
    expect(screen.getByLabelText('Доход в месяц')).toHaveValue('');
    expect(screen.queryByRole('combobox', { name: 'Должность' })).toBeNull();
  });

  it('the phone counts its digits once checked; the income tells a sum out of range', async () => {
    await openPage();
    choose('Тип занятости', 'Работаю по найму');
    type('Номер телефона', '495123456');
    // Nine digits fill the mask as far as they go, and the last group stays one digit short.
    expect(screen.getByLabelText('Номер телефона')).toHaveValue('(495) 123-45-6');
    type('Доход в месяц', '9999');
    fireEvent.click(screen.getByRole('button', { name: 'Продолжить' }));
    expect(await screen.findByText('Вы ввели 9/10 символов')).toBeInTheDocument();
    expect(screen.getByText('Проверьте доход')).toBeInTheDocument();
    expect(screen.getByText('Заполните поле')).toBeInTheDocument();
    type('Номер телефона', '4951234567');
    // Each correction clears its own message at once, without a second press of Continue. For the
    // income, 9999 is refused and 10000 accepted.
    expect(screen.queryByText('Вы ввели 9/10 символов')).toBeNull();
    type('Доход в месяц', '10000');
    expect(screen.queryByText('Проверьте доход')).toBeNull();
    // Six digits at most.
    type('Доход в месяц', '1000000');
    expect(screen.getByLabelText('Доход в месяц')).toHaveValue('100000');
    expect(await patches()).toEqual([]);
  });

  it('an unreadable dictionary shows the failure view; "Обновить" loads the step again', async () => {
    // The answer is a 200 with valid JSON, but a bare string, so it is the shape of the body that
    // fails the load. The test does not remove the fault before pressing retry.
    await standIn.operator('POST', '/faults', {
      path: '/api/v2/dictionary',
      mode: 'status',
      status: 200,
      body: '"dictionary"',
      contentType: 'application/json',
    });
    await openPage({ isFormExpected: false });
    const retry = await screen.findByRole('button', { name: 'Обновить' }, { timeout: 5000 });
    expect(screen.getByText('Ой! Похоже, что-то сломалось. Попробуйте еще раз')).toBeInTheDocument();
    act(() => {
      fireEvent.click(retry);
    });
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Тип занятости' })).toBeInTheDocument());
  });
});
