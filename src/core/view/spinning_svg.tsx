import type { ReactNode } from 'react';
import { AppIcon } from './app_icon.tsx';
import styles from './spinning_svg.module.css';

/** The loader picture, one clockwise turn every 2 s for as long as it is shown. */
export function SpinningSvg({ size = 24 }: { size?: number }): ReactNode {
  return (
    <span className={styles.spinner} role="progressbar" aria-label="Загрузка">
      <AppIcon name="Load" size={size} />
    </span>
  );
}
