/*
 * Runs the phone entry's cubit against in-memory storage and a fake server, router and analytics
 * that write into one shared call log. The login helper builds a fresh set for each scenario, and
 * its options choose the server's answer, the environment, the build kind and the technical works
 * state. A test then types a number through changePhone, presses Continue through
 * onCheckUserExist, and compares the log, the stored values, the events and the spinner flag.
 */
import { describe, expect, it } from 'vitest';
import { ApiUser } from '../../../../api/model/api_user.ts';
import { UserInfo } from '../../../../api/model/user_info.ts';
import { EnumApi } from '../../../../core/cubits/debug/enum_api.ts';
import { AppStorage } from '../../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';
import { MemoryPreferencesStore } from '../../../../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../../../../platform/memory/memory_secure_store.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { LoginCubit } from './login_cubit.ts';
import type { LoginEvent, LoginServices } from './login_cubit.ts';

/**
 * Passed in as the cubit's review number, so the tests do not depend on the build setting. It has
 * ten digits and starts with 9, which matters because the cubit checks validity before it compares
 * the number.
 */
const REVIEW = '9000000000';

/**
 * Without options the server reports a taken number, on a development build with a test
 * environment and no technical works.
 */
function login({
  answer = () => Promise.resolve(ApiUser.userExist()),
  environment = EnumApi.stage_1_PV,
  isDevelopmentBuild = true,
  technicalWorks = false,
}: {
  answer?: () => Promise<ApiUser | null>;
  environment?: EnumApi;
  isDevelopmentBuild?: boolean;
  technicalWorks?: boolean;
} = {}) {
  // Requests, moves and analytics share this array, so an expectation on it also checks their
  // order.
  const calls: string[] = [];
  const storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
  const services: LoginServices = {
    storage,
    apiClient: {
      checkUserAnswer: (phone: string) => {
        calls.push(`checkUser ${phone}`);
        return answer();
      },
      // The void operator drops the new length that push returns, so the promise resolves with
      // undefined.
      patchStep: (step: string) => Promise.resolve(void calls.push(`patchStep ${step}`)),
      sendStepInfo: (step: string) => Promise.resolve(void calls.push(`sendStepInfo ${step}`)),
      patchTargetUrl: (id: string) => Promise.resolve(void calls.push(`patchTargetUrl ${id}`)),
    },
    router: { go: (route, ..._extra) => void calls.push(`go ${route.name}`) },
    debugState: () => ({ enumApi: environment }),
    reviewPhone: REVIEW,
    analytics: { sendNewMobStepPhone: () => Promise.resolve(void calls.push('analytics')) },
    isDevelopmentBuild,
  };
  // Only the new-user flag is on in this stored state. The write is not awaited; the cubit reads
  // the state later, after its own two storage writes and the server's answer.
  if (technicalWorks) {
    void storage.setString(
      '_remoteState',
      '{"appUpdate":{"enumStore":"googlePlay","isSoftUpdate":false,"isHardUpdate":false},' +
        '"technicalWorks":{"isNewActiveTechnicalWorks":true,"isOldActiveTechnicalWorks":false,' +
        '"isAllActiveTechnicalWorks":false},"runtimeType":"data"}',
    );
  }
  const cubit = new LoginCubit(services);
  const events: LoginEvent[] = [];
  // Subscribed before the test acts, so an event sent during Continue is not missed.
  cubit.events.subscribe((event) => events.push(event));
  return { cubit, calls, storage, events };
}

/**
 * The code 2233 is what the debug-code cases look for in storage.
 */
const newAccount = () => Promise.resolve(ApiUser.userNew({ value: new UserInfo({ id: 77, code: '2233' }) }));

