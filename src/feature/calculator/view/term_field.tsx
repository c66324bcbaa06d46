import type { ReactNode } from 'react';
import type { CalculatorState } from '../cubit/calculator_state.ts';
import { CalculatorCubitContext } from './calculator_context.ts';
import { TEST_USER_TERM_SHIFT, termSuffix } from './calculator_texts.ts';
import styles from './calculator.module.css';
import { DigitsField } from './digits_field.tsx';

/** The term as the field shows it: the test user's grid days shifted. */
export function shownTerm(state: CalculatorState): string {
  if (!state.isTestUser || state.selectedTerm === '') return state.selectedTerm;
  return String(Number(state.selectedTerm) + TEST_USER_TERM_SHIFT);
}

/** The typed term: digits only, at most two; handed over as typed when the field loses the focus. */
export function TermField(): ReactNode {
  const cubit = CalculatorCubitContext.useCubit();
  return (
    <DigitsField
      label="Срок"
      className={styles.termField}
      maxDigits={2}
      shownOf={shownTerm}
      commit={(text) => cubit.updateUnfocusTerm(text)}
      suffix={termSuffix}
    />
  );
}
