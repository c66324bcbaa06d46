import { page, noProps } from './route_page.tsx';
import type { RoutePage } from './route_page.tsx';
import { Routes } from '../../base/routes/routes.ts';

/** The pages of the way in: the phone, the code, the PIN, the password reset and the number change. */
export const signInPages: readonly RoutePage[] = [
  page(
    Routes.login,
    () => import('../../feature/first_step/login/view/login_page.tsx').then((m) => m.LoginPage),
    noProps,
  ),
  page(
    Routes.confirmPhone,
    () =>
      import('../../feature/first_step/confirm_phone/view/confirm_phone_step_page.tsx').then(
        (m) => m.ConfirmPhoneStepPage,
      ),
    noProps,
  ),
  page(
    Routes.loginSecond,
    () =>
      import('../../feature/first_step/login_second/view/login_second_page.tsx').then(
        (m) => m.LoginSecondPage,
      ),
    noProps,
  ),
  page(
    Routes.getStarted,
    () =>
      import('../../feature/first_step/get_started/view/get_started_page.tsx').then((m) => m.GetStartedPage),
    noProps,
  ),
  page(
    Routes.passwordReset,
    () =>
      import('../../feature/first_step/password_reset/view/password_reset_page.tsx').then(
        (m) => m.PasswordResetPage,
      ),
    noProps,
  ),
  page(
    Routes.getStartedNumberChange,
    () =>
      import('../../feature/first_step/get_started_number_change/view/get_started_number_change_page.tsx').then(
        (m) => m.GetStartedNumberChangePage,
      ),
    noProps,
  ),
  page(
    Routes.getStartedNumberChangeSuccess,
    () =>
      import('../../feature/first_step/get_started_number_change/view/get_started_number_change_success_page.tsx').then(
        (m) => m.GetStartedNumberChangeSuccessPage,
      ),
    noProps,
  ),
  page(
    Routes.setPin,
    () => import('../../feature/first_step/set_pin/view/set_pin_page.tsx').then((m) => m.SetPinPage),
    // Any extra starts the change mode (false included); none starts the first setting.
    (isChange) => ({ isChange: isChange !== undefined }),
  ),
];
