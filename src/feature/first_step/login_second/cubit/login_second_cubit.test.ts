/*
 * Checks the password login for a known number, including the sheet that changes the number. The
 * loadSecond-style setup lives in one helper, which seeds the storage, builds the cubit over the
 * shared sign-in fakes and awaits load, so each test starts from a loaded page. Requests, page
 * moves and analytics land in one ordered log. Tests then drive either the password road through
 * checkUser or the phone road through changePhone and updatePhone, and compare the log with the
 * state, storage and events.
 */
import { describe, expect, it } from 'vitest';
import type { ApiToken } from '../../../../api/model/api_token.ts';
import { ApiUser } from '../../../../api/model/api_user.ts';
import { UserInfo } from '../../../../api/model/user_info.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { WRONG_PASSWORD } from '../../sign_in_fields.ts';
import { signInFakes, tokenAnswers } from '../../sign_in_test_support.ts';
import { LoginSecondCubit } from './login_second_cubit.ts';
import type { LoginSecondEvent } from './login_second_cubit.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';

/**
 * The same number in its two stored forms: the plain digits go to the server, the masked text is
 * shown.
 */
const PHONE = '9008889900';
const MASKED = '(900) 888-99-00';

/**
 * By default the server refuses the password and reports a checked number as taken; a test
 * overrides just the answer it is about.
 */
async function loginSecond({
  token = tokenAnswers.refused,
  user = (): Promise<ApiUser | null> => Promise.resolve(ApiUser.userExist()),
}: {
  token?: () => Promise<ApiToken | null>;
  user?: () => Promise<ApiUser | null>;
} = {}) {
  // The router and session fakes write into this same calls array, which is how a page move can be
  // checked against the requests before it.
  const { calls, storage, router, session } = signInFakes();
  await storage.set(storeKeys.phoneUn, PHONE);
  await storage.set(storeKeys.phoneFormat, MASKED);
  // Seeded so that load finds a pending changed-number alert.
  await storage.set(storeKeys.msgPhoneChange, true);
  const cubit = new LoginSecondCubit({
    storage,
    router,
    session,
    apiClient: {
      fetchTokenAnswer: (password: string, phone: string) => {
        // Logs both arguments, so a test can prove that the password was sent together with the
        // stored number.
        calls.push(`fetchToken ${password} ${phone}`);
        return token();
      },
      checkUserAnswer: (phone: string) => {
        calls.push(`checkUser ${phone}`);
        return user();
      },
      sendStepInfo: (step: string) => Promise.resolve(void calls.push(`sendStepInfo ${step}`)),
      patchStep: (step: string) => Promise.resolve(void calls.push(`patchStep ${step}`)),
      patchTargetUrl: (id: string) => Promise.resolve(void calls.push(`patchTargetUrl ${id}`)),
    },
    analytics: {
      // The old and new steps get different log entries, which lets a test tell a password sign-in
      // from a new registration.
      sendOldMobStepPhone: () => Promise.resolve(void calls.push('analytics old')),
      sendNewMobStepPhone: () => Promise.resolve(void calls.push('analytics new')),
    },
  });
  const events: LoginSecondEvent[] = [];
  cubit.events.subscribe((event) => events.push(event));
  // Awaited after subscribing, so the stored number is in the state and events sent during loading
  // are kept too.
  await cubit.load();
  return { cubit, calls, storage, events };
}

