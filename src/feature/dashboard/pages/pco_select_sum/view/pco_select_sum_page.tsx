/*
 * Shows the counter-offer: three sums as a radio group, a confirm button and a line with the
 * selected sum. The page creates the cubit, starts its load and shares it through a context, and
 * each part selects just the piece of state it draws. A tap goes to the cubit and returns as a
 * state change. Once a sum is accepted, control passes to the loan tab's own cubit, which is taken
 * from a second context that this page relies on.
 */
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { createCubitContext } from '../../../../../core/state/cubit_context.ts';
import { useCubitSelect, usePageCubit } from '../../../../../core/state/hooks.ts';
import { useServices } from '../../../../../base/services/services_context.tsx';
import type { AppStorage } from '../../../../../core/storage/app_storage.ts';
import { StringUtils } from '../../../../../core/utils/string_utils.ts';
import { AppPageLoad } from '../../../../../core/view/app_page_load.tsx';
import { BasicButton } from '../../../../../core/view/basic_button.tsx';
import { useAppLocalizations } from '../../../../../l10n/app_localizations_context.tsx';
import { LoansTabCubitContext } from '../../../loans_tab/view/loans_tab_context.ts';
import { PcoCongratsPicture } from '../../../view/dashboard_pictures.tsx';
import { PcoSelectSumCubit } from '../cubit/pco_select_sum_cubit.ts';
import type { PcoSelectSumApi, PcoSelectSumStorage } from '../cubit/pco_select_sum_cubit.ts';
import type { PcoActiveSum } from '../cubit/pco_select_sum_state.ts';
import styles from './pco_select_sum.module.css';

const PcoSelectSumCubitContext = createCubitContext<PcoSelectSumCubit>('PcoSelectSumCubit');

/**
 * The storage serves two users: the cubit reads the current loan from it, and the page itself
 * records the last screen.
 */
interface PcoServices {
  readonly apiClient: PcoSelectSumApi;
  readonly storage: PcoSelectSumStorage & Pick<AppStorage, 'setLastScreen'>;
}

/** A sum in roubles as the page shows it: grouped by the money formatter. */
function roubles(sum: string): string {
  return `${StringUtils.getCorrectMoneyFormat(sum)} руб`;
}

/** The counter-offer page of the loan tab (status 36). */
export function PcoSelectSumPage(): ReactNode {
  const services: PcoServices = useServices();
  const cubit = usePageCubit(
    () => new PcoSelectSumCubit(services.apiClient, services.storage),
    (holder) => void holder.load(),
  );
  // Runs on mount, and again only if the storage object changes. A failed write is swallowed,
  // since the page works without the record and the rejection would otherwise go unhandled.
  useEffect(() => {
    void services.storage.setLastScreen('pco_select_sum').catch(() => undefined);
  }, [services.storage]);
  return (
    <PcoSelectSumCubitContext.Provider value={cubit}>
      <PcoSelectSumView />
    </PcoSelectSumCubitContext.Provider>
  );
}

/**
 * Selects isLoad alone, so picking a sum does not draw the whole page again. While it is set, the
 * loader stands in place of the choices and the button.
 */
function PcoSelectSumView(): ReactNode {
  const cubit = PcoSelectSumCubitContext.useCubit();
  const isLoad = useCubitSelect(cubit, (s) => s.isLoad);
  if (isLoad) {
    return (
      <div className={styles.loader}>
        <AppPageLoad width={100} />
      </div>
    );
  }
  return (
    <div className={styles.page} data-page="pco_select_sum">
      <PcoCongratsPicture />
      <h1 className={styles.title}>Поздравляем, ваша заявка одобрена!</h1>
      <p className={styles.text}>Вы можете получить больше, выберите сумму:</p>
      <div className={styles.choices} role="radiogroup" aria-label="Сумма займа">
        <SelectLoanSum choice="requestAmount" />
        <SelectLoanSum choice="counterOfferAvgAmount" />
        <SelectLoanSum choice="counterOfferAmount" />
      </div>
      <ContinueButton />
      <InfoSelectedSum />
    </div>
  );
}

/**
 * The choice is both the name of the state field that holds the sum and the value compared with
 * pcoActiveSum, so one prop drives the text, the mark and the tap. When the choice moves from the
 * average to the asked sum, isSelected changes in those two buttons and the third keeps its value.
 */
function SelectLoanSum({ choice }: { choice: PcoActiveSum }): ReactNode {
  const cubit = PcoSelectSumCubitContext.useCubit();
  const sum = useCubitSelect(cubit, (s) => s[choice]);
  const isSelected = useCubitSelect(cubit, (s) => s.pcoActiveSum === choice);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      className={isSelected ? `${styles.choice} ${styles.selected}` : styles.choice}
      onClick={() => cubit.selectedPcoLoanSum(choice)}
    >
      {roubles(sum)}
    </button>
  );
}

function ContinueButton(): ReactNode {
  const cubit = PcoSelectSumCubitContext.useCubit();
  const loansTab = LoansTabCubitContext.useCubit();
  const isLoadBtn = useCubitSelect(cubit, (s) => s.isLoadBtn);
  const l10n = useAppLocalizations();
  // The order matters: the tab is loaded again only after the sum was accepted. A false, from a
  // refusal or from a press during a running request, leaves the page as it is.
  const press = async () => {
    if (await cubit.isNext()) await loansTab.load();
  };
  return (
    <div className={styles.button}>
      <BasicButton text={l10n.continueTo} isLoading={isLoadBtn} onPressed={press} />
    </div>
  );
}

/**
 * Reads selectedSum and not the field of the active choice, because that is the text isNext parses
 * and sends; the line therefore shows the sum about to be confirmed.
 */
function InfoSelectedSum(): ReactNode {
  const cubit = PcoSelectSumCubitContext.useCubit();
  const selectedSum = useCubitSelect(cubit, (s) => s.selectedSum);
  const l10n = useAppLocalizations();
  return (
    <div className={styles.info}>
      <span>{l10n.amount_of_credit}</span>
      <span className={styles.infoSum} data-testid="selected-sum">
        {roubles(selectedSum)}
      </span>
    </div>
  );
}
