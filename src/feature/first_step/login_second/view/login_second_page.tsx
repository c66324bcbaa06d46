/*
 * Draws the password login page and wires its controls to one LoginSecondCubit. The page takes its
 * services from context, builds the cubit from them and hands it down as a prop, so the view and
 * its parts work on the same state. User actions go into cubit methods, and the small components
 * below select the state field they show. Failures that are not tied to a field leave the cubit as
 * one-shot events and are shown by showSignInFailure.
 */
import type { ReactNode } from 'react';
import { useCubitSelect } from '../../../../core/state/hooks.ts';
import { usePageHolder } from '../../../../core/state/page_holder.tsx';
import { useServices } from '../../../../base/services/services_context.tsx';
import { AlertType } from '../../../../core/view/alert_type.ts';
import { AppAlert } from '../../../../core/view/app_alert.tsx';
import { BasicButton } from '../../../../core/view/basic_button.tsx';
import { TitleRegistration } from '../../../common/widget/title_registration.tsx';
import { showSignInFailure } from '../../failure_texts.ts';
import { FieldPassword } from '../../field_password.tsx';
import { PhoneRow } from '../../phone_row.tsx';
import { SignInFrame } from '../../sign_in_frame.tsx';
import frame from '../../sign_in_page.module.css';
import { ChangeNumberHint, ForgotPasswordButton, RegisterRow } from '../../sign_in_links.tsx';
import { LoginSecondCubit } from '../cubit/login_second_cubit.ts';
import type { LoginSecondServices } from '../cubit/login_second_cubit.ts';

/**
 * Types are borrowed from LoginSecondServices so that the page asks for exactly what the cubit
 * uses. The optional analytics is left out here, which makes the cubit fall back to the shared
 * Analytics.
 */
export interface LoginSecondPageServices {
  readonly storage: LoginSecondServices['storage'];
  readonly apiClient: LoginSecondServices['apiClient'];
  readonly router: LoginSecondServices['router'];
  readonly session: LoginSecondServices['session'];
}

/** The password login of a number that already has an account. */
export function LoginSecondPage(): ReactNode {
  const services: LoginSecondPageServices = useServices();
  // The start callback does not wait for load, so the page can render with the initial empty
  // number before the storage reads finish.
  const { holder: cubit } = usePageHolder(
    () =>
      new LoginSecondCubit({
        storage: services.storage,
        apiClient: services.apiClient,
        router: services.router,
        session: services.session,
      }),
    { start: (holder) => void holder.load(), events: (holder) => holder.events, onEvent: showSignInFailure },
  );
  return (
    <SignInFrame route="login-second">
      <LoginSecondView cubit={cubit} />
    </SignInFrame>
  );
}

/**
 * Selects no state itself. The phone check goes through isValidPhone, which compares the typed
 * digits with the stored number.
 */
function LoginSecondView({ cubit }: { cubit: LoginSecondCubit }): ReactNode {
  return (
    <div className={frame.body}>
      <PhoneChangedAlert cubit={cubit} />
      <TitleRegistration title="Вход в личный кабинет" />
      <p className={frame.text}>Пароль был ранее выслан на номер</p>
      <PhoneRow cubit={cubit} isLoading={isSending} validate={() => cubit.isValidPhone()} />
      <p className={frame.text}>Пожалуйста, введите пароль ниже</p>
      <PasswordField cubit={cubit} />
      <ForgotPasswordButton onPressed={() => cubit.goForgotPassword()} />
      <SignInButton cubit={cubit} />
      <RegisterRow onRegister={() => cubit.goLogin()} />
      <ChangeNumberHint onChangeNumber={() => cubit.goChangeNumber()} />
    </div>
  );
}

/**
 * Visibility comes from the flag that load reads from storage. Closing clears it in the page state
 * only and writes nothing back.
 */
function PhoneChangedAlert({ cubit }: { cubit: LoginSecondCubit }): ReactNode {
  const isVisible = useCubitSelect(cubit, (state) => state.isShowMsgPhoneChange);
  return (
    <AppAlert
      alertType={AlertType.info}
      title="Номер успешно изменен"
      text="Введите пароль для входа"
      isVisible={isVisible}
      onClose={() => cubit.closeMsgPhoneChange()}
    />
  );
}

function PasswordField({ cubit }: { cubit: LoginSecondCubit }): ReactNode {
  const passwordValid = useCubitSelect(cubit, (state) => state.passwordValid);
  return <FieldPassword passwordValid={passwordValid} onChanged={(text) => cubit.changePassword(text)} />;
}

function SignInButton({ cubit }: { cubit: LoginSecondCubit }): ReactNode {
  const isLoading = useCubitSelect(cubit, (state) => state.isLoadBtn);
  return (
    <BasicButton
      text="Войти"
      isLoading={isLoading}
      onPressed={async () => {
        // isValidPassword must run first because it puts the rule's message into the state.
        // checkUser alone returns silently for a password that is not six characters long, so a
        // tap on "123" would otherwise give no feedback.
        if (cubit.isValidPassword()) await cubit.checkUser();
      }}
    />
  );
}

/**
 * Follows the phone sheet's request, not the sign-in button, whose spinner is the separate
 * isLoadBtn.
 */
const isSending = (state: LoginSecondCubit['state']) => state.isLoadBtnChangeNumber;