describe('LoginSecondCubit', () => {
  // The loaded number has the status init, so it shows neither a tick nor an error before an edit.
  // The stored flag is already false while the alert is still open, so closing it concerns the
  // state alone.
  it('load shows the stored number and the changed-number alert once', async () => {
    const { cubit, storage } = await loginSecond();
    expect(cubit.state.phoneFormat).toBe(MASKED);
    expect(cubit.state.phoneValid.valueNotFormat).toBe(PHONE);
    expect(cubit.state.phoneValid.enumValid).toBe(EnumValid.init);
    expect(cubit.state.isShowMsgPhoneChange).toBe(true);
    expect(await storage.getMsgShowPhoneChange()).toBe(false);
    cubit.closeMsgPhoneChange();
    expect(cubit.state.isShowMsgPhoneChange).toBe(false);
  });

  it.each([
    ['', 'Заполните поле'],
    ['12345', 'Неверная длина поля. Вы ввели 5/6 символов'],
  ])('"Войти" with "%s" shows "%s" and sends nothing', async (typed, message) => {
    const { cubit, calls } = await loginSecond();
    // The empty case skips changePassword, so its message has to come from pressing the button and
    // not from typing.
    if (typed !== '') cubit.changePassword(typed);
    expect(cubit.isValidPassword()).toBe(false);
    await cubit.checkUser();
    expect(cubit.state.passwordValid.error).toBe(message);
    expect(calls).toEqual([]);
  });

  // The whole log is compared, so the order counts: the token first, then the step report and
  // analytics, and the launch decision last.
  it('an accepted password is stored, the step reported, and the launch decision opens the next page', async () => {
    const { cubit, calls, storage } = await loginSecond({ token: tokenAnswers.accepted });
    cubit.changePassword('889900');
    expect(cubit.isValidPassword()).toBe(true);
    await cubit.checkUser();
    expect(calls).toEqual([
      `fetchToken 889900 ${PHONE}`,
      'sendStepInfo mob_step_1_phone_old',
      'analytics old',
      'toAutoRouter',
    ]);
    expect(await storage.get(storeKeys.password)).toBe('889900');
    expect(await storage.getLastStep()).toBe('mob_step_1_phone_old');
    // The page is being replaced: the spinner stays.
    expect(cubit.state.isLoadBtn).toBe(true);
  });

  // A refusal is an answer about the password, so it belongs under the field and no failure event
  // is sent.
  it('a refused password shows its message, keeps the digits, stores no password and frees the button', async () => {
    const { cubit, storage, events } = await loginSecond({ token: tokenAnswers.refused });
    cubit.changePassword('123456');
    await cubit.checkUser();
    expect(cubit.state.passwordValid.value).toBe('123456');
    expect(cubit.state.passwordValid.error).toBe(WRONG_PASSWORD);
    expect(cubit.state.passwordValid.enumValid).toBe(EnumValid.error);
    expect(cubit.state.isLoadBtn).toBe(false);
    // The helper stores no password beforehand, so the empty string here shows that the refused
    // one was not written.
    expect(await storage.get(storeKeys.password)).toBe('');
    expect(events).toEqual([]);
    // Editing replaces the message by the rule's result.
    cubit.changePassword('12345');
    // Five of the six digits are left, so the length rule's message takes the place of the
    // refusal.
    expect(cubit.state.passwordValid.error).toBe('Неверная длина поля. Вы ввели 5/6 символов');
  });

  // The status stays valid in both cases: the six digits pass the rule, and a server that gave no
  // usable answer says nothing about whether they are right.
  it.each([
    ['no answer or a failing server', tokenAnswers.unreachable],
    ['an unreadable answer', tokenAnswers.unreadable],
  ])('%s is no wrong password: the failure alert, the button free, nothing stored', async (_case, token) => {
    const { cubit, storage, events } = await loginSecond({ token });
    cubit.changePassword('123456');
    await cubit.checkUser();
    expect(events).toEqual([{ kind: 'failure' }]);
    expect(cubit.state.passwordValid.enumValid).toBe(EnumValid.valid);
    expect(cubit.state.isLoadBtn).toBe(false);
    expect(await storage.get(storeKeys.password)).toBe('');
  });

  it('a second tap while the sign-in runs sends nothing more', async () => {
    // A placeholder until the fake request starts and puts its resolver here.
    let answer = (_token: ApiToken | null) => {};
    const { cubit, calls } = await loginSecond({
      token: () => new Promise<ApiToken | null>((resolve) => (answer = resolve)),
    });
    cubit.changePassword('123456');
    const first = cubit.checkUser();
    await cubit.checkUser();
    // The request must already be running at this point. Otherwise the placeholder would be called
    // and awaiting the first sign-in would never end.
    answer(null);
    await first;
    expect(calls.filter((call) => call.startsWith('fetchToken'))).toHaveLength(1);
  });

  // The number is well formed, so the refusal comes from comparing it with the stored one.
  it('the phone sheet refuses the stored number, and sends nothing for it', async () => {
    const { cubit, calls } = await loginSecond();
    cubit.changePhone(MASKED, PHONE);
    expect(await cubit.isValidPhone()).toBe(false);
    expect(cubit.state.phoneValid.error).toBe('Номер телефона не изменился');
    expect(calls).toEqual([]);
  });

  it('the phone sheet: a taken number opens get started with it, a new one the SMS confirmation', async () => {
    const taken = await loginSecond();
    taken.cubit.changePhone('(912) 345-67-89', '9123456789');
    expect(await taken.cubit.isValidPhone()).toBe(true);
    // True tells the caller that the number was handled, and the new number has by now replaced
    // the old one in both stored forms.
    expect(await taken.cubit.updatePhone()).toBe(true);
    expect(taken.calls).toEqual(['checkUser 9123456789', 'go get_started']);
    expect(await taken.storage.getPhoneUnFormat()).toBe('9123456789');
    expect(await taken.storage.get(storeKeys.phoneFormat)).toBe('(912) 345-67-89');

    const fresh = await loginSecond({
      user: () => Promise.resolve(ApiUser.userNew({ value: new UserInfo({ id: 71, code: '1234' }) })),
    });
    fresh.cubit.changePhone('(912) 345-67-89', '9123456789');
    expect(await fresh.cubit.updatePhone()).toBe(true);
    // Cut to the first four entries, whose order is fixed; the move to the SMS confirmation is
    // checked apart from them.
    expect(fresh.calls.slice(0, 4)).toEqual([
      'checkUser 9123456789',
      'patchStep mob_step_1_phone_saved',
      'sendStepInfo mob_step_1_phone_saved',
      'analytics new',
    ]);
    expect(fresh.calls).toContain('go confirm_phone');
    expect(await fresh.storage.getLastStep()).toBe('mob_step_1_phone_saved');
    // This road keeps no debug code.
    expect(await fresh.storage.getDebugCode()).toBe('');
    expect(fresh.cubit.state.isLoadBtnChangeNumber).toBe(false);
  });

  // False is the result that keeps the sheet open. The typed number must not replace the stored
  // one, because the server never confirmed what should happen to it.
  it('the phone sheet without an answer stays open with the failure alert and keeps the stored number', async () => {
    const { cubit, calls, storage, events } = await loginSecond({ user: () => Promise.resolve(null) });
    cubit.changePhone('(912) 345-67-89', '9123456789');
    expect(await cubit.updatePhone()).toBe(false);
    expect(calls).toEqual(['checkUser 9123456789']);
    expect(events).toEqual([{ kind: 'failure' }]);
    expect(await storage.getPhoneUnFormat()).toBe(PHONE);
    expect(cubit.state.isLoadBtnChangeNumber).toBe(false);
  });

  // The log separates go from push: the password reset uses go, while the other two are pushed, so
  // this page remains underneath to return to.
  it('"Забыли пароль?" replaces the page; "Зарегистрироваться " and "Изменить номер" open over it', async () => {
    const { cubit, calls } = await loginSecond();
    cubit.goForgotPassword();
    cubit.goLogin();
    cubit.goChangeNumber();
    expect(calls).toEqual(['go password_reset', 'push login', 'push get-started-number-change']);
  });
});
