import type { ReactNode } from 'react';
import styles from './psk_range_widget.module.css';

/** The strip with the range of the full cost of credit. */
export function PskRangeWidget(): ReactNode {
  return <div className={styles.strip}>Диапазон ПСК 0-292% годовых</div>;
}
