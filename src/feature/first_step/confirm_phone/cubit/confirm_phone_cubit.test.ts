/*
 * Runs ConfirmPhoneCubit on in-memory storage and a fake server whose calls are logged in order,
 * with the clock faked so that a 60-second countdown passes at once. Each test opens a page
 * through the page helper, which seeds the storage and awaits load, then moves the clock or calls
 * the cubit and compares state, stored values and the call log. The clock has to be faked before a
 * page opens, since load starts the countdown's interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiUser } from '../../../../api/model/api_user.ts';
import { UserInfo } from '../../../../api/model/user_info.ts';
import { EnumApi } from '../../../../core/cubits/debug/enum_api.ts';
import { AppStorage } from '../../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';
import { MemoryPreferencesStore } from '../../../../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../../../../platform/memory/memory_secure_store.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { ConfirmPhoneCubit, PHONE_NOT_CHANGED, WRONG_CODE } from './confirm_phone_cubit.ts';
import type { ConfirmPhoneServices } from './confirm_phone_cubit.ts';

/**
 * Overrides for the fake server. Left out, check accepts 6789 and nothing else, resend succeeds,
 * and change answers userExist, which the cubit treats as a refusal.
 */
interface Answers {
  check?: (code: string, signal?: AbortSignal) => Promise<boolean>;
  resend?: () => Promise<boolean>;
  change?: () => Promise<ApiUser>;
}

/**
 * Passing the storage of an earlier page imitates reopening, but the seeds below are written
 * again, so the caller must repeat the request count it wants to find.
 */
async function page(
  {
    requests = 0,
    answers = {},
    debugMenu = false,
  }: { requests?: number; answers?: Answers; debugMenu?: boolean } = {},
  storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore()),
) {
  const calls: string[] = [];
  // Seeded before load, which reads these values to fill the first state and to choose between
  // countdown and limit.
  await storage.set(storeKeys.phoneUn, '9123456789');
  await storage.set(storeKeys.phoneFormat, '(912) 345-67-89');
  await storage.set(storeKeys.smsRequests, requests);
  await storage.set(storeKeys.debugCode, '6789');
  const services: ConfirmPhoneServices = {
    storage,
    apiClient: {
      isSuccessCheckCode: (code: string, options?: { signal?: AbortSignal }) => {
        // Logged before the answer is chosen, so a request that is refused or never settles still
        // appears in the log.
        calls.push(`check ${code}`);
        return answers.check?.(code, options?.signal) ?? Promise.resolve(code === '6789');
      },
      isSuccessFetchNewCode: () => {
        calls.push('resend');
        return answers.resend?.() ?? Promise.resolve(true);
      },
      changePhone: (phone: string) => {
        calls.push(`changePhone ${phone}`);
        return answers.change?.() ?? Promise.resolve(ApiUser.userExist());
      },
      // The void drops the new length that push returns, so the promise resolves to undefined.
      sendStepInfo: (step: string) => Promise.resolve(void calls.push(`sendStepInfo ${step}`)),
      patchStep: (step: string) => Promise.resolve(void calls.push(`patchStep ${step}`)),
    },
    session: {
      toAutoRouter: () => Promise.resolve(void calls.push('toAutoRouter')),
    },
    debugState: { isDebugMenuEnabled: debugMenu, enumApi: EnumApi.stage_1_PV },
    analytics: { sendNewMobStepPhoneConfirmed: () => Promise.resolve(void calls.push('analytics')) },
    isDevelopmentBuild: true,
  };
  const cubit = new ConfirmPhoneCubit(services);
  // By the time load settles, the countdown's interval is set or the limit is shown; no fake
  // second has passed yet.
  await cubit.load();
  return { cubit, calls, storage };
}

