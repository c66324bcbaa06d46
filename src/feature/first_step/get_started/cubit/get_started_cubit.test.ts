/*
 * Drives GetStartedCubit through its public methods with fake storage, router, session and token
 * answers. The getStarted helper seeds the storage, builds the cubit and awaits load, so each case
 * begins on a loaded page. Router moves, session calls and token requests land in one calls list,
 * which lets a case check their order as well as their presence.
 */
import { describe, expect, it } from 'vitest';
import type { ApiToken } from '../../../../api/model/api_token.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { WRONG_PASSWORD } from '../../sign_in_fields.ts';
import { signInFakes, tokenAnswers } from '../../sign_in_test_support.ts';
import { GetStartedCubit } from './get_started_cubit.ts';
import type { GetStartedEvent } from './get_started_cubit.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';

/**
 * Ten digits, so the number also passes the length check that precedes storing it.
 */
const REVIEW = '9000000000';

/**
 * By default a complete number is stored, no reset notice is waiting and the server refuses the
 * password; a case names only what differs.
 */
async function getStarted({
  token = tokenAnswers.refused,
  stored = { digits: '9008889900', masked: '(900) 888-99-00' },
  isReset = false,
}: {
  token?: () => Promise<ApiToken | null>;
  stored?: { digits: string; masked: string } | null;
  isReset?: boolean;
} = {}) {
  const { calls, storage, router, session } = signInFakes();
  // With null nothing is written, and load then finds an empty number and skips the phone rule.
  if (stored !== null) {
    await storage.set(storeKeys.phoneUn, stored.digits);
    await storage.set(storeKeys.phoneFormat, stored.masked);
  }
  await storage.set(storeKeys.msgResetPassword, isReset);
  const cubit = new GetStartedCubit({
    storage,
    router,
    session,
    reviewPhone: REVIEW,
    apiClient: {
      fetchTokenAnswer: (password: string, phone: string) => {
        // Logged before the answer is produced, so a request that fails is still recorded.
        calls.push(`fetchToken ${password} ${phone}`);
        return token();
      },
    },
  });
  const events: GetStartedEvent[] = [];
  // Subscribed before load, so that no event is missed from the first call on.
  cubit.events.subscribe((event) => events.push(event));
  await cubit.load();
  return { cubit, calls, storage, events };
}

describe('GetStartedCubit', () => {
  it('the reset notice shows once: the flag is cleared as it is read', async () => {
    const { cubit, storage } = await getStarted({ isReset: true });
    expect(cubit.state.isShowMsgResetPassword).toBe(true);
    expect(cubit.state.initPhoneFormat).toBe('(900) 888-99-00');
    // Load has already read the flag once, and that read cleared it.
    expect(await storage.getMsgShowResetPassword()).toBe(false);
    cubit.notShowResetPassword();
    expect(cubit.state.isShowMsgResetPassword).toBe(false);
    const again = await getStarted();
    expect(again.cubit.state.isShowMsgResetPassword).toBe(false);
  });

  it('a stored valid number counts untouched: six digits sign in; the password is kept once accepted', async () => {
    const { cubit, calls, storage } = await getStarted({ token: tokenAnswers.accepted });
    expect(cubit.state.phoneValid.enumValid).toBe(EnumValid.valid);
    cubit.changePassword('889900');
    expect(cubit.isValid()).toBe(true);
    await cubit.checkUser();
    expect(calls).toEqual(['fetchToken 889900 9008889900', 'toAutoRouter']);
    expect(await storage.get(storeKeys.password)).toBe('889900');
    // The spinner is left on after success: checkUser returns once toAutoRouter is done, before
    // the line that turns it off.
    expect(cubit.state.isLoadBtn).toBe(true);
  });

  it('with no stored number both fields start empty and "Войти" shows both messages', async () => {
    const { cubit, calls } = await getStarted({ stored: null });
    expect(cubit.state.phoneValid.enumValid).toBe(EnumValid.init);
    // isValid runs both rules before comparing, so the bad password does not keep the phone
    // message from showing.
    expect(cubit.isValid()).toBe(false);
    expect(cubit.state.phoneValid.error).toBe('Заполните поле');
    expect(cubit.state.passwordValid.error).toBe('Заполните поле');
    expect(calls).toEqual([]);
  });

  it('a refused password shows its message; the typed number is kept, the password is not', async () => {
    const { cubit, storage, events } = await getStarted({ stored: null });
    cubit.changePhone('(912) 345-67-89', '9123456789');
    cubit.changePassword('111111');
    await cubit.checkUser();
    expect(cubit.state.passwordValid.error).toBe(WRONG_PASSWORD);
    expect(cubit.state.isLoadBtn).toBe(false);
    // The number is stored before the request goes out, which is why it survives a refusal.
    expect(await storage.getPhoneUnFormat()).toBe('9123456789');
    expect(await storage.get(storeKeys.phoneFormat)).toBe('(912) 345-67-89');
    expect(await storage.get(storeKeys.password)).toBe('');
    expect(events).toEqual([]);
  });

  it.each([
    ['no answer or a failing server', tokenAnswers.unreachable],
    ['an unreadable answer', tokenAnswers.unreadable],
  ])('%s shows the failure alert, not the password message', async (_case, token) => {
    const { cubit, events } = await getStarted({ token });
    cubit.changePassword('111111');
    await cubit.checkUser();
    expect(events).toEqual([{ kind: 'failure' }]);
    // The password keeps its valid status, because a failed request says nothing about whether it
    // was right.
    expect(cubit.state.passwordValid.enumValid).toBe(EnumValid.valid);
    expect(cubit.state.isLoadBtn).toBe(false);
  });

  it('the review number opens the demonstration without a request', async () => {
    const { cubit, calls, storage } = await getStarted({ stored: null });
    cubit.changePhone('(900) 000-00-00', REVIEW);
    cubit.changePassword('123456');
    await cubit.checkUser();
    // The list holds no fetchToken entry: the comparison with the review number comes before the
    // request.
    expect(calls).toEqual(['go CalculatorTestPage']);
    expect(await storage.get(storeKeys.testUser)).toBe(true);
  });

  // Only a length of exactly ten is stored. With 912345678 the earlier 9008889900 stays in
  // storage, while 9123456789 replaces it; the reset page opens either way.
  it.each([
    ['a nine-digit number stores nothing', '(912) 345-67-8', '912345678', '9008889900'],
    ['a ten-digit number is kept for the reset page', '(912) 345-67-89', '9123456789', '9123456789'],
  ])('"Забыли пароль?": %s and opens the reset', async (_case, masked, digits, kept) => {
    const { cubit, calls, storage } = await getStarted();
    cubit.changePhone(masked, digits);
    cubit.changePassword('123456');
    await cubit.resetPassword();
    expect(calls).toEqual(['go password_reset']);
    expect(await storage.getPhoneUnFormat()).toBe(kept);
    expect(await storage.get(storeKeys.password)).toBe('');
    // Unlike after a successful sign-in, the button is released once the navigation has been asked
    // for.
    expect(cubit.state.isLoadBtn).toBe(false);
  });

  it('"Зарегистрироваться " replaces the page by the phone entry; "Изменить номер" opens over it', async () => {
    const { cubit, calls } = await getStarted();
    cubit.goLogin();
    cubit.goChangePassword();
    expect(calls).toEqual(['go login', 'push get-started-number-change']);
  });
});
