/*
 * Builds the loan confirmation step around one LoanConfirmationCubit, which the page creates from
 * the app's services, loads and hands down through a context. The view and the parts under it take
 * the cubit from that context and select the state they draw, so no props pass between them.
 * Button presses go back to the cubit as confirm() or changeLoan(), and its failures come out as
 * notices beside the state. The consent text is the exception: it comes from the app-wide
 * preloading cubit.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import type { WpPreloadingCubit } from '../../../../core/cubits/wp_preloading/wp_preloading_cubit.ts';
import { createCubitContext } from '../../../../core/state/cubit_context.ts';
import { sameRecord, useCubitSelect } from '../../../../core/state/hooks.ts';
import { usePageHolder } from '../../../../core/state/page_holder.tsx';
import { useServices } from '../../../../base/services/services_context.tsx';
import { AppPageLoad } from '../../../../core/view/app_page_load.tsx';
import { AppbarDocMenu } from '../../../../core/view/appbar_doc_menu.tsx';
import { BasicButton } from '../../../../core/view/basic_button.tsx';
import { ClearFocus } from '../../../../core/view/clear_focus.tsx';
import { IgnorePopView } from '../../../../core/view/ignore_pop_view.tsx';
import { consentHtml } from '../../../common/widget/consent_html.ts';
import { HyperlinkTextWidget } from '../../../common/widget/hyperlink_text_widget.tsx';
import { ProgressBar } from '../../../common/widget/progress_bar.tsx';
import { PskRangeWidget } from '../../../common/widget/psk_range_widget.tsx';
import { TitleRegistration } from '../../../common/widget/title_registration.tsx';
import { StepProgressOf } from '../../step_frame/step_progress.ts';
import { showStepNotice } from '../../step_frame/view/show_step_notice.ts';
import { LoanConfirmationCubit } from '../cubit/loan_confirmation_cubit.ts';
import type { LoanConfirmationServices } from '../cubit/loan_confirmation_cubit.ts';
import type { LoanConfirmationState } from '../cubit/loan_confirmation_state.ts';
import { LoanConfirmationSummary } from './loan_confirmation_summary.tsx';
import styles from './loan_confirmation_step_page.module.css';

export const LoanConfirmationCubitContext =
  createCubitContext<LoanConfirmationCubit>('LoanConfirmationCubit');

/** What the page reads of the app's services. */
export type LoanConfirmationPageServices = Omit<
  LoanConfirmationServices,
  'sendAnalytics' | 'storage' | 'remoteConfig'
> & {
  readonly storage: LoanConfirmationServices['storage'];
  /**
   * The app offers this under another name than the cubit's own remoteConfig, so the page maps one
   * to the other when it creates the cubit.
   */
  readonly remoteConfigCubit: LoanConfirmationServices['remoteConfig'];
  /**
   * Only reading and subscribing are asked for, which is what selecting the consent text takes.
   */
  readonly wpPreloadingCubit: Pick<WpPreloadingCubit, 'state' | 'subscribe'>;
};

/** The last questionnaire step: the chosen terms, their change, and the application. */
export function LoanConfirmationStepPage(): ReactNode {
  const services: LoanConfirmationPageServices = useServices();
  // The factory passes four services and leaves out sendAnalytics, so the cubit gets no analytics
  // override from this page.
  const page = usePageHolder(
    () =>
      new LoanConfirmationCubit({
        apiClient: services.apiClient,
        router: services.router,
        storage: services.storage,
        remoteConfig: services.remoteConfigCubit,
      }),
    {
      // The promise of load() is dropped on purpose with void: the page learns of the result
      // through the cubit's state and its failures, not by waiting.
      start: (holder) => void holder.load(),
      // Failures travel as events, not as state fields, so each is shown as a notice when it
      // arrives and leaves nothing in the state to clear.
      events: (holder) => holder.failures,
      onEvent: (failure) => showStepNotice({ kind: 'failure', failure }),
      context: LoanConfirmationCubitContext,
    },
  );
  // The view has to render inside provide(), since it and its parts look the cubit up in the
  // context.
  return page.provide(<LoanConfirmationView />);
}

