/**
 * Whether this build carries the developer tools: the hidden tap zone, the developer menu, the HTTP log,
 * the server-environment and store switch and the debug-code fill-in. Development and staging builds
 * do; a production build does not, and since this is a compile-time constant, every branch behind it
 * (and every module loaded only from such a branch) is left out of the production bundle.
 */
export const DEVELOPER_TOOLS_ENABLED: boolean =
  import.meta.env.DEV || import.meta.env.VITE_STAGING === 'true';

/**
 * How many taps on the hidden zone, within one unlock window, switch the developer mode on or off.
 * A build setting (VITE_DEBUG_UNLOCK_TAPS); 7 when none is given.
 */
export const DEBUG_UNLOCK_TAP_COUNT: number = unlockTapCount(
  import.meta.env.VITE_DEBUG_UNLOCK_TAPS as string | undefined,
);

function unlockTapCount(setting: string | undefined): number {
  const count = Number(setting);
  return Number.isInteger(count) && count > 0 ? count : 7;
}
