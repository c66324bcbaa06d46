/*
 * Draws the re-upload of rejected photos. The wrapper gets the cubit from the hook it shares with
 * the questionnaire's photo step and provides it through context, and the view below reads it back
 * from there. The view selects four flags and shows one of three bodies: a loader, a retry that
 * runs the load again, or the form. In the form, the alert's close and the Continue button both
 * call back into that same cubit.
 */
import type { ReactNode } from 'react';
import { useCubitSelect } from '../../../../core/state/hooks.ts';
import { AlertType } from '../../../../core/view/alert_type.ts';
import { AppAlert } from '../../../../core/view/app_alert.tsx';
import { AppPageLoad } from '../../../../core/view/app_page_load.tsx';
import { BasicButton } from '../../../../core/view/basic_button.tsx';
import { FailureTryAgain } from '../../../../core/view/failure_try_again.tsx';
import { IgnorePopView } from '../../../../core/view/ignore_pop_view.tsx';
import { useAppLocalizations } from '../../../../l10n/app_localizations_context.tsx';
import { TitleRegistration } from '../../../common/widget/title_registration.tsx';
import { InfoItem } from './item_load_photo.tsx';
import { PhotoCameraMsg } from './photo_camera_msg.tsx';
import { PhotoSlotTiles } from './photo_slot_tiles.tsx';
import { PhotoUploadCubitContext } from './photo_upload_cubit_context.ts';
import { usePhotoUploadCubit } from './photo_upload_page.tsx';
import styles from './photo_upload.module.css';

/** The re-upload the loan tab lays over itself when the lender's check rejected photos. */
export function PhotoUploadInnerPage(): ReactNode {
  const cubit = usePhotoUploadCubit();
  return (
    <PhotoUploadCubitContext.Provider value={cubit}>
      <PhotoUploadInnerView />
    </PhotoUploadCubitContext.Provider>
  );
}

function PhotoUploadInnerView(): ReactNode {
  // Needs the provider above it, which is why the page is split in two: a component cannot read a
  // context value from a provider it renders itself.
  const cubit = PhotoUploadCubitContext.useCubit();
  const texts = useAppLocalizations();
  // Loading is tested before failure, so with both flags set the loader is shown. The retry
  // appears only when isLoadPage is false and isLoadFailed is true, and the form only when both
  // are false.
  const isLoadPage = useCubitSelect(cubit, (s) => s.isLoadPage);
  const isLoadBtn = useCubitSelect(cubit, (s) => s.isLoadBtn);
  const isLoadFailed = useCubitSelect(cubit, (s) => s.isLoadFailed);
  // Governs the warning alone: closing it calls closeMsgSecondLoad, while the tiles and the button
  // do not depend on this flag.
  const isSecond = useCubitSelect(cubit, (s) => s.isShowMsgPhotoLoadSecond);
  return (
    <IgnorePopView>
      <div className={styles.innerPage} data-page="photo_upload_inner">
        {isLoadPage ? (
          <div className={styles.centre}>
            <AppPageLoad width={100} />
          </div>
        ) : isLoadFailed ? (
          <div className={styles.centre}>
            <FailureTryAgain onRetry={() => cubit.load()} />
          </div>
        ) : (
          <div className={styles.innerScroll}>
            <div className={styles.innerColumn}>
              <AppAlert
                alertType={AlertType.warning}
                title="Фото не прошли проверку"
                text="Ваша заявка предварительно одобрена, но некоторые фото не прошли проверку. Пожалуйста, загрузите новое фото еще раз, чтобы получить деньги"
                isVisible={isSecond}
                onClose={() => cubit.closeMsgSecondLoad()}
              />
              <PhotoCameraMsg />
              <TitleRegistration title="Загрузите новые фото" />
              <InfoItem text="Фото должны быть четкими и хорошо освещенными." />
              <PhotoSlotTiles isReUploadPage />
              <BasicButton
                text={texts.continueTo}
                isLoading={isLoadBtn}
                onPressed={() => cubit.checkAndSend()}
              />
            </div>
          </div>
        )}
      </div>
    </IgnorePopView>
  );
}
