/*
 * Shows the version details in a modal box over a barrier. A click on the barrier or on the button
 * calls onClose, while a click inside the box is stopped before it bubbles to the barrier. The
 * parent owns the open state: the dialog is open for as long as it is mounted.
 */
import { useRef } from 'react';
import type { ReactNode } from 'react';
import type { PackageDetails } from '../../../../../platform/package_info.ts';
import { useFocusTrap } from '../../../../../core/view/use_focus_trap.ts';
import { PlumovaLogo } from '../../../view/plumova_logo.tsx';
import styles from './setting_tab_page.module.css';

/** "О приложении": the app's name, its version and build, and the logo. */
export function AboutAppDialog({
  details,
  onClose,
}: {
  details: PackageDetails;
  onClose: () => void;
}): ReactNode {
  const dialog = useRef<HTMLDivElement>(null);
  // Active for the dialog's whole life, since mounting means open. The box has tabIndex -1, so
  // code can focus it although Tab doesn't stop on it.
  const trap = useFocusTrap(dialog, true);
  return (
    <div className={styles.barrier} onClick={onClose}>
      <div
        ref={dialog}
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby="about-app-title"
        tabIndex={-1}
        onClick={(event) => event.stopPropagation()}
        onFocus={trap.onFocus}
        onKeyDown={trap.onKeyDown}
      >
        <div className={styles.dialogHead}>
          <span className={styles.logo}>
            <PlumovaLogo width={48} />
          </span>
          <div>
            <h2 id="about-app-title" className={styles.dialogTitle}>
              Plumova
            </h2>
            <p className={styles.dialogVersion}>{`${details.version} | ${details.buildNumber}`}</p>
          </div>
        </div>
        <div className={styles.dialogActions}>
          <button type="button" className={styles.dialogButton} onClick={onClose}>
            Закрыть
          </button>
        </div>
      </div>
    </div>
  );
}