/** Lets the awaited store operations of a tick settle. */
async function settle(): Promise<void> {
  // Ten turns of the microtask queue, without a timer, because timers stand still under the fake
  // clock.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Runs the fake clock one second at a time, settling between ticks as the real event loop would. */
async function seconds(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ConfirmPhoneCubit countdown and limit', () => {
  it('shows 60 in the first second, runs down to 00, and a second after 00 the link replaces it; the end counts one', async () => {
    const { cubit, storage } = await page();
    expect(cubit.state.phoneFormat).toBe('(912) 345-67-89');
    // The text follows the ticks: 60 before the first, 59 after one, 09 after 51, 00 after 60.
    // Tick 61 takes the count below zero, and that is when the link appears and the stored counter
    // goes from 0 to 1.
    expect(cubit.state.secondsPassed).toBe('60');
    expect(cubit.state.isShowBtnSendCode).toBe(false);
    await seconds(1);
    expect(cubit.state.secondsPassed).toBe('59');
    await seconds(50);
    expect(cubit.state.secondsPassed).toBe('09');
    await seconds(9);
    expect(cubit.state.secondsPassed).toBe('00');
    expect(cubit.state.isShowBtnSendCode).toBe(false);
    expect(await storage.get(storeKeys.smsRequests)).toBe(0);
    await seconds(1);
    expect(cubit.state.isShowBtnSendCode).toBe(true);
    expect(cubit.state.isLimitSms).toBe(false);
    expect(await storage.get(storeKeys.smsRequests)).toBe(1);
  });

  it('with two countdowns counted, the one at load ends in the limit; with three, the limit shows at once', async () => {
    // The countdown that starts at 2 ends at 3, which is no longer below the limit of 3, so the
    // limit appears instead of the link.
    const two = await page({ requests: 2 });
    await seconds(61);
    expect(two.cubit.state.isLimitSms).toBe(true);
    expect(two.cubit.state.isShowBtnSendCode).toBe(false);
    expect(await two.storage.get(storeKeys.smsRequests)).toBe(3);

    // At 3 load starts no countdown, so 61 seconds change neither the text nor the counter.
    const three = await page({ requests: 3 });
    expect(three.cubit.state.isLimitSms).toBe(true);
    await seconds(61);
    expect(three.cubit.state.secondsPassed).toBe('60');
    expect(await three.storage.get(storeKeys.smsRequests)).toBe(3);
  });

  it('a page left during a countdown does not count it: the next opening starts from 60 with the same counter', async () => {
    const first = await page({ requests: 1 });
    await seconds(30);
    // Closing stops the interval after 30 of the 61 ticks; the counter is written on the last one,
    // so it stays at 1.
    first.cubit.close();
    await seconds(40);
    expect(await first.storage.get(storeKeys.smsRequests)).toBe(1);
    const again = await page({ requests: 1 }, first.storage);
    expect(again.cubit.state.secondsPassed).toBe('60');
  });

  it('the link asks for a new code once however often it is tapped, and starts one new countdown', async () => {
    // Replaced by the promise's resolve function as soon as the request is made, which lets the
    // test decide when the server answers.
    let send = (_sent: boolean) => {};
    const { cubit, calls } = await page({
      answers: { resend: () => new Promise<boolean>((resolve) => (send = resolve)) },
    });
    await seconds(61);
    // The first call reaches the server before it yields, so the other two find the resend in
    // progress and return. It also means that send is already the real resolver on the next step.
    const taps = [cubit.updateCode(), cubit.updateCode(), cubit.updateCode()];
    send(true);
    await Promise.all(taps);
    await settle();
    expect(calls.filter((call) => call === 'resend')).toHaveLength(1);
    // The new countdown hides the link again and starts from 60.
    expect(cubit.state.isShowBtnSendCode).toBe(false);
    expect(cubit.state.secondsPassed).toBe('60');
    await seconds(30);
    expect(cubit.state.secondsPassed).toBe('30');
  });

  it('a refused resend shows the limit at once and leaves the counter', async () => {
    const { cubit, storage } = await page({ answers: { resend: () => Promise.resolve(false) } });
    await seconds(61);
    await cubit.updateCode();
    expect(cubit.state.isLimitSms).toBe(true);
    // The 1 comes from the countdown that finished before the tap; the refusal itself writes
    // nothing.
    expect(await storage.get(storeKeys.smsRequests)).toBe(1);
  });
});

