/*
 * Connects one cubit to the page and draws its state. The page component passes the app's services
 * to the cubit, starts its loading and publishes it through a context, and the view and its fields
 * take it from there, so they must be rendered below that provider. State comes down through
 * narrow selectors, and user actions go back as cubit method calls. The test user gets the same
 * frame, with inert inputs where the dictionary fields would be.
 */
import { useId } from 'react';
import type { ReactNode } from 'react';
import { createCubitContext } from '../../../../core/state/cubit_context.ts';
import { sameRecord, useCubitSelect } from '../../../../core/state/hooks.ts';
import { usePageHolder } from '../../../../core/state/page_holder.tsx';
import { useServices } from '../../../../base/services/services_context.tsx';
import { AppbarDocMenu } from '../../../../core/view/appbar_doc_menu.tsx';
import { FailureTryAgain } from '../../../../core/view/failure_try_again.tsx';
import { CommonFieldPhone } from '../../../common/widget/common_field_phone.tsx';
import { StepProgressOf } from '../../step_frame/step_progress.ts';
import { showStepNotice } from '../../step_frame/view/show_step_notice.ts';
import { QuestionnaireStepFrame } from '../../step_frame/view/questionnaire_step_frame.tsx';
import { FieldFrame } from '../../../common/widget/field_frame.tsx';
import { AdditionalInfoCubit } from '../cubit/additional_info_cubit.ts';
import type { AdditionalInfoServices } from '../cubit/additional_info_cubit.ts';
import type { AdditionalInfoState } from '../cubit/additional_info_state.ts';
import styles from './additional_info_page.module.css';
import { StepDictionaryField } from '../../step_frame/view/step_dictionary_field.tsx';

export const AdditionalInfoCubitContext = createCubitContext<AdditionalInfoCubit>('AdditionalInfoCubit');

/** What the page reads of the app's services. */
export type AdditionalInfoPageServices = Omit<AdditionalInfoServices, 'sendAnalytics' | 'storage'> & {
  readonly storage: AdditionalInfoServices['storage'];
};

/** The questionnaire step after employment: education, marital status and an optional phone. */
export function AdditionalInfoPage(): ReactNode {
  const services: AdditionalInfoPageServices = useServices();
  // Takes a factory, so creating the cubit is left to the holder instead of happening in the
  // render body. `sendAnalytics` is not among the services this page reads, so it is not passed
  // on.
  const page = usePageHolder(
    () =>
      new AdditionalInfoCubit({
        apiClient: services.apiClient,
        router: services.router,
        session: services.session,
        storage: services.storage,
      }),
    {
      // `void` drops the promise: nothing here waits for the load, and the view follows it through
      // the state's flags.
      start: (holder) => void holder.load(),
      events: (holder) => holder.events,
      onEvent: showStepNotice,
      context: AdditionalInfoCubitContext,
    },
  );
  // The view is a component of its own because it reads the cubit from the context supplied here,
  // while this component stands above that provider.
  return page.provide(<AdditionalInfoView />);
}

/**
 * These selectors live at module level, so they are the same functions on each render.
 */
const selectLoadPage = (s: AdditionalInfoState) => s.isLoadPage;
const selectLoadBtn = (s: AdditionalInfoState) => s.isLoadBtn;
const selectLoadFailure = (s: AdditionalInfoState) => s.isLoadFailure;
const selectTestUser = (s: AdditionalInfoState) => s.isTestUser;

