/*
 * Draws the controls for choosing the loan's amount and term, each as a typed field and a slider
 * over the same holder. The block keeps no copy of the choice: a move calls the holder, the
 * holder's state changes, and the selected values come back to redraw the slider and its spoken
 * text. Drag steps and the end of a drag go to separate holder methods, which lets figures be
 * stored on release and not at each step.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useCubitSelect } from '../../../core/state/hooks.ts';
import { withRoubleSign } from '../../../core/utils/string_extensions.ts';
import { SliderBottomInfo } from '../../common/widget/slider_bottom_info.tsx';
import { SliderMy } from '../../common/widget/slider_my.tsx';
import { AmountField } from './amount_field.tsx';
import { CalculatorCubitContext } from './calculator_context.ts';
import { amountFieldText, termSuffix } from './calculator_texts.ts';
import { TermField, shownTerm } from './term_field.tsx';
import styles from './calculator.module.css';

/** The amount and term block: a label with its field, the slider with minus and plus, the end labels. */
export function CalculatorWidget(): ReactNode {
  const cubit = CalculatorCubitContext.useCubit();
  // Positions in listAmount and listTerm count from zero, hence the maximum of length - 1 below.
  // On the standard grid amount position 11 is 12 000.
  const amountIndex = useCubitSelect(cubit, (s) => s.selectedIndexAmount);
  const amounts = useCubitSelect(cubit, (s) => s.listAmount.length);
  const termIndex = useCubitSelect(cubit, (s) => s.selectedIndexTerm);
  const terms = useCubitSelect(cubit, (s) => s.listTerm.length);
  // The sliders move over positions in the price grid; a screen reader hears the sum and the days instead.
  const amount = useCubitSelect(cubit, (s) => s.selectedAmount);
  // shownTerm applies the test user's shift, so the slider speaks the same days as the field
  // shows: grid term 7 is read as 61.
  const term = useCubitSelect(cubit, shownTerm);
  // Taken when the block is built, as the end labels are fixed texts.
  const [isTestUser] = useState(() => cubit.state.isTestUser);
  // In both sliders onChanged can run many times in one drag and only moves the choice, while
  // onChangeEnd calls onReleased once the drag is over. Swapping the two would bring store writes
  // into the drag itself.
  return (
    <section className={styles.block} aria-label="Калькулятор">
      <div className={styles.row}>
        <span className={styles.label}>Выберите сумму</span>
        <AmountField />
      </div>
      <div data-testid="amount-slider">
        <SliderMy
          value={amountIndex}
          max={amounts - 1}
          label="Сумма займа"
          valueText={withRoubleSign(amountFieldText(amount))}
          minusLabel="Уменьшить сумму"
          plusLabel="Увеличить сумму"
          onChanged={(v) => cubit.updateAmount(v)}
          onChangeEnd={() => cubit.onReleased()}
          onPlus={() => cubit.incrementAmount()}
          onPlusLong={() => cubit.incrementAmountLong()}
          onMinus={() => cubit.decrementAmount()}
          onMinusLong={() => cubit.decrementAmountLong()}
        />
      </div>
      <SliderBottomInfo minText="1 000 ₽" maxText="30 000 ₽" />
      <div className={styles.row}>
        <span className={styles.label}>Выберите срок</span>
        <TermField />
      </div>
      <div data-testid="term-slider">
        <SliderMy
          value={termIndex}
          max={terms - 1}
          label="Срок займа"
          valueText={`${term} ${termSuffix(term)}`}
          minusLabel="Уменьшить срок"
          plusLabel="Увеличить срок"
          onChanged={(v) => cubit.updateTerm(v)}
          onChangeEnd={() => cubit.onReleased()}
          onPlus={() => cubit.incrementDay()}
          onPlusLong={() => cubit.incrementDayLong()}
          onMinus={() => cubit.decrementDay()}
          onMinusLong={() => cubit.decrementDayLong()}
        />
      </div>
      <SliderBottomInfo
        minText={isTestUser ? '61 дней' : '7 дней'}
        maxText={isTestUser ? '84 дней' : '30 дней'}
      />
    </section>
  );
}
