import { useState } from 'react';
import type { ReactNode } from 'react';
import { useCubitSelect } from '../../../core/state/hooks.ts';
import type { CalculatorState } from '../cubit/calculator_state.ts';
import { CalculatorCubitContext } from './calculator_context.ts';
import { TEST_USER_TERM_SHIFT, termSuffix } from './calculator_texts.ts';
import styles from './calculator.module.css';

const MAX_DIGITS = 2;

/** The term as the field shows it: the test user's grid days shifted. */
export function shownTerm(state: CalculatorState): string {
  if (!state.isTestUser || state.selectedTerm === '') return state.selectedTerm;
  return String(Number(state.selectedTerm) + TEST_USER_TERM_SHIFT);
}

/** The typed term: digits only, at most two; handed over as typed when the field loses the focus. */
export function TermField(): ReactNode {
  const cubit = CalculatorCubitContext.useCubit();
  const shown = useCubitSelect(cubit, shownTerm);
  const isForceUpdate = useCubitSelect(cubit, (s) => s.isForceUpdate);
  const [text, setText] = useState(shown);
  // A new value from the holder (a slider move, a typed entry taken) replaces what the field shows.
  const key = `${shown}|${isForceUpdate}`;
  const [shownKey, setShownKey] = useState(key);
  if (shownKey !== key) {
    setShownKey(key);
    setText(shown);
  }
  return (
    <label className={`${styles.field} ${styles.termField}`}>
      <input
        className={styles.fieldInput}
        aria-label="Срок"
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
          cubit.updateUnfocusTerm(text);
          setText(shownTerm(cubit.state));
        }}
      />
      <span className={styles.fieldSuffix}>{termSuffix(shown)}</span>
    </label>
  );
}
