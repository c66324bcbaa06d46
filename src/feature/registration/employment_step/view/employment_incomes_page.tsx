/*
 * Renders the questionnaire step that asks for the type of employment, the details that go with it
 * and the income. The page creates the holder, starts its load and provides it through context;
 * the view below picks between the failure view and the form. Each input reads its own part of the
 * holder's state and reports changes back to the holder, which decides what is valid and which
 * inputs are shown. The inputs keep no answers of their own here, so they work only beneath the
 * provider.
 */
import type { ReactNode } from 'react';
import { sameRecord, useCubitEvents, useCubitSelect } from '../../../../core/state/hooks.ts';
import { usePageHolder } from '../../../../core/state/page_holder.tsx';
import { useServices } from '../../../../base/services/services_context.tsx';
import { AppbarDocMenu } from '../../../../core/view/appbar_doc_menu.tsx';
import { FailureTryAgain } from '../../../../core/view/failure_try_again.tsx';
import { IgnorePopView } from '../../../../core/view/ignore_pop_view.tsx';
import { MaskFormatter } from '../../../../core/view/mask_formatter.ts';
import { phoneMaskFormatter } from '../../../../core/view/phone_formatter.ts';
import type { AppLocalizations } from '../../../../l10n/app_localizations.ts';
import { useAppLocalizations } from '../../../../l10n/app_localizations_context.tsx';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { ValidPhoneError } from '../../../common/enum/valid_phone_error.ts';
import { CommonFieldPhone } from '../../../common/widget/common_field_phone.tsx';
import { StepProgressOf } from '../../step_frame/step_progress.ts';
import { showStepNotice } from '../../step_frame/view/show_step_notice.ts';
import { MaskedStepField } from '../../step_frame/view/masked_step_field.tsx';
import { QuestionnaireStepFrame } from '../../step_frame/view/questionnaire_step_frame.tsx';
import { TextStepField } from '../../step_frame/view/text_step_field.tsx';
import { EmploymentIncomesCubit } from '../cubit/employment_incomes_cubit.ts';
import type { EmploymentIncomesServices } from '../cubit/employment_incomes_cubit.ts';
import type { EmploymentIncomesState } from '../cubit/employment_incomes_state.ts';
import { EmployerTextFormatter } from './employer_text_formatter.ts';
import { EmploymentIncomesCubitContext } from './employment_incomes_cubit_context.ts';
import frame from '../../step_frame/view/questionnaire_step_frame.module.css';
import fields from '../../step_frame/view/step_field_box.module.css';
import styles from './employment_incomes_page.module.css';
import { StepDictionaryField } from '../../step_frame/view/step_dictionary_field.tsx';

/**
 * The page builds the holder without an analytics sender, so it does not ask the services for one.
 */
export type EmploymentIncomesPageServices = Omit<EmploymentIncomesServices, 'sendAnalytics'>;

/**
 * The formatters are built once for the module, so every render hands the inputs the same
 * instances.
 */
const employerFormatter = new EmployerTextFormatter(44);
const addressFormatter = new EmployerTextFormatter(67);
/**
 * One "#" stands for one digit, so the mask caps the income at six: 1000000 typed in is kept as
 * 100000.
 */
const incomeFormatter = new MaskFormatter('######');

/** The questionnaire's employment and income step. */
export function EmploymentIncomesPage(): ReactNode {
  const services: EmploymentIncomesPageServices = useServices();
  // The factory describes how to build the holder and "start" runs its first load. That promise is
  // not awaited, so the view renders at once and follows the load through the state flags.
  const page = usePageHolder(
    () =>
      new EmploymentIncomesCubit({
        apiClient: services.apiClient,
        session: services.session,
        storage: services.storage,
      }),
    { start: (holder) => void holder.load(), context: EmploymentIncomesCubitContext },
  );
  // The view has to be rendered through provide, because it and all its inputs find the holder by
  // context rather than by props.
  return page.provide(<EmploymentIncomesView />);
}

const selectLoadPage = (s: EmploymentIncomesState) => s.isLoadPage;
const selectLoadBtn = (s: EmploymentIncomesState) => s.isLoadBtn;
const selectLoadFailure = (s: EmploymentIncomesState) => s.isLoadFailure;

