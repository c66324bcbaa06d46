/*
 * Draws the returning user's sign-in form and ties it to one `GetStartedCubit` held for the page.
 * The page passes that cubit to small components, and each one that shows state selects just the
 * piece it draws, so typing a password does not redraw the phone field. Edits and presses go back
 * as cubit calls, while the cubit's events go to `showSignInFailure`. Loading starts through the
 * holder's `start` hook, and the phone field takes its first text from the state once, when it
 * mounts.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useCubitSelect } from '../../../../core/state/hooks.ts';
import { usePageHolder } from '../../../../core/state/page_holder.tsx';
import { useServices } from '../../../../base/services/services_context.tsx';
import { AlertType } from '../../../../core/view/alert_type.ts';
import { AppAlert } from '../../../../core/view/app_alert.tsx';
import { BasicButton } from '../../../../core/view/basic_button.tsx';
import { phoneMaskFormatter } from '../../../../core/view/phone_formatter.ts';
import { CommonFieldPhone } from '../../../common/widget/common_field_phone.tsx';
import { showSignInFailure } from '../../failure_texts.ts';
import { FieldPassword } from '../../field_password.tsx';
import { LoginTitleWelcome } from '../../login/view/login_title_welcome.tsx';
import { REVIEW_PHONE } from '../../login/review_phone.ts';
import { ChangeNumberHint, ForgotPasswordButton, RegisterRow } from '../../sign_in_links.tsx';
import { GetStartedCubit } from '../cubit/get_started_cubit.ts';
import type { GetStartedServices } from '../cubit/get_started_cubit.ts';
import { SignInFrame } from '../../sign_in_frame.tsx';
import frame from '../../sign_in_page.module.css';

/**
 * Each type is taken from `GetStartedServices`, so a change in what the cubit needs surfaces here
 * at compile time instead of drifting apart.
 */
export interface GetStartedPageServices {
  readonly storage: GetStartedServices['storage'];
  readonly apiClient: GetStartedServices['apiClient'];
  readonly router: GetStartedServices['router'];
  readonly session: GetStartedServices['session'];
}

/** The returning user's sign-in with number and password on one form. */
export function GetStartedPage(): ReactNode {
  const services: GetStartedPageServices = useServices();
  // The factory only builds the cubit; reading the stored number is left to `start`. `void` marks
  // that nobody waits for `load()`: the page follows it through the state instead.
  const { holder: cubit } = usePageHolder(
    () =>
      new GetStartedCubit({
        storage: services.storage,
        apiClient: services.apiClient,
        router: services.router,
        session: services.session,
        reviewPhone: REVIEW_PHONE,
      }),
    { start: (holder) => void holder.load(), events: (holder) => holder.events, onEvent: showSignInFailure },
  );
  const isLoadPage = useCubitSelect(cubit, (state) => state.isLoadPage);
  return (
    <SignInFrame route="get_started" isLoadPage={isLoadPage}>
      <GetStartedView cubit={cubit} />
    </SignInFrame>
  );
}

function GetStartedView({ cubit }: { cubit: GetStartedCubit }): ReactNode {
  return (
    <div className={frame.body}>
      <ResetAlert cubit={cubit} />
      <LoginTitleWelcome />
      <PhoneField cubit={cubit} />
      <PasswordField cubit={cubit} />
      <ForgotPasswordButton onPressed={() => cubit.resetPassword()} />
      <SignInButton cubit={cubit} />
      <RegisterRow onRegister={() => cubit.goLogin()} />
      <ChangeNumberHint onChangeNumber={() => cubit.goChangePassword()} />
    </div>
  );
}

function ResetAlert({ cubit }: { cubit: GetStartedCubit }): ReactNode {
  const isVisible = useCubitSelect(cubit, (state) => state.isShowMsgResetPassword);
  // The title is built even while the alert is hidden. Until the load has filled `initPhoneFormat`
  // it is empty, and the title then ends after "+7 ".
  const phone = useCubitSelect(cubit, (state) => state.initPhoneFormat);
  return (
    <AppAlert
      alertType={AlertType.success}
      title={`Новый пароль отправлен вам в SMS на номер +7 ${phone}`}
      isVisible={isVisible}
      onClose={() => cubit.notShowResetPassword()}
    />
  );
}

/** Starts with the stored number, masked; every edit goes to the state holder. */
function PhoneField({ cubit }: { cubit: GetStartedCubit }): ReactNode {
  // The initialiser runs at mount only, so `value` stays the same while the user types. A later
  // change of `initPhoneNotFormat` does not reach the field: the digits must be in the state
  // before this component mounts.
  const [start] = useState(() => {
    const digits = cubit.state.initPhoneNotFormat;
    return digits === '' ? '' : phoneMaskFormatter.maskText(digits);
  });
  const phoneValid = useCubitSelect(cubit, (state) => state.phoneValid);
  return (
    <CommonFieldPhone
      value={start}
      errorText={phoneValid.error}
      enumValid={phoneValid.enumValid}
      isAutofocus
      onChanged={(masked, digits) => cubit.changePhone(masked, digits)}
    />
  );
}

function PasswordField({ cubit }: { cubit: GetStartedCubit }): ReactNode {
  const passwordValid = useCubitSelect(cubit, (state) => state.passwordValid);
  return <FieldPassword passwordValid={passwordValid} onChanged={(text) => cubit.changePassword(text)} />;
}

function SignInButton({ cubit }: { cubit: GetStartedCubit }): ReactNode {
  const isLoading = useCubitSelect(cubit, (state) => state.isLoadBtn);
  return (
    <BasicButton
      text="Войти"
      isLoading={isLoading}
      onPressed={async () => {
        // A false `isValid()` ends the press here, without a call to `checkUser()`. Awaiting the
        // check keeps the handler's promise open until it has finished.
        if (cubit.isValid()) await cubit.checkUser();
      }}
    />
  );
}
