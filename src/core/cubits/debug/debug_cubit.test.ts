import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporter } from '../../../platform/memory/memory_crash_reporter.ts';
import { MemoryPackageInfo } from '../../../platform/memory/memory_package_info.ts';
import { MemoryPreferencesStore } from '../../../platform/memory/memory_preferences_store.ts';
import { MemoryProcessExit } from '../../../platform/memory/memory_process_exit.ts';
import { MemorySecureStore } from '../../../platform/memory/memory_secure_store.ts';
import type { PackageDetails, PackageInfo } from '../../../platform/package_info.ts';
import { parseJson, type JsonMap } from '../../record/wire_json.ts';
import { AppStorage } from '../../storage/app_storage.ts';
import { storeKeys } from '../../storage/store_keys.ts';
import { DebugCubit, debugStateForBuild } from './debug_cubit.ts';
import { DebugState } from './debug_state.ts';
import { EnumApi } from './enum_api.ts';
import { EnumStore } from './enum_store.ts';

const UNLOCK = 7;

function packageDetails(installer: string | null): PackageDetails {
  return {
    appName: 'Plumova',
    packageName: 'ru.plumova.app',
    version: '1.4.2',
    buildNumber: '42',
    installerPackageName: installer,
    buildSignature: null,
  };
}

let preferences: MemoryPreferencesStore;
let storage: AppStorage;
let processExit: MemoryProcessExit;
let crashReporter: MemoryCrashReporter;
let lines: string[];

function makeCubit(options: { packageInfo?: PackageInfo; developerToolsEnabled?: boolean } = {}): DebugCubit {
  return new DebugCubit({
    storage,
    packageInfo: options.packageInfo ?? new MemoryPackageInfo(packageDetails('com.android.vending')),
    processExit,
    crashReporter,
    unlockTapCount: UNLOCK,
    developerToolsEnabled: options.developerToolsEnabled ?? true,
    log: (line) => lines.push(line),
  });
}

function tap(cubit: DebugCubit, times: number): void {
  for (let i = 0; i < times; i += 1) cubit.setClickDebug();
}

