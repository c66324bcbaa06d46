import type { ReactNode } from 'react';
import styles from './title_registration.module.css';

/** The heading of a questionnaire step. */
export function TitleRegistration({ title }: { title: string }): ReactNode {
  return <h2 className={styles.title}>{title}</h2>;
}
