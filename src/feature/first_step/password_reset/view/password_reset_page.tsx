/*
 * Draws the screen where a borrower asks for a new password with a phone number and a surname. The
 * page component builds one holder from the app's services, starts its loading and hands it to the
 * view, and the smaller components below get nothing but that holder. Each selects the slice of
 * state it draws and reports keystrokes and taps as calls on the holder, so state flows down and
 * changes go up through one object. Sign-in failures travel apart from the state, as events passed
 * to a shared handler.
 */
import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import type { DaDataClient } from '../../../../core/dadata/dadata_client.ts';
import { useCubitSelect } from '../../../../core/state/hooks.ts';
import { usePageHolder } from '../../../../core/state/page_holder.tsx';
import { useServices } from '../../../../base/services/services_context.tsx';
import { FormatterFio } from '../../../../core/utils/formatter_common.ts';
import { AlertType } from '../../../../core/view/alert_type.ts';
import { AppAlert } from '../../../../core/view/app_alert.tsx';
import { BasicButton } from '../../../../core/view/basic_button.tsx';
import { useCoreViewServices } from '../../../../core/view/core_view_services.tsx';
import { phoneMaskFormatter } from '../../../../core/view/phone_formatter.ts';
import { CommonFieldPhone } from '../../../common/widget/common_field_phone.tsx';
import { TitleRegistration } from '../../../common/widget/title_registration.tsx';
import { showSignInFailure } from '../../failure_texts.ts';
import { REVIEW_PHONE } from '../../login/review_phone.ts';
import { SuggestionField } from '../../suggestion_field.tsx';
import { PasswordResetCubit } from '../cubit/password_reset_cubit.ts';
import type { PasswordResetServices } from '../cubit/password_reset_cubit.ts';
import { SignInFrame } from '../../sign_in_frame.tsx';
import frame from '../../sign_in_page.module.css';
import styles from './password_reset_page.module.css';
import { browserDocument } from '../../../../platform/web/browser_globals.ts';

/**
 * The first three types are borrowed from the holder's own services type, so they follow it when
 * it changes. The last is narrowed to the single lookup behind the surname suggestions.
 */
export interface PasswordResetPageServices {
  readonly storage: PasswordResetServices['storage'];
  readonly apiClient: PasswordResetServices['apiClient'];
  readonly router: PasswordResetServices['router'];
  readonly daDataClient: Pick<DaDataClient, 'fetchFioTooltip'>;
}

/**
 * Created once for the module, so the surname field gets the same object on each render.
 */
const fioFormatter = new FormatterFio();

/** The request for a new password, by the number and the surname given at registration. */
export function PasswordResetPage(): ReactNode {
  // The annotation narrows the services to what the interface above names: using another one here
  // does not compile until it is added there.
  const services: PasswordResetPageServices = useServices();
  // `reviewPhone` is a constant, so it joins the services here. The promise of `load()` is dropped
  // and nothing waits for it; the loader covers that time, as `isLoadPage` defaults to true.
  const { holder: cubit } = usePageHolder(
    () =>
      new PasswordResetCubit({
        storage: services.storage,
        apiClient: services.apiClient,
        daDataClient: services.daDataClient,
        router: services.router,
        reviewPhone: REVIEW_PHONE,
      }),
    { start: (holder) => void holder.load(), events: (holder) => holder.events, onEvent: showSignInFailure },
  );
  const isLoadPage = useCubitSelect(cubit, (state) => state.isLoadPage);
  return (
    <SignInFrame route="password_reset" isLoadPage={isLoadPage}>
      <PasswordResetView cubit={cubit} />
    </SignInFrame>
  );
}

function PasswordResetView({ cubit }: { cubit: PasswordResetCubit }): ReactNode {
  // This view redraws when `surnameValid` changes; the callback keeps its identity until the
  // holder itself changes.
  const suggestions = useCallback((query: string) => cubit.getSuggestionsSurname(query), [cubit]);
  const surnameValid = useCubitSelect(cubit, (state) => state.surnameValid);
  return (
    <div className={frame.body}>
      <AlertUserError cubit={cubit} />
      <TitleRegistration title="Восстановление пароля" />
      <p className={frame.text}>
        Для восстановления пароля, введите телефон и фамилию указанные вами ранее при регистрации
      </p>
      <PhoneField cubit={cubit} />
      <SuggestionField
        label="Фамилия"
        errorText={surnameValid.error}
        enumValid={surnameValid.enumValid}
        onChanged={(text) => cubit.changeSurname(text)}
        suggestions={suggestions}
        formatter={fioFormatter}
        autoComplete="family-name"
      />
      <div className={frame.spacer} />
      <SubmitButton cubit={cubit} />
      <BasicButton text="Вернуться назад" isTextButton onPressed={() => cubit.backPage()} />
    </div>
  );
}

/**
 * Has no open state of its own: `isShowUserError` in the holder decides, so closing must go
 * through `hideUserError()`.
 */
function AlertUserError({ cubit }: { cubit: PasswordResetCubit }): ReactNode {
  const isVisible = useCubitSelect(cubit, (state) => state.isShowUserError);
  const view = useCoreViewServices();
  const phone = view.supportPhone();
  return (
    <AppAlert
      alertType={AlertType.error}
      title="Такого пользователя не существует"
      content={
        <p className={styles.userError}>
          Проверьте правильность ввода или зарегистрируйтесь. В случае необходимости свяжитесь с нашей службой
          поддержки по номеру телефона{' '}
          <button type="button" className={styles.supportPhone} onClick={() => view.callSupport(phone)}>
            {phone}
          </button>
        </p>
      }
      buttonText="Зарегистрироваться"
      onPressedButton={() => cubit.goLogin()}
      onClose={() => cubit.hideUserError()}
      isBottomSpace
      isVisible={isVisible}
    />
  );
}

/** Starts with the stored number, masked; not focused by itself. */
function PhoneField({ cubit }: { cubit: PasswordResetCubit }): ReactNode {
  // The initializer runs at the first mount only, so `value` is a starting text and a later change
  // of the state does not alter it. No digits give an empty field without going through the mask.
  const [start] = useState(() => {
    const digits = cubit.state.phoneValid.valueNotFormat;
    return digits === '' ? '' : phoneMaskFormatter.maskText(digits);
  });
  const phoneValid = useCubitSelect(cubit, (state) => state.phoneValid);
  return (
    <CommonFieldPhone
      value={start}
      errorText={phoneValid.error}
      enumValid={phoneValid.enumValid}
      onChanged={(masked, digits) => cubit.changePhone(masked, digits)}
    />
  );
}

function SubmitButton({ cubit }: { cubit: PasswordResetCubit }): ReactNode {
  const isLoading = useCubitSelect(cubit, (state) => state.isLoadBtn);
  const submit = (): Promise<void> => {
    // Focus leaves the input before the request starts, which also lowers an on-screen keyboard.
    // There may be no document or no focused element, and `instanceof` covers both.
    const focused = browserDocument()?.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    return cubit.onSubmit();
  };
  return <BasicButton text="Получить новый пароль" isLoading={isLoading} onPressed={submit} />;
}
