import { useState } from 'react';
import type { ReactNode } from 'react';
import { useCubitSelect } from '../../../core/state/hooks.ts';
import type { CalculatorState } from '../cubit/calculator_state.ts';
import { CalculatorCubitContext } from './calculator_context.ts';
import styles from './calculator.module.css';

export interface DigitsFieldProps {
  /** The field's accessible name ("Сумма", "Срок"). */
  readonly label: string;
  /** The class that sizes this field beside the other. */
  readonly className: string | undefined;
  readonly maxDigits: number;
  /** What the field shows of the holder's state. */
  readonly shownOf: (state: CalculatorState) => string;
  /** The holder's figure whose every change redraws the field; what it shows by default. */
  readonly figureOf?: (state: CalculatorState) => string;
  /** Hands the typed text to the holder when the field loses the focus. */
  readonly commit: (text: string) => void;
  /** The unit after the digits, for what the field shows. */
  readonly suffix: (shown: string) => ReactNode;
}

/**
 * A figure of the calculator typed by hand: digits only, up to a limit; handed to the holder when the field
 * loses the focus, and redrawn from the holder whenever it moves (a slider step, a typed entry taken).
 */
export function DigitsField({
  label,
  className,
  maxDigits,
  shownOf,
  figureOf = shownOf,
  commit,
  suffix,
}: DigitsFieldProps): ReactNode {
  const cubit = CalculatorCubitContext.useCubit();
  const shown = useCubitSelect(cubit, shownOf);
  const figure = useCubitSelect(cubit, figureOf);
  const isForceUpdate = useCubitSelect(cubit, (s) => s.isForceUpdate);
  const [text, setText] = useState(shown);
  // A new value from the holder (a slider move, a typed entry taken) replaces what the field shows.
  const key = `${figure}|${isForceUpdate}`;
  const [shownKey, setShownKey] = useState(key);
  if (shownKey !== key) {
    setShownKey(key);
    setText(shown);
  }
  return (
    <label className={`${styles.field} ${className}`}>
      <input
        className={styles.fieldInput}
        aria-label={label}
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        value={text}
        onFocus={(event) => event.currentTarget.select()}
        onChange={(event) => setText(event.target.value.replace(/\D/g, '').slice(0, maxDigits))}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
        onBlur={() => {
          commit(text);
          // The same figure as before redraws nothing, so the field takes the holder's value itself.
          setText(shownOf(cubit.state));
        }}
      />
      <span className={styles.fieldSuffix}>{suffix(shown)}</span>
    </label>
  );
}
