/*
 * Runs `InternetCubit` against an in-memory platform source and checks how its state moves between
 * null, true and false. Results reach the cubit by two paths, a query it makes itself and a change
 * the source pushes, and both must agree.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectivityResult } from '../../../platform/connectivity.ts';
import { MemoryConnectivity } from '../../../platform/memory/memory_connectivity.ts';
import { InternetCubit } from './internet_cubit.ts';

describe('InternetCubit', () => {
  it.each<[ConnectivityResult, boolean]>([
    ['none', true],
    ['wifi', false],
    ['mobile', false],
    ['ethernet', false],
    ['vpn', false],
    ['bluetooth', false],
    ['other', false],
  ])('reads "%s" as offline %s, both from a query and from a change', async (result, isOffline) => {
    const queried = new InternetCubit(new MemoryConnectivity(result));
    expect(queried.state).toBeNull();
    await queried.checkConnectivity();
    expect(queried.state).toBe(isOffline);

    // The source starts on the other side of the offline divide ("wifi" when the case is "none")
    // and is not queried, so the expected state can come only from the pushed change.
    const connectivity = new MemoryConnectivity(result === 'none' ? 'wifi' : 'none');
    const changed = new InternetCubit(connectivity);
    connectivity.set(result);
    expect(changed.state).toBe(isOffline);
  });

  it('makes the state unknown when the platform cannot tell', async () => {
    const connectivity = new MemoryConnectivity('none');
    const cubit = new InternetCubit(connectivity);
    // This query turns the state to true first; otherwise the final null could be just the initial
    // one.
    await cubit.checkConnectivity();
    connectivity.failQueries();
    await cubit.checkConnectivity();
    expect(cubit.state).toBeNull();
  });

  it('publishes only changes of the state and stops listening when closed', () => {
    const connectivity = new MemoryConnectivity('wifi');
    const cubit = new InternetCubit(connectivity);
    const states: (boolean | null)[] = [];
    cubit.subscribe((state) => states.push(state));
    for (const result of ['wifi', 'mobile', 'none', 'none', 'ethernet'] as const) connectivity.set(result);
    // "mobile" after "wifi" is still false and the second "none" still true, so five results
    // publish three states.
    expect(states).toEqual([false, true, false]);

    cubit.close();
    expect(connectivity.listenerCount).toBe(0);
    connectivity.set('none');
    expect(cubit.state).toBe(false);
  });
});