const selectAmount = (s: LoanConfirmationState) => s.amount;

function LoanConfirmationView(): ReactNode {
  const cubit = LoanConfirmationCubitContext.useCubit();
  // Only the amount is selected here, because it alone decides between the empty page and the full
  // one. It starts as an empty text in LoanConfirmationState, so the first render takes the empty
  // branch.
  const amount = useCubitSelect(cubit, selectAmount);
  // Nothing to show before the terms are read, nor while their first choice is open over the step.
  if (amount === '') return <div className={styles.page} data-page="loan_confirm" />;
  const { progress, percentText, marks } = StepProgressOf.confirmation;
  return (
    <IgnorePopView>
      <ClearFocus>
        <div className={styles.page} data-page="loan_confirm">
          <AppbarDocMenu isShowExit />
          <div className={styles.scroll}>
            <PskRangeWidget />
            <div className={styles.column}>
              <ProgressBar
                progress={progress}
                percentText={percentText}
                firstStep={marks[0]}
                secondStep={marks[1]}
                thirdStep={marks[2]}
              />
              <TitleRegistration title="Подтверждение заявки" />
              <p className={styles.intro}>
                Чтобы завершить процесс подачи заявки, подтвердите условия кредита
              </p>
              <Summary />
              <ConfirmButton />
              <ChangeButton />
              <Consent />
            </div>
          </div>
        </div>
      </ClearFocus>
    </IgnorePopView>
  );
}

function Summary(): ReactNode {
  const cubit = LoanConfirmationCubitContext.useCubit();
  // The summary uses nearly the whole record, so it selects all of it and leaves sameRecord to
  // decide whether two states differ.
  const state = useCubitSelect(cubit, (s) => s, sameRecord);
  // The flag is true in a fresh state. The loader takes the place of the rows alone; the title,
  // buttons and consent stay on the page.
  if (state.isLoadPage) {
    return (
      <div className={styles.loader}>
        <AppPageLoad width={100} />
      </div>
    );
  }
  // The date is read at each render, so the last day counts from the moment of drawing: 21 days
  // drawn on 15 May end on 5 June.
  return <LoanConfirmationSummary state={state} now={new Date()} />;
}

function ConfirmButton(): ReactNode {
  const cubit = LoanConfirmationCubitContext.useCubit();
  // Two flags are read because they end differently: isLoadBtn covers a request under way, while
  // isApplicationSent holds the button in its loading look, with the waiting text above it, after
  // isLoadBtn has dropped to false.
  const isLoadBtn = useCubitSelect(cubit, (s) => s.isLoadBtn);
  const isApplicationSent = useCubitSelect(cubit, (s) => s.isApplicationSent);
  return (
    <>
      {isApplicationSent ? (
        <p className={styles.waiting} role="status">
          Заявка отправлена. Ждём, когда она появится в личном кабинете
        </p>
      ) : null}
      <BasicButton
        text="Подтвердить"
        isLoading={isLoadBtn || isApplicationSent}
        onPressed={() => cubit.confirm()}
      />
    </>
  );
}

function ChangeButton(): ReactNode {
  const cubit = LoanConfirmationCubitContext.useCubit();
  // Once the server has accepted the application its terms are settled, so the way back to
  // changing them is disabled.
  const isApplicationSent = useCubitSelect(cubit, (s) => s.isApplicationSent);
  return (
    <BasicButton
      text="Изменить условия"
      isTextButton
      isDisabled={isApplicationSent}
      onPressed={() => cubit.changeLoan()}
    />
  );
}

function Consent(): ReactNode {
  const { wpPreloadingCubit }: LoanConfirmationPageServices = useServices();
  const siteHtml = useCubitSelect(wpPreloadingCubit, (state) => state.regSecondRawHtml);
  // The HTML is rebuilt only when the preloaded text changes, not on every render of this part.
  const html = useMemo(() => consentHtml(siteHtml), [siteHtml]);
  return <HyperlinkTextWidget html={html} />;
}
