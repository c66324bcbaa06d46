/*
 * Shows a fixed confirmation text with two exits and keeps no state of its own. The page takes the
 * router from the services context, and both buttons move with go rather than push. "Войти" leads
 * to the get-started route and "Зарегистрироваться" to the phone entry, where an unknown number
 * gets its account. IgnorePopView wraps the whole page.
 */
import type { ReactNode } from 'react';
import type { StackNavigator } from '../../../../navigation/stack_navigator.ts';
import { Routes } from '../../../../base/routes/routes.ts';
import { useServices } from '../../../../base/services/services_context.tsx';
import { BasicButton } from '../../../../core/view/basic_button.tsx';
import { IgnorePopView } from '../../../../core/view/ignore_pop_view.tsx';
import styles from './get_started_number_change_success_page.module.css';

/**
 * Narrowed to the one router method the page calls, so a test can supply an object with go alone.
 */
export interface GetStartedNumberChangeSuccessPageServices {
  readonly router: Pick<StackNavigator, 'go'>;
}

/** The confirmation of an accepted number-change request; only its two buttons leave it. */
export function GetStartedNumberChangeSuccessPage(): ReactNode {
  const services: GetStartedNumberChangeSuccessPageServices = useServices();
  return (
    <IgnorePopView>
      <div className={styles.page} data-route="get-started-number-change-success">
        <NotificationSuccessPicture />
        <h1 className={styles.title}>Ваша заявка принята</h1>
        <p className={styles.text}>
          Ожидайте, решение мы сообщим вам с помощью SMS-сообщения на новый номер в течение 24 часов
        </p>
        <div className={styles.buttons}>
          <BasicButton text="Войти" onPressed={() => services.router.go(Routes.getStarted)} />
          <BasicButton
            text="Зарегистрироваться "
            isTextButton
            onPressed={() => services.router.go(Routes.login)}
          />
        </div>
      </div>
    </IgnorePopView>
  );
}

/**
 * Hidden from screen readers because the heading already says the same. The outer circle has
 * radius 46 around the centre 48, which leaves 2 units free on each side of the 96-unit box.
 */
function NotificationSuccessPicture(): ReactNode {
  return (
    <svg className={styles.picture} width="96" height="96" viewBox="0 0 96 96" aria-hidden="true">
      <circle cx="48" cy="48" r="46" fill="#e8f6ee" />
      <circle cx="48" cy="48" r="32" fill="#2fa365" />
      <path
        d="M34 49l9 9 19-20"
        fill="none"
        stroke="#ffffff"
        strokeWidth="6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
