/*
 * Builds the cubit of the passport step, starts its load and lays out the form that edits it. The
 * page component creates the holder and provides it through a context; the view and the small
 * field components below read it from there. Each field selects its own record from the state, and
 * its edits go back through a validateAndUpdate method of the cubit, which yields the next record
 * to draw. One-off events take a separate path: they open the sheet about a used document or show
 * a notice.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { sameRecord, useCubitEvents, useCubitSelect } from '../../../../core/state/hooks.ts';
import { usePageHolder } from '../../../../core/state/page_holder.tsx';
import { useServices } from '../../../../base/services/services_context.tsx';
import { useAppLocalizations } from '../../../../l10n/app_localizations_context.tsx';
import { StepProgressOf } from '../../step_frame/step_progress.ts';
import { showStepNotice } from '../../step_frame/view/show_step_notice.ts';
import { QuestionnaireStepFrame } from '../../step_frame/view/questionnaire_step_frame.tsx';
import { PassportStepCubit } from '../cubit/passport_step_cubit.ts';
import type { PassportStepServices } from '../cubit/passport_step_cubit.ts';
import type { PassportStepState } from '../cubit/passport_step_state.ts';
import { DocumentAlreadyUsedSheet } from './document_already_used_sheet.tsx';
import { FieldDate } from './field_date.tsx';
import { FieldPasspordCode } from './field_passpord_code.tsx';
import { FieldPasspordName } from './field_passpord_name.tsx';
import { FieldPasspordNumber } from './field_passpord_number.tsx';
import { FieldPasspordSeries } from './field_passpord_series.tsx';
import { FieldPlace } from './field_place.tsx';
import { FieldSnils } from './field_snils.tsx';
import { PassportStepCubitContext } from './passport_step_cubit_context.ts';
import styles from '../../step_frame/view/step_field_box.module.css';

/**
 * The cubit's services as the app supplies them: appLifecycle is taken out of the top level and
 * required under platform instead, so it cannot be forgotten. sendAnalytics and now are left out
 * and are not passed to the cubit below.
 */
export type PassportStepPageServices = Omit<
  PassportStepServices,
  'sendAnalytics' | 'now' | 'storage' | 'appLifecycle'
> & {
  readonly platform: Required<Pick<PassportStepServices, 'appLifecycle'>>;
  readonly storage: PassportStepServices['storage'];
};

/** The second questionnaire step: the passport and SNILS. */
export function PassportStepPage(): ReactNode {
  const services: PassportStepPageServices = useServices();
  // The load is started without being awaited; the view draws meanwhile and follows isLoadPage.
  const page = usePageHolder(
    () =>
      new PassportStepCubit({
        daDataClient: services.daDataClient,
        apiClient: services.apiClient,
        router: services.router,
        session: services.session,
        storage: services.storage,
        appLifecycle: services.platform.appLifecycle,
      }),
    { start: (holder) => void holder.load(), context: PassportStepCubitContext },
  );
  // The view has to be rendered inside provide, because it and its fields take the cubit from the
  // context.
  return page.provide(<PassportStepView />);
}

/**
 * These two selectors pick single flags, so an edit to an answer does not change what the view
 * itself has selected.
 */
const selectLoadPage = (s: PassportStepState) => s.isLoadPage;
const selectLoadBtn = (s: PassportStepState) => s.isLoadBtn;

function PassportStepView(): ReactNode {
  const cubit = PassportStepCubitContext.useCubit();
  const texts = useAppLocalizations();
  const isLoadPage = useCubitSelect(cubit, selectLoadPage);
  const isLoadBtn = useCubitSelect(cubit, selectLoadBtn);
  // The phone doubles as the open flag of the sheet: null means closed, and a number means open
  // with that number shown.
  const [sheetPhone, setSheetPhone] = useState<string | null>(null);
  useCubitEvents(cubit.events, (event) => {
    // The event carries the phone that the sheet needs; every other kind is handed on as a plain
    // notice.
    if (event.kind === 'documentAlreadyUsed') setSheetPhone(event.phone);
    else showStepNotice(event);
  });
  // The sheet is a sibling of the frame, so the form and its typed answers stay mounted while it
  // is open. The code and name fields get no props because they read the cubit from the context
  // themselves.
  return (
    <>
      <QuestionnaireStepFrame
        onLetGo={() => cubit.storeDraft()}
        isLoadPage={isLoadPage}
        isLoadBtn={isLoadBtn}
        progress={StepProgressOf.passport}
        title={texts.passport_information}
        onContinue={() => cubit.onContinue()}
      >
        <div className={styles.column} data-step-form>
          <BirthDateField />
          <PlaceField />
          <div className={styles.row}>
            <SeriesField />
            <NumberField />
          </div>
          <IssueDateField />
          <FieldPasspordCode />
          <FieldPasspordName />
          <SnilsField />
        </div>
      </QuestionnaireStepFrame>
      <DocumentAlreadyUsedSheet
        isOpen={sheetPhone !== null}
        phone={sheetPhone ?? ''}
        onClose={() => setSheetPhone(null)}
        onLogin={() => {
          // The sheet follows sheetPhone alone, so each action must clear it as well as call the
          // cubit; otherwise the sheet would stay open for as long as this page is mounted.
          setSheetPhone(null);
          cubit.signOut();
        }}
        onChangeNumber={() => {
          setSheetPhone(null);
          cubit.openNumberChange();
        }}
      />
    </>
  );
}

