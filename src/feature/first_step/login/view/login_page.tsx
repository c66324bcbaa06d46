/*
 * Builds the phone entry's cubit from the app's services and draws the form around it. LoginPage
 * owns the wiring: the cubit, its failure alert and the privacy link. LoginView lays out the page
 * without subscribing to the cubit, while the field and the Continue button each select the part
 * of the state they need. Typing goes from the field into the cubit, and Continue starts the
 * request that ends in a move to another page or an alert.
 */
import type { ReactNode } from 'react';
import type { DebugCubit } from '../../../../core/cubits/debug/debug_cubit.ts';
import { logger } from '../../../../core/log/logger.ts';
import { useCubitSelect } from '../../../../core/state/hooks.ts';
import { usePageHolder } from '../../../../core/state/page_holder.tsx';
import { useServices } from '../../../../base/services/services_context.tsx';
import { AppbarDocMenu } from '../../../../core/view/appbar_doc_menu.tsx';
import { BasicButton } from '../../../../core/view/basic_button.tsx';
import { ClearFocus } from '../../../../core/view/clear_focus.tsx';
import { useAppLocalizations } from '../../../../l10n/app_localizations_context.tsx';
import type { ExternalLinks } from '../../../../platform/external_links.ts';
import { PskRangeWidget } from '../../../common/widget/psk_range_widget.tsx';
import { TitleRegistration } from '../../../common/widget/title_registration.tsx';
import { showSignInFailure } from '../../failure_texts.ts';
import { privacyPolicyUrl } from '../../privacy_policy.ts';
import { LoginCubit } from '../cubit/login_cubit.ts';
import type { LoginServices } from '../cubit/login_cubit.ts';
import { REVIEW_PHONE } from '../review_phone.ts';
import { FieldPhoneLogin } from './field_phone_login.tsx';
import styles from '../../sign_in_page.module.css';

/**
 * The first three types are taken from LoginServices, so when the cubit needs another method this
 * page's requirement follows by itself.
 */
export interface LoginPageServices {
  readonly storage: LoginServices['storage'];
  readonly apiClient: LoginServices['apiClient'];
  readonly router: LoginServices['router'];
  readonly debugCubit: Pick<DebugCubit, 'state'>;
  readonly platform: { readonly externalLinks: ExternalLinks };
}

/** The phone entry: a new number gets an account and its SMS code, a known one goes to the password login. */
export function LoginPage(): ReactNode {
  const services: LoginPageServices = useServices();
  // Analytics is not passed, so the cubit falls back to the shared Analytics. Its failure events
  // go to showSignInFailure.
  const { holder: cubit } = usePageHolder(
    () =>
      new LoginCubit({
        storage: services.storage,
        apiClient: services.apiClient,
        router: services.router,
        // A function, not a value: the cubit calls it when a new account is recorded, so an
        // environment switched after the page opened still counts.
        debugState: () => services.debugCubit.state,
        reviewPhone: REVIEW_PHONE,
      }),
    { events: (holder) => holder.events, onEvent: showSignInFailure },
  );
  // A link that cannot be opened is logged and the page stays as it is; without the catch the
  // rejection would go unhandled.
  const openPrivacyPolicy = () => {
    services.platform.externalLinks
      .launchUrl(privacyPolicyUrl, 'externalApplication')
      .catch((error: unknown) => logger.error('Opening the privacy policy failed', error));
  };
  return <LoginView cubit={cubit} onPrivacyPolicy={openPrivacyPolicy} />;
}

/**
 * Passes the cubit down instead of reading its state, so a keystroke does not redraw the whole
 * layout.
 */
function LoginView({
  cubit,
  onPrivacyPolicy,
}: {
  cubit: LoginCubit;
  onPrivacyPolicy: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <ClearFocus>
      <div className={styles.page} data-route="login">
        <AppbarDocMenu isShowExit={false} />
        <div className={styles.body}>
          <PskRangeWidget />
          <div className={styles.spacer} />
          <TitleRegistration title="Добро пожаловать" />
          <p className={styles.text}>Введите номер телефона, чтобы войти или зарегистрироваться</p>
          <FieldPhoneLogin cubit={cubit} />
          <div className={styles.spacer} />
          <ContinueButton cubit={cubit} text={texts.continueTo} />
          <button type="button" className={styles.link} onClick={onPrivacyPolicy}>
            Политика конфиденциальности обработки персональных данных
          </button>
        </div>
      </div>
    </ClearFocus>
  );
}

/**
 * Selects the loading flag alone, so typing leaves the button untouched. The button is not
 * disabled for an invalid number; the cubit ignores such a tap, as well as a repeated one during a
 * request, and turns a failed request into an event.
 */
function ContinueButton({ cubit, text }: { cubit: LoginCubit; text: string }): ReactNode {
  const isLoading = useCubitSelect(cubit, (state) => state.isLoadBtn);
  return <BasicButton text={text} isLoading={isLoading} onPressed={() => cubit.onCheckUserExist()} />;
}
