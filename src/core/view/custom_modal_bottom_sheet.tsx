import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useBackHandler } from '../../navigation/navigation_hooks.ts';
import { AppIcon } from './app_icon.tsx';
import styles from './custom_modal_bottom_sheet.module.css';
import { useFocusTrap } from './use_focus_trap.ts';
import { browserWindow } from '../../platform/web/browser_globals.ts';

export interface CustomModalBottomSheetProps {
  isOpen: boolean;
  /** The close button, a tap on the backdrop, Escape and the system back action all run it. */
  onClose: () => void;
  /** The dimmed backdrop; a dark dimming at 60 % when absent. */
  barrierColor?: string;
  /** Rises above the on-screen keyboard (sheets with a text field). */
  isAboveKeyboard?: boolean;
  /** The name assistive technology announces for the sheet. */
  label?: string;
  children?: ReactNode;
}

export const defaultBarrierColor = 'rgb(26 35 30 / 60%)';

/**
 * A sheet over the page it belongs to, with a close button at its top right. It lives in its page's
 * layer, so a page pushed over it covers it, and it is there again when that page is closed; sheets opened
 * over one another close one at a time, the top one first.
 */
export function CustomModalBottomSheet({
  isOpen,
  onClose,
  barrierColor = defaultBarrierColor,
  isAboveKeyboard = false,
  label,
  children,
}: CustomModalBottomSheetProps): ReactNode {
  useBackHandler(() => {
    onClose();
    return true;
  }, isOpen);
  const keyboard = useKeyboardInset(isOpen && isAboveKeyboard);
  const sheet = useRef<HTMLDivElement>(null);
  const trap = useFocusTrap(sheet, isOpen);
  if (!isOpen) return null;
  const sheetStyle: CSSProperties | undefined = keyboard > 0 ? { paddingBottom: keyboard } : undefined;
  return (
    <div className={styles.overlay}>
      <div
        className={styles.barrier}
        style={{ background: barrierColor }}
        onClick={onClose}
        aria-hidden="true"
      />
      <div
        ref={sheet}
        className={styles.sheet}
        style={sheetStyle}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        onFocus={trap.onFocus}
        onKeyDown={(event) => {
          if (event.key === 'Escape') {
            event.stopPropagation();
            onClose();
          }
          trap.onKeyDown(event);
        }}
      >
        <button type="button" className={styles.close} onClick={onClose} aria-label="Закрыть">
          <AppIcon name="close" size={24} />
        </button>
        <div className={styles.content}>{children}</div>
      </div>
    </div>
  );
}

/** The height the on-screen keyboard covers at the bottom of the layout, 0 while it is closed. */
function useKeyboardInset(isWatching: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const page = browserWindow();
    const viewport = page?.visualViewport;
    if (!isWatching || page === undefined || viewport === undefined || viewport === null) return;
    const measure = () => {
      const covered = page.innerHeight - (viewport.height + viewport.offsetTop);
      setInset(covered > 0 ? Math.round(covered) : 0);
    };
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
      setInset(0);
    };
  }, [isWatching]);
  return inset;
}