beforeEach(() => {
  vi.useFakeTimers();
  preferences = new MemoryPreferencesStore();
  storage = new AppStorage(preferences, new MemorySecureStore());
  processExit = new MemoryProcessExit();
  crashReporter = new MemoryCrashReporter();
  lines = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the unlock pattern', () => {
  // Each step: taps at once, then seconds that pass. The window opens at the first tap and is judged on
  // its sixth tick, about 6 s later.
  it.each<[string, readonly (readonly [taps: number, seconds: number])[], boolean]>([
    ['exactly the count within one window', [[UNLOCK, 6]], true],
    [
      'the count spread over the window, the last tap in its final second',
      [
        [3, 2],
        [3, 3],
        [1, 1],
      ],
      true,
    ],
    ['one tap fewer', [[UNLOCK - 1, 6]], false],
    ['one tap more', [[UNLOCK + 1, 6]], false],
    [
      'the count split over two windows',
      [
        [4, 6],
        [UNLOCK - 4, 6],
      ],
      false,
    ],
    [
      'the last tap just after the window closed',
      [
        [UNLOCK - 1, 6],
        [1, 6],
      ],
      false,
    ],
    [
      'two windows of the exact count flip it on and off again',
      [
        [UNLOCK, 6],
        [UNLOCK, 6],
      ],
      false,
    ],
  ])('%s', async (_name, steps, modeOn) => {
    const cubit = makeCubit();
    for (const [taps, seconds] of steps) {
      tap(cubit, taps);
      await vi.advanceTimersByTimeAsync(seconds * 1000);
    }
    expect(cubit.state.isDebugMenuEnabled).toBe(modeOn);
    expect(cubit.countClick).toBe(0);
    expect(cubit.isWindowOpen).toBe(false);
  });

  it('judges the window on its sixth tick, not before', async () => {
    const cubit = makeCubit();
    tap(cubit, UNLOCK);
    await vi.advanceTimersByTimeAsync(5999);
    expect(cubit.state.isDebugMenuEnabled).toBe(false);
    expect(cubit.countClick).toBe(UNLOCK);
    await vi.advanceTimersByTimeAsync(1);
    expect(cubit.state.isDebugMenuEnabled).toBe(true);
  });

  it('writes the window to the console', async () => {
    const cubit = makeCubit();
    tap(cubit, 2);
    await vi.advanceTimersByTimeAsync(6000);
    expect(lines).toEqual([
      'time start',
      'countClick 1',
      'time run',
      'time start',
      'countClick 2',
      'time 4',
      'time 3',
      'time 2',
      'time 1',
      'time 0',
      ' timer.cancel();',
    ]);
  });

  it('arms no timer once closed', () => {
    const cubit = makeCubit();
    tap(cubit, 1);
    cubit.close();
    expect(cubit.isWindowOpen).toBe(false);
    cubit.setClickDebug();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('switching the mode', () => {
  it('on: published at once and stored with the HTTP log button off', async () => {
    const cubit = makeCubit();
    cubit.setShowBtnHttpLog(true);
    cubit.changeDebugMenu();
    expect(cubit.state.isDebugMenuEnabled).toBe(true);
    await vi.runAllTimersAsync();
    const stored = await storage.getDebugState();
    expect(stored.isDebugMenuEnabled).toBe(true);
    expect(stored.isShowBtnHttpLog).toBe(false);
    expect(cubit.state.isShowBtnHttpLog).toBe(true);
    expect(processExit.codes).toEqual([]);
  });

  it('off: default state, the whole store wiped, then exit 0 one second later', async () => {
    await storage.setDebugState(new DebugState({ isDebugMenuEnabled: true, enumStore: EnumStore.ruStore }));
    await storage.set(storeKeys.userId, '15');
    await storage.set(storeKeys.token, 'secret-token');
    const cubit = makeCubit();
    await cubit.load();
    const seen: DebugState[] = [];
    cubit.subscribe((state) => seen.push(state));

    cubit.changeDebugMenu();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.at(-1)?.equals(new DebugState())).toBe(true);
    expect(await preferences.keys()).toEqual([]);
    expect(processExit.codes).toEqual([]);
    await vi.advanceTimersByTimeAsync(999);
    expect(processExit.codes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(processExit.codes).toEqual([0]);
  });
});

describe('the menu setters', () => {
  type Choice = 'enumApi' | 'enumStore';
  it.each<[string, (cubit: DebugCubit) => void, Choice, EnumApi | EnumStore]>([
    ['a new environment', (c) => c.setEnumApi(EnumApi.stage_2_PV), 'enumApi', EnumApi.stage_2_PV],
    ['no environment keeps the present one', (c) => c.setEnumApi(null), 'enumApi', EnumApi.stage_1_PV],
    [
      'a new store (as a detached callable)',
      ({ setEnumStore }) => setEnumStore(EnumStore.getApps),
      'enumStore',
      EnumStore.getApps,
    ],
    [
      'no store keeps the present one',
      ({ setEnumStore }) => setEnumStore(undefined),
      'enumStore',
      EnumStore.ruStore,
    ],
  ])('%s is published and stored', async (_name, act, field, value) => {
    const start = new DebugState({
      isDebugMenuEnabled: true,
      enumApi: EnumApi.stage_1_PV,
      enumStore: EnumStore.ruStore,
    });
    await storage.setDebugState(start);
    const cubit = makeCubit();
    await cubit.load();
    // Something to tell a store write from no write: the device preview flag goes along with the next one.
    cubit.setDevicePreview(true);
    act(cubit);
    await vi.runAllTimersAsync();
    const stored = await storage.getDebugState();
    expect(cubit.state[field]).toBe(value);
    expect(stored[field]).toBe(value);
    expect(stored.isShowDevicePreview).toBe(true);
  });

  it('device preview and the HTTP log button are published but not stored', async () => {
    const cubit = makeCubit();
    cubit.setDevicePreview(true);
    cubit.setShowBtnHttpLog(true);
    await vi.runAllTimersAsync();
    expect(cubit.state.isShowDevicePreview && cubit.state.isShowBtnHttpLog).toBe(true);
    expect(await preferences.keys()).toEqual([]);
  });
});

describe('load', () => {
  it('fills in the store from the installer once, and later loads do not ask again', async () => {
    const read = vi.fn(() => Promise.resolve(packageDetails('com.android.vending')));
    await makeCubit({ packageInfo: { read } }).load();
    const second = makeCubit({ packageInfo: { read } });
    await second.load();
    expect(read).toHaveBeenCalledTimes(1);
    expect(second.state.enumStore).toBe(EnumStore.googlePlay);
    expect((await storage.getDebugState()).enumStore).toBe(EnumStore.googlePlay);
  });

  it('asks again on every load while the installer maps to no store', async () => {
    const read = vi.fn(() => Promise.resolve(packageDetails(null)));
    await makeCubit({ packageInfo: { read } }).load();
    await makeCubit({ packageInfo: { read } }).load();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('replaces an unreadable stored state by the default one and reports it once', async () => {
    await storage.set(
      storeKeys.debugState,
      parseJson('{"enumApi":"stage_9_PV","isDebugMenuEnabled":true}') as JsonMap,
    );
    const cubit = makeCubit();
    await cubit.load();
    expect(cubit.state.equals(new DebugState({ enumStore: EnumStore.googlePlay }))).toBe(true);
    expect((await storage.getDebugState()).enumStore).toBe(EnumStore.googlePlay);
    expect(crashReporter.reports).toHaveLength(1);
    expect(crashReporter.reports[0]?.fatal).toBe(false);
  });

  it('passes a failing package read on and keeps the default state', async () => {
    const cubit = makeCubit({ packageInfo: { read: () => Promise.reject(new Error('no package manager')) } });
    await expect(cubit.load()).rejects.toThrow('no package manager');
    expect(cubit.state.equals(new DebugState())).toBe(true);
  });
});

describe('a build without the developer tools', () => {
  it('keeps only the store of a stored developer state, and stores that', async () => {
    await storage.setDebugState(
      new DebugState({ enumApi: EnumApi.stage_1_TQ, enumStore: EnumStore.ruStore, isDebugMenuEnabled: true }),
    );
    const cubit = makeCubit({ developerToolsEnabled: false });
    await cubit.load();
    const expected = new DebugState({ enumStore: EnumStore.ruStore });
    expect(cubit.state.equals(expected)).toBe(true);
    expect((await storage.getDebugState()).equals(expected)).toBe(true);
  });

  it('ignores the tap pattern and every developer switch', async () => {
    const cubit = makeCubit({ developerToolsEnabled: false });
    tap(cubit, UNLOCK);
    cubit.changeDebugMenu();
    cubit.setEnumApi(EnumApi.stage_2_PV);
    cubit.setEnumStore(EnumStore.appStore);
    cubit.setShowBtnHttpLog(true);
    cubit.setDevicePreview(true);
    await vi.runAllTimersAsync();
    expect(cubit.state.equals(new DebugState())).toBe(true);
    expect(await preferences.keys()).toEqual([]);
    expect(processExit.codes).toEqual([]);
  });

  it('debugStateForBuild leaves a developer build alone', () => {
    const state = new DebugState({ enumApi: EnumApi.stage_2_PV, isDebugMenuEnabled: true });
    expect(debugStateForBuild(state, true)).toBe(state);
  });
});
