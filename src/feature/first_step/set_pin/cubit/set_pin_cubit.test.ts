/*
 * Runs the PIN pad holder against in-memory stores and a scripted biometric sensor, from the
 * opening through typed keys to the calls it makes on the session, the router and the API. A
 * helper opens the pad over a given store and records those calls in one ordered list, so the
 * expectations check their order as well. Opening twice over the same store plays a restart. The
 * holder starts work from a key press without returning a promise, so the typing helper lets
 * pending promises run after each digit. The sealed store is shared by the module and replaced
 * with each new storage, which lets a test spoil the PIN entry behind the holder's back.
 */
import { describe, expect, it } from 'vitest';
import { AppStorage } from '../../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';
import { MemoryBiometrics } from '../../../../platform/memory/memory_biometrics.ts';
import { MemoryPreferencesStore } from '../../../../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../../../../platform/memory/memory_secure_store.ts';
import { biometricPrompt, SetPinCubit } from './set_pin_cubit.ts';
import type { SetPinServices } from './set_pin_cubit.ts';

/**
 * Belongs to the latest `newStorage()` call. A test that writes to it directly must create its
 * storage first and no other in between.
 */
let secure = new MemorySecureStore();

/** The store just after a sign-in: a session, and a PIN entry that holds no PIN yet. */
async function newStorage(): Promise<AppStorage> {
  secure = new MemorySecureStore();
  const storage = new AppStorage(new MemoryPreferencesStore(), secure);
  // Storing the session also creates the entry without a PIN. With no entry at all `getPinLock()`
  // answers null, and the pad would sign out instead of opening the create mode.
  await storage.storeSessionIf(0, { token: 'token', refreshToken: 'refresh', ttlDate: '' });
  return storage;
}

/** One opening of the pad over the given store, as after a (re)start of the app. */
async function openPad({
  storage,
  biometrics = new MemoryBiometrics(),
  isChange = false,
  debugMenu = false,
}: { storage?: AppStorage; biometrics?: MemoryBiometrics; isChange?: boolean; debugMenu?: boolean } = {}) {
  // A given storage is used as it stands, so two openings can share one store; without it the pad
  // opens just after a fresh sign-in.
  storage ??= await newStorage();
  const signedOut = storage;
  const calls: string[] = [];
  const services: SetPinServices = {
    storage,
    apiClient: {
      // `push` returns the new length, so the comparison records the call and answers true in one
      // expression. `pop` below does the same.
      isSuccessSendDataDevice: () => Promise.resolve(calls.push('deviceRisk') > 0),
    },
    router: { pop: () => calls.push('pop') > 0 },
    session: {
      // The flag becomes part of the record: `{ isPinSuccess: true }` gives "toAutoRouter true",
      // and a missing flag gives "toAutoRouter false".
      toAutoRouter: (options?: { isPinSuccess?: boolean }) =>
        Promise.resolve(void calls.push(`toAutoRouter ${options?.isPinSuccess === true}`)),
      // Clears the account keys besides recording the call, so a test can read the store
      // afterwards and find neither session nor PIN.
      signOut: async () => {
        calls.push('exitApp');
        await signedOut.removeAccountKeys();
      },
    },
    biometrics,
    debugState: { isDebugMenuEnabled: debugMenu },
  };
  const cubit = new SetPinCubit(services);
  // `load` awaits the fingerprint prompt too, so when the prompt shows at the opening it has
  // already been answered here.
  await cubit.load(isChange);
  return { cubit, calls, storage, biometrics };
}

/**
 * `click()` drops the promises it starts, so there is nothing to await. Each turn lets queued
 * promise callbacks run, and twenty turns must outlast the longest chain of awaits behind one key.
 * This works for the in-memory fakes, but would not wait for a timer.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Settles after each digit because keys are ignored while an entry is being compared. Eight digits
 * type a PIN and its repeat: "97539753" is 9753 twice.
 */
async function type(cubit: SetPinCubit, digits: string): Promise<void> {
  for (const digit of digits) {
    cubit.click(Number(digit));
    await settle();
  }
}

/**
 * A non-empty PIN makes the pad open in enter mode; `attemptsLeft` of 0 makes it sign out at once.
 */
async function storedPin(pin: string, attemptsLeft = 3): Promise<AppStorage> {
  const storage = await newStorage();
  await storage.setPinLock({ pin, attemptsLeft });
  return storage;
}

/**
 * Gives undefined when there is no readable entry, so an expected number fails the comparison
 * instead of throwing.
 */
