import type { ReactNode } from 'react';
import { useCubitSelect } from '../../../../core/state/hooks.ts';
import { logger } from '../../../../core/log/logger.ts';
import { AlertType } from '../../../../core/view/alert_type.ts';
import { AppAlert } from '../../../../core/view/app_alert.tsx';
import { PhotoUploadCubitContext } from './photo_upload_cubit_context.ts';

/** Shown while the camera is refused for good; its button asks again or opens the app's settings. */
export function PhotoCameraMsg(): ReactNode {
  const cubit = PhotoUploadCubitContext.useCubit();
  const status = useCubitSelect(cubit, (s) => s.statusCamera);
  return (
    <AppAlert
      alertType={AlertType.error}
      title="Вы запретили доступ к камере"
      text="Разрешите приложению доступ к камере, чтобы быстрее добавлять фотографии"
      buttonText="Разрешить"
      isVisible={status === 'permanentlyDenied'}
      onPressedButton={() => {
        cubit.allowCamera().catch((error: unknown) => logger.error('The camera could not be allowed', error));
      }}
      onClose={() => cubit.closeMsgAccessCamera()}
    />
  );
}
