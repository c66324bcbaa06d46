/*
 * Shows the terms of the chosen loan as a table that redraws with the calculator's state. The
 * upper rows hold the captions and current figures; below them come the old figures, struck
 * through, and a line about the lowered rate. Which of these appear depends on two things in the
 * state: whether a promo is used and whether the current rate is above zero.
 */
import type { ReactNode } from 'react';
import { useCubitState } from '../../../../core/state/hooks.ts';
import { formatReal } from '../../../../core/record/wire_json.ts';
import type { CalculatorState } from '../cubit/calculator_state.ts';
import { CalculatorCubitContext } from './calculator_context.ts';
import { getFormatValue, realText } from './calculator_texts.ts';
import { DiscountPercentage } from './discount_percentage.tsx';
import styles from './calculator.module.css';

/** The standard grid's rate is shown as lowered from the old one. */
function hasDiscount(state: CalculatorState): boolean {
  // With a promo this is false whatever the rate, so the badge and the rate line never appear
  // beside promo figures.
  return !state.isUsePromo && state.currentInterestRate > 0;
}

function Title({ text }: { text: string }): ReactNode {
  return <span className={styles.caption}>{text}</span>;
}

/**
 * The label is a test id, not visible text; the value arrives as a string and is formatted here.
 */
function ValueView({ value, label }: { value: string; label: string }): ReactNode {
  return (
    <span className={styles.value} data-testid={label}>
      {getFormatValue(value)} ₽
    </span>
  );
}

function Struck({ value, label }: { value: string; label: string }): ReactNode {
  return (
    <s className={styles.struck} data-testid={label}>
      {getFormatValue(value)} ₽
    </s>
  );
}

/**
 * There are three cases: a lowered standard rate gives the badge and the old fee, a promo gives
 * the old fee alone, and anything else gives nothing.
 */
function PercentView({ state }: { state: CalculatorState }): ReactNode {
  if (hasDiscount(state)) {
    return (
      <span className={styles.percent}>
        <DiscountPercentage percent={formatReal(state.commissionPercent)} />
        <Struck value={state.prevCommissionFee} label="old-fee" />
      </span>
    );
  }
  return state.isUsePromo ? <Struck value={state.prevCommissionFee} label="old-fee" /> : null;
}

function SumView({ state }: { state: CalculatorState }): ReactNode {
  // The old total appears in the same two cases as the old fee, so the two struck figures come and
  // go together.
  return hasDiscount(state) || state.isUsePromo ? (
    <Struck value={state.prevPrincipal} label="old-total" />
  ) : null;
}

function ReducedRateInformation({ state, isShow }: { state: CalculatorState; isShow: boolean }): ReactNode {
  // The caller's flag can only hide the line; it cannot force it to appear when no discount
  // applies.
  if (!isShow || !hasDiscount(state)) return null;
  return <span className={styles.rate}>Ставка снижена до {realText(state.currentInterestRate)}%</span>;
}

/** The chosen loan: amount, interest and total, with the old figures when a discount applies. */
export function CalculatorInfoWidget({ isShowReducedRate }: { isShowReducedRate: boolean }): ReactNode {
  const state = useCubitState(CalculatorCubitContext.useCubit());
  // The children come in threes: captions, current values, old figures, then the rate line. The
  // empty span before the old figures stands under the amount, which has no old value.
  return (
    <div className={styles.table} role="group" aria-label="Условия займа">
      <Title text="Сумма кредита" />
      <Title text="Проценты" />
      <Title text="К погашению" />
      <ValueView value={state.selectedAmount} label="amount" />
      <ValueView value={state.selectedCommissionFee} label="fee" />
      <ValueView value={state.selectedPrincipal} label="total" />
      <span />
      <PercentView state={state} />
      <SumView state={state} />
      <span />
      <ReducedRateInformation state={state} isShow={isShowReducedRate} />
      <span />
    </div>
  );
}
