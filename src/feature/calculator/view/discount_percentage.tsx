import type { ReactNode } from 'react';
import styles from './calculator.module.css';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** "-20%" for "20.0": the percent rounded to a whole number (halves away from zero), or the text itself. */
export function discountPercentText(percent: string): string {
  const text = percent.trim();
  if (!DECIMAL.test(text)) return `-${percent}%`;
  const value = Number(text);
  return `-${Math.sign(value) * Math.round(Math.abs(value))}%`;
}

/** The green discount badge. */
export function DiscountPercentage({ percent }: { percent: string }): ReactNode {
  return <span className={styles.badge}>{discountPercentText(percent)}</span>;
}
