import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { BasicButton } from '../../../core/view/basic_button.tsx';
import { useCoreViewServices } from '../../../core/view/core_view_services.tsx';
import { useBackHandler } from '../../../navigation/navigation_hooks.ts';
import styles from './technical_work.module.css';
import { TechWorksPicture } from './tech_works_picture.tsx';

export interface TechnicalWorkPageProps {
  /** The route shows the page; without it nothing is drawn. */
  isVisible?: boolean;
}

/** Maintenance: the app is closed for now; the only way on is the lender's site. There is no way back. */
export function TechnicalWorkPage({ isVisible = true }: TechnicalWorkPageProps): ReactNode {
  const services = useCoreViewServices();
  useBackHandler(() => true);
  useEffect(() => {
    void services.storage.setLastScreen('technical_work');
  });
  if (!isVisible) return null;
  const toSite = () => {
    // Whether the site opened or not, the page stays as it is.
    void services.externalLinks.launchUrl(services.publicSiteUrl, 'externalApplication').catch(() => false);
  };
  return (
    <div className={styles.page}>
      <div className={styles.picture}>
        <TechWorksPicture />
      </div>
      <h1 className={styles.title}>Приносим извинения, ведутся технические работы</h1>
      <p className={styles.text}>Попробуйте зайти позже или воспользуйтесь нашим сайтом</p>
      <BasicButton text="Перейти на сайт" onPressed={toSite} />
    </div>
  );
}
