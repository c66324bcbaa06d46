/*
 * Builds the active-loan page and reacts to the end of a payment. ActiveCreditPage takes its
 * holders from useActiveLoanHolders and provides them through contexts, so the alerts and the
 * banner below read those same instances. The repayment and extension event streams share one
 * handler, which shows a snack bar and, after a paid event, starts a reload through the
 * surrounding loan tab or, without one, through the activeCredit holder. A pull to refresh goes to
 * the loan tab as well.
 */
import type { ReactNode } from 'react';
import type { AppServices } from '../../../../../base/services/app_services.ts';
import { Routes } from '../../../../../base/routes/routes.ts';
import { logger } from '../../../../../core/log/logger.ts';
import { useCubitEvents, useCubitSelect } from '../../../../../core/state/hooks.ts';
import { useServices } from '../../../../../base/services/services_context.tsx';
import { AlertType } from '../../../../../core/view/alert_type.ts';
import { AppAlert } from '../../../../../core/view/app_alert.tsx';
import { AppPageLoad } from '../../../../../core/view/app_page_load.tsx';
import { AppSnackBar } from '../../../../../core/view/app_snack_bar.tsx';
import { ClearFocus } from '../../../../../core/view/clear_focus.tsx';
import { useNavigator } from '../../../../../navigation/navigation_hooks.ts';
import { MenuLoanHistory } from '../../../../common/widget/menu_loan_history.tsx';
import { PskRangeWidget } from '../../../../common/widget/psk_range_widget.tsx';
import { StringUtils } from '../../../../../core/utils/string_utils.ts';
import { Urls } from '../../../../urls/urls.ts';
import type { PaymentEvent } from '../cubit/repayment_cubit.ts';
import {
  ActiveCreditContext,
  ExtensionLoanContext,
  LoanInfoContext,
  RepaymentContext,
  useLoansTabReload,
} from './active_credit_contexts.ts';
import { ExtensionLoan } from './extension_loan.tsx';
import { CloseIcon, PartnerIcon } from './icons.tsx';
import { LoanInfoWidget } from './loan_info_widget.tsx';
import { PullToRefresh } from './pull_to_refresh.tsx';
import { RepaymentWidget } from './repayment_widget.tsx';
import { useActiveLoanHolders } from './use_active_loan_holders.ts';
import styles from './active_credit.module.css';

/** The partners' home pages; the campaign code tells them the visitor came from this app. */
const PARTNERS = [
  {
    name: 'Торсивель',
    letter: 'Т',
    color: '#2A6FDB',
    url: 'https://torsivel.ru/?utm_source=pv&utm_medium=app_active_loan',
  },
  {
    name: 'Ormad credit',
    letter: 'O',
    color: '#E07A1F',
    url: 'https://ormadcredit.ru/?utm_source=pv&utm_medium=app_active_loan',
  },
] as const;

/**
 * Compared with the loan status that a paid event brings, to decide whether this page still fits
 * the loan.
 */
const ACTIVE_STATUS = 2;

/** The loan tab's page for an active loan (status 2). */
export function ActiveCreditPage(): ReactNode {
  const holders = useActiveLoanHolders();
  // Null when the page stands outside a loan tab. A pull to refresh then does nothing, because the
  // call below is optional, and a payment takes the other reload path.
  const loansTab = useLoansTabReload();
  // Builds a listener that remembers its success title, so both payment kinds share the same
  // steps. A "notStarted" event shows its own title and text as an error and ends there, with no
  // reload. Any kind other than "notStarted" and "paid" passes without effect.
  const onPaid = (title: string) => (event: PaymentEvent) => {
    if (event.kind === 'notStarted') {
      AppSnackBar.show(AlertType.error, event.title, { msg: event.text });
      return;
    }
    if (event.kind !== 'paid') return;
    AppSnackBar.show(AlertType.success, title, { duration: 4_000 });
    // Every block shows the server's new figures: the loan tab reads the loan again and shows the page of
    // its status (a repaid loan is no longer active); without a tab the blocks reload from the stored loan.
    if (loansTab !== null) void loansTab.load();
    else if (event.loanStatus === ACTIVE_STATUS) {
      // Reached without a loan tab while the status is still 2. With another status nothing is
      // reloaded and the snack bar is all that happens. The holders passed here are the ones the
      // contexts provide, so the load works on the instances the page shows.
      void holders.activeCredit.load(holders.extension, holders.loanInfo, holders.repayment);
    }
  };
  // Both subscriptions use the same handler and differ in the title alone, so a change to the
  // reload rule in onPaid affects repayment and extension together.
  useCubitEvents(holders.repayment.events, onPaid('Платёж выполнен'));
  useCubitEvents(holders.extension.events, onPaid('Займ продлён'));
  return (
    <RepaymentContext.Provider value={holders.repayment}>
      <LoanInfoContext.Provider value={holders.loanInfo}>
        <ExtensionLoanContext.Provider value={holders.extension}>
          <ActiveCreditContext.Provider value={holders.activeCredit}>
            <ActiveCreditContent onRefresh={() => void loansTab?.load()} />
          </ActiveCreditContext.Provider>
        </ExtensionLoanContext.Provider>
      </LoanInfoContext.Provider>
    </RepaymentContext.Provider>
  );
}

