import type { ReactNode } from 'react';
import type { DebugCubit } from '../../../core/cubits/debug/debug_cubit.ts';
import { DEVELOPER_TOOLS_ENABLED } from '../../../core/cubits/debug/developer_tools_flag.ts';
import styles from './debug_controls.module.css';

/** The start, sign-in, technical-works and forced-update screens; the location must match exactly. */
export const DEBUG_TAP_ZONE_LOCATIONS: ReadonlySet<string> = new Set([
  '/login',
  '/onboarding',
  '/splash',
  '/confirm-phone',
  '/login-second',
  '/set-pin',
  '/technical-work',
  '/UpdateHardAppPage',
]);

export interface DebugTapZoneProps {
  debugCubit: DebugCubit;
  /** The full path of the page on screen. */
  location: string;
}

/**
 * The hidden target in the bottom-left corner whose tap pattern switches the developer mode; it stays
 * tappable above the no-internet cover. Nothing at all in a build without the developer tools.
 */
export function DebugTapZone({ debugCubit, location }: DebugTapZoneProps): ReactNode {
  if (!DEVELOPER_TOOLS_ENABLED) return null;
  if (!DEBUG_TAP_ZONE_LOCATIONS.has(location)) return null;
  return (
    <button
      type="button"
      className={styles.tapZone}
      aria-hidden="true"
      tabIndex={-1}
      data-testid="debug-tap-zone"
      onClick={() => debugCubit.setClickDebug()}
    />
  );
}
