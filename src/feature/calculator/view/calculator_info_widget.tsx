/*
 * Draws the table of the chosen loan from a narrow slice of the calculator's state.
 * `CalculatorInfoWidget` subscribes once and passes the same slice to the parts below it, so the
 * current and the old figures come from one state. The parts choose between three cases: a lowered
 * standard rate, a promo code, or no discount at all.
 */
import type { ReactNode } from 'react';
import { useCubitSelect } from '../../../core/state/hooks.ts';
import { formatReal } from '../../../core/record/wire_json.ts';
import type { CalculatorState } from '../cubit/calculator_state.ts';
import { CalculatorCubitContext } from './calculator_context.ts';
import { getFormatValue, realText } from './calculator_texts.ts';
import { DiscountPercentage } from './discount_percentage.tsx';
import styles from './calculator.module.css';

/** What the table shows of the state; the rest of it (the button's spinner, the grids) redraws nothing here. */
const shownKeys = [
  'selectedAmount',
  'selectedCommissionFee',
  'selectedPrincipal',
  'isUsePromo',
  'currentInterestRate',
  'commissionPercent',
  'prevCommissionFee',
  'prevPrincipal',
] as const satisfies readonly (keyof CalculatorState)[];

/**
 * The type is derived from the key list, so a part that reads a field missing from `shownKeys`
 * fails to compile instead of silently missing its redraws.
 */
type ShownFigures = Pick<CalculatorState, (typeof shownKeys)[number]>;

/**
 * Returns the state object itself, narrowed in type only. It is a new object after every change,
 * so `sameFigures` is needed to decide whether anything shown here differs.
 */
const shownFigures = (state: CalculatorState): ShownFigures => state;

/**
 * The listed fields are texts, numbers and flags, so `Object.is` compares them by value. A list
 * added to `shownKeys` would be compared by identity instead.
 */
const sameFigures = (a: ShownFigures, b: ShownFigures): boolean =>
  shownKeys.every((key) => Object.is(a[key], b[key]));

/** The standard grid's rate is shown as lowered from the old one. */
function hasDiscount(state: ShownFigures): boolean {
  // A promo code rules this case out, so the two kinds of discount never apply together. The rate
  // starts at 0, which keeps the old figures hidden until a rate is set: 0.8 without a promo code
  // gives true, 0.8 with one gives false.
  return !state.isUsePromo && state.currentInterestRate > 0;
}

// Each cell names its place, so that the narrow layout can stack the captions with their sums.

function Title({ text, cell }: { text: string; cell: string | undefined }): ReactNode {
  return <span className={`${styles.caption} ${cell}`}>{text}</span>;
}

function ValueView({
  value,
  label,
  cell,
}: {
  value: string;
  /**
   * The label is not shown to the user; it becomes the test id by which the figure can be found.
   */
  label: string;
  cell: string | undefined;
}): ReactNode {
  return (
    <span className={`${styles.value} ${cell}`} data-testid={label}>
      {getFormatValue(value)} ₽
    </span>
  );
}

function Struck({
  value,
  label,
  cell,
}: {
  value: string;
  label: string;
  /**
   * May be left out when an enclosing element already holds the place in the table, as in the
   * percent view.
   */
  cell?: string | undefined;
}): ReactNode {
  return (
    <s className={cell === undefined ? styles.struck : `${styles.struck} ${cell}`} data-testid={label}>
      {getFormatValue(value)} ₽
    </s>
  );
}

function PercentView({ state }: { state: ShownFigures }): ReactNode {
  // A lowered standard rate shows the percent next to the old fee, and the wrapping span carries
  // the `oldFee` place for both.
  if (hasDiscount(state)) {
    return (
      <span className={`${styles.percent} ${styles.oldFee}`}>
        <DiscountPercentage percent={formatReal(state.commissionPercent)} />
        <Struck value={state.prevCommissionFee} label="old-fee" />
      </span>
    );
  }
  // A promo code shows the old fee without the percent, so here the struck figure takes the
  // `oldFee` place itself. With neither discount nothing is drawn.
  return state.isUsePromo ? (
    <Struck value={state.prevCommissionFee} label="old-fee" cell={styles.oldFee} />
  ) : null;
}

function SumView({ state }: { state: ShownFigures }): ReactNode {
  // The old total belongs to both kinds of discount, so it appears whenever the old fee does.
  return hasDiscount(state) || state.isUsePromo ? (
    <Struck value={state.prevPrincipal} label="old-total" cell={styles.oldTotal} />
  ) : null;
}

function ReducedRateInformation({ state, isShow }: { state: ShownFigures; isShow: boolean }): ReactNode {
  // The page's wish is not enough: with a promo code in use the line stays hidden even when
  // `isShow` is true, because `hasDiscount` is then false.
  if (!isShow || !hasDiscount(state)) return null;
  return (
    <span className={`${styles.rate} ${styles.rateRow}`}>
      Ставка снижена до {realText(state.currentInterestRate)}%
    </span>
  );
}

/** The chosen loan: amount, interest and total, with the old figures when a discount applies. */
export function CalculatorInfoWidget({ isShowReducedRate }: { isShowReducedRate: boolean }): ReactNode {
  // The custom comparison keeps the table from redrawing on changes outside `shownKeys`, such as
  // `isLoadBtn` being switched.
  const state = useCubitSelect(CalculatorCubitContext.useCubit(), shownFigures, sameFigures);
  return (
    <div className={styles.tableFrame}>
      <div className={styles.table} role="group" aria-label="Условия займа">
        <Title text="Сумма кредита" cell={styles.captionAmount} />
        <Title text="Проценты" cell={styles.captionFee} />
        <Title text="К погашению" cell={styles.captionTotal} />
        <ValueView value={state.selectedAmount} label="amount" cell={styles.valueAmount} />
        <ValueView value={state.selectedCommissionFee} label="fee" cell={styles.valueFee} />
        <ValueView value={state.selectedPrincipal} label="total" cell={styles.valueTotal} />
        <span className={styles.spacer} />
        <PercentView state={state} />
        <SumView state={state} />
        <span className={styles.spacer} />
        <ReducedRateInformation state={state} isShow={isShowReducedRate} />
        <span className={styles.spacer} />
      </div>
    </div>
  );
}
