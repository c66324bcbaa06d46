/*
 * Builds the returning client's loan page from three cubits: the calculator for the terms, the
 * repeat-loan cubit for card and application, and the 31-day offer. The page creates and starts
 * them and hands them down through contexts, from which the small components below select the
 * fields they show. A press on the money button joins them: it stores the calculator's figures,
 * sends the chosen terms through the repeat-loan cubit and, if that answers true, reloads the loan
 * tab. The loan tab's cubit is not created here, so the page must be rendered under its provider.
 */
import type { ReactNode } from 'react';
import { useCubitEvents, useCubitSelect, usePageCubit } from '../../../../../core/state/hooks.ts';
import { useServices } from '../../../../../base/services/services_context.tsx';
import { AlertType } from '../../../../../core/view/alert_type.ts';
import { AppAlert } from '../../../../../core/view/app_alert.tsx';
import { AppSnackBar } from '../../../../../core/view/app_snack_bar.tsx';
import { BasicButton } from '../../../../../core/view/basic_button.tsx';
import { ClearFocus } from '../../../../../core/view/clear_focus.tsx';
import { IconTextBtnEdit } from '../../../../../core/view/icon_text_btn_edit.tsx';
import { logger } from '../../../../../core/log/logger.ts';
import type { CalculatorCubit } from '../../../../calculator/cubit/calculator_cubit.ts';
import { CalculatorCubitContext } from '../../../../calculator/view/calculator_context.ts';
import { CalculatorInfoWidget } from '../../../../calculator/view/calculator_info_widget.tsx';
import { CalculatorLoadView } from '../../../../calculator/view/calculator_load_view.tsx';
import { createCalculatorCubit } from '../../../../calculator/view/calculator_services.ts';
import type { CalculatorServices } from '../../../../calculator/view/calculator_services.ts';
import { CalculatorWidget } from '../../../../calculator/view/calculator_widget.tsx';
import { Loan31DayCubit } from '../../../../common/loan_31_day/cubit/loan_31_day_cubit.ts';
import type { Loan31DayStorage } from '../../../../common/loan_31_day/cubit/loan_31_day_cubit.ts';
import { BannerLoan31Day } from '../../../../common/loan_31_day/view/banner_loan_31_day.tsx';
import { Loan31DayCubitContext } from '../../../../common/loan_31_day/view/loan_31_day_context.ts';
import { PromoCode } from '../../../../common/promocode/view/promo_code.tsx';
import { MenuLoanHistory } from '../../../../common/widget/menu_loan_history.tsx';
import { PskRangeWidget } from '../../../../common/widget/psk_range_widget.tsx';
import { LoansTabCubitContext } from '../../../loans_tab/view/loans_tab_context.ts';
import type { RepeatedClientCards } from '../cubit/repeated_client_cards.ts';
import { RepeatedClientCubit } from '../cubit/repeated_client_cubit.ts';
import type {
  RepeatedClientAnalytics,
  RepeatedClientApi,
  RepeatedClientEvent,
  RepeatedClientRouter,
  RepeatedClientStorage,
} from '../cubit/repeated_client_cubit.ts';
import { RepeatedClientCubitContext } from './repeated_client_context.ts';
import styles from './repeated_client.module.css';

/**
 * The intersections let one services object feed all three cubits. Without analytics the
 * repeat-loan cubit reports to the shared Analytics.
 */
interface RepeatedClientServices extends CalculatorServices {
  readonly apiClient: CalculatorServices['apiClient'] & RepeatedClientApi;
  readonly router: CalculatorServices['router'] & RepeatedClientRouter;
  readonly storage: CalculatorServices['storage'] & RepeatedClientStorage & Loan31DayStorage;
  readonly analytics?: RepeatedClientAnalytics;
}

const FLASH_MS = 10_000;

/**
 * Keyed by the event type, so a new event without a text here fails to compile.
 */
const flashTexts: Record<RepeatedClientEvent, string> = {
  noCard: 'Чтобы получать деньги на банковскую карту, добавьте карту.',
  noCardPhoto: 'Чтобы получать деньги на банковскую карту, прикрепите ее фотографию.',
};

/** The loan tab's page for a returning client (statuses 3 and 4): terms, card and a new application. */
export function RepeatedClientPage({ cards }: { cards?: RepeatedClientCards }): ReactNode {
  // The annotation has the compiler check that the app's services cover the needs of all three
  // cubits.
  const services: RepeatedClientServices = useServices();
  // Started with startedNoDiscont, the same call that the retry of the load view makes, so both
  // ways in give the same mode.
  const calculator = usePageCubit(
    () => createCalculatorCubit(services),
    (holder) => void holder.startedNoDiscont(),
  );
  // When cards is undefined the cubit uses its own fallback: the stored card list, and a push of
  // the card list route with itself as the extra.
  const repeated = usePageCubit(
    () =>
      new RepeatedClientCubit(services.apiClient, services.router, services.storage, {
        cards,
        analytics: services.analytics,
      }),
    (holder) => void holder.load(),
  );
  const offer = usePageCubit(
    () => new Loan31DayCubit(services.storage),
    (holder) => void holder.load(),
  );
  // RepeatedClientView has to be a component of its own: a context is read from providers above
  // the reader, so RepeatedClientPage could not read the ones it renders itself.
  return (
    <CalculatorCubitContext.Provider value={calculator}>
      <RepeatedClientCubitContext.Provider value={repeated}>
        <Loan31DayCubitContext.Provider value={offer}>
          <RepeatedClientView calculator={calculator} />
        </Loan31DayCubitContext.Provider>
      </RepeatedClientCubitContext.Provider>
    </CalculatorCubitContext.Provider>
  );
}

