import { AlertType } from '../../core/view/alert_type.ts';
import { AppSnackBar } from '../../core/view/app_snack_bar.tsx';

/** The message of a sign-in step that stopped on an answer the app could not read, or a lost connection. */
export const failureTitle = 'Не удалось выполнить запрос';
export const failureText = 'Проверьте подключение к интернету и попробуйте еще раз';

/** The failure bar of a sign-in page. */
export function showSignInFailure(): void {
  AppSnackBar.show(AlertType.error, failureTitle, { msg: failureText });
}
