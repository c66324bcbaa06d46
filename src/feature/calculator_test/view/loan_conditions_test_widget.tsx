/*
 * Renders the loan's figures as tiles from ready-made strings. The principal is always shown, the
 * interest only when total and amount are both plain decimals, and the repayment tile only when
 * the date can be parsed.
 */
import type { ReactNode } from 'react';
import { repaymentLine } from '../model/calculator_test_figures.ts';
import styles from './calculator_test_page.module.css';

/**
 * Accepts an optional sign, digits and an optional fraction: "42422" and "-1.5" pass, while "",
 * "5." and "NaN" don't.
 */
const DECIMAL = /^[+-]?\d+(?:\.\d+)?$/;

function ConditionWidget({ title, value, note }: { title: string; value: string; note?: string }): ReactNode {
  return (
    <div className={styles.condition}>
      <span className={styles.conditionTitle}>{title}</span>
      <span className={styles.conditionValue}>{value}</span>
      {note === undefined ? null : <span className={styles.conditionNote}>{note}</span>}
    </div>
  );
}

/** The demonstration loan's amount, interest and total with the repayment day. */
export function LoanConditionsTestWidget({
  interest,
  amount,
  total,
  date,
}: {
  interest: string;
  amount: string;
  total: string;
  date: string;
}): ReactNode {
  // Null for an unreadable date, which drops the whole tile, total included.
  const line = repaymentLine(date);
  return (
    <div className={styles.conditions} data-testid="loan-conditions">
      <ConditionWidget title="Основная сумма" value={`${amount} р`} />
      {DECIMAL.test(total) && DECIMAL.test(amount) ? (
        <ConditionWidget title="Проценты" value={`${interest} р`} />
      ) : null}
      {line === null ? null : <ConditionWidget title="К погашению" value={`${total} р`} note={line} />}
    </div>
  );
}
