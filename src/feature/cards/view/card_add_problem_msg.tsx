/*
 * Shows a help line for clients who cannot add a card, with the support number as a button that
 * starts the call.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../core/view/app_icon.tsx';
import { useCoreViewServices } from '../../../core/view/core_view_services.tsx';
import styles from './cards.module.css';

/** Where to call when a card cannot be added: the support number from the site content. */
export function CardAddProblemMsg(): ReactNode {
  const services = useCoreViewServices();
  // Read once per render, so the number shown and the number passed to `callSupport` on a tap are
  // the same.
  const phone = services.supportPhone();
  return (
    <div className={styles.problem}>
      <AppIcon name="ic_info" size={20} className={styles.problemIcon} />
      <p className={styles.problemText}>
        Если возникли трудности с добавлением карты, свяжитесь с нашей службой поддержки по телефону{' '}
        <button type="button" className={styles.link} onClick={() => services.callSupport(phone)}>
          {phone}
        </button>{' '}
        - бесплатно по России
      </p>
    </div>
  );
}