describe('LoginCubit', () => {
  // Continue is pressed in two states that must stop it: init, before any typing, and error. The
  // number 8123456789 has the full ten digits, so it fails on its first digit and not on its
  // length.
  it('validates on every change; an untouched or invalid number makes Continue do nothing', async () => {
    const { cubit, calls } = login();
    await cubit.onCheckUserExist();
    expect(cubit.state.phoneValid.enumValid).toBe(EnumValid.init);
    cubit.changePhone('(812) 345-67-89', '8123456789');
    expect(cubit.state.phoneValid.error).toBe('Номер телефона начинайте вводить с 9');
    expect(cubit.state.phoneValid.enumValid).toBe(EnumValid.error);
    await cubit.onCheckUserExist();
    expect(calls).toEqual([]);
    cubit.changePhone('(912) 345-67-89', '9123456789');
    expect(cubit.state.phoneValid.enumValid).toBe(EnumValid.valid);
  });

  // The server fake would answer with a new account, so a request made by mistake would show up in
  // the call log. The loading flag stays true because this road returns before the cubit's final
  // reset.
  it('the review number stores both forms and the test-user flag and opens the demonstration, with no request', async () => {
    const { cubit, calls, storage } = login({ answer: newAccount });
    cubit.changePhone('(900) 000-00-00', REVIEW);
    await cubit.onCheckUserExist();
    expect(calls).toEqual(['go CalculatorTestPage']);
    expect(await storage.getPhoneUnFormat()).toBe(REVIEW);
    expect(await storage.get(storeKeys.phoneFormat)).toBe('(900) 000-00-00');
    expect(await storage.get(storeKeys.testUser)).toBe(true);
    expect(cubit.state.isLoadBtn).toBe(true);
  });

  // The first row is the only one that keeps the code; each of the other two changes one
  // condition, the environment or the build kind.
  it.each([
    ['a development build on a test environment keeps the code', EnumApi.stage_1_PV, true, '2233'],
    ['a production environment keeps no code', EnumApi.prod_PV, true, ''],
    ['a production build keeps no code', EnumApi.stage_1_PV, false, ''],
  ])(
    'a new account records its step and goes to the SMS confirmation; %s',
    async (_case, environment, isDevelopmentBuild, code) => {
      const { cubit, calls, storage } = login({ answer: newAccount, environment, isDevelopmentBuild });
      cubit.changePhone('(912) 345-67-89', '9123456789');
      await cubit.onCheckUserExist();
      await Promise.resolve();
      // The log is cut to four entries because the attribution address is sent without waiting, so
      // its place relative to the page move is not part of the rule. The move is checked
      // separately for the same reason.
      expect(calls.slice(0, 4)).toEqual([
        'checkUser 9123456789',
        'patchStep mob_step_1_phone_saved',
        'sendStepInfo mob_step_1_phone_saved',
        'analytics',
      ]);
      expect(calls).toContain('go confirm_phone');
      expect(await storage.getLastStep()).toBe('mob_step_1_phone_saved');
      expect(await storage.getDebugCode()).toBe(code);
      expect(cubit.state.isLoadBtn).toBe(false);
    },
  );

  // Technical works are checked after the account is recorded, so they change just the final move:
  // the same new-account answer ends on technical_work instead of confirm_phone.
  it('a taken number goes to the password login; technical works for new users win over the SMS page', async () => {
    const taken = login();
    taken.cubit.changePhone('(912) 345-67-89', '9123456789');
    await taken.cubit.onCheckUserExist();
    expect(taken.calls).toEqual(['checkUser 9123456789', 'go login-second']);

    const works = login({ answer: newAccount, technicalWorks: true });
    works.cubit.changePhone('(912) 345-67-89', '9123456789');
    await works.cubit.onCheckUserExist();
    expect(works.calls).toContain('go technical_work');
    expect(works.calls).not.toContain('go confirm_phone');
  });

  // A null answer must not be read as a taken number, since that would send a possibly new user to
  // a password form.
  it('no answer, or a failing server, keeps the page with the failure alert instead of the password login', async () => {
    const { cubit, calls, events } = login({ answer: () => Promise.resolve(null) });
    cubit.changePhone('(912) 345-67-89', '9123456789');
    await cubit.onCheckUserExist();
    expect(calls).toEqual(['checkUser 9123456789']);
    expect(events).toEqual([{ kind: 'failure' }]);
    expect(cubit.state.isLoadBtn).toBe(false);
  });

  it('an unreadable answer stops the spinner and reports the failure; a second tap while waiting sends nothing', async () => {
    // Replaced by the real reject function once the fake request starts; until then calling it
    // does nothing.
    let fail = () => {};
    const { cubit, calls, events } = login({
      answer: () =>
        new Promise<ApiUser>((_resolve, reject) => (fail = () => reject(new TypeError('no profile')))),
    });
    cubit.changePhone('(912) 345-67-89', '9123456789');
    const first = cubit.onCheckUserExist();
    // The cubit writes to storage twice before it asks the server. This timer turn lets those
    // writes finish, so that fail is the real reject; with the placeholder the first call would
    // never settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await cubit.onCheckUserExist();
    fail();
    await first;
    expect(calls).toEqual(['checkUser 9123456789']);
    expect(events).toEqual([{ kind: 'failure' }]);
    expect(cubit.state.isLoadBtn).toBe(false);
  });

  // Pins the exact text, including the separators left after the last field of both the state and
  // the nested phone value.
  it('has the text form of its state', () => {
    expect(String(login().cubit.state)).toBe(
      'LoginState(isLoadBtn: false, phoneValid: PhoneValid(valueFormat: , valueNotFormat: , error: , enumValid: EnumValid.init, ), )',
    );
  });
});
