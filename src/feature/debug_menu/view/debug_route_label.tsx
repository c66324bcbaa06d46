/*
 * Shows the current location only when two gates are open: the DEVELOPER_TOOLS_ENABLED constant,
 * checked before anything subscribes, and the cubit's flag, which the inner component follows, so
 * the label comes and goes as the mode is switched.
 */
import type { ReactNode } from 'react';
import type { DebugCubit } from '../../../core/cubits/debug/debug_cubit.ts';
import { DEVELOPER_TOOLS_ENABLED } from '../../../core/cubits/debug/developer_tools_flag.ts';
import { useCubitSelect } from '../../../core/state/hooks.ts';
import styles from './debug_controls.module.css';

export interface DebugRouteLabelProps {
  debugCubit: DebugCubit;
  location: string;
}

/** While the developer mode is on: the page's location in bold red, bottom left. */
export function DebugRouteLabel(props: DebugRouteLabelProps): ReactNode {
  if (!DEVELOPER_TOOLS_ENABLED) return null;
  return <RouteLabel {...props} />;
}

/**
 * Kept apart from DebugRouteLabel so that no hook follows its early return.
 */
function RouteLabel({ debugCubit, location }: DebugRouteLabelProps): ReactNode {
  const isOn = useCubitSelect(debugCubit, isDebugMenuEnabled);
  return isOn ? <div className={styles.routeLabel}>{location}</div> : null;
}

function isDebugMenuEnabled(state: { readonly isDebugMenuEnabled: boolean }): boolean {
  return state.isDebugMenuEnabled;
}