function AdditionalInfoView(): ReactNode {
  const cubit = AdditionalInfoCubitContext.useCubit();
  const isLoadPage = useCubitSelect(cubit, selectLoadPage);
  const isLoadBtn = useCubitSelect(cubit, selectLoadBtn);
  const isLoadFailure = useCubitSelect(cubit, selectLoadFailure);
  const isTestUser = useCubitSelect(cubit, selectTestUser);
  // The failure screen needs both conditions. While a load is running, `isLoadPage` wins even if
  // the failure flag is still set, so a retry shows the loading frame and not the old failure.
  if (isLoadFailure && !isLoadPage) {
    return (
      <div className={styles.failurePage}>
        <AppbarDocMenu isShowExit />
        <div className={styles.failureBody}>
          <FailureTryAgain onRetry={() => cubit.load()} />
        </div>
      </div>
    );
  }
  // Both kinds of user share the frame, the heading and the phone field. `isTestUser` swaps the
  // two dictionary fields for inert ones and passes null as the progress, which leaves the bar
  // out.
  return (
    <QuestionnaireStepFrame
      isLoadPage={isLoadPage}
      isLoadBtn={isLoadBtn}
      progress={isTestUser ? null : StepProgressOf.additionalInfo}
      title="Дополнительная информация"
      onContinue={() => cubit.onContinue()}
    >
      <div className={styles.fields} data-step-form>
        {isTestUser ? <InertField label="Образование" /> : <FieldEducation />}
        {isTestUser ? <InertField label="Семейное положение" /> : <FieldMaritalStatus />}
        <h2 className={styles.heading}>Дополнительный телефон</h2>
        <FieldAdditionalPhone />
        <p className={styles.note}>Данные необходимы, чтобы узнать ваш новый контакт при потере связи</p>
      </div>
    </QuestionnaireStepFrame>
  );
}

/** The test user's answer: it takes text and changes nothing. */
function InertField({ label }: { label: string }): ReactNode {
  // Two of these fields stand on the page at once, so each needs its own id to tie its label to
  // its input.
  const id = useId();
  // The input is uncontrolled: the browser keeps the typed text, and no cubit method hears of it.
  return (
    <FieldFrame id={id} label={label} isError={false}>
      <input id={id} className={styles.plainInput} type="text" />
    </FieldFrame>
  );
}

function FieldEducation(): ReactNode {
  const cubit = AdditionalInfoCubitContext.useCubit();
  // The selector yields a record and not a plain value, hence the explicit comparison.
  const input = useCubitSelect(cubit, (s) => s.validEducation, sameRecord);
  const items = useCubitSelect(cubit, (s) => s.listEducation);
  const selected = useCubitSelect(cubit, (s) => s.selectedEducation);
  // An empty answer has an error from the start, so `isUntouched` holds the mark back until the
  // user has answered. The initial record ('' and untouched) is not marked, `touched('')` is, and
  // `touched('Высшее')` is not.
  return (
    <StepDictionaryField
      label="Образование"
      items={items}
      selected={selected}
      isMissing={!input.isUntouched && input.error !== null}
      onChanged={(item) => cubit.selectEducation(item)}
    />
  );
}

/**
 * Applies the same marking rule to its own record, so one question can be marked as missing while
 * the other is not.
 */
function FieldMaritalStatus(): ReactNode {
  const cubit = AdditionalInfoCubitContext.useCubit();
  const input = useCubitSelect(cubit, (s) => s.validMaritalStatus, sameRecord);
  const items = useCubitSelect(cubit, (s) => s.listMaritalStatus);
  const selected = useCubitSelect(cubit, (s) => s.selectedMaritalStatus);
  return (
    <StepDictionaryField
      label="Семейное положение"
      items={items}
      selected={selected}
      isMissing={!input.isUntouched && input.error !== null}
      onChanged={(item) => cubit.selectMaritalStatus(item)}
    />
  );
}

function FieldAdditionalPhone(): ReactNode {
  const cubit = AdditionalInfoCubitContext.useCubit();
  const phone = useCubitSelect(cubit, (s) => s.phoneValid, sameRecord);
  // The field reports both the masked text and the bare digits; only the digits reach the cubit.
  // The error text and the status come from the same record, so they change together.
  return (
    <CommonFieldPhone
      label="Телефон (необязательно)"
      // A second number: the client's own one filled in here would only repeat the first.
      autoComplete="off"
      errorText={phone.error}
      enumValid={phone.enumValid}
      onChanged={(_masked, digits) => cubit.changeAdditionalPhone(digits)}
    />
  );
}
