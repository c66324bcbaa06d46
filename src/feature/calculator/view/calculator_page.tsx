/*
 * Builds the calculator's state holder for the page, starts it, and lays out the amount and term
 * block, the summary, the promo code and the confirm button around it. CalculatorPage puts the
 * holder into CalculatorCubitContext; CalculatorView and ConfirmButton read it back from there, so
 * both must be rendered below that provider. A press on the button goes to the holder, and the
 * holder's isLoadBtn flag comes back as the button's busy look.
 */
import type { ReactNode } from 'react';
import { logger } from '../../../core/log/logger.ts';
import { useCubitSelect, usePageCubit } from '../../../core/state/hooks.ts';
import { useServices } from '../../../base/services/services_context.tsx';
import { AppbarDocMenu } from '../../../core/view/appbar_doc_menu.tsx';
import { BasicButton } from '../../../core/view/basic_button.tsx';
import { ClearFocus } from '../../../core/view/clear_focus.tsx';
import { useBackHandler } from '../../../navigation/navigation_hooks.ts';
import { PromoCode } from '../../common/promocode/view/promo_code.tsx';
import { PskRangeWidget } from '../../common/widget/psk_range_widget.tsx';
import { TitleRegistration } from '../../common/widget/title_registration.tsx';
import { CalculatorCubitContext } from './calculator_context.ts';
import { CalculatorLoadView } from './calculator_load_view.tsx';
import { CalculatorInfoWidget } from './calculator_info_widget.tsx';
import { createCalculatorCubit } from './calculator_services.ts';
import type { CalculatorServices } from './calculator_services.ts';
import { CalculatorWidget } from './calculator_widget.tsx';
import styles from './calculator.module.css';

/** The registration calculator: the user picks amount and term and goes on to the questionnaire. */
export function CalculatorPage({ firstLoanUrl }: { firstLoanUrl?: () => string }): ReactNode {
  const services: CalculatorServices = useServices();
  // The first callback builds the holder from the services, the second starts its first load. The
  // start's promise is dropped with void, so the view learns of progress from the state (isLoad,
  // isLoadFailure) and not from a caller here.
  const cubit = usePageCubit(
    () => createCalculatorCubit(services, { firstLoanUrl }),
    (holder) => void holder.startedNoDiscont(),
  );
  return (
    <CalculatorCubitContext.Provider value={cubit}>
      <CalculatorView />
    </CalculatorCubitContext.Provider>
  );
}

function CalculatorView(): ReactNode {
  const cubit = CalculatorCubitContext.useCubit();
  const isLoadFailure = useCubitSelect(cubit, (s) => s.isLoadFailure);
  // The road back leads out of the registration; only the failure view lets the back action through.
  useBackHandler(() => true, !isLoadFailure);
  // The retry runs the same startedNoDiscont as the page's own start, so a failed load begins
  // again on the same holder.
  return (
    <ClearFocus>
      <div className={styles.page} data-page="calculator">
        <AppbarDocMenu isShowExit />
        <CalculatorLoadView onRetry={() => cubit.startedNoDiscont()}>
          <PskRangeWidget />
          <div className={styles.scroll}>
            <div className={styles.content}>
              <TitleRegistration title="Первый заём бесплатно*" />
              <p className={styles.subtitle}>Выберите сумму и срок</p>
              <CalculatorWidget />
              <hr className={styles.divider} />
              <CalculatorInfoWidget isShowReducedRate />
              <ConfirmButton text="Получить деньги" isNextPage />
              <PromoCode calculatorCubit={cubit} />
              <hr className={styles.divider} />
              <p className={styles.footnote}>
                * при условии полного погашения займа в срок.
                <br />
                При повторном займе на сумму до 30 000 р, деньги выдаются под 0,8% в день
              </p>
              <div className={styles.start}>
                <BasicButton
                  text="Условия займа под 0%"
                  isTextButton
                  isCompact
                  onPressed={() => cubit.showPdfFirstLoan()}
                />
              </div>
            </div>
          </div>
        </CalculatorLoadView>
      </div>
    </ClearFocus>
  );
}

/** The confirmation button; busy while the choice is stored and sent. */
export function ConfirmButton({
  text,
  isNextPage,
  onDone,
}: {
  text: string;
  isNextPage: boolean;
  /**
   * Awaited after the holder's step has resolved; a rejected step skips it.
   */
  onDone?: () => Promise<void>;
}): ReactNode {
  const cubit = CalculatorCubitContext.useCubit();
  const isLoadBtn = useCubitSelect(cubit, (s) => s.isLoadBtn);
  // The guard reads cubit.state at the moment of the press, not the isLoadBtn of the last render,
  // so a second tap that comes before the redraw still meets the current flag.
  const press = async () => {
    // A confirmation already under way is not run twice, nor is the step reloaded twice.
    if (cubit.state.isLoadBtn) return;
    // One catch covers both awaits: a rejection from either is logged and ends here, so the
    // handler given to the button does not reject.
    try {
      await cubit.toPersonalInfoOrChangeCalc({ isNextPage });
      await onDone?.();
    } catch (error) {
      logger.error('The loan choice could not be confirmed', error);
    }
  };
  return (
    <div className={styles.button}>
      <BasicButton text={text} isLoading={isLoadBtn} onPressed={press} />
    </div>
  );
}