/**
 * The calculator comes as a prop for the retry and the promo code field; the other components take
 * it from the context.
 */
function RepeatedClientView({ calculator }: { calculator: CalculatorCubit }): ReactNode {
  const cubit = RepeatedClientCubitContext.useCubit();
  // A missing card or photo is shown from the event, not from a state field, so a second press
  // with the same result shows its bar again.
  useCubitEvents(cubit.events, (event) => {
    AppSnackBar.show(AlertType.error, flashTexts[event], { duration: FLASH_MS });
  });
  return (
    <ClearFocus>
      <div className={styles.page} data-page="RepeatedClientPage">
        <CalculatorLoadView onRetry={() => calculator.startedNoDiscont()}>
          <PskRangeWidget />
          <div className={styles.scroll}>
            <div className={styles.content}>
              <ErrorAlerts />
              <BannerLoan31Day />
              <MenuLoanHistory onPressed={() => cubit.goToLoanHistory()} />
              <ReducedRateTag />
              <CalculatorWidget />
              <CardRow />
              <hr className={styles.divider} />
              <CalculatorInfoWidget isShowReducedRate={false} />
              <GetMoneyButton />
              <PromoCode calculatorCubit={calculator} />
            </div>
          </div>
        </CalculatorLoadView>
      </div>
    </ClearFocus>
  );
}

/**
 * Shows the stored error and the day limit as separate alerts. Both close through closeError,
 * which resets both fields, so closing one also hides the other.
 */
function ErrorAlerts(): ReactNode {
  const cubit = RepeatedClientCubitContext.useCubit();
  const errorText = useCubitSelect(cubit, (s) => s.errorText);
  const isDayLimit = useCubitSelect(cubit, (s) => s.isActiveLoanDayLimit);
  return (
    <>
      <AppAlert
        alertType={AlertType.error}
        title={errorText}
        isVisible={errorText !== ''}
        onClose={() => cubit.closeError()}
      />
      <AppAlert
        alertType={AlertType.error}
        title="К сожалению, мы не можем выдать вам кредит"
        isVisible={isDayLimit}
        isBottomSpace
        onClose={() => cubit.closeError()}
      />
    </>
  );
}

function ReducedRateTag(): ReactNode {
  const calculator = CalculatorCubitContext.useCubit();
  const isUsePromo = useCubitSelect(calculator, (s) => s.isUsePromo);
  // The tag gives way while the calculator reports a promo code in use.
  if (isUsePromo) return null;
  return <span className={styles.tag}>Ставка снижена до 0,8% в день</span>;
}

/**
 * While the cards load only the caption stays, and the edit button is gone with the number. This
 * also happens on the reload after the card list closes. Without a current card the row shows the
 * placeholder's text, and the button still opens the list.
 */
function CardRow(): ReactNode {
  const cubit = RepeatedClientCubitContext.useCubit();
  const isLoad = useCubitSelect(cubit, (s) => s.isLoad);
  const cardNumber = useCubitSelect(cubit, (s) => s.defCard.cardNumber);
  return (
    <div className={styles.cardRow}>
      <span className={styles.cardCaption}>На карту</span>
      {isLoad ? null : (
        <div className={styles.cardLine} data-testid="card-row">
          <span>{cardNumber}</span>
          <IconTextBtnEdit onPressed={() => void cubit.showListCardPage()} />
        </div>
      )}
    </div>
  );
}

/**
 * Needs three cubits: the calculator for the terms, the repeat-loan cubit for sending, and the
 * loan tab to show the result.
 */
function GetMoneyButton(): ReactNode {
  const cubit = RepeatedClientCubitContext.useCubit();
  const calculator = CalculatorCubitContext.useCubit();
  const loansTab = LoansTabCubitContext.useCubit();
  // Turns true only inside isSuccessSendData, so the spinner does not cover the storing of the
  // figures before it.
  const isLoadBtn = useCubitSelect(cubit, (s) => s.isLoadBtn);
  const press = async () => {
    // Going on keeps the chosen terms' figures, as a release of a slider does; a failed write does not
    // stand between the client and the money.
    await calculator
      .storeFigures()
      .catch((error: unknown) => logger.error('The calculator figures were not stored', error));
    // Read after the wait, so the terms sent are those in the state once storing has ended, not
    // those at the moment of the press.
    const { selectedAmount, selectedTerm } = calculator.state;
    // False means that no application was sent, for example for lack of a card or at the day
    // limit, and the page stays as it is. True covers a refusal too, which the reloaded tab then
    // shows. If sending throws, the reload is skipped and the promise of press rejects.
    if (await cubit.isSuccessSendData(selectedAmount, selectedTerm)) await loansTab.load();
  };
  return (
    <div className={styles.button}>
      <BasicButton text="Получить деньги" isLoading={isLoadBtn} onPressed={press} />
    </div>
  );
}
