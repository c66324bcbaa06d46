/*
 * Checks the order of the splash steps against in-memory services that log their names, and the
 * fixed values of the splash state. The `splash` helper builds a cubit whose device step is
 * supplied by each test, so a test can let it succeed, fail or hang. The shared `calls` list then
 * shows which steps ran and in what order.
 */
import { describe, expect, it } from 'vitest';
import { SplashCubit } from './splash_cubit.ts';
import { SplashState } from './splash_state.ts';

function splash(registerDevice: () => Promise<void>) {
  const calls: string[] = [];
  const cubit = new SplashCubit({
    device: {
      registerDevice: async () => {
        // Logged before the supplied step is awaited, so a registration that rejects still appears
        // in `calls`.
        calls.push('registerDevice');
        await registerDevice();
      },
    },
    apiClient: { sendStartApp: () => Promise.resolve(void calls.push('sendStartApp')) },
    session: { toAutoRouter: () => Promise.resolve(void calls.push('toAutoRouter')) },
  });
  return { cubit, calls };
}

describe('SplashCubit.load', () => {
  it('registers the device, reports the start, then decides the first page, each after the other', async () => {
    const { cubit, calls } = splash(() => Promise.resolve());
    await cubit.load();
    expect(calls).toEqual(['registerDevice', 'sendStartApp', 'toAutoRouter']);
    expect(cubit.state.equals(new SplashState())).toBe(true);
  });

  it('still decides the first page when the device steps fail, and passes the failure on after it', async () => {
    const { cubit, calls } = splash(() => Promise.reject(new Error('store unreadable')));
    await expect(cubit.load()).rejects.toThrow('store unreadable');
    expect(calls).toEqual(['registerDevice', 'toAutoRouter']);
  });

  it('leaves the decision to the page that replaced the splash while its steps ran', async () => {
    // A placeholder until the promise executor replaces it. That happens synchronously inside
    // `load()`, which calls `registerDevice` before its first wait, so the real resolver is in
    // place when `finishRegistration()` is called below.
    let finishRegistration = () => {};
    const { cubit, calls } = splash(() => new Promise<void>((resolve) => (finishRegistration = resolve)));
    const loading = cubit.load();
    // Closed while registration is pending: `load` looks at `isClosed` only before the routing
    // step, so the start report still goes out.
    cubit.close();
    finishRegistration();
    await loading;
    expect(calls).toEqual(['registerDevice', 'sendStartApp']);
  });
});

describe('SplashState', () => {
  it('has both flags on and its fixed text form', () => {
    expect(String(new SplashState())).toBe('SplashState(isLoad: true, isSendData: true, )');
    expect(new SplashState().toJson()).toBe('{"isLoad":true,"isSendData":true}');
    expect(new SplashState().equals(new SplashState({ isSendData: false }))).toBe(false);
  });
});
