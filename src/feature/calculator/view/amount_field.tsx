import { useState } from 'react';
import type { ReactNode } from 'react';
import { useCubitSelect } from '../../../core/state/hooks.ts';
import { CalculatorCubitContext } from './calculator_context.ts';
import { amountFieldText } from './calculator_texts.ts';
import styles from './calculator.module.css';

const MAX_DIGITS = 5;

/** The typed amount: digits only, at most five; handed to the calculator when the field loses the focus. */
export function AmountField(): ReactNode {
  const cubit = CalculatorCubitContext.useCubit();
  const amount = useCubitSelect(cubit, (s) => s.selectedAmount);
  const isForceUpdate = useCubitSelect(cubit, (s) => s.isForceUpdate);
  const [text, setText] = useState(() => amountFieldText(amount));
  // A new value from the holder (a slider move, a typed entry taken) replaces what the field shows.
  const key = `${amount}|${isForceUpdate}`;
  const [shownKey, setShownKey] = useState(key);
  if (shownKey !== key) {
    setShownKey(key);
    setText(amountFieldText(amount));
  }
  return (
    <label className={`${styles.field} ${styles.amountField}`}>
      <input
        className={styles.fieldInput}
        aria-label="Сумма"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        value={text}
        onFocus={(event) => event.currentTarget.select()}
        onChange={(event) => setText(event.target.value.replace(/\D/g, '').slice(0, MAX_DIGITS))}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
        onBlur={() => {
          cubit.updateUnfocusAmount(text);
          // The same amount as before redraws nothing, so the field takes the snapped value itself.
          setText(amountFieldText(cubit.state.selectedAmount));
        }}
      />
      <span className={styles.fieldSuffix}>₽</span>
    </label>
  );
}
