/*
 * Runs PasswordResetCubit against fakes and checks its state, its stored values and the order of
 * its outside calls. The API, analytics and router fakes write to one shared calls list, so a
 * single comparison proves both what was called and in which sequence. Storage writes do not show
 * up in that list and are checked by reading the values back. Each test builds its own cubit
 * through passwordReset, which seeds the stored number and finishes load before returning.
 */
import { describe, expect, it } from 'vitest';
import { AddressTooltip } from '../../../../core/dadata/address_tooltip.ts';
import { SuggestionsAddress } from '../../../../core/dadata/suggestions_address.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { signInFakes } from '../../sign_in_test_support.ts';
import { PasswordResetCubit } from './password_reset_cubit.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';

/**
 * The same number in the two forms that storage keeps under separate keys: bare digits for
 * requests, masked text for display.
 */
const PHONE = '9008889900';
const MASKED = '(900) 888-99-00';

/**
 * Both answers are passed as functions, so a test can give a different result for each request or
 * reject. By default the reset is accepted and there are no suggestions.
 */
async function passwordReset({
  isAccepted = () => Promise.resolve(true),
  suggestions = () => Promise.resolve(new AddressTooltip()),
}: {
  isAccepted?: () => Promise<boolean>;
  suggestions?: () => Promise<AddressTooltip>;
} = {}) {
  const { calls, storage, router } = signInFakes();
  await storage.set(storeKeys.phoneUn, PHONE);
  await storage.set(storeKeys.phoneFormat, MASKED);
  const cubit = new PasswordResetCubit({
    storage,
    router,
    reviewPhone: '9000000000',
    apiClient: {
      // The call is recorded before the answer is produced, so refused and failing requests are
      // listed too.
      isChangedPassword: (phone: string, surname: string) => {
        calls.push(`change-password ${phone} ${surname}`);
        return isAccepted();
      },
      // push returns the new length of the list; void turns that into undefined for the resolved
      // value.
      sendStepInfo: (step: string) => Promise.resolve(void calls.push(`sendStepInfo ${step}`)),
    },
    daDataClient: { fetchFioTooltip: suggestions },
    analytics: { sendOldMobStepPhoneReset: () => Promise.resolve(void calls.push('analytics')) },
  });
  // The page must count as loading before load is even called, so the first render does not show
  // an empty form.
  expect(cubit.state.isLoadPage).toBe(true);
  await cubit.load();
  return { cubit, calls, storage };
}

