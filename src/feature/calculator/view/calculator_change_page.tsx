/*
 * Shows the loan calculator as a page on top of the step that opened it. `CalculatorChangePage`
 * creates the cubit, starts its loading and puts it in the context, from which `CalculatorView`
 * and the widgets below take it. The holder passed along is the opening step: it tells whether a
 * valid choice exists, which governs the back action, and it is reloaded through the confirm
 * button's `onDone`.
 */
import type { ReactNode } from 'react';
import type { CalculatorChangeHolder } from '../../../base/routes/route_extras.ts';
import { useCubitSelect, usePageCubit } from '../../../core/state/hooks.ts';
import { useServices } from '../../../base/services/services_context.tsx';
import { ClearFocus } from '../../../core/view/clear_focus.tsx';
import { DefaultAppBar } from '../../../core/view/default_app_bar.tsx';
import { useBackHandler } from '../../../navigation/navigation_hooks.ts';
import { PromoCode } from '../../common/promocode/view/promo_code.tsx';
import { PskRangeWidget } from '../../common/widget/psk_range_widget.tsx';
import { ConfirmButton } from './calculator_page.tsx';
import { CalculatorCubitContext } from './calculator_context.ts';
import { CalculatorLoadView } from './calculator_load_view.tsx';
import { CalculatorInfoWidget } from './calculator_info_widget.tsx';
import { createCalculatorCubit } from './calculator_services.ts';
import type { CalculatorServices } from './calculator_services.ts';
import { CalculatorWidget } from './calculator_widget.tsx';
import styles from './calculator.module.css';

/** The change of conditions: the last confirmed choice, changed and stored without a server call. */
export function CalculatorChangePage({ holder }: { holder: CalculatorChangeHolder | null }): ReactNode {
  const services: CalculatorServices = useServices();
  // The second callback starts the loading on the new cubit. Its promise is dropped, so the page
  // learns the outcome from the state's `isLoad` and `isLoadFailure`.
  const cubit = usePageCubit(
    () => createCalculatorCubit(services),
    (calculator) => void calculator.latestCalc(),
  );
  return (
    <CalculatorCubitContext.Provider value={cubit}>
      <CalculatorView holder={holder} />
    </CalculatorCubitContext.Provider>
  );
}

/**
 * This is a component of its own because a context can be read only below its provider, and the
 * page above is what renders that provider.
 */
function CalculatorView({ holder }: { holder: CalculatorChangeHolder | null }): ReactNode {
  const cubit = CalculatorCubitContext.useCubit();
  const isLoad = useCubitSelect(cubit, (s) => s.isLoad);
  // A failed load also lifts the hold on the back action below, as there is then no Apply to wait
  // for.
  const isLoadFailure = useCubitSelect(cubit, (s) => s.isLoadFailure);
  // This is read afresh on every render and not subscribed to, so a change in the holder shows up
  // only with the next redraw. Without a holder the choice counts as valid and back stays free.
  const isCalculatorValid = holder === null ? true : holder.isCalculatorValid();
  // Without a stored choice the step would open this page again at once: the back action waits for Apply.
  useBackHandler(() => !isCalculatorValid, !isLoadFailure);
  // The title bar stays out until the loading ends. In `onDone` the resolved promise stands in
  // when there is no holder, so the button gets a promise to wait for in both cases.
  return (
    <ClearFocus>
      <div className={styles.page} data-page="calculator_change">
        {isLoad ? null : <DefaultAppBar title="Изменение условий" />}
        <CalculatorLoadView onRetry={() => cubit.latestCalc()}>
          <div className={styles.scroll}>
            <PskRangeWidget />
            <div className={styles.content}>
              <CalculatorWidget />
              <hr className={styles.divider} />
              <CalculatorInfoWidget isShowReducedRate />
              <ConfirmButton
                text="Применить"
                isNextPage={false}
                onDone={() => holder?.load() ?? Promise.resolve()}
              />
              <PromoCode calculatorCubit={cubit} />
            </div>
          </div>
        </CalculatorLoadView>
      </div>
    </ClearFocus>
  );
}