const attemptsOf = async (storage: AppStorage) => (await storage.getPinLock())?.attemptsLeft;

describe('SetPinCubit, before the opening has read the store', () => {
  it('shows the loader and takes no key, so no frame offers to create a PIN', async () => {
    const storage = await storedPin('2468');
    // Built by hand because `openPad()` awaits `load()`, and this test needs the state before it.
    const cubit = new SetPinCubit({
      storage,
      apiClient: { isSuccessSendDataDevice: () => Promise.resolve(true) },
      router: { pop: () => true },
      session: { toAutoRouter: () => Promise.resolve(), signOut: () => Promise.resolve() },
      biometrics: new MemoryBiometrics(),
      debugState: { isDebugMenuEnabled: false },
    });
    expect(cubit.state.isLoadPage).toBe(true);
    await type(cubit, '1357');
    expect([cubit.state.sumPin, cubit.state.pincodeFirst]).toEqual([0, '']);
  });
});

describe('SetPinCubit, create mode', () => {
  it('a PIN repeated with the same digits is stored and, without biometrics, the decision runs with the PIN flag', async () => {
    const { cubit, calls, storage } = await openPad();
    expect(cubit.state.isHavePin).toBe(false);
    await type(cubit, '1357');
    expect(cubit.state.isReplayPin).toBe(true);
    expect(cubit.state.sumPin).toBe(0);
    await type(cubit, '1357');
    expect(await storage.getPin()).toBe('1357');
    expect(await attemptsOf(storage)).toBe(3);
    expect(calls).toEqual(['deviceRisk', 'toAutoRouter true']);
    // The loader stays on after success: it is raised before the decision and nothing on this path
    // lowers it.
    expect(cubit.state.isLoadPage).toBe(true);
  });

  it('a differing repeat shows the alert and the restart state; four more digits are compared with the same first PIN', async () => {
    const { cubit, storage } = await openPad();
    await type(cubit, '1357');
    await type(cubit, '1358');
    expect(cubit.state.isMatchPin).toBe(false);
    // Tries are counted only against a stored PIN. A differing repeat in create mode never reaches
    // that check.
    expect(cubit.state.entryAttemptsPin).toBe(3);
    expect(cubit.state.isReplayPin).toBe(true);
    expect(await storage.getPin()).toBe('');
    // The first PIN is still 1357 and the repeat step is still on, so these digits are compared
    // rather than taken as a new first PIN.
    await type(cubit, '1357');
    expect(await storage.getPin()).toBe('1357');
  });

  it('the restart button asks for a new first PIN; delete does nothing without digits and any key hides the alert', async () => {
    const { cubit } = await openPad();
    cubit.del();
    expect(cubit.state.sumPin).toBe(0);
    await type(cubit, '1357');
    await type(cubit, '2222');
    cubit.cleanPin();
    expect(cubit.state.isReplayPin).toBe(false);
    expect(cubit.state.pincodeFirst).toBe('');
    await type(cubit, '1357');
    // Three digits stay below the length that triggers a comparison; deleting one leaves "99" and
    // a count of 2.
    await type(cubit, '999');
    cubit.del();
    expect(cubit.state.sumPin).toBe(2);
    expect(cubit.state.pincodeLast).toBe('99');
  });

  it('with an enrolled biometric the offer opens; accepting stores the choice before the prompt, a cancelled prompt keeps the offer', async () => {
    // The answers are used in order, one per prompt: the first is cancelled, the second accepted.
    const biometrics = new MemoryBiometrics({ enrolled: ['weak'], answers: [false, true] });
    const { cubit, calls, storage } = await openPad({ biometrics });
    await type(cubit, '1357');
    await type(cubit, '1357');
    expect(cubit.state.isShowFastEnter).toBe(true);
    expect(await storage.get(storeKeys.haveBiometric)).toBe(true);
    // Showing the offer ends the path after the new PIN; the decision waits until the user accepts
    // or postpones.
    expect(calls).not.toContain('toAutoRouter true');

    cubit.saveUseBiometric();
    // The choice was stored by the separate call above, so the cancelled prompt does not undo it.
    await cubit.useBiometrics(true);
    expect(await storage.get(storeKeys.useBiometrics)).toBe(true);
    expect(biometrics.prompts).toEqual([biometricPrompt]);
    expect(calls).not.toContain('toAutoRouter true');

    await cubit.useBiometrics(true);
    expect(calls).toContain('toAutoRouter true');
  });

  it('a prompt that fails (a locked-out sensor) leaves the PIN pad, and a later prompt still works', async () => {
    const biometrics = new MemoryBiometrics({
      enrolled: ['strong'],
      answers: [new Error('locked out'), true],
    });
    const { cubit, calls } = await openPad({ biometrics });
    await type(cubit, '2468');
    await type(cubit, '2468');
    // An `Error` among the answers makes the prompt reject. `useBiometrics` logs it and returns
    // normally, so the caller needs no handling of its own.
    await expect(cubit.useBiometrics(true)).resolves.toBeUndefined();
    expect(calls).not.toContain('toAutoRouter true');
    await cubit.useBiometrics(true);
    expect(calls).toContain('toAutoRouter true');
  });

  it('"Установить позже" leads on with its spinner; a face alone or a failing list skips the offer', async () => {
    const later = await openPad({ biometrics: new MemoryBiometrics({ enrolled: ['strong'] }) });
    await type(later.cubit, '11111111');
    await later.cubit.nextPage(true);
    expect(later.cubit.state.isLoadBtn).toBe(true);
    expect(later.calls).toContain('toAutoRouter true');

    const face = await openPad({ biometrics: new MemoryBiometrics({ enrolled: ['face'] }) });
    await type(face.cubit, '11111111');
    expect(face.cubit.state.isShowFastEnter).toBe(false);
    expect(await face.storage.get(storeKeys.haveBiometric)).toBe(false);

    const failing = new MemoryBiometrics({ enrolled: ['strong'] });
    // The listing fails here, not the prompt. The holder counts that as no biometric, and the new
    // PIN still leads on.
    failing.listFailure = new Error('no sensor service');
    const broken = await openPad({ biometrics: failing });
    await type(broken.cubit, '11111111');
    expect(broken.calls).toContain('toAutoRouter true');
  });
});

