/*
 * Turns the pointer events on one button into either of two navigations. Pointer down starts a
 * timer; if it runs out, the HTTP log opens and a flag makes the click that follows do nothing,
 * while an earlier release stops the timer and the click opens the menu. The timer and the flag
 * live in refs shared by the handlers.
 */
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { DebugCubit } from '../../../core/cubits/debug/debug_cubit.ts';
import { Routes } from '../../../base/routes/routes.ts';
import { DEVELOPER_TOOLS_ENABLED } from '../../../core/cubits/debug/developer_tools_flag.ts';
import { useCubitSelect } from '../../../core/state/hooks.ts';
import type { StackNavigator } from '../../../navigation/stack_navigator.ts';
import styles from './debug_controls.module.css';

const LONG_PRESS_MS = 500;

export interface DebugMenuButtonProps {
  debugCubit: DebugCubit;
  navigator: StackNavigator;
}

/**
 * While the developer mode is on: the "debug" button, bottom right. A press opens the developer menu
 * over the current page, a long press the HTTP log. Nothing at all in a build without the developer tools.
 */
export function DebugMenuButton(props: DebugMenuButtonProps): ReactNode {
  if (!DEVELOPER_TOOLS_ENABLED) return null;
  return <DebugButton {...props} />;
}

function DebugButton({ debugCubit, navigator }: DebugMenuButtonProps): ReactNode {
  const isOn = useCubitSelect(debugCubit, isDebugMenuEnabled);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref, as the click handler must see the new value without a render in between.
  const longPressed = useRef(false);

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // The cleanup is the first render's cancel, which stays valid because it touches nothing but the
  // ref. It stops a pending long press from navigating after unmount.
  useEffect(() => cancel, []);

  // Must stay below the hooks, as React needs the same hooks on every render.
  if (!isOn) return null;
  return (
    <button
      type="button"
      className={styles.debugButton}
      onPointerDown={() => {
        // A long press released off the button may bring no click to clear the flag; without this
        // reset the next short press would be swallowed.
        longPressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          timer.current = null;
          longPressed.current = true;
          void navigator.push(Routes.httpLog);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        cancel();
        // Held for 500 ms or more, the press has already opened the log, so its click only clears
        // the flag.
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        void navigator.push(Routes.debugPage);
      }}
    >
      debug
    </button>
  );
}

function isDebugMenuEnabled(state: { readonly isDebugMenuEnabled: boolean }): boolean {
  return state.isDebugMenuEnabled;
}
