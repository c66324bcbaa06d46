import { useRef } from 'react';
import { createPortal } from 'react-dom';
import type { ReactNode } from 'react';
import { useFocusTrap } from '../../../../../core/view/use_focus_trap.ts';
import { useBackHandler } from '../../../../../navigation/navigation_hooks.ts';
import styles from './loan_31_day_sheet.module.css';
import { browserDocument } from '../../../../../platform/web/browser_globals.ts';

/**
 * A sheet over the whole screen, above the tab bar, that neither a tap outside nor a drag closes. The
 * system back runs `onBack` when it is given and does nothing otherwise.
 */
export function Loan31DaySheet({
  label,
  onBack,
  children,
}: {
  label: string;
  onBack?: () => void;
  children?: ReactNode;
}): ReactNode {
  useBackHandler(() => {
    onBack?.();
    return true;
  });
  const sheet = useRef<HTMLDivElement>(null);
  const trap = useFocusTrap(sheet, true);
  const body = browserDocument()?.body;
  if (body === undefined) return null;
  return createPortal(
    <div className={styles.overlay}>
      <div
        ref={sheet}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        onFocus={trap.onFocus}
        onKeyDown={trap.onKeyDown}
      >
        {children}
      </div>
    </div>,
    body,
  );
}