describe('PasswordResetCubit', () => {
  it('opens with the stored number untouched and an empty surname; an empty surname sends nothing', async () => {
    const { cubit, calls } = await passwordReset();
    expect(cubit.state.isLoadPage).toBe(false);
    expect(cubit.state.phoneValid.valueFormat).toBe(MASKED);
    // load fills in the number without running the phone rule, so the status stays at init until
    // an edit or a submit.
    expect(cubit.state.phoneValid.enumValid).toBe(EnumValid.init);
    await cubit.onSubmit();
    expect(cubit.state.surnameValid.error).toBe('Это обязательное поле. Введите фамилию.');
    // Submitting runs both rules even though the surname already fails, so the phone leaves init
    // as well.
    expect(cubit.state.phoneValid.enumValid).toBe(EnumValid.valid);
    expect(calls).toEqual([]);
  });

  it('the surname is checked as typed and kept trimmed', async () => {
    const { cubit } = await passwordReset();
    // The rule sees the two leading spaces and the trailing one; only the stored value is trimmed.
    cubit.changeSurname('  Васильев ');
    expect(cubit.state.surnameValid.value).toBe('Васильев');
    expect(cubit.state.surnameValid.enumValid).toBe(EnumValid.valid);
  });

  it('an accepted reset keeps both forms and the one-shot flag, records the step and opens get started', async () => {
    const { cubit, calls, storage } = await passwordReset();
    // Differs from the seeded number, so the checks below prove that the typed number is sent and
    // saved.
    cubit.changePhone('(912) 345-67-89', '9123456789');
    cubit.changeSurname('Васильев');
    await cubit.onSubmit();
    // Navigation comes last because the cubit awaits the storage writes and analytics before it.
    // The step request is started without waiting for its answer.
    expect(calls).toEqual([
      'change-password 9123456789 Васильев',
      'sendStepInfo mob_step_1_phone_old_re',
      'analytics',
      'go get_started',
    ]);
    expect(await storage.getPhoneUnFormat()).toBe('9123456789');
    expect(await storage.get(storeKeys.phoneFormat)).toBe('(912) 345-67-89');
    expect(await storage.getMsgShowResetPassword()).toBe(true);
    expect(await storage.getLastStep()).toBe('mob_step_1_phone_old_re');
  });

  it('a refused pair shows the alert and keeps the fields; the next request hides it first', async () => {
    // Each request takes one answer from the front: the first submit is refused, the second
    // accepted.
    const answers = [false, true];
    const { cubit, storage } = await passwordReset({ isAccepted: () => Promise.resolve(answers.shift()!) });
    cubit.changeSurname('Петров');
    await cubit.onSubmit();
    expect(cubit.state.isShowUserError).toBe(true);
    expect(cubit.state.isLoadBtn).toBe(false);
    expect(cubit.state.surnameValid.value).toBe('Петров');
    expect(await storage.getMsgShowResetPassword()).toBe(false);

    // Subscribed only after the refusal, while the flag is still true. Rerunning the rules on
    // unchanged fields gives equal values, so the first state expected here is the one that starts
    // the request and clears the flag.
    const shown: boolean[] = [];
    cubit.subscribe((state) => shown.push(state.isShowUserError));
    await cubit.onSubmit();
    expect(shown[0]).toBe(false);
  });

  it('an error while asking stops the spinner', async () => {
    // A rejected request is caught inside the cubit, so onSubmit still resolves and reaches the
    // step that turns the spinner off.
    const { cubit } = await passwordReset({ isAccepted: () => Promise.reject(new Error('store refused')) });
    const events: unknown[] = [];
    cubit.events.subscribe((event) => events.push(event));
    cubit.changeSurname('Васильев');
    await cubit.onSubmit();
    expect(cubit.state.isLoadBtn).toBe(false);
    expect(events).toEqual([{ kind: 'failure' }]);
  });

  it('the review number opens the demonstration without a request and keeps the stored number', async () => {
    const { cubit, calls, storage } = await passwordReset();
    // These digits equal the reviewPhone given to the cubit, which makes it branch off before the
    // request and before the number is written.
    cubit.changePhone('(900) 000-00-00', '9000000000');
    cubit.changeSurname('Иванов');
    await cubit.onSubmit();
    expect(calls).toEqual(['go CalculatorTestPage']);
    expect(await storage.get(storeKeys.testUser)).toBe(true);
    expect(await storage.getPhoneUnFormat()).toBe(PHONE);
  });

  it('"Вернуться назад" opens get started without a request; "Зарегистрироваться" the phone entry', async () => {
    const { cubit, calls } = await passwordReset();
    cubit.backPage();
    cubit.goLogin();
    expect(calls).toEqual(['go get_started', 'go login']);
  });

  it('surname suggestions come in the service order; a failing service gives none', async () => {
    const tooltip = new AddressTooltip({
      suggestions: [
        new SuggestionsAddress({ value: 'Васильев' }),
        new SuggestionsAddress({ value: 'Васильева' }),
      ],
    });
    const { cubit } = await passwordReset({ suggestions: () => Promise.resolve(tooltip) });
    expect(await cubit.getSuggestionsSurname('Вас')).toEqual(['Васильев', 'Васильева']);
    // A second cubit with its own fakes; the rejection becomes an empty list instead of reaching
    // the caller.
    const failing = await passwordReset({ suggestions: () => Promise.reject(new Error('offline')) });
    expect(await failing.cubit.getSuggestionsSurname('Вас')).toEqual([]);
  });
});
