import type { ReactNode } from 'react';
import styles from './slider_bottom_info.module.css';

/** The two captions under a slider: `minText` at the left end, `maxText` at the right. */
export function SliderBottomInfo({ maxText, minText }: { maxText: string; minText: string }): ReactNode {
  return (
    <div className={styles.row}>
      <span>{minText}</span>
      <span>{maxText}</span>
    </div>
  );
}
