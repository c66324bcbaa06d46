/*
 * Turns the photo cubit's events into error snack bars that stay for five seconds. The hook
 * subscribes to the cubit it is given, and the event's kind selects the texts; a kind without a
 * case shows nothing.
 */
import { useCubitEvents } from '../../../../core/state/hooks.ts';
import { AlertType } from '../../../../core/view/alert_type.ts';
import { AppSnackBar } from '../../../../core/view/app_snack_bar.tsx';
import { PROFILE_UNREAD_TEXT, PROFILE_UNREAD_TITLE } from '../../step_frame/step_submit.ts';
import { PHOTO_TITLES } from '../cubit/photo_upload_cubit.ts';
import type { PhotoUploadCubit } from '../cubit/photo_upload_cubit.ts';

/** The flash bars of a send that did not get through. */
export function usePhotoUploadEvents(cubit: PhotoUploadCubit): void {
  useCubitEvents(cubit.events, (event) => {
    switch (event.kind) {
      // The one case that reads the event's slot: PHOTO_TITLES turns it into the photo's title, so
      // the user knows which photo was not sent.
      case 'uploadRefused':
        AppSnackBar.show(AlertType.error, 'Фото не отправлено', {
          msg: `Не удалось отправить фото «${PHOTO_TITLES[event.slot]}». Проверьте подключение к интернету и нажмите «Продолжить» ещё раз.`,
          duration: 5000,
        });
        return;
      case 'failed':
        AppSnackBar.show(AlertType.error, 'Не удалось отправить данные', {
          msg: 'Проверьте подключение к интернету и нажмите «Продолжить» ещё раз.',
          duration: 5000,
        });
        return;
      case 'profileUnread':
        AppSnackBar.show(AlertType.error, PROFILE_UNREAD_TITLE, { msg: PROFILE_UNREAD_TEXT, duration: 5000 });
    }
  });
}
