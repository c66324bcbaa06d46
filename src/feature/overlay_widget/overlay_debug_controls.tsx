import { useEffect, useRef, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import type { StackNavigator } from '../../navigation/stack_navigator.ts';
import { Routes } from '../../base/routes/routes.ts';
import styles from './overlay_widget.module.css';

/** A press held this long opens the request list instead of the developer menu. */
export const debugLongPressMs = 500;
/** The HTTP log's button appears this long after it is switched on. */
export const httpLogButtonDelayMs = 500;

/** The hidden tap zone of the developer-mode unlock: 50 by 20 in the bottom-left corner. */
export function BtnActivateDebug({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.tapZone} aria-label="debug-zone" tabIndex={-1} onClick={onTap} />
  );
}

/** The current route, in the developer mode. */
export function DebugInfoRouter({ location }: { location: string }): ReactNode {
  return <div className={styles.debugRoute}>{location}</div>;
}

/** "debug": a press opens the developer menu, a long press the network log's request list. */
export function DebugBtn({ navigator }: { navigator: StackNavigator }): ReactNode {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isLongPress = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  return (
    <button
      type="button"
      className={styles.debugButton}
      onPointerDown={() => {
        isLongPress.current = false;
        cancel();
        timer.current = setTimeout(() => {
          timer.current = null;
          isLongPress.current = true;
          void navigator.push(Routes.httpLog);
        }, debugLongPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        if (isLongPress.current) {
          isLongPress.current = false;
          return;
        }
        void navigator.push(Routes.debugPage);
      }}
    >
      debug
    </button>
  );
}

/** The HTTP log's floating button, placed half a second after it is switched on. */
export function HttpLogButtonSlot({ button: Button }: { button: ComponentType }): ReactNode {
  const [isPlaced, setPlaced] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setPlaced(true), httpLogButtonDelayMs);
    return () => clearTimeout(timer);
  }, []);
  if (!isPlaced) return null;
  return (
    <div className={styles.httpLog}>
      <Button />
    </div>
  );
}