describe('SetPinCubit, enter mode', () => {
  it('the stored PIN opens the road and gives the tries back; with the developer mode no device record is sent', async () => {
    const { cubit, calls, storage } = await openPad({ storage: await storedPin('2468', 1), debugMenu: true });
    expect(cubit.state.isHavePin).toBe(true);
    expect(cubit.state.entryAttemptsPin).toBe(1);
    await type(cubit, '2468');
    expect(calls).toEqual(['toAutoRouter true']);
    // The count went from 1 to 0 before the comparison, and the match then set it back to 3.
    expect(await attemptsOf(storage)).toBe(3);
  });

  it('each wrong PIN is counted in the store before the comparison; the third signs out', async () => {
    const { cubit, calls, storage } = await openPad({ storage: await storedPin('2468') });
    // Three wrong entries take the stored count from 3 to 2, 1 and 0, and reaching 0 signs out.
    await type(cubit, '1111');
    expect(cubit.state.isMatchPin).toBe(false);
    expect(cubit.state.entryAttemptsPin).toBe(2);
    expect(await attemptsOf(storage)).toBe(2);
    await type(cubit, '1111');
    expect(cubit.state.entryAttemptsPin).toBe(1);
    expect(calls).not.toContain('exitApp');
    await type(cubit, '1111');
    expect(calls).toContain('exitApp');
    expect(await storage.getPin()).toBe('');
  });

  it('a restart between wrong PINs gives no new tries, and none left signs out at the opening', async () => {
    const storage = await storedPin('2468');
    const first = await openPad({ storage });
    await type(first.cubit, '1111');
    await type(first.cubit, '1111');
    first.cubit.close();

    // A new holder over the same storage has no memory of the first one, so the 1 it shows can
    // only come from the store.
    const second = await openPad({ storage });
    expect(second.cubit.state.entryAttemptsPin).toBe(1);
    await type(second.cubit, '1111');
    expect(second.calls).toContain('exitApp');

    // A sign-out that did not end (the app was killed) is finished at the next opening.
    const interrupted = await storedPin('2468', 0);
    const third = await openPad({ storage: interrupted });
    expect(third.calls).toEqual(['deviceRisk', 'exitApp']);
  });

  it('keys typed while an entry is being counted are ignored', async () => {
    const { cubit, storage } = await openPad({ storage: await storedPin('2468') });
    // No settling between keys: the fourth digit starts the check, which blocks keys at once, so
    // the fifth is dropped. One try is spent, from 3 to 2.
    for (const digit of '11112') cubit.click(Number(digit));
    await settle();
    expect(cubit.state.sumPin).toBe(0);
    expect(await attemptsOf(storage)).toBe(2);
  });

  it('with the fingerprint chosen the prompt shows at the opening; a cancelled one leaves the stored PIN ready', async () => {
    const storage = await storedPin('2468');
    await storage.set(storeKeys.useBiometrics, true);
    const cancelled = await openPad({ storage, biometrics: new MemoryBiometrics({ answers: [false] }) });
    expect(cancelled.biometrics.prompts).toHaveLength(1);
    expect(cancelled.calls).toEqual(['deviceRisk']);
    // The stored PIN enters the state before the prompt shows, so cancelling leaves a pad that can
    // be used straight away.
    expect(cancelled.cubit.state.pincodeFirst).toBe('2468');

    const accepted = await openPad({ storage, biometrics: new MemoryBiometrics({ answers: [true] }) });
    expect(accepted.calls).toEqual(['deviceRisk', 'toAutoRouter true']);
    expect(accepted.cubit.state.isLoadPage).toBe(true);
  });
});

