import { useEffect, useRef } from 'react';
import type { MouseEvent, PointerEvent } from 'react';

/** How long a press must be held to count as a long press. */
export const longPressMs = 500;

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
  onClick: (event: MouseEvent<HTMLElement>) => void;
  onContextMenu: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * A tap runs `onTap`; a press held for `longPressMs` runs `onLongPress` once (no repeat while held), and
 * the click that ends it runs nothing.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const didLongPress = useRef(false);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);
  return {
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      didLongPress.current = false;
      stop();
      timer.current = setTimeout(() => {
        timer.current = null;
        didLongPress.current = true;
        onLongPress();
      }, longPressMs);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    onClick: (event) => {
      if (didLongPress.current) {
        didLongPress.current = false;
        event.preventDefault();
        return;
      }
      onTap();
    },
    // A held finger opens no context menu over the button.
    onContextMenu: (event) => event.preventDefault(),
  };
}
