import type { DebugState } from '../../core/cubits/debug/debug_state.ts';

/**
 * Whether the confirmation code a server answer carries may be kept and shown: only in a development build
 * talking to a non-production environment. A production build never keeps it, whatever the server sends.
 */
export function isDebugCodeAllowed(
  debugState: Pick<DebugState, 'enumApi'>,
  isDevelopmentBuild: boolean = import.meta.env.DEV,
): boolean {
  return isDevelopmentBuild && !debugState.enumApi.name.startsWith('prod_');
}
