/*
 * Builds the address step page: AddressStepPage creates the cubit from the shared services, starts
 * its load and hands it down through AddressStepCubitContext. AddressView and the components under
 * it take the cubit from that context, subscribe to single flags of its state and send user
 * actions back as cubit calls. One flag, isShowActualAddress, drives both the checkbox and the
 * second block of fields, so the two cannot disagree. Failures travel separately as events, which
 * showEvent turns into snack bars.
 */
import type { ReactNode } from 'react';
import { useCubitEvents, useCubitSelect } from '../../../../core/state/hooks.ts';
import { usePageHolder } from '../../../../core/state/page_holder.tsx';
import { useServices } from '../../../../base/services/services_context.tsx';
import { AlertType } from '../../../../core/view/alert_type.ts';
import { AppSnackBar } from '../../../../core/view/app_snack_bar.tsx';
import { ConsentTick } from '../../../common/widget/consent_tick.tsx';
import { TitleRegistration } from '../../../common/widget/title_registration.tsx';
import { StepProgressOf } from '../../step_frame/step_progress.ts';
import { PROFILE_UNREAD_TEXT, PROFILE_UNREAD_TITLE } from '../../step_frame/step_submit.ts';
import { showStepNotice } from '../../step_frame/view/show_step_notice.ts';
import { QuestionnaireStepFrame } from '../../step_frame/view/questionnaire_step_frame.tsx';
import { AddressStepCubit } from '../cubit/address_step_cubit.ts';
import type { AddressStepEvent, AddressStepServices } from '../cubit/address_step_cubit.ts';
import type { AddressStepState } from '../cubit/address_step_state.ts';
import {
  ApartmentActiual,
  CityActual,
  CityRegister,
  FlatRegister,
  HouseActual,
  HouseRegister,
  StreetActual,
  StreetRegister,
} from './address_field_wrappers.tsx';
import { AddressStepCubitContext } from './address_step_cubit_context.ts';
import frame from '../../step_frame/view/step_field_box.module.css';

/**
 * Reshapes the cubit's services into the form the page reads them in: appLifecycle is taken from
 * under platform, and Required makes it mandatory here even where the cubit's own type would let
 * it be absent. sendAnalytics is dropped, as the page passes none to the cubit.
 */
export type AddressStepPageServices = Omit<
  AddressStepServices,
  'sendAnalytics' | 'storage' | 'appLifecycle'
> & {
  readonly platform: Required<Pick<AddressStepServices, 'appLifecycle'>>;
  readonly storage: AddressStepServices['storage'];
};

/** How long the server's refusal stays on screen. */
export const FAILURE_FLASH_MS = 5000;
export const CHECK_FAILED_TITLE = 'Не удалось проверить адрес';

/** The third questionnaire step: the registration address and, when it differs, the actual one. */
export function AddressStepPage(): ReactNode {
  const services: AddressStepPageServices = useServices();
  // The load promise is discarded with void, so nothing here waits for it; the page learns of
  // progress through isLoadPage. The context given here is the one AddressView reads, so the view
  // has to be rendered through page.provide.
  const page = usePageHolder(
    () =>
      new AddressStepCubit({
        daDataClient: services.daDataClient,
        apiClient: services.apiClient,
        session: services.session,
        storage: services.storage,
        appLifecycle: services.platform.appLifecycle,
      }),
    { start: (holder) => void holder.load(), context: AddressStepCubitContext },
  );
  return page.provide(<AddressView />);
}

/**
 * The selectors live outside the components so that each render passes the same function to
 * useCubitSelect.
 */
const selectLoadPage = (s: AddressStepState) => s.isLoadPage;
const selectLoadBtn = (s: AddressStepState) => s.isLoadBtn;
const selectShowActual = (s: AddressStepState) => s.isShowActualAddress;

/**
 * Only a refused street brings its own text in the event; the other two error branches use fixed
 * texts. The last branch takes every remaining kind, so a kind added to AddressStepEvent lands in
 * showStepNotice and must fit its parameter type.
 */
function showEvent(event: AddressStepEvent): void {
  if (event.kind === 'streetRefused') {
    AppSnackBar.show(AlertType.error, event.text, { duration: FAILURE_FLASH_MS });
  } else if (event.kind === 'checkFailed') {
    AppSnackBar.show(AlertType.error, CHECK_FAILED_TITLE, {
      msg: 'Проверьте подключение к интернету и нажмите «Продолжить» ещё раз.',
      duration: FAILURE_FLASH_MS,
    });
  } else if (event.kind === 'profileUnread') {
    AppSnackBar.show(AlertType.error, PROFILE_UNREAD_TITLE, {
      msg: PROFILE_UNREAD_TEXT,
      duration: FAILURE_FLASH_MS,
    });
  } else {
    showStepNotice(event);
  }
}

function AddressView(): ReactNode {
  const cubit = AddressStepCubitContext.useCubit();
  const isLoadPage = useCubitSelect(cubit, selectLoadPage);
  const isLoadBtn = useCubitSelect(cubit, selectLoadBtn);
  useCubitEvents(cubit.events, showEvent);
  return (
    <QuestionnaireStepFrame
      onLetGo={() => cubit.storeDraft()}
      isLoadPage={isLoadPage}
      isLoadBtn={isLoadBtn}
      progress={StepProgressOf.address}
      title="Адрес регистрации"
      onContinue={() => cubit.onContinue()}
    >
      <div className={frame.column} data-step-form>
        <CityRegister />
        <StreetRegister />
        <div className={frame.row}>
          <HouseRegister />
          <FlatRegister />
        </div>
        <CheckBoxShowResidence />
        <ActualAddress />
      </div>
    </QuestionnaireStepFrame>
  );
}

/** Ticked while the client lives at the registration address; unticking asks for the actual one. */
function CheckBoxShowResidence(): ReactNode {
  const cubit = AddressStepCubitContext.useCubit();
  const isShowActual = useCubitSelect(cubit, selectShowActual);
  // The box means "same address" while the state means "show the other one", so both directions
  // are negated: unticking gives isSame false and calls setShowActualAddress(true).
  return (
    <ConsentTick checked={!isShowActual} onChanged={(isSame) => cubit.setShowActualAddress(!isSame)}>
      Адрес регистрации совпадает с адресом проживания
    </ConsentTick>
  );
}

function ActualAddress(): ReactNode {
  const cubit = AddressStepCubitContext.useCubit();
  const isShowActual = useCubitSelect(cubit, selectShowActual);
  // Returning null unmounts the whole group, so component state inside these fields does not
  // survive ticking and unticking the box.
  if (!isShowActual) return null;
  return (
    <>
      <TitleRegistration title="Адрес проживания" level={2} />
      <CityActual />
      <StreetActual />
      <div className={frame.row}>
        <HouseActual />
        <ApartmentActiual />
      </div>
    </>
  );
}
