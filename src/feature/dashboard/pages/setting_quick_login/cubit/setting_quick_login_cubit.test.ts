/*
 * Checks the quick-login settings cubit over in-memory storage and a router that only records its
 * pushes: how the flags are loaded and stored, and how the PIN change is opened.
 */
import { describe, expect, it } from 'vitest';
import { AppStorage } from '../../../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../../../core/storage/store_keys.ts';
import { MemoryPreferencesStore } from '../../../../../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../../../../../platform/memory/memory_secure_store.ts';
import { SettingQuickLoginCubit } from './setting_quick_login_cubit.ts';
import { SettingQuickLoginState } from './setting_quick_login_state.ts';

/**
 * Accepts an existing storage so that a second cubit can be built over what the first one left
 * behind.
 */
function settings(storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore())) {
  const pushes: [string, unknown][] = [];
  const cubit = new SettingQuickLoginCubit({
    storage,
    router: {
      // Records the route's name and first extra, then answers with a resolved promise as the
      // value of the comma expression.
      push: (route, ...extra) => (pushes.push([route.name, extra[0]]), Promise.resolve(undefined)),
    },
  });
  return { cubit, pushes, storage };
}

describe('SettingQuickLoginCubit', () => {
  it('starts on its loader and reads both flags; the switch is stored at once and survives a sign-out only as the sensor flag', async () => {
    const { cubit, storage } = settings();
    expect(cubit.state.equals(new SettingQuickLoginState({ isLoadPage: true }))).toBe(true);
    await storage.set(storeKeys.haveBiometric, true);
    await cubit.load();
    expect(cubit.state.toJson()).toEqual(
      new Map<string, boolean>([
        ['isLoadPage', false],
        ['isHaveBiometric', true],
        ['isUseBiometric', false],
      ]),
    );
    // The switch must change both the state and the stored flag, since a later load reads only
    // storage.
    await cubit.useBiomecrics(true);
    expect(cubit.state.isUseBiometric).toBe(true);
    expect(await storage.get(storeKeys.useBiometrics)).toBe(true);

    await storage.removeAccountKeys();
    // A fresh cubit has no state from before, so its flags can come only from storage: the sensor
    // flag is kept, the choice is gone.
    const again = settings(storage);
    await again.cubit.load();
    expect(again.cubit.state.isHaveBiometric).toBe(true);
    expect(again.cubit.state.isUseBiometric).toBe(false);
  });

  it('"Сменить пин" pushes the PIN pad with an extra, its change mode', () => {
    const { cubit, pushes } = settings();
    cubit.changePin();
    expect(pushes).toEqual([['set_pin', true]]);
  });
});