/**
 * Typed and picked dates go through the same cubit method; isSelectDate tells it that the text
 * came from the picker. The latest date offered is the record's initialDate.
 */
function BirthDateField(): ReactNode {
  const cubit = PassportStepCubitContext.useCubit();
  // sameRecord decides whether the record counts as changed, so that edits to other answers need
  // not redraw this field.
  const record = useCubitSelect(cubit, (s) => s.dateOfBirthValid, sameRecord);
  return (
    <FieldDate
      label="Дата рождения"
      value={record.value}
      error={record.error}
      enumValid={record.enumValid}
      firstDate={record.firstDate}
      lastDate={record.initialDate}
      onChanged={(text) => cubit.validateAndUpdateDateOfBirth(text)}
      onPicked={(text) => cubit.validateAndUpdateDateOfBirth(text, { isSelectDate: true })}
    />
  );
}

/**
 * Works like the birth date field, but the range ends at the record's nowDate.
 */
function IssueDateField(): ReactNode {
  const cubit = PassportStepCubitContext.useCubit();
  const record = useCubitSelect(cubit, (s) => s.passportDateValid, sameRecord);
  return (
    <FieldDate
      label="Дата выдачи"
      value={record.value}
      error={record.error}
      enumValid={record.enumValid}
      firstDate={record.firstDate}
      lastDate={record.nowDate}
      onChanged={(text) => cubit.validateAndUpdatePassportDate(text)}
      onPicked={(text) => cubit.validateAndUpdatePassportDate(text, { isSelectDate: true })}
    />
  );
}

/**
 * Hands over the whole record, since FieldPlace unpacks value, error and mark itself.
 */
function PlaceField(): ReactNode {
  const cubit = PassportStepCubitContext.useCubit();
  const record = useCubitSelect(cubit, (s) => s.placeofBirthValid, sameRecord);
  return <FieldPlace record={record} onChanged={(text) => cubit.validateAndUpdatePlaceOfBirth(text)} />;
}

/**
 * Unpacks the record, because FieldPasspordSeries takes its values as separate props. The masked
 * text goes to the cubit with its space, as in "12 34".
 */
function SeriesField(): ReactNode {
  const cubit = PassportStepCubitContext.useCubit();
  const record = useCubitSelect(cubit, (s) => s.passportSeriesValid, sameRecord);
  return (
    <FieldPasspordSeries
      value={record.value}
      error={record.error}
      enumValid={record.enumValid}
      onChanged={(text) => cubit.validateAndUpdatePassportSeries(text)}
    />
  );
}

function NumberField(): ReactNode {
  const cubit = PassportStepCubitContext.useCubit();
  const record = useCubitSelect(cubit, (s) => s.passportNumberValid, sameRecord);
  return (
    <FieldPasspordNumber
      value={record.value}
      error={record.error}
      enumValid={record.enumValid}
      onChanged={(text) => cubit.validateAndUpdatePassportNumber(text)}
    />
  );
}

/**
 * Passes on both forms of the number, so the cubit gets the masked text for display and the digits
 * without having to strip separators.
 */
function SnilsField(): ReactNode {
  const cubit = PassportStepCubitContext.useCubit();
  const record = useCubitSelect(cubit, (s) => s.snilsValid, sameRecord);
  return (
    <FieldSnils
      record={record}
      onChanged={(masked, digits) => cubit.validateAndUpdateSnils(masked, digits)}
    />
  );
}
