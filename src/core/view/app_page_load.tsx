import type { CSSProperties, ReactNode } from 'react';
import styles from './app_page_load.module.css';

export interface AppPageLoadProps {
  /** The animation's width; without it the loader fills the page and sits in its centre. */
  width?: number;
  /** Shown to the right of the animation ("Загрузка блока погашения"). */
  caption?: string;
}

/** The page or block loader. */
export function AppPageLoad({ width, caption }: AppPageLoadProps): ReactNode {
  const size = width ?? 100;
  const dots = { '--loader-width': `${size}px` } as CSSProperties;
  return (
    <div
      className={width === undefined ? `${styles.frame} ${styles.page}` : styles.frame}
      role="progressbar"
      aria-label={caption ?? 'Загрузка'}
    >
      <div className={caption === undefined ? styles.column : styles.row}>
        <span className={styles.dots} style={dots} aria-hidden="true">
          <span />
          <span />
          <span />
        </span>
        {caption === undefined ? null : <span className={styles.caption}>{caption}</span>}
      </div>
    </div>
  );
}