function EmploymentIncomesView(): ReactNode {
  const cubit = EmploymentIncomesCubitContext.useCubit();
  const isLoadPage = useCubitSelect(cubit, selectLoadPage);
  const isLoadBtn = useCubitSelect(cubit, selectLoadBtn);
  const isLoadFailure = useCubitSelect(cubit, selectLoadFailure);
  const isShowPosition = useCubitSelect(cubit, (s) => s.isShowPosition);
  const isShowEmployer = useCubitSelect(cubit, (s) => s.isShowEmployer);
  const isShowEmployerActivity = useCubitSelect(cubit, (s) => s.isShowEmployerActivity);
  const isShowEmployerAddress = useCubitSelect(cubit, (s) => s.isShowEmployerAddress);
  const isShowPhone = useCubitSelect(cubit, (s) => s.isShowPhone);
  const isShowMoney = useCubitSelect(cubit, (s) => s.isShowMoney);
  useCubitEvents(cubit.events, showStepNotice);
  // A retry sets the loading flag while the old failure may still stand, and loading wins: the
  // frame is shown instead of the failure view. The return stays below all the hooks, since React
  // needs the same hooks to run on every render.
  if (isLoadFailure && !isLoadPage) {
    return (
      <IgnorePopView>
        <div className={frame.page}>
          <AppbarDocMenu isShowExit />
          <div className={styles.failure}>
            <FailureTryAgain onRetry={() => cubit.load()} />
          </div>
        </div>
      </IgnorePopView>
    );
  }
  // The type input is always present because its answer drives the flags for the rest. A hidden
  // input is unmounted, not just concealed, so whatever it shows on its return has to come from
  // the holder.
  return (
    <QuestionnaireStepFrame
      isLoadPage={isLoadPage}
      isLoadBtn={isLoadBtn}
      progress={StepProgressOf.employment}
      title="Занятость"
      onContinue={() => cubit.onContinue()}
    >
      <div className={fields.column} data-step-form>
        <FieldPositionType />
        {isShowPosition ? <FieldPosition /> : null}
        {isShowEmployer ? <FiledEmployer /> : null}
        {isShowEmployerActivity ? <FieldEmployerActivity /> : null}
        {isShowEmployerAddress ? <FieldEmployerAddress /> : null}
        {isShowPhone ? <FieldPhoneOrgan /> : null}
        {isShowMoney ? <FieldIncome /> : null}
      </div>
    </QuestionnaireStepFrame>
  );
}

function FieldPositionType(): ReactNode {
  const cubit = EmploymentIncomesCubitContext.useCubit();
  // The record carries validity, while the chosen item is read separately below. sameRecord is
  // passed because a record is an object, which plain identity would treat as changed whenever it
  // is rebuilt.
  const record = useCubitSelect(cubit, (s) => s.validPositionType, sameRecord);
  const items = useCubitSelect(cubit, (s) => s.listPositionType);
  const selected = useCubitSelect(cubit, (s) => s.selectPositionType);
  // An error alone does not mark the input: an untouched record may already hold one, and the
  // client should not see it before trying to answer or to continue.
  return (
    <StepDictionaryField
      label="Тип занятости"
      items={items}
      selected={selected}
      isMissing={!record.isUntouched && record.error !== null}
      onChanged={(item) => cubit.selectedPositionType(item)}
    />
  );
}

/**
 * Works like the type input, but is mounted only while the holder's state asks for a position.
 */
function FieldPosition(): ReactNode {
  const cubit = EmploymentIncomesCubitContext.useCubit();
  const record = useCubitSelect(cubit, (s) => s.validPosition, sameRecord);
  const items = useCubitSelect(cubit, (s) => s.listPosition);
  const selected = useCubitSelect(cubit, (s) => s.selectPosition);
  return (
    <StepDictionaryField
      label="Должность"
      items={items}
      selected={selected}
      isMissing={!record.isUntouched && record.error !== null}
      onChanged={(item) => cubit.selectedPosition(item)}
    />
  );
}

/**
 * The organization's field of activity follows the same rule for marking a missing choice, with
 * its own list and record in the holder.
 */
function FieldEmployerActivity(): ReactNode {
  const cubit = EmploymentIncomesCubitContext.useCubit();
  const record = useCubitSelect(cubit, (s) => s.validEmployerActivity, sameRecord);
  const items = useCubitSelect(cubit, (s) => s.listEmployerActivity);
  const selected = useCubitSelect(cubit, (s) => s.selectEmployerActivity);
  return (
    <StepDictionaryField
      label="Сфера деятельности организации"
      items={items}
      selected={selected}
      isMissing={!record.isUntouched && record.error !== null}
      onChanged={(item) => cubit.selectedEmployerActivity(item)}
    />
  );
}

