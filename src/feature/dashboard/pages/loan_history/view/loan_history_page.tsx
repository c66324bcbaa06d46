/*
 * Renders the loan history as a list of cards over one page cubit. The page builds the cubit from
 * the router and storage services, starts its load and shares it through a context, so the list,
 * the cards and their details reach the same instance without passing it as a prop. Whether a card
 * is unfolded is kept in the loan entries of the state, not in the components: the arrow sends its
 * index to the cubit, and the changed entry comes back through the list. Documents are opened
 * through the cubit too.
 */
import type { ReactNode } from 'react';
import { createCubitContext } from '../../../../../core/state/cubit_context.ts';
import { useCubitState, usePageCubit } from '../../../../../core/state/hooks.ts';
import { useServices } from '../../../../../base/services/services_context.tsx';
import { StringUtils } from '../../../../../core/utils/string_utils.ts';
import { withRoubleSign } from '../../../../../core/utils/string_extensions.ts';
import { AppPageLoad } from '../../../../../core/view/app_page_load.tsx';
import { DefaultAppBar } from '../../../../../core/view/default_app_bar.tsx';
import { ArrowIcon, DocIcon } from '../../../view/dashboard_pictures.tsx';
import { LoanHistoryCubit } from '../cubit/loan_history_cubit.ts';
import type { LoanHistoryRouter, LoanHistoryStorage } from '../cubit/loan_history_cubit.ts';
import { loanHistoryDateLine, loanHistoryLabel } from '../model/loan_history_label.ts';
import type { LoanInfoModel } from '../model/loan_info_model.ts';
import styles from './loan_history.module.css';

const LoanHistoryCubitContext = createCubitContext<LoanHistoryCubit>('LoanHistoryCubit');

interface LoanHistoryServices {
  readonly router: LoanHistoryRouter;
  readonly storage: LoanHistoryStorage;
}

/** Every loan the loan tab last stored, as cards that unfold to their details. */
export function LoanHistoryPage(): ReactNode {
  const services: LoanHistoryServices = useServices();
  // The first function builds the cubit, the second starts its reading. The promise is dropped
  // with void because the page learns the outcome from the state, not from the call.
  const cubit = usePageCubit(
    () => new LoanHistoryCubit(services.router, services.storage),
    (holder) => void holder.load(),
  );
  return (
    <LoanHistoryCubitContext.Provider value={cubit}>
      <div className={styles.page} data-page="loan_history">
        <DefaultAppBar title="История займов" />
        <LoanHistoryList />
      </div>
    </LoanHistoryCubitContext.Provider>
  );
}

/**
 * Subscribes to the whole state, so folding a single card also draws the list again. The cards
 * take their entry as a prop and use the cubit for actions alone.
 */
function LoanHistoryList(): ReactNode {
  const cubit = LoanHistoryCubitContext.useCubit();
  const state = useCubitState(cubit);
  if (state.isLoadPage) {
    return (
      <div className={styles.loader}>
        <AppPageLoad width={100} />
      </div>
    );
  }
  // The index in the key keeps two entries with the same number apart, for example 77-0 and 77-1.
  // The card also gets it as its position in state.loans and sends it back on a press, so sorting
  // or filtering the entries here would make the arrow unfold another loan.
  return (
    <div className={styles.list}>
      {state.loans.map((entry, index) => (
        <ItemLoan key={`${entry.number}-${index}`} entry={entry} index={index} />
      ))}
    </div>
  );
}

/**
 * The card holds no state of its own: the arrow, the aria attributes and the details all follow
 * entry.isOpen.
 */
function ItemLoan({ entry, index }: { entry: LoanInfoModel; index: number }): ReactNode {
  const cubit = LoanHistoryCubitContext.useCubit();
  const dateLine = loanHistoryDateLine(entry.status, entry.dateIssue);
  return (
    <article className={styles.card} data-testid="history-loan">
      <div className={styles.head}>
        <div>
          <h2 className={styles.number}>{`Кредит №${entry.number}`}</h2>
          {dateLine === '' ? null : <p className={styles.date}>{dateLine}</p>}
        </div>
        <button
          type="button"
          className={styles.arrow}
          aria-expanded={entry.isOpen}
          aria-label={entry.isOpen ? 'Свернуть' : 'Подробнее'}
          onClick={() => cubit.reframe(index)}
        >
          <ArrowIcon isUp={entry.isOpen} />
        </button>
      </div>
      {entry.isOpen ? <Details entry={entry} /> : null}
    </article>
  );
}

/**
 * Mounted only while the card is open. The rows for status, sum and both terms are drawn whatever
 * they hold, while documents and payments bring their divider and heading only when there is at
 * least one. An empty termActual gives an empty value, so that no day word stands without its
 * number. entry.sum still needs the money formatter; payment.sum is already formatted and gets
 * just the rouble sign.
 */
function Details({ entry }: { entry: LoanInfoModel }): ReactNode {
  const cubit = LoanHistoryCubitContext.useCubit();
  return (
    <>
      <hr className={styles.divider} />
      <ItemInfo label="Статус" value={loanHistoryLabel(entry.status)} />
      <ItemInfo label="Сумма" value={withRoubleSign(StringUtils.getCorrectMoneyFormat(entry.sum))} />
      <ItemInfo label="Срок" value={`${entry.term} ${StringUtils.getDescDay(entry.term)}`} />
      <ItemInfo
        label="Фактический срок"
        value={
          entry.termActual === '' ? '' : `${entry.termActual} ${StringUtils.getDescDay(entry.termActual)}`
        }
      />
      {entry.docs.length === 0 ? null : (
        <>
          <hr className={styles.divider} />
          <h3 className={styles.heading}>Документы</h3>
          {entry.docs.map((doc, index) => (
            <button key={index} type="button" className={styles.doc} onClick={() => cubit.openPdf(doc.url)}>
              <DocIcon />
              <span>{doc.name}</span>
            </button>
          ))}
        </>
      )}
      {entry.payments.length === 0 ? null : (
        <>
          <hr className={styles.divider} />
          <h3 className={styles.heading}>История платежей</h3>
          {entry.payments.map((payment, index) => (
            <div key={index} className={styles.row}>
              <span className={styles.label}>{payment.date}</span>
              <span className={styles.value}>{withRoubleSign(payment.sum)}</span>
            </div>
          ))}
        </>
      )}
    </>
  );
}

/**
 * An empty value keeps the row, with its label and nothing beside it.
 */
function ItemInfo({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}
