/*
 * Supplies the sign-in pages' tests with ready answers for the token call and with fakes for
 * storage, router and session. The router and session fakes write into one shared list, so a test
 * can check the order of moves across both.
 */
import { ApiToken } from '../../api/model/api_token.ts';
import { TokenError } from '../../api/model/token_error.ts';
import { TokenSuccess } from '../../api/model/token_success.ts';
import type { Route } from '../../navigation/route_definition.ts';
import { AppStorage } from '../../core/storage/app_storage.ts';
import { MemoryPreferencesStore } from '../../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../../platform/memory/memory_secure_store.ts';

/** The answers of the sign-in call in the sign-in pages' tests. */
export const tokenAnswers = {
  // Each entry is a function, so every call builds a fresh promise, and the rejecting one rejects
  // only when used.
  accepted: (): Promise<ApiToken | null> =>
    Promise.resolve(
      ApiToken.success({ tokenSuccess: new TokenSuccess({ id: 5, token: 't', refresh_token: 'r' }) }),
    ),
  refused: (): Promise<ApiToken | null> => Promise.resolve(ApiToken.error({ tokenError: new TokenError() })),
  // Null stands for no answer, which signInWithPassword turns into 'unreachable'.
  unreachable: (): Promise<ApiToken | null> => Promise.resolve(null),
  // A rejection rather than a value: signInWithPassword doesn't catch it, so it reaches the
  // caller.
  unreadable: (): Promise<ApiToken | null> =>
    Promise.reject(new TypeError('The answer is not a JSON object')),
};

/** A store in memory, the calls of the fakes in order, and a router that writes its moves there. */
export function signInFakes() {
  // Created per call, so tests don't see each other's entries.
  const calls: string[] = [];
  const storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
  const router = {
    // Records only the route's name; extra arguments are accepted and dropped.
    go: (route: Route, ..._extra: unknown[]) => void calls.push(`go ${route.name}`),
    push: (route: Route, ..._extra: unknown[]) => {
      calls.push(`push ${route.name}`);
      // Resolves at once with undefined, so code awaiting the pushed page carries on without a
      // result.
      return Promise.resolve(undefined);
    },
  };
  const session = {
    toAutoRouter: () => Promise.resolve(void calls.push('toAutoRouter')),
    signOut: () => Promise.resolve(void calls.push('signOut')),
  };
  return { calls, storage, router, session };
}
