import { useEffect, useRef, useState } from 'react';
import type { PointerEvent, ReactNode } from 'react';
import type { DebugCubit } from '../../../core/cubits/debug/debug_cubit.ts';
import { Routes } from '../../../base/routes/routes.ts';
import { DEVELOPER_TOOLS_ENABLED } from '../../../core/cubits/debug/developer_tools_flag.ts';
import { useCubitSelect } from '../../../core/state/hooks.ts';
import type { StackNavigator } from '../../../navigation/stack_navigator.ts';
import styles from './debug_controls.module.css';

/** The button comes a moment after the switch, as the log tool places it once the frame has settled. */
export const HTTP_LOG_BUTTON_DELAY_MS = 500;
/** A press that moves less than this is a tap, not a drag. */
const DRAG_SLOP_PX = 6;

export interface HttpLogFloatingButtonProps {
  debugCubit: DebugCubit;
  navigator: StackNavigator;
}

/**
 * The HTTP log's floating button, shown half a second after "Show button http log" is switched on and
 * gone when it is switched off. Mount it once over the app. Nothing at all in a build without the
 * developer tools.
 */
export function HttpLogFloatingButton(props: HttpLogFloatingButtonProps): ReactNode {
  if (!DEVELOPER_TOOLS_ENABLED) return null;
  return <TimedButton {...props} />;
}

function TimedButton({ debugCubit, navigator }: HttpLogFloatingButtonProps): ReactNode {
  const isWanted = useCubitSelect(debugCubit, (state) => state.isShowBtnHttpLog);
  const [isPlaced, setPlaced] = useState(false);

  useEffect(() => {
    if (!isWanted) return;
    const timer = setTimeout(() => setPlaced(true), HTTP_LOG_BUTTON_DELAY_MS);
    return () => {
      clearTimeout(timer);
      setPlaced(false);
    };
  }, [isWanted]);

  return isWanted && isPlaced ? <HttpLogDragButton navigator={navigator} /> : null;
}

/**
 * The button itself, for a host that decides when it is shown: it can be dragged anywhere, and a tap
 * opens the request list ("/http-log").
 */
export function HttpLogDragButton({ navigator }: { navigator: StackNavigator }): ReactNode {
  const [position, setPosition] = useState({ right: 16, bottom: 96 });
  const drag = useRef<{ x: number; y: number; right: number; bottom: number } | null>(null);
  const dragged = useRef(false);

  if (!DEVELOPER_TOOLS_ENABLED) return null;

  const down = (event: PointerEvent<HTMLButtonElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { x: event.clientX, y: event.clientY, ...position };
    dragged.current = false;
  };
  const move = (event: PointerEvent<HTMLButtonElement>) => {
    const start = drag.current;
    if (start === null) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (!dragged.current && Math.hypot(dx, dy) < DRAG_SLOP_PX) return;
    dragged.current = true;
    setPosition({ right: Math.max(0, start.right - dx), bottom: Math.max(0, start.bottom - dy) });
  };
  const end = () => {
    drag.current = null;
  };

  return (
    <button
      type="button"
      className={styles.httpButton}
      style={{ right: position.right, bottom: position.bottom }}
      aria-label="Http log"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      onClick={() => {
        // The click that ends a drag only puts the button down.
        if (dragged.current) {
          dragged.current = false;
          return;
        }
        void navigator.push(Routes.httpLog);
      }}
    >
      HTTP
    </button>
  );
}
