import type { SessionStore, StoredSession } from './session_store.ts';

/**
 * Until the app's store keeps the session epoch itself, this gives a store without one an epoch held in
 * memory, with `storeSessionIf` over its named setters. A store that already has the three methods is
 * returned untouched, so the bridge does no harm once the store grows them; delete it then.
 */
type StoreWithoutEpoch = Omit<SessionStore, 'getSessionEpoch' | 'bumpSessionEpoch' | 'storeSessionIf'>;

declare module '../storage/app_storage.ts' {
  // The store declares these once it keeps the epoch; until then `withSessionEpoch` provides them.
  interface AppStorage {
    getSessionEpoch(): number;
    bumpSessionEpoch(): void;
    storeSessionIf(epoch: number, session: StoredSession): Promise<boolean>;
  }
}

export function withSessionEpoch<T extends StoreWithoutEpoch>(store: T): T & SessionStore {
  const target = store as T & Partial<SessionStore>;
  if (
    typeof target.getSessionEpoch === 'function' &&
    typeof target.bumpSessionEpoch === 'function' &&
    typeof target.storeSessionIf === 'function'
  ) {
    return target as T & SessionStore;
  }
  let epoch = 0;
  Object.defineProperties(target, {
    getSessionEpoch: { value: () => epoch, configurable: true },
    bumpSessionEpoch: {
      value: () => {
        epoch++;
      },
      configurable: true,
    },
    storeSessionIf: {
      value: async (at: number, session: StoredSession): Promise<boolean> => {
        if (at !== epoch) return false;
        // Started in one tick: the store keeps each key's operations in the order they were started, so
        // a sign-out's removals started later land after these writes.
        const writes: Promise<void>[] = [];
        if (session.userId !== undefined) writes.push(store.setUserId(session.userId));
        if (session.step !== undefined) writes.push(store.setLastStep(session.step));
        writes.push(
          store.setTokenRef(session.refreshToken),
          store.setToken(session.token),
          store.setTokenDate(session.ttlDate),
        );
        await Promise.all(writes);
        return true;
      },
      configurable: true,
    },
  });
  return target as T & SessionStore;
}
