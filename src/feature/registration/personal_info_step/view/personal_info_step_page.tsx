/*
 * Connects the first questionnaire step to its cubit. The page builds the cubit from the app's
 * services, starts its loading and provides it through a context, from which the view, the banner
 * and the fields take it. Each part selects only the state it draws, and edits return through
 * cubit methods, whose new state reaches the parts through the same selections. The parts
 * therefore hold no answers of their own.
 */
import type { ReactNode } from 'react';
import { createCubitContext } from '../../../../core/state/cubit_context.ts';
import { sameRecord, useCubitSelect } from '../../../../core/state/hooks.ts';
import { usePageHolder } from '../../../../core/state/page_holder.tsx';
import { useServices } from '../../../../base/services/services_context.tsx';
import { EnumFio } from '../../../../core/utils/enum_fio.ts';
import { useAppLocalizations } from '../../../../l10n/app_localizations_context.tsx';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { StepProgressOf } from '../../step_frame/step_progress.ts';
import { showStepNotice } from '../../step_frame/view/show_step_notice.ts';
import { LoanInfoShortView } from '../../step_frame/view/loan_info_short_view.tsx';
import { QuestionnaireStepFrame } from '../../step_frame/view/questionnaire_step_frame.tsx';
import { PersonalInfoStepCubit } from '../cubit/personal_info_step_cubit.ts';
import type { PersonalInfoStepServices } from '../cubit/personal_info_step_cubit.ts';
import type { PersonalInfoStepState } from '../cubit/personal_info_step_state.ts';
import { FieldFio } from './field_fio.tsx';
import { RadioGender } from './radio_gender.tsx';
import styles from './personal_info_step_page.module.css';

/**
 * The page provides the cubit through this context and the parts below read it, so they have to be
 * rendered under the page.
 */
export const PersonalInfoStepCubitContext =
  createCubitContext<PersonalInfoStepCubit>('PersonalInfoStepCubit');

/** What the page reads of the app's services. */
export type PersonalInfoStepPageServices = Omit<
  PersonalInfoStepServices,
  'sendAnalytics' | 'storage' | 'appLifecycle'
> & {
  /**
   * The app keeps the lifecycle under its platform services, while the cubit takes it at the top
   * level. Required makes it mandatory here even where the cubit's own type would let it be left
   * out.
   */
  readonly platform: Required<Pick<PersonalInfoStepServices, 'appLifecycle'>>;
  readonly storage: PersonalInfoStepServices['storage'];
};

/** The first questionnaire step: full name and gender under the chosen loan. */
export function PersonalInfoStepPage(): ReactNode {
  // The annotation narrows the app's services to what this page needs, so a service that is
  // missing or has the wrong type fails the type check here.
  const services: PersonalInfoStepPageServices = useServices();
  const page = usePageHolder(
    () =>
      new PersonalInfoStepCubit({
        daDataClient: services.daDataClient,
        apiClient: services.apiClient,
        router: services.router,
        session: services.session,
        storage: services.storage,
        appLifecycle: services.platform.appLifecycle,
      }),
    {
      // The promise of load is dropped on purpose with void: nothing here waits for it, and the
      // view shows the loader for as long as isLoadPage is true.
      start: (holder) => void holder.load(),
      // Events travel beside the state: each goes to showStepNotice and is not kept as something
      // to draw.
      events: (holder) => holder.events,
      onEvent: showStepNotice,
      context: PersonalInfoStepCubitContext,
    },
  );
  // The view is a separate component because it reads the context that is provided only at this
  // point; the page itself sits above the provider.
  return page.provide(<PersonalInfoStepView />);
}

/**
 * These two selectors stand outside the component, so every render passes the same functions.
 */
const selectLoadPage = (s: PersonalInfoStepState) => s.isLoadPage;
const selectLoadBtn = (s: PersonalInfoStepState) => s.isLoadBtn;