describe('ConfirmPhoneCubit code', () => {
  it('three digits give the length message and no request; the fourth checks at once', async () => {
    const { cubit, calls } = await page();
    await cubit.changeSms('678');
    expect(cubit.state.smsValid.enumValid).toBe(EnumValid.error);
    expect(calls).toEqual([]);
    await cubit.changeSms('6789');
    // The step info and analytics calls are not awaited but are made first; the step is patched
    // after the last step is stored, and the router runs once the patch has settled.
    expect(calls).toEqual([
      'check 6789',
      'sendStepInfo mob_step_2_phone_confirmed',
      'analytics',
      'patchStep mob_step_2_phone_confirmed',
      'toAutoRouter',
    ]);
    // The accepted road leaves the page loader on, since the router is to move the user away.
    expect(cubit.state.isLoadPage).toBe(true);
  });

  it('a wrong code shows its message, keeps the code and enables the field again', async () => {
    let answer = (_accepted: boolean) => {};
    const { cubit } = await page({
      answers: { check: () => new Promise<boolean>((resolve) => (answer = resolve)) },
    });
    const checking = cubit.changeSms('1111');
    // The answer is still pending here, so the field must show its loading flag.
    await settle();
    expect(cubit.state.smsValid.isLoadCheckCode).toBe(true);
    answer(false);
    await checking;
    expect(cubit.state.smsValid.isLoadCheckCode).toBe(false);
    // The text stays in place because the answer updates the flag, the error and the validity, not
    // the value.
    expect(cubit.state.smsValid.value).toBe('1111');
    expect(cubit.state.smsValid.error).toBe(WRONG_CODE);
    expect(cubit.state.smsValid.enumValid).toBe(EnumValid.error);
  });

  it('a page left while the code is checked cancels the check and takes no road', async () => {
    const { cubit, calls } = await page({
      answers: {
        check: (_code, signal) =>
          new Promise<boolean>((_resolve, reject) => {
            // This check settles on abort alone, so the await below would never finish if closing
            // the cubit did not abort its signal.
            signal?.addEventListener('abort', () => reject(new DOMException('cancelled', 'AbortError')));
          }),
      },
    });
    const checking = cubit.changeSms('6789');
    await settle();
    cubit.close();
    // Resolves rather than rejects, because changeSms catches the aborted request; no step,
    // analytics or router call follows it.
    await checking;
    expect(calls).toEqual(['check 6789']);
  });

  it('the debug code is read and cleared only in the developer mode', async () => {
    const plain = await page();
    // With the debug menu off, load does not ask for the code, so the stored 6789 is still there
    // for the next read.
    expect(plain.cubit.state.debugCode).toBe('');
    expect(await plain.storage.getDebugCode()).toBe('6789');

    const developer = await page({ debugMenu: true });
    expect(developer.cubit.state.debugCode).toBe('6789');
    // Reading the code also empties it, so after load has taken it this second read finds nothing.
    expect(await developer.storage.getDebugCode()).toBe('');
  });
});

describe('ConfirmPhoneCubit number change', () => {
  it('the stored number is refused as unchanged and nothing is sent', async () => {
    const { cubit, calls } = await page();
    cubit.changePhone('(912) 345-67-89', '9123456789');
    // Typing is checked for form alone; isValid also compares with the stored number, which is the
    // same 9123456789 here.
    expect(await cubit.isValid()).toBe(false);
    expect(cubit.state.phoneValid.error).toBe('Номер телефона не изменился');
    expect(calls).toEqual([]);
  });

  it('a refused change keeps the stored number and the page, with a message in the sheet', async () => {
    const { cubit, calls, storage } = await page();
    cubit.changePhone('(987) 654-32-10', '9876543210');
    expect(await cubit.isValid()).toBe(true);
    // The default userExist answer carries no profile, so updatePhone returns before it writes
    // either form of the number.
    expect(await cubit.updatePhone()).toBe(false);
    expect(calls).toEqual(['changePhone 9876543210']);
    expect(await storage.getPhoneUnFormat()).toBe('9123456789');
    expect(await storage.get(storeKeys.phoneFormat)).toBe('(912) 345-67-89');
    expect(cubit.state.phoneValid.error).toBe(PHONE_NOT_CHANGED);
    expect(cubit.state.isLoadBtn).toBe(false);
  });

  it('an accepted change of an unconfirmed account stores the number, resets the counter and shows the alert', async () => {
    // The profile lacks is_phone_confirmed, which selects the branch that resets the counter and
    // keeps the user on this page.
    const moved = () => Promise.resolve(ApiUser.userNew({ value: new UserInfo({ id: 1 }) }));
    const { cubit, storage } = await page({ requests: 2, answers: { change: moved } });
    // Two counted countdowns plus this one reach the limit, so the test starts from a page that
    // offers no more codes.
    await seconds(61);
    expect(cubit.state.isLimitSms).toBe(true);
    cubit.changePhone('(987) 654-32-10', '9876543210');
    expect(await cubit.updatePhone()).toBe(true);
    // updatePhone starts a reload without awaiting it; the new number and the alert reach the
    // state when that reload has read the storage.
    await settle();
    expect(await storage.getPhoneUnFormat()).toBe('9876543210');
    expect(await storage.get(storeKeys.smsRequests)).toBe(0);
    expect(cubit.state.phoneFormat).toBe('(987) 654-32-10');
    expect(cubit.state.isMsgShowPhoneChange).toBe(true);
    // The limit reached on this page stays until the page opens again.
    expect(cubit.state.isLimitSms).toBe(true);
  });

  it('an accepted change of a confirmed account empties the password and decides the next page', async () => {
    // The confirmed flag selects the other branch, where the router is called.
    const moved = () =>
      Promise.resolve(ApiUser.userNew({ value: new UserInfo({ id: 1, is_phone_confirmed: true }) }));
    const { cubit, calls, storage } = await page({ answers: { change: moved } });
    // Filled first, so that the empty password at the end proves it was cleared and not merely
    // absent.
    await storage.set(storeKeys.password, '123456');
    cubit.changePhone('(987) 654-32-10', '9876543210');
    await cubit.updatePhone();
    expect(calls).toContain('toAutoRouter');
    expect(await storage.get(storeKeys.password)).toBe('');
  });
});
