import type { ReactNode } from 'react';
import { useCoreViewServices } from '../../../core/view/core_view_services.tsx';
import styles from './sms_limit_msg.module.css';

/** The notice of an exhausted code limit, with the support number to call. */
export function SmsLimitMsg({ text }: { text: string }): ReactNode {
  const services = useCoreViewServices();
  const phone = services.supportPhone();
  return (
    <p className={styles.message}>
      <span className={styles.text}>{text}</span>
      <button type="button" className={styles.phone} onClick={() => services.callSupport(phone)}>
        {phone}
      </button>
      <span className={styles.text}> - бесплатно по России</span>
    </p>
  );
}
