import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { PackageDetails } from '../../../../../platform/package_info.ts';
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
  const close = useRef<HTMLButtonElement>(null);
  useEffect(() => close.current?.focus(), []);
  return (
    <div className={styles.barrier} onClick={onClose}>
      <div
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby="about-app-title"
        onClick={(event) => event.stopPropagation()}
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
          <button ref={close} type="button" className={styles.dialogButton} onClick={onClose}>
            Закрыть
          </button>
        </div>
      </div>
    </div>
  );
}