/**
 * A component of its own because a context is read from a provider above the reader:
 * ActiveCreditPage renders the providers itself and could not call useCubit on them.
 */
function ActiveCreditContent({ onRefresh }: { onRefresh: () => void }): ReactNode {
  const cubit = ActiveCreditContext.useCubit();
  // While this flag is true the loader replaces the alerts and all the blocks. They are unmounted,
  // so any state kept inside those components starts anew when the load ends; what must survive
  // belongs in the holders.
  const isLoadPage = useCubitSelect(cubit, (state) => state.isLoadPage);
  return (
    <ClearFocus>
      <div className={styles.page} data-route="ActiveCreditPage">
        {isLoadPage ? (
          <div className={styles.pageLoader}>
            <AppPageLoad width={100} />
          </div>
        ) : (
          <>
            <PskRangeWidget />
            <PullToRefresh onRefresh={onRefresh}>
              <LoanAlerts />
              <div className={styles.blocks}>
                <MenuLoanHistory onPressed={() => cubit.goToLoanHistory()} />
                <TopBanner />
                <RepaymentWidget />
                <ExtensionLoan />
                <LoanInfoWidget />
              </div>
            </PullToRefresh>
          </>
        )}
      </div>
    </ClearFocus>
  );
}

/**
 * The alerts are governed by independent flags of the loan info holder, so several can be visible
 * at once. Closing one calls the holder instead of hiding it locally, which keeps the flag as the
 * single source of visibility.
 */
function LoanAlerts(): ReactNode {
  const info = LoanInfoContext.useCubit();
  const navigator = useNavigator();
  const isFirstLoan = useCubitSelect(info, (state) => state.isShowErrorFirstLoan);
  // Feeds both the number and the day word after it, so the two agree. The text is built even
  // while the alert is hidden.
  const daysLate = useCubitSelect(info, (state) => state.daysLate);
  const isOverdue = useCubitSelect(info, (state) => state.isShowMsgOverdueDay);
  const isReduced = useCubitSelect(info, (state) => state.isShowMsgReducedRate);
  return (
    <div className={styles.alerts}>
      <AppAlert
        alertType={AlertType.error}
        title="К сожалению вы не выполнили условия акции первый заём 0%"
        isVisible={isFirstLoan}
        isBottomSpace
        onClose={() => info.closeErrorFirstLoan()}
        content={
          <span>
            Вам начислены проценты за пользование займом. <br />
            <button
              type="button"
              className={styles.link}
              onClick={() => void navigator.push(Routes.pdfPage, Urls.first_loan)}
            >
              Подробные условия акции
            </button>
          </span>
        }
      />
      <AppAlert
        alertType={AlertType.error}
        title="Внесите платеж"
        text={`Ваш платеж просрочен на ${daysLate} ${StringUtils.getDescDay(String(daysLate))}`}
        isVisible={isOverdue}
        onClose={() => info.closeMsgDay()}
      />
      <AppAlert
        alertType={AlertType.warning}
        title="Уважаемый клиент!"
        text="Обращаем Ваше внимание, что ставка 0,8% действует только для договоров, оформленных с 1.07.2023 включительно согласно Федеральному закону от 29.12.2022 N 613-ФЗ «О внесении изменений в Федеральный закон «О потребительском кредите (займе)»"
        isVisible={isReduced}
        onClose={() => info.closeMsgReducedRate()}
      />
    </div>
  );
}

/**
 * The partner offer. Its visibility lives in the activeCredit holder, and the close button asks
 * that holder to change it.
 */
function TopBanner(): ReactNode {
  const cubit = ActiveCreditContext.useCubit();
  const services: AppServices = useServices();
  const isShown = useCubitSelect(cubit, (state) => state.isShowBannerPartner);
  // This return must stay after the hooks above: React needs the same hooks in the same order on
  // each render, whether or not the banner is shown.
  if (!isShown) return null;
  // Starts the launch without waiting for it. The outcome goes to the log and the client sees no
  // message: a result of false is logged as debug, a rejected promise as an error. The catch also
  // keeps a rejection from going unhandled.
  const open = (url: string) => {
    services.platform.externalLinks
      .launchUrl(url, 'externalApplication')
      .then((isOpened) => {
        if (!isOpened) logger.debug(`The partner link was not opened: ${url}`);
      })
      .catch((error: unknown) => logger.error('Opening the partner link failed', error));
  };
  return (
    <section className={styles.banner} aria-label="Не хватило суммы?">
      <button
        type="button"
        className={styles.bannerClose}
        aria-label="Закрыть"
        onClick={() => cubit.closeBanner()}
      >
        <CloseIcon />
      </button>
      <h2 className={styles.bannerTitle}>Не хватило суммы?</h2>
      <p className={styles.text}>Воспользуйтесь предложением партнёров с высокой вероятностью одобрения!</p>
      <div className={styles.partners}>
        {PARTNERS.map((partner) => (
          <button
            key={partner.name}
            type="button"
            className={styles.partner}
            onClick={() => open(partner.url)}
          >
            <span className={styles.partnerIcon}>
              <PartnerIcon letter={partner.letter} color={partner.color} />
            </span>
            <span className={styles.partnerText}>
              <b>{partner.name}</b>
              <span>Первый заём бесплатно</span>
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}
