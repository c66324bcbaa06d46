/*
 * Blocks the app behind an update request: the button handler and the failure flag come from
 * `useUpdateButton`, and the flag decides whether the alert under the button is drawn. The page
 * holds no state of its own.
 */
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import type { EnumStore } from '../../../core/cubits/debug/enum_store.ts';
import { BasicButton } from '../../../core/view/basic_button.tsx';
import { useCoreViewServices } from '../../../core/view/core_view_services.tsx';
import { useBackHandler } from '../../../navigation/navigation_hooks.ts';
import { AppLogo } from './app_logo.tsx';
import styles from './technical_work.module.css';
import { UpdateFailureAlert } from './update_failure_alert.tsx';
import { useUpdateButton } from './use_update_button.ts';

export interface UpdateHardAppPageProps {
  /** The store whose page "Обновить" opens; none opens the lender's site. */
  enumStore?: EnumStore | null;
}

/** The forced update: this version may no longer be used. There is no way back from it. */
export function UpdateHardAppPage({ enumStore = null }: UpdateHardAppPageProps): ReactNode {
  // A store that is left out becomes null here, so the hook receives either a store or null.
  const services = useCoreViewServices();
  const { isFailed, onUpdate } = useUpdateButton(enumStore);
  // Returning true marks the back action as handled, so the navigator does not pop the page.
  useBackHandler(() => true);
  // Without a dependency list this runs after each render, so a change of `isFailed` stores the
  // same name again, which is harmless.
  useEffect(() => {
    void services.storage.setLastScreen('UpdateHardAppPage');
  });
  return (
    <div className={styles.page}>
      <div className={styles.picture}>
        <AppLogo />
      </div>
      <h1 className={styles.title}>Приложение устарело!</h1>
      <p className={styles.text}>
        Для продолжения корректной работы приложения, пожалуйста, обновите приложение
      </p>
      <BasicButton text="Обновить" onPressed={onUpdate} />
      <UpdateFailureAlert isVisible={isFailed} />
    </div>
  );
}
