import { AlertType } from '../../../../core/view/alert_type.ts';
import { AppSnackBar } from '../../../../core/view/app_snack_bar.tsx';
import { PROFILE_UNREAD_TEXT, PROFILE_UNREAD_TITLE } from '../step_submit.ts';
import type { StepNotice } from '../step_submit.ts';

/** The flash bar of a step's notice: a send that did not go through, or a profile that could not be read. */
export function showStepNotice(notice: StepNotice): void {
  if (notice.kind === 'profileUnread') {
    AppSnackBar.show(AlertType.error, PROFILE_UNREAD_TITLE, { msg: PROFILE_UNREAD_TEXT, duration: 5000 });
    return;
  }
  AppSnackBar.show(AlertType.error, notice.failure.title, { msg: notice.failure.text });
}