describe('SetPinCubit, a PIN entry that was tampered with', () => {
  it.each<[string, () => Promise<void>]>([
    ['deleted', () => secure.remove('pin_lock')],
    ['not JSON (a sealed entry that no longer opens reads as none)', () => secure.set('pin_lock', '{"pin"')],
    ['without its count', () => secure.set('pin_lock', '{"pin":"2468"}')],
    ['with the count as text', () => secure.set('pin_lock', '{"pin":"2468","attempts":"3"}')],
    ['with a count beyond three', () => secure.set('pin_lock', '{"pin":"2468","attempts":9}')],
    ['with a PIN that is not four digits', () => secure.set('pin_lock', '{"pin":"24","attempts":3}')],
  ])(
    '%s, with a session stored: the session ends, no tries are given and no PIN is created',
    async (_case, spoil) => {
      const storage = await storedPin('2468', 1);
      // Must follow `storedPin()`, which replaces `secure` and writes the sound entry that this
      // step spoils.
      await spoil();
      const { cubit, calls } = await openPad({ storage });
      expect(calls).toEqual(['deviceRisk', 'exitApp']);
      expect(cubit.state.isHavePin).toBe(false);
      // After signing out `load` returns without another state, so the loader hides the pad and
      // the create mode is never offered.
      expect(cubit.state.isLoadPage).toBe(true);
      expect(await storage.get(storeKeys.tokenRef)).toBe('');
      expect(await storage.getPinLock()).toBeNull();
    },
  );

  it('deleted while the pad is open: the next entry ends the session instead of counting from three', async () => {
    const storage = await storedPin('2468', 2);
    const { cubit, calls } = await openPad({ storage });
    // The state still holds the PIN and two tries, but the check reads the store again and finds
    // no entry.
    await secure.remove('pin_lock');
    await type(cubit, '1111');
    expect(calls).toEqual(['deviceRisk', 'exitApp']);
    expect(await storage.get(storeKeys.tokenRef)).toBe('');
  });

  it('a refresh of the session keeps the PIN; only a new session starts without one', async () => {
    const storage = await storedPin('2468', 2);
    // With an entry in place, storing a session leaves it alone. After the account keys are
    // removed, the same call creates one without a PIN.
    await storage.storeSessionIf(0, { token: 'token-2', refreshToken: 'refresh-2', ttlDate: '' });
    expect(await storage.getPinLock()).toEqual({ pin: '2468', attemptsLeft: 2 });
    await storage.removeAccountKeys();
    await storage.storeSessionIf(0, { token: 'token-3', refreshToken: 'refresh-3', ttlDate: '' });
    const { cubit } = await openPad({ storage });
    expect(cubit.state.isHavePin).toBe(false);
    // The lowered loader tells the create mode from an ended session, where `isHavePin` is false
    // as well.
    expect(cubit.state.isLoadPage).toBe(false);
  });
});

describe('SetPinCubit, change mode', () => {
  it('ignores the stored PIN and fingerprint, stores the new PIN and closes back without offer or decision', async () => {
    const storage = await storedPin('2468');
    await storage.set(storeKeys.useBiometrics, true);
    const biometrics = new MemoryBiometrics({ enrolled: ['strong'], answers: [true] });
    const { cubit, calls } = await openPad({ storage, biometrics, isChange: true });
    expect(cubit.state.isHavePin).toBe(false);
    expect(biometrics.prompts).toHaveLength(0);
    await type(cubit, '97539753');
    expect(await storage.getPin()).toBe('9753');
    // Changing the PIN closes the page before biometrics are looked at, so the enrolled sensor
    // brings no offer.
    expect(calls).toEqual(['deviceRisk', 'pop']);
    expect(cubit.state.isShowFastEnter).toBe(false);
  });
});