function PersonalInfoStepView(): ReactNode {
  const cubit = PersonalInfoStepCubitContext.useCubit();
  const texts = useAppLocalizations();
  const isLoadPage = useCubitSelect(cubit, selectLoadPage);
  const isLoadBtn = useCubitSelect(cubit, selectLoadBtn);
  return (
    <QuestionnaireStepFrame
      onLetGo={() => cubit.storeDraft()}
      isLoadPage={isLoadPage}
      isLoadBtn={isLoadBtn}
      progress={StepProgressOf.personalInfo}
      title={texts.personal_information}
      onContinue={() => cubit.onContinue()}
      banner={<Banner />}
    >
      <div className={styles.fields} data-step-form>
        <SurnameField />
        <NameField />
        <PatronymicField />
        <div className={styles.gender}>
          <span className={styles.caption}>Пол</span>
          <GenderField />
        </div>
      </div>
    </QuestionnaireStepFrame>
  );
}

function Banner(): ReactNode {
  const cubit = PersonalInfoStepCubitContext.useCubit();
  // The selected value is a record object and not a flag, so sameRecord is passed as the
  // comparison that decides whether it has changed.
  const banner = useCubitSelect(cubit, (s) => s.loanInfoBanner, sameRecord);
  const percentNotZero = useCubitSelect(cubit, (s) => s.percentNotZero);
  return (
    <LoanInfoShortView
      isShowDiscont={percentNotZero}
      amount={banner.amount}
      day={banner.day}
      principal={banner.principal}
      principalNoDiscont={banner.principalNoDiscont}
      onEdit={() => cubit.goToChangeRequest(cubit)}
    />
  );
}

/**
 * Typed text, a chosen suggestion and the cleared field all arrive in the one onChanged, so each
 * of them is validated. The EnumFio value tells the cubit which of the three name records to
 * update, and it must match the record selected here and the suggestion method.
 */
function SurnameField(): ReactNode {
  const cubit = PersonalInfoStepCubitContext.useCubit();
  const record = useCubitSelect(cubit, (s) => s.surnameValid, sameRecord);
  return (
    <FieldFio
      label="Фамилия"
      autoComplete="family-name"
      value={record.value}
      errorText={record.error}
      enumValid={record.enumValid}
      onChanged={(text) => cubit.validateAndUpdateFio(text, EnumFio.surname)}
      getSuggestions={(text) => cubit.getSuggestionsSurname(text)}
    />
  );
}

function NameField(): ReactNode {
  const cubit = PersonalInfoStepCubitContext.useCubit();
  const record = useCubitSelect(cubit, (s) => s.nameValid, sameRecord);
  return (
    <FieldFio
      label="Имя"
      autoComplete="given-name"
      value={record.value}
      errorText={record.error}
      enumValid={record.enumValid}
      onChanged={(text) => cubit.validateAndUpdateFio(text, EnumFio.name)}
      getSuggestions={(text) => cubit.getSuggestionsName(text)}
    />
  );
}

/**
 * Works like the other two name fields, with a hint on what to write when there is no patronymic.
 * The hint shows for the init and valid statuses and goes away on error, so it does not compete
 * with the error text.
 */
function PatronymicField(): ReactNode {
  const cubit = PersonalInfoStepCubitContext.useCubit();
  const record = useCubitSelect(cubit, (s) => s.patronymicValid, sameRecord);
  return (
    <div className={styles.patronymic}>
      <FieldFio
        label="Отчество"
        autoComplete="additional-name"
        value={record.value}
        errorText={record.error}
        enumValid={record.enumValid}
        onChanged={(text) => cubit.validateAndUpdateFio(text, EnumFio.patronymic)}
        getSuggestions={(text) => cubit.getSuggestionsPatronymic(text)}
      />
      {record.enumValid === EnumValid.error ? null : (
        <p className={styles.hint}>Если у вас нет отчества в паспорте, напишите: нет</p>
      )}
    </div>
  );
}

/**
 * Only the error text is passed on, not the status, so the message appears exactly when
 * record.error is not empty.
 */
function GenderField(): ReactNode {
  const cubit = PersonalInfoStepCubitContext.useCubit();
  const record = useCubitSelect(cubit, (s) => s.genderValid, sameRecord);
  return (
    <RadioGender
      enumGender={record.enumGender}
      errorText={record.error}
      onChanged={(gender) => cubit.validateAndUpdateGender(gender)}
    />
  );
}
