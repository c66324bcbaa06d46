import { useState } from 'react';
import type { ReactNode } from 'react';
import { amountOfTyped, typedAmount } from '../model/typed_amount.ts';
import styles from './active_credit.module.css';

/**
 * The amount field: shows the block's amount whenever the slider position changes; typing admits at most
 * five digits of roubles and a decimal comma or point with kopecks, and changes nothing until the field
 * is left.
 */
export function FieldRepayment({
  value,
  position,
  onUnfocus,
  readValue,
}: {
  value: string;
  /** The block's amount as it stands after `onUnfocus`: the field shows it even when nothing changed. */
  readValue: () => string;
  /** The slider position: the field takes `value` again each time it changes. */
  position: number;
  onUnfocus: (text: string) => void;
}): ReactNode {
  const [text, setText] = useState(value);
  const [shownFor, setShownFor] = useState({ position, value });
  if (shownFor.position !== position || shownFor.value !== value) {
    setShownFor({ position, value });
    setText(value);
  }
  return (
    <label className={styles.amountField}>
      <input
        className={styles.amountInput}
        inputMode="numeric"
        aria-label="Сумма погашения"
        value={text}
        onChange={(event) => {
          setText(typedAmount(event.currentTarget.value));
        }}
        onBlur={(event) => {
          onUnfocus(amountOfTyped(event.currentTarget.value));
          setText(readValue());
        }}
      />
      <span className={styles.amountSuffix}>₽</span>
    </label>
  );
}
