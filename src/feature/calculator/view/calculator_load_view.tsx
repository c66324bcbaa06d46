import type { ReactNode } from 'react';
import { useCubitSelect } from '../../../core/state/hooks.ts';
import { AppPageLoad } from '../../../core/view/app_page_load.tsx';
import { FailureTryAgain } from '../../../core/view/failure_try_again.tsx';
import { CalculatorCubitContext } from './calculator_context.ts';
import styles from './calculator.module.css';

/**
 * The calculator's body under its loader: the full-page loader while a grid loads, the failure view with
 * its retry when none could be read. Once a grid is shown the body stays mounted under later loaders (a
 * promo start), so an open promo sheet keeps its message and the fields their text.
 */
export function CalculatorLoadView({
  onRetry,
  children,
}: {
  onRetry: () => unknown;
  children: ReactNode;
}): ReactNode {
  const cubit = CalculatorCubitContext.useCubit();
  const isLoad = useCubitSelect(cubit, (s) => s.isLoad);
  const isLoadFailure = useCubitSelect(cubit, (s) => s.isLoadFailure);
  const hasGrid = useCubitSelect(cubit, (s) => s.listAmount.length > 0);
  return (
    <>
      {isLoad ? (
        <div className={styles.centre}>
          <AppPageLoad width={100} />
        </div>
      ) : null}
      {!isLoad && isLoadFailure ? <FailureTryAgain onRetry={onRetry} /> : null}
      {hasGrid && !isLoadFailure ? (
        <div className={styles.body} style={isLoad ? { display: 'none' } : undefined}>
          {children}
        </div>
      ) : null}
    </>
  );
}
