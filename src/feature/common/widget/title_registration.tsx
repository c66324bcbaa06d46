import type { ReactNode } from 'react';
import styles from './title_registration.module.css';

export interface TitleRegistrationProps {
  readonly title: string;
  /**
   * The page's own title by default, the one first-level heading a screen reader offers for the page;
   * 2 for a title under it (a second part of the page, a sheet over it).
   */
  readonly level?: 1 | 2;
}

/** The heading of a questionnaire step. */
export function TitleRegistration({ title, level = 1 }: TitleRegistrationProps): ReactNode {
  const Heading = level === 1 ? 'h1' : 'h2';
  return <Heading className={styles.title}>{title}</Heading>;
}