/** The employer's name; shown again, it starts from what the holder keeps. */
function FiledEmployer(): ReactNode {
  const cubit = EmploymentIncomesCubitContext.useCubit();
  const record = useCubitSelect(cubit, (s) => s.validEmployer, sameRecord);
  // The message text is passed on every render; this flag decides whether the input is put in its
  // error state. An empty employer on a fresh form therefore stays unmarked.
  const isError = !record.isUntouched && record.error !== null;
  return (
    <TextStepField
      label="Место работы"
      hint=""
      formatter={employerFormatter}
      value={record.value}
      errorText="Заполните поле"
      enumValid={isError ? EnumValid.error : EnumValid.init}
      onChanged={(text) => cubit.changeEmployer(text)}
    />
  );
}

function FieldEmployerAddress(): ReactNode {
  const cubit = EmploymentIncomesCubitContext.useCubit();
  // The address is a plain string without a validity record. The input stays in its initial state
  // with an empty error text, and the note below encourages an answer instead of demanding one.
  const address = useCubitSelect(cubit, (s) => s.employerAddress);
  return (
    <TextStepField
      label="Адрес организации"
      hint=""
      formatter={addressFormatter}
      value={address}
      errorText=""
      enumValid={EnumValid.init}
      onChanged={(text) => cubit.changeEmployerAddress(text)}
      below={() => <p className={styles.note}>Заполнение поля повысит вероятность одобрения займа</p>}
    />
  );
}

/**
 * Turns the phone's error into its message. Null gives an empty text and an empty number gets the
 * general one; any other error tells how many of the ten digits were entered.
 */
function phoneErrorText(error: ValidPhoneError | null, texts: AppLocalizations): string {
  if (error === null) return '';
  if (error === ValidPhoneError.isEmpty) return 'Заполните поле';
  // The count is derived from the error's position in the list, so the order of that list matters:
  // position 10 gives 9, and with it the text "Вы ввели 9/10 символов". Inserting or moving a
  // value would shift the counts.
  const count = ValidPhoneError.values.indexOf(error) - 1;
  // The cast names a single key to satisfy the compiler, which therefore does not check that the
  // key built at run time exists. Each count that can occur needs its own entry in the
  // translations.
  return texts[`you_entered_${count}_10_characters` as `you_entered_1_10_characters`];
}

function FieldPhoneOrgan(): ReactNode {
  const cubit = EmploymentIncomesCubitContext.useCubit();
  const texts = useAppLocalizations();
  const record = useCubitSelect(cubit, (s) => s.validPhone, sameRecord);
  // The error text is worked out even for an untouched record, but the input enters its error
  // state only when this is true.
  const isError = !record.isUntouched && record.error !== null;
  // The holder keeps bare digits and the mask is applied just for display: 495123456 is shown as
  // (495) 123-45-6. On a change the masked text is dropped and the digits go back.
  return (
    <CommonFieldPhone
      // The number of the client's workplace, not the client's own.
      autoComplete="work tel-national"
      value={phoneMaskFormatter.maskText(record.value)}
      errorText={phoneErrorText(record.error, texts)}
      enumValid={isError ? EnumValid.error : EnumValid.init}
      onChanged={(_masked, digits) => cubit.changePhone(digits)}
    />
  );
}

function FieldIncome(): ReactNode {
  const cubit = EmploymentIncomesCubitContext.useCubit();
  const record = useCubitSelect(cubit, (s) => s.validMoney, sameRecord);
  // Unlike the other records, this one brings its finished message, and an empty message means
  // there is nothing to mark. No separate check for an untouched record is made here.
  const message = record.errorText;
  // A null income has to become an empty text, as String(null) would put the word "null" into the
  // input. This is the last input of the column, so the on-screen keyboard is asked for a "done"
  // key.
  return (
    <MaskedStepField
      label="Доход в месяц"
      hint=""
      formatter={incomeFormatter}
      value={record.value === null ? '' : String(record.value)}
      errorText={message}
      enumValid={message === '' ? EnumValid.init : EnumValid.error}
      icons="noTick"
      enterKeyHint="done"
      onChanged={(_masked, digits) => cubit.changeMoney(digits)}
    />
  );
}
