import type { ReactNode } from 'react';
import type { CalculatorState } from '../cubit/calculator_state.ts';
import { CalculatorCubitContext } from './calculator_context.ts';
import { amountFieldText } from './calculator_texts.ts';
import styles from './calculator.module.css';
import { DigitsField } from './digits_field.tsx';

const shownAmount = (state: CalculatorState) => amountFieldText(state.selectedAmount);
const selectedAmount = (state: CalculatorState) => state.selectedAmount;
const rouble = () => '₽';

/** The typed amount: digits only, at most five; handed to the calculator when the field loses the focus. */
export function AmountField(): ReactNode {
  const cubit = CalculatorCubitContext.useCubit();
  return (
    <DigitsField
      label="Сумма"
      className={styles.amountField}
      maxDigits={5}
      shownOf={shownAmount}
      figureOf={selectedAmount}
      commit={(text) => cubit.updateUnfocusAmount(text)}
      suffix={rouble}
    />
  );
}
