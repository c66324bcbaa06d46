import type { ReactNode } from 'react';
import styles from './login_title_welcome.module.css';

/** The heading of the sign-in forms. */
export function LoginTitleWelcome(): ReactNode {
  return <h1 className={styles.title}>Вход в личный кабинет</h1>;
}
