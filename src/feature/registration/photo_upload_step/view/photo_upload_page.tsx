/*
 * Builds the photo cubit from the app's services and draws the questionnaire's photo step around
 * it. The hook creates the cubit, starts its load and attaches the flash bars, and the re-upload
 * page uses the same hook. The page then provides the cubit through context, from which the view
 * and its alerts select the flags they need. A failed load replaces the whole step with a retry;
 * otherwise the step frame takes the flags, and its Continue goes to the cubit's onContinue.
 */
import type { ReactNode } from 'react';
import { Routes } from '../../../../base/routes/routes.ts';
import { useCubitSelect, usePageCubit } from '../../../../core/state/hooks.ts';
import { useServices } from '../../../../base/services/services_context.tsx';
import { AlertType } from '../../../../core/view/alert_type.ts';
import { AppAlert } from '../../../../core/view/app_alert.tsx';
import { AppIcon } from '../../../../core/view/app_icon.tsx';
import { AppbarDocMenu } from '../../../../core/view/appbar_doc_menu.tsx';
import { FailureTryAgain } from '../../../../core/view/failure_try_again.tsx';
import { StepProgressOf } from '../../step_frame/step_progress.ts';
import { QuestionnaireStepFrame } from '../../step_frame/view/questionnaire_step_frame.tsx';
import { PhotoUploadCubit } from '../cubit/photo_upload_cubit.ts';
import type { PhotoUploadServices } from '../cubit/photo_upload_cubit.ts';
import { PhotoCameraMsg } from './photo_camera_msg.tsx';
import { PhotoSlotTiles } from './photo_slot_tiles.tsx';
import { PhotoUploadCubitContext } from './photo_upload_cubit_context.ts';
import { usePhotoUploadEvents } from './use_photo_upload_events.ts';
import styles from './photo_upload.module.css';

/** What the photo pages read of the app's services. */
export type PhotoUploadPageServices = Omit<
  PhotoUploadServices,
  'imagePicker' | 'cameraPermission' | 'analytics' | 'storage'
> & {
  readonly storage: PhotoUploadServices['storage'];
  /**
   * The app's services hold the picker and the camera permission one level down, under platform,
   * while the cubit takes them flat; usePhotoUploadCubit lifts them out.
   */
  readonly platform: Pick<PhotoUploadServices, 'imagePicker' | 'cameraPermission'>;
};

/** The page's own photo holder, made once and loaded at once; closed with the page. */
export function usePhotoUploadCubit(): PhotoUploadCubit {
  const services: PhotoUploadPageServices = useServices();
  // The first function builds the holder and the second starts its load. The load's promise is
  // dropped, so nothing here waits for it or sees its result; the views follow it through the
  // isLoadPage and isLoadFailed flags.
  const cubit = usePageCubit(
    () =>
      new PhotoUploadCubit({
        apiClient: services.apiClient,
        router: services.router,
        session: services.session,
        storage: services.storage,
        imagePicker: services.platform.imagePicker,
        cameraPermission: services.platform.cameraPermission,
      }),
    (holder) => void holder.load(),
  );
  // Subscribing here gives both photo pages the same flash bars without a call of their own.
  usePhotoUploadEvents(cubit);
  return cubit;
}

/** The questionnaire's photo step: the passport spread, the registration page and the selfie. */
export function PhotoUploadPage(): ReactNode {
  const cubit = usePhotoUploadCubit();
  return (
    <PhotoUploadCubitContext.Provider value={cubit}>
      <PhotoUploadView />
    </PhotoUploadCubitContext.Provider>
  );
}

function PhotoUploadView(): ReactNode {
  const cubit = PhotoUploadCubitContext.useCubit();
  const isLoadPage = useCubitSelect(cubit, (s) => s.isLoadPage);
  const isLoadBtn = useCubitSelect(cubit, (s) => s.isLoadBtn);
  const isLoadFailed = useCubitSelect(cubit, (s) => s.isLoadFailed);
  const isTestUser = useCubitSelect(cubit, (s) => s.isTestUser);
  // Failure takes the place of the step frame, not just of its body, so the progress bar and
  // Continue go too and a separate app bar offers the exit. This test comes before isLoadPage is
  // looked at, so here failure wins if both flags are set, the reverse of the order on the
  // re-upload page.
  if (isLoadFailed) {
    return (
      <div className={styles.innerPage}>
        <AppbarDocMenu isShowExit />
        <div className={styles.centre}>
          <FailureTryAgain onRetry={() => cubit.load()} />
        </div>
      </div>
    );
  }
  // A test user gets neither the progress bar nor the back link. isReUploadRoad is read from the
  // cubit during the render and not through a selector, so a change to it would not redraw the
  // footer by itself.
  return (
    <QuestionnaireStepFrame
      isLoadPage={isLoadPage}
      isLoadBtn={isLoadBtn}
      progress={isTestUser ? null : StepProgressOf.photos}
      title="Загрузка фото"
      onContinue={() => cubit.onContinue()}
      lead={<Alerts />}
      footer={isTestUser || cubit.isReUploadRoad ? null : <BackLink />}
    >
      <p className={styles.text}>
        Осталось загрузить фото ниже, чтобы получить деньги.
        <br />
        Требования к фотографиям:
      </p>
      <p className={styles.text}>
        Хорошо освещенное и четкое изображение. Формат: <span className={styles.accent}>jpeg</span> или{' '}
        <span className={styles.accent}>png.</span>
      </p>
      <PhotoSlotTiles />
    </QuestionnaireStepFrame>
  );
}

function Alerts(): ReactNode {
  const cubit = PhotoUploadCubitContext.useCubit();
  // The test user is ruled out inside the selector: with the message flag true and isTestUser true
  // it gives false, and the congratulation stays hidden. The rejection alert below has no such
  // condition.
  const isFirst = useCubitSelect(cubit, (s) => s.isShowMsgPhotoLoadFirst && !s.isTestUser);
  const isSecond = useCubitSelect(cubit, (s) => s.isShowMsgPhotoLoadSecond);
  return (
    <>
      <AppAlert
        alertType={AlertType.success}
        title="Поздравляем! Ваша заявка предварительно одобрена"
        iconPath="ic_congrats"
        isVisible={isFirst}
        onClose={() => cubit.closeMsgFirstLoad()}
      />
      <AppAlert
        alertType={AlertType.error}
        title="Ваша заявка предварительно одобрена"
        text="Некоторые фото не прошли проверку. Пожалуйста, загрузите новое фото еще раз, чтобы получить деньги"
        isVisible={isSecond}
        onClose={() => cubit.closeMsgSecondLoad()}
      />
      <PhotoCameraMsg />
    </>
  );
}

function BackLink(): ReactNode {
  // Takes the router straight from the services, as going back to the card step involves neither
  // the cubit nor its state.
  const { router }: PhotoUploadPageServices = useServices();
  return (
    <button type="button" className={styles.backLink} onClick={() => router.go(Routes.cardsStep)}>
      <AppIcon name="iconBack" size={18} />
      <span>Вернуться на шаг добавления карты</span>
    </button>
  );
}
